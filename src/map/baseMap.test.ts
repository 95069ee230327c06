import { paintBaseMap, provinceBorders, readOutline } from './baseMap';
import type { View } from './discCover';

const feature = (kind: unknown, geometry: unknown) => ({ properties: { kind }, geometry });
const square = [
  [100, 14],
  [101, 14],
  [101, 15],
  [100, 15],
  [100, 14],
];

describe('readOutline', () => {
  it('keeps the known features of each geometry kind, in the file order', () => {
    const shapes = readOutline({
      features: [
        feature('land', { type: 'MultiPolygon', coordinates: [[square], [square]] }),
        feature('home', { type: 'Polygon', coordinates: [square] }),
        feature('coast', { type: 'LineString', coordinates: square }),
        feature('border', { type: 'MultiLineString', coordinates: [square, square] }),
      ],
    });
    expect(shapes.map(({ kind, rings }) => [kind, rings.length])).toEqual([
      ['land', 2],
      ['home', 1],
      ['coast', 1],
      ['border', 2],
    ]);
    const [ring] = shapes[1]?.rings ?? [];
    expect(ring?.xy).toHaveLength(10);
    // West to east grows x; north to south grows y.
    expect(ring?.box[0]).toBeCloseTo(0.5 + 100 / 360);
    expect(ring?.box[2]).toBeCloseTo(0.5 + 101 / 360);
    expect(ring?.box[1]).toBeLessThan(ring?.box[3] ?? 0);
  });

  it.each([
    ['no file', null],
    ['no features', { features: 'x' }],
    [
      'unknown kinds and geometries',
      {
        features: [
          feature('province', { type: 'Polygon', coordinates: [square] }),
          feature('toString', { type: 'Polygon', coordinates: [square] }),
          feature('land', { type: 'Point', coordinates: [100, 14] }),
          feature('land', { type: 'Polygon', coordinates: [[['a', 1], [null]]] }),
          null,
        ],
      },
    ],
  ])('draws nothing from %s', (_, file) => {
    expect(readOutline(file)).toEqual([]);
  });
});

/** The path a context was given, as the calls that make it. */
function recorder() {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) =>
          calls.push(
            `${String(name)} ${args.map((n) => (typeof n === 'number' ? Math.round(n) : n)).join(' ')}`,
          ),
      set: () => true,
    },
  );
  return { ctx: ctx as CanvasRenderingContext2D, calls };
}

// Zoom 0: the world is 256 px; the view is its top-left 128 x 128 px.
const corner = { x: 0, y: 0 };
const view: View = {
  zoom: 0,
  topLeft: corner,
  origin: corner,
  width: 128,
  height: 128,
  ratio: 1,
  redraw: 1,
};

/** A filled area of one ring of [longitude, latitude] points. */
const area = (kind: 'land' | 'home', ring: number[][]) =>
  readOutline({ features: [feature(kind, { type: 'Polygon', coordinates: [ring] })] });

describe('paintBaseMap', () => {
  it('leaves out what lies outside the view, and lines along their parts outside it', () => {
    const { ctx, calls } = recorder();
    const shapes = [
      // North-west of the world's centre: in the view. North-east of it: out.
      ...area('land', [
        [-90, 45],
        [-45, 45],
        [-45, 60],
        [-90, 45],
      ]),
      ...area('home', [
        [90, 45],
        [120, 45],
        [120, 60],
        [90, 45],
      ]),
      // A line from the view far out east and back.
      provinceBorders([
        [
          [45, -90],
          [45, 90],
          [46, 120],
          [45, -80],
        ],
      ]),
    ];
    paintBaseMap(ctx, shapes, view);
    expect(calls.filter((call) => call.startsWith('fill'))).toEqual(['fill evenodd']);
    expect(calls.filter((call) => /^(moveTo|lineTo)/.test(call))).toEqual([
      'moveTo 64 92',
      'lineTo 96 92',
      'lineTo 96 74',
      'lineTo 64 92',
      // The province line: out past the east edge, then back in; the stretch beyond is left out.
      'moveTo 64 92',
      'lineTo 192 92',
      'moveTo 213 91',
      'lineTo 71 92',
    ]);
    expect(calls).toContain('stroke ');
  });
});
