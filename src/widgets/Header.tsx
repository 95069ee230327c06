/*
 * Draws the bar purely from its props: it keeps no state and knows nothing of navigation or
 * translation, so the owner passes callbacks and finished labels. A left button appears only when
 * its callback is given. The side boxes share one fixed width, which keeps the title centred even
 * when one of them is empty.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Menu from 'lucide-react-native/icons/menu';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';

interface Props {
  title: string;
  /** Left button: the drawer's menu, or a back arrow on stacked screens. */
  onMenu?: () => void;
  /**
   * Pass this or onMenu, not both: they are tested separately, and two buttons of at least 44 do
   * not fit the side box of 56.
   */
  onBack?: () => void;
  /**
   * The button shows only an icon, so this is the name a screen reader has for it.
   */
  menuLabel?: string;
  backLabel?: string;
  right?: ReactNode;
}

/** The header bar every screen draws itself: a button at the left, the title in the middle. */
export function Header({ title, onMenu, onBack, menuLabel, backLabel, right }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onMenu ? (
          <Pressable
            testID="header.menu"
            accessibilityRole="button"
            accessibilityLabel={menuLabel}
            onPress={onMenu}
            style={styles.button}
            hitSlop={8}
          >
            <Menu size={28} color="#000000" />
          </Pressable>
        ) : null}
        {onBack ? (
          <Pressable
            testID="header.back"
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            onPress={onBack}
            style={styles.button}
            hitSlop={8}
          >
            <ArrowLeft size={26} color="#000000" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * The bar's own buttons use this entry too, so a change here reaches them.
 */
export const headerStyles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Must stay below headerStyles, which it reads while the module loads.
 */
const styles = StyleSheet.create({
  // At least the bar's own height; taller when large type needs it.
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  side: { width: 56, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  button: headerStyles.button,
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: '#000000' },
});
