import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import { usePopupForeground } from './foreground';

interface FooterButtonProps {
  testID: string;
  icon: LucideIcon;
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
}

/** A large icon at an end of the footer band, in a touch area that does not widen the band. */
export function FooterButton({
  testID,
  icon: Icon,
  onPress,
  accessibilityRole,
  accessibilityLabel,
}: FooterButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.footerButton}
    >
      <Icon size={30} color={usePopupForeground()} />
    </Pressable>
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
