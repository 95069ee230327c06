/*
 * Checks where `userTitlePlace` puts the user's label around the pin: which side it picks when
 * others are taken, and the exact boxes it asks about. The `covered` callback stands in for the
 * discs and names of the map.
 */
import type { Box } from './discPin';
import { userTitlePlace } from './userTitle';

const TIP = { x: 200, y: 300 };
const PIN = { width: 30, height: 40 };
const LABEL = { width: 120, height: 30 };
/**
 * Must keep the order in which `userTitlePlace` passes its boxes, because the callback below knows
 * a box only by its index.
 */
const SIDES = ['top', 'right', 'left', 'bottom'];

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the place of the user’s label', () => {
  it.each<[string[], string | null, [number, number] | null]>([
    [[], 'top', [0, -40]],
    [['top'], 'right', [15, -20]],
    [['top', 'right'], 'left', [-15, -20]],
    [['top', 'right', 'left'], 'bottom', [0, 0]],
    [SIDES, null, null],
  ])('with %p taken: %p', (taken, side, offset) => {
    const place = userTitlePlace(TIP, PIN, LABEL, (boxes) =>
      boxes.map((_, i) => taken.includes(SIDES[i]!)),
    );
    // With all four sides taken, both expressions come to null.
    expect(place && [place.side, place.offset]).toEqual(side && [side, offset]);
  });

  it('asks about four boxes of the label’s size around the pin, none over it', () => {
    let asked: readonly Box[] = [];
    userTitlePlace(TIP, PIN, LABEL, (boxes) => {
      asked = boxes;
      return boxes.map(() => false);
    });
    // The tip is the middle of the pin's bottom edge: 200 ± 15 across, and 300 − 40 = 260 up to
    // its top.
    const pin = { left: 185, right: 215, top: 260, bottom: 300 };
    expect(asked).toHaveLength(4);
    for (const box of asked) {
      expect([box.right - box.left, box.bottom - box.top]).toEqual([120, 30]);
      expect(overlaps(box, pin)).toBe(false);
    }
    const [top, right, left, bottom] = asked as Box[];
    // The bottom edge is 300 − 40 − 6 = 254, with the label's 30 above it.
    expect(top).toEqual({ left: 140, right: 260, top: 224, bottom: 254 });
    expect(right).toEqual({ left: 221, right: 341, top: 265, bottom: 295 });
    expect(left).toEqual({ left: 59, right: 179, top: 265, bottom: 295 });
    expect(bottom).toEqual({ left: 140, right: 260, top: 306, bottom: 336 });
  });
});
