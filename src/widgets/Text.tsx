import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { useLegibleFontSize } from './screenSize';

export const DEFAULT_FONT_FAMILY = 'rsu';

/**
 * The app's text element: "rsu" unless the element sets a family of its own, and never smaller
 * than the window allows (`legibleFontSize`).
 */
export function Text({ style, ...props }: TextProps) {
  const legible = useLegibleFontSize();
  const size = StyleSheet.flatten(style)?.fontSize;
  const sized =
    typeof size === 'number' && legible(size) !== size ? { fontSize: legible(size) } : null;
  return <NativeText {...props} style={[styles.default, style, sized]} />;
}

const styles = StyleSheet.create({ default: { fontFamily: DEFAULT_FONT_FAMILY } });
