import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'rsu';

/** The app's text element: "rsu" unless the element sets a family of its own. */
export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={[styles.default, style]} />;
}

const styles = StyleSheet.create({ default: { fontFamily: DEFAULT_FONT_FAMILY } });
