/*
 * Checks the province reader and the label chooser on small hand-made inputs. Two unit squares
 * sharing one border exercise joining, axis swapping and reversal, and broken variants show that
 * bad input yields empty lists instead of an exception. Label boxes are placed by centre to probe
 * the spacing rule.
 */
import { keptLabels, readProvinces } from './provinces';

describe('readProvinces', () => {
  // Two squares side by side: line 0 is the border they share, walked backwards by the second.
  const file = {
    lines: [
      [
        [1, 0],
        [1, 1],
      ],
      [
        [1, 1],
        [0, 1],
        [0, 0],
        [1, 0],
      ],
      [
        [1, 0],
        [2, 0],
        [2, 1],
        [1, 1],
      ],
    ],
    borders: [0],
    provinces: [
      { id: '38', label: [0.5, 0.5], rings: [[0, 1]] },
      { id: 39, label: [1.5, 0.5], rings: [[2, ~0]] },
    ],
  };

  it('joins each ring from the shared lines, in [latitude, longitude], and keeps the rank order', () => {
    const { provinces, borders } = readProvinces(file);
    expect(provinces.map((p) => p.id)).toEqual(['38', '39']);
    expect(provinces[0]?.label).toEqual({ latitude: 0.5, longitude: 0.5 });
    expect(provinces[0]?.rings).toEqual([
      [
        [0, 1],
        [1, 1],
        [1, 0],
        [0, 0],
        [0, 1],
      ],
    ]);
    // The second square walks the shared border from its top back down to where it started.
    expect(provinces[1]?.rings[0]?.slice(-2)).toEqual([
      [1, 1],
      [0, 1],
    ]);
    expect(borders).toEqual([
      [
        [0, 1],
        [1, 1],
      ],
    ]);
  });

  it.each([null, 'junk', [], { lines: 'x', provinces: [{}, null, { id: {}, label: [1, 2] }] }])(
    'draws nothing from a damaged file (%p)',
    (damaged) => {
      expect(readProvinces(damaged)).toEqual({ provinces: [], borders: [] });
    },
  );

  it('drops rings and borders that point at lines it does not have', () => {
    const { provinces, borders } = readProvinces({
      ...file,
      borders: [7, 'x'],
      provinces: [{ id: '1', label: [0, 0], rings: [[9], 'x'] }],
    });
    // Unknown lines read as empty, so both rings fall short of three points and go, while the
    // province keeps its label.
    expect(provinces).toEqual([{ id: '1', label: { latitude: 0, longitude: 0 }, rings: [] }]);
    expect(borders).toEqual([]);
  });
});

describe('keptLabels', () => {
  const box = (x: number, y: number, width = 40, height = 10) => ({ x, y, width, height });

  it('keeps the more prominent of two colliding names, and every name clear of the kept ones', () => {
    // With the default gap of 4, centres of 40 by 10 boxes must lie 44 apart across or 14 down: 16
    // down passes, 13 fails, and the empty box is refused outright.
    expect(
      keptLabels([box(0, 0), box(30, 5), box(100, 0), box(0, 16), box(0, 13), box(5, 5, 0, 0)]),
    ).toEqual([true, false, true, true, false, false]);
  });

  it('measures a collision against the kept names only', () => {
    // The second collides with the first and is dropped; the third touches only the second.
    expect(keptLabels([box(0, 0), box(40, 0), box(84, 0)])).toEqual([true, false, true]);
  });
});
