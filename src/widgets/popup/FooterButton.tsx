import type { LucideIcon } from 'lucide-react-native';
import { type AccessibilityRole, StyleSheet } from 'react-native';

import { type ButtonProps, TouchButton } from '../TouchButton';
import { usePopupForeground } from './foreground';

interface FooterButtonProps extends ButtonProps {
  icon: LucideIcon;
  accessibilityRole: AccessibilityRole;
}

/** A large icon at an end of the footer band, in a touch area that does not widen the band. */
export function FooterButton({ icon: Icon, ...button }: FooterButtonProps) {
  return (
    <TouchButton {...button} style={styles.footerButton}>
      <Icon size={30} color={usePopupForeground()} />
    </TouchButton>
  );
}

const styles = StyleSheet.create({
  // 44 across around the 30 of the icon; the negative margins keep the band as high as before.
  footerButton: {
    minWidth: 44,
    minHeight: 44,
    margin: -7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
