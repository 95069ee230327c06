/*
 * Lays out the map's floating buttons, sizing margin and icons from the device's screen.
 */
import type { LucideIcon } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTablet } from './screenSize';
import { type ButtonProps, TouchButton } from './TouchButton';

/** The column of floating buttons at the map's lower right, bottom up. */
export function MapButtons({ children }: { children: ReactNode }) {
  // Five percent of the screen's width: 20 on a screen 400 wide.
  const column = { right: Dimensions.get('screen').width * 0.05 };
  return <View style={[styles.column, column]}>{children}</View>;
}

interface MapButtonProps extends ButtonProps {
  icon: LucideIcon;
}

/** A white rounded button with a dark icon, larger on tablets; never under 44 across. */
export const MapButton = memo(function MapButton({ icon: Icon, ...button }: MapButtonProps) {
  const windowSize = useWindowDimensions();
  // On a screen 800 high the icon is 25.6, or 32 on a tablet. With the padding of 8 on each side
  // that makes 41.6, which the minimum of 44 raises, or 48.
  const iconSize =
    Dimensions.get('screen').height *
    (isTablet(windowSize.width, windowSize.height) ? 0.04 : 0.032);
  return (
    <TouchButton {...button} style={styles.button}>
      <Icon size={iconSize} color="#333333" />
    </TouchButton>
  );
});

/**
 * Anchored at its bottom edge, the column grows upward as buttons are added.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', bottom: 30, gap: 10 },
  button: {
    minWidth: 44,
    minHeight: 44,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
