/*
 * Checks the disc layer's projection, disc index, culling, hit-testing, keyboard order and
 * occlusion with small hand-placed sets of discs. Most tests build a `DiscIndex`, take its pixel
 * positions at one zoom and pass them with candidate indexes to the function under test, then turn
 * the resulting indexes back into keys. Zoom 0 keeps the sums easy: the world is 256 px wide and
 * longitude 0, latitude 0 falls at 128, 128. Radii stay in pixels and do not grow with the zoom,
 * so the expected hits depend on the zoom chosen.
 */
import {
  DiscIndex,
  hitTest,
  keyboardOrder,
  projectUnit,
  samePlaces,
  stepFocus,
  visibleIndexes,
  worldSize,
} from './discGeometry';
import { type OcclusionOptions, unoccluded } from './discOcclusion';
import type { MapDisc } from './types';

/**
 * The key also serves as the label. The default diameter of 20 gives the radius of 10 px that many
 * expected values below rest on.
 */
function disc(key: string, latitude: number, longitude: number, diameter = 20): MapDisc {
  return {
    key,
    coordinate: { latitude, longitude },
    color: 'rgb(0,228,0)',
    diameter,
    ringWidth: 3,
    label: key,
    labelSize: 12,
    accessibilityLabel: `station ${key}`,
  };
}

describe('projectUnit', () => {
  it.each([
    // Values from Leaflet's EPSG:3857 at zoom 0, divided by 256.
    [{ latitude: 0, longitude: 0 }, 0.5, 0.5],
    [{ latitude: 0, longitude: -180 }, 0, 0.5],
    [{ latitude: 85.0511287798, longitude: 180 }, 1, 0],
    [{ latitude: 13.7563, longitude: 100.5018 }, 0.779171667, 0.461415557],
  ])('puts %j at (%f, %f)', (coordinate, x, y) => {
    // Longitude 100.5018, for example, gives x = 0.5 + 100.5018 / 360 = 0.779171667; y grows
    // southwards, so a northern latitude gives less than 0.5.
    const point = projectUnit(coordinate);
    expect(point.x).toBeCloseTo(x, 6);
    expect(point.y).toBeCloseTo(y, 6);
  });

  // At latitude 90 the sine is 1, and without the clamp the logarithm would divide by zero;
  // clamped, the poles land on the world square's edges, 0 and 1.
  it('clamps the poles instead of running off to infinity', () => {
    expect(projectUnit({ latitude: 90, longitude: 0 }).y).toBeCloseTo(0, 9);
    expect(projectUnit({ latitude: -90, longitude: 0 }).y).toBeCloseTo(1, 9);
  });
});

describe('samePlaces', () => {
  const a = disc('a', 0, 90);
  const b = disc('b', 10, 100);
  it.each([
    [
      'recoloured, in another order',
      [
        { ...b, color: 'red' },
        { ...a, key: 'us:a' },
      ],
      true,
    ],
    ['one moved', [a, disc('b', 10, 101)], false],
    ['one resized', [a, disc('b', 10, 100, 30)], false],
    ['one twice and one missing', [a, { ...a, key: 'c' }], false],
    ['one fewer', [a], false],
  ])('%s: %p', (_, other, same) => {
    // The doubled case has the right length, so only the counting catches it: the first `a` uses
    // up the single place counted, and the second finds none left.
    expect(samePlaces([a, b], other)).toBe(same);
  });
});

