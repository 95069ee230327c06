/*
 * Checks drawerWidth for phone and tablet windows, upright and turned: the share of the width
 * taken, and the bound of 80 %.
 */
import { drawerWidth } from './MainDrawer';

describe('drawer width', () => {
  it.each([
    ['phone', 412, 915, 0.65],
    ['phone in landscape', 915, 412, 0.65],
    ['small phone', 320, 568, 0.65],
    ['tablet', 800, 1280, 0.4],
    ['tablet in landscape', 1280, 800, 0.4],
  ])('on a %s of %i x %i is %p of the window width', (_, width, height, share) => {
    expect(drawerWidth(width, height)).toBeCloseTo(width * share, 6);
    expect(drawerWidth(width, height)).toBeLessThanOrEqual(width * 0.8);
  });
});
