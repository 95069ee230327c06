const TABLET_MIN_SIDE = 600;

/** A window whose shorter side has 600 units or more. */
export function isTablet(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_MIN_SIDE;
}