describe('DiscIndex', () => {
  it('scales the projection with the zoom and reuses a zoom level seen before', () => {
    const index = new DiscIndex([disc('a', 0, 90)]);
    const five = index.at(5);
    // Longitude 90 is 0.75 of the world's width: 6144 of 8192 px at zoom 5, and twice that at zoom
    // 6.
    expect(five.xs[0]).toBeCloseTo(0.75 * worldSize(5), 6);
    expect(index.at(6).xs[0]).toBeCloseTo(2 * (five.xs[0] as number), 6);
    // Compared by identity, since equal numbers alone would not show that the cached projection
    // was reused.
    expect(index.at(5)).toBe(five);
  });

  it('keeps the projection of discs that only changed their look, and only theirs', () => {
    const before = new DiscIndex([disc('a', 0, 90), disc('b', 10, 100)]);
    const five = before.at(5);
    const recoloured = before.discs.map((d) => ({ ...d, key: `us:${d.key}`, color: 'red' }));
    const after = new DiscIndex(recoloured, before);
    expect(after.sharesProjectionWith(before)).toBe(true);
    // The new index takes over the previous one's map of zoom levels, so it returns the very
    // object projected before the recolouring.
    expect(after.at(5)).toBe(five);

    const moved = new DiscIndex([disc('a', 0, 90), disc('b', 10, 101)], after);
    expect(moved.sharesProjectionWith(after)).toBe(false);
    // The world is 256 * 2 ** 5 = 8192 px wide at zoom 5. A position left over from longitude 100
    // would be about 23 px off.
    expect(moved.at(5).xs[1]).toBeCloseTo(projectUnit({ latitude: 10, longitude: 101 }).x * 8192);
    const resized = new DiscIndex([disc('a', 0, 90), disc('b', 10, 100, 30)], after);
    expect(resized.sharesProjectionWith(after)).toBe(false);
    expect(resized.at(5).radii[1]).toBe(15);
    // A shorter list must not inherit the old arrays, or positions would outnumber the discs.
    expect(new DiscIndex([disc('a', 0, 90)], after).at(5).xs).toHaveLength(1);
  });
});

// At zoom 0 the world is 256 px wide; these discs lie near the middle.
const CENTRE = { x: 128, y: 128 };

describe('anyOver', () => {
  // At zoom 0: west to east out of drawing order, a wide disc at 128, 128, and one with no place.
  const index = new DiscIndex([
    disc('east', 0, 45),
    { ...disc('wide', 0, 0), diameter: 40 },
    disc('west', 0, -45),
    disc('nowhere', Number.NaN, 0),
  ]);
  // The default y range holds 128, where the placed discs' centres lie, so those cases turn on x
  // alone.
  const box = (minX: number, maxX: number, minY = 120, maxY = 136) => ({ minX, maxX, minY, maxY });

  it.each([
    ['under the wide disc', box(140, 150), true],
    ['just past the wide disc’s rim', box(149, 150), false],
    ['over the west disc', box(90, 97), true],
    ['between the discs, clear of them', box(170, 180), false],
    ['east of every disc', box(200, 250), false],
    ['west of every disc', box(0, 50), false],
    ['above the wide disc', box(120, 136, 80, 100), false],
  ])('%s: %s', (_, rect, over) => {
    // The centres are at x 96, 128 and 160 with radii 10, 20 and 10. A box starting at 140 is 12
    // px from the wide disc and overlaps; one at 149 is 21 px away. Merely touching does not
    // count: the box ending at 150 is exactly 10 px from the east disc.
    expect(index.anyOver(0, rect)).toBe(over);
  });

  it('looks at the discs alike at another zoom and after a change of colours', () => {
    const recoloured = new DiscIndex(
      index.discs.map((d) => ({ ...d, color: 'red' })),
      index,
    );
    // At zoom 1 the wide disc's centre moves to 256, 256 but its radius stays 20: a box from 270
    // is 14 px away and overlaps, one from 277 is 21 px away and does not.
    expect(recoloured.anyOver(1, box(270, 280, 250, 262))).toBe(true);
    expect(recoloured.anyOver(1, box(277, 290, 250, 262))).toBe(false);
  });
});

describe('visibleIndexes', () => {
  const index = new DiscIndex([
    disc('inside', 0, 0),
    disc('far', 0, 170),
    disc('edge', 0, 14.5, 20), // centre 10.3 px right of the rectangle, radius 10
    disc('broken', Number.NaN, 0),
  ]);
  const view = { minX: 100, minY: 100, maxX: 128, maxY: 156 };

  it('keeps discs that overlap the view, also by their rim only, and drops the rest', () => {
    const keys = Array.from(visibleIndexes(index.at(0), view), (i) => index.discs[i]?.key);
    // The edge disc's centre is at about 138.3, so its rim starts near 128.3: outside a view
    // ending at 128, inside one ending at 129.
    expect(keys).toEqual(['inside']);
    const wider = { ...view, maxX: 129 };
    expect(Array.from(visibleIndexes(index.at(0), wider), (i) => index.discs[i]?.key)).toEqual([
      'inside',
      'edge',
    ]);
  });
});

