import { useWindowDimensions } from 'react-native';

import { textScale } from '../platform/textScale';

const TABLET_MIN_SIDE = 600;

/** A window whose shorter side has 600 units or more. */
export function isTablet(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_MIN_SIDE;
}

// The smallest text that reads at arm's length: a tablet is held further away than a phone.
const PHONE_MIN_FONT_SIZE = 12;
const TABLET_MIN_FONT_SIZE = 14;

/**
 * A font size raised to the smallest that reads on a window of this size, then scaled as the
 * user's text size asks.
 */
export function legibleFontSize(
  size: number,
  width: number,
  height: number,
  scale = textScale(),
): number {
  return (
    Math.max(size, isTablet(width, height) ? TABLET_MIN_FONT_SIZE : PHONE_MIN_FONT_SIZE) * scale
  );
}

/** `legibleFontSize` for the current window. */
export function useLegibleFontSize(): (size: number) => number {
  const { width, height } = useWindowDimensions();
  return (size) => legibleFontSize(size, width, height);
}