describe('hitTest', () => {
  // "low" and "high" overlap; "high" comes later, so it is drawn on top.
  const index = new DiscIndex([
    disc('low', 0, 0, 40),
    disc('high', 0, 5, 40),
    disc('apart', 0, 60),
  ]);
  const projected = index.at(0);
  const all = [0, 1, 2];
  const xOf = (i: number) => projected.xs[i] as number;

  // A miss returns -1, which indexes no disc, hence the `undefined` keys. Unlike `anyOver`, a
  // point exactly one radius away counts as a hit.
  it.each([
    ['the overlap goes to the disc on top', { x: (xOf(0) + xOf(1)) / 2, y: 128 }, 'high'],
    ['a point only the lower disc holds', { x: xOf(0) - 19, y: 128 }, 'low'],
    ['a point right on the rim', { x: xOf(2) + 10, y: 128 }, 'apart'],
    ['a point between discs', { x: xOf(2) - 11, y: 128 }, undefined],
    ['a point above a disc, beyond its radius', { x: xOf(2), y: 117 }, undefined],
  ])('%s', (_name, point, key) => {
    expect(index.discs[hitTest(projected, all, point)]?.key).toBe(key);
  });

  // Candidates are searched from the end, so leaving out index 1, the disc on top, lets the lower
  // one take the hit.
  it('looks only at the discs drawn', () => {
    const point = { x: (xOf(0) + xOf(1)) / 2, y: 128 };
    expect(index.discs[hitTest(projected, [0, 2], point)]?.key).toBe('low');
    expect(hitTest(projected, [], point)).toBe(-1);
  });
});

describe('keyboard selection', () => {
  const index = new DiscIndex([
    disc('east', 0, 20),
    disc('centre', 0, 0),
    disc('west', 0, -10),
    disc('near', 0, 12),
    disc('westTwin', 0, -10),
  ]);
  const order = keyboardOrder(index.at(0), [0, 1, 2, 3, 4], CENTRE).map(
    (i) => index.discs[i]?.key ?? '',
  );

  // The input order is deliberately not by distance; `west` and `westTwin` share a place, so only
  // their indexes, 2 and 4, decide between them.
  it('orders discs by distance from the centre, ties in drawing order', () => {
    expect(order).toEqual(['centre', 'west', 'westTwin', 'near', 'east']);
  });

  it.each([
    [null, 1, 'centre'],
    [null, -1, 'centre'],
    ['centre', 1, 'west'],
    ['east', 1, 'centre'],
    ['centre', -1, 'east'],
    ['gone', 1, 'centre'],
  ] as const)('from %s a step of %d lands on %s', (focused, step, next) => {
    // Wrapping adds the length before the modulo: from `centre`, a step of -1 gives (0 - 1 + 5) %
    // 5 = 4, which is `east`. Without a focus found, the step's direction is ignored.
    expect(stepFocus(order, focused, step)).toBe(next);
  });

  it('has nothing to focus without discs in view', () => {
    expect(stepFocus([], 'centre', 1)).toBeNull();
  });
});

describe('unoccluded', () => {
  // World pixels at zoom 0 are coarse; zoom 12 spreads these discs over plain pixel distances.
  const zoom = 12;
  const at = (dx: number) => (dx * 360) / worldSize(zoom); // the longitude dx px east of 0
  // The view is a 200 px square centred on the disc at index 0, so each test's offsets count from
  // its first disc, which lies at 100, 100 in view pixels.
  const view = (index: DiscIndex) => {
    const { xs, ys } = index.at(zoom);
    const x = xs[0] as number;
    const y = ys[0] as number;
    return { minX: x - 100, minY: y - 100, maxX: x + 100, maxY: y + 100 };
  };
  const run = (index: DiscIndex, options?: OcclusionOptions) =>
    unoccluded(
      index.at(zoom),
      index.discs.map((_, i) => i),
      view(index),
      options,
    );
  const keys = (index: DiscIndex, options?: OcclusionOptions) =>
    Array.from(run(index, options).shown, (i) => index.discs[i]?.key);

  // The buried disc reaches at most 1 + 10 = 11 px from the cover's centre, within its radius of
  // 20; the disc 40 px away starts at 30, past the cover's rim at 21.
  it('drops a disc buried under a larger one drawn later, in drawing order otherwise', () => {
    const index = new DiscIndex([
      disc('buried', 0, 0, 20),
      disc('beside', 0, at(40), 20),
      disc('cover', 0, at(1), 40),
    ]);
    expect(keys(index)).toEqual(['beside', 'cover']);
  });

  // Near the equator a degree of latitude spans as many pixels as one of longitude, so the same
  // ratio turns -dy into a shift of dy px southwards.
  it('drops a disc covered only by several discs together', () => {
    // Four discs of radius 30 around a disc of radius 10: each covers a quarter and more.
    const index = new DiscIndex([
      disc('middle', 0, 0, 20),
      ...[-12, 12].flatMap((dx) =>
        [-12, 12].map((dy) => ({
          ...disc(`c${dx}${dy}`, 0, at(dx), 60),
          coordinate: { latitude: (-dy * 360) / worldSize(zoom), longitude: at(dx) },
        })),
      ),
    ]);
    expect(keys(index)).not.toContain('middle');
    expect(keys(index)).toHaveLength(4);
  });

  it('keeps a disc that shows even a sliver, and one under a see-through disc', () => {
    // The cover's rim passes 8 px left of 0; the peeking disc reaches 10 px left: 2 px show.
    const index = new DiscIndex([disc('peeking', 0, 0, 20), disc('cover', 0, at(12), 40)]);
    expect(keys(index)).toEqual(['peeking', 'cover']);
    const glass = new DiscIndex([disc('under', 0, 0, 20), disc('glass', 0, at(1), 40)]);
    // The second disc would bury the first, as in the test above, but `opaque` rules it out as a
    // cover, so both stay.
    expect(keys(glass, { opaque: (i) => i !== 1 })).toEqual(['under', 'glass']);
  });

  it('bounds each shown disc by the grid squares where it shows', () => {
    // In view pixels the peeking disc spans 90..110 and shows only in its left half (in whole
    // 5 px squares); the cover, on top, spans 92..132 and 80..120 and shows whole.
    const { boxes } = run(new DiscIndex([disc('peeking', 0, 0, 20), disc('cover', 0, at(12), 40)]));
    // Four numbers per shown disc, in view pixels: minX, minY, maxX, maxY. The cover's 92..132
    // widens outwards to 90..135 to fit the 5 px squares.
    expect(Array.from(boxes)).toEqual([90, 90, 100, 110, 90, 80, 135, 120]);
  });

  it('draws a label whole or not at all: none where a disc above reaches into it', () => {
    const index = new DiscIndex([
      // The cover's face reaches 11 px left of 0: the middle is under it, the left rim shows.
      disc('halfHidden', 0, 0, 40),
      disc('cover', 0, at(8), 40),
      // The next cover's rim reaches 5 px into this label's right end, not to its middle.
      disc('clipped', 0, at(80), 40),
      disc('rimOnly', 0, at(106), 40),
      disc('clear', 0, at(-60), 40),
    ]);
    const { shown, labelled } = run(index, { labelHalf: () => [10, 4] });
    expect(Array.from(shown)).toEqual([0, 1, 2, 3, 4]);
    // The flags run parallel to `shown`: `halfHidden` and `clipped` lose their labels but are
    // still drawn as discs.
    expect(Array.from(labelled)).toEqual([0, 1, 0, 1, 1]);
  });
});
