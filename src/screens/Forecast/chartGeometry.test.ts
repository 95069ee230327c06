/*
 * Checks the chart's layout as plain numbers, without rendering. The points go through
 * ChartService first, so the axis settings and data sets are the ones the service builds from real
 * points, and geometry is tested together with them. Most cases use one box of 330 by 150, for
 * which the plot and tick values can be worked out by hand.
 */
import { ChartService } from '../../services/ChartService';
import type { ForecastHourPoint } from '../../services/displayRecords';
import { arrow, geometry, niceStep, type Size } from './chartGeometry';

/**
 * An hour whose colour is made from its value; NaN stands for an hour without a number.
 */
const point = (time: string, y: number): ForecastHourPoint => ({
  y,
  time,
  colorChart: `rgb(${y},0,0)`,
  date: '2020-03-05 00:00:00',
});

const SIZE: Size = { width: 330, height: 150 };

const layout = (points: ForecastHourPoint[], size: Size = SIZE) =>
  geometry(
    ChartService.getXAxis(points),
    ChartService.getYAxis(points),
    ChartService.getDataSets(points),
    size,
  );

// A range of 7 over 4 lines gives a rough step of 1.75, and the first allowed factor that reaches
// it is 2. For 30 the rough step is 7.5, past 5, so it goes up to 10.
describe('niceStep', () => {
  it.each([
    [10, 2.5],
    [4, 1],
    [7, 2],
    [30, 10],
    [189.525, 50],
    [1, 0.25],
  ])('a range of %p steps by %p', (range, step) => {
    // Compared loosely because the power of ten is a floating-point product, as in 2.5 times 0.1
    // for a range of 1.
    expect(niceStep(range)).toBeCloseTo(step, 10);
  });
});

describe('geometry', () => {
  // The highest bar of 180.5 gets 5% of room, 189.525, which steps by 50 and rounds up to 200. An
  // hour without a number loses its bar but keeps its slot and label. With no value above zero the
  // range falls back to 10, so the scale reads 0 to 10 in steps of 2.5.
  it.each([
    {
      name: 'three hours',
      points: [point('01:00', 120), point('02:00', 180.5), point('03:00', 95)],
      ticks: ['0', '50', '100', '150', '200'],
      bars: [1, 2, 3],
      slots: [1, 2, 3],
      labels: ['01:00', '02:00', '03:00'],
    },
    {
      name: 'an hour without a number',
      points: [point('01:00', NaN), point('02:00', 7)],
      ticks: ['0', '2', '4', '6', '8'],
      bars: [2],
      slots: [1, 2],
      labels: ['01:00', '02:00'],
    },
    {
      name: 'no hours: a scale of 10, one empty slot',
      points: [],
      ticks: ['0', '2.5', '5', '7.5', '10'],
      bars: [],
      slots: [1],
      labels: [''],
    },
    {
      name: 'all zero',
      points: [point('01:00', 0), point('02:00', 0)],
      ticks: ['0', '2.5', '5', '7.5', '10'],
      bars: [1, 2],
      slots: [1, 2],
      labels: ['01:00', '02:00'],
    },
  ])('$name', ({ points, ticks, bars, slots, labels }) => {
    const shape = layout(points);
    expect(shape.yTicks.map((tick) => tick.label)).toEqual(ticks);
    // Bars are indexed by position from 1, with holes for the missing ones, so this collects the
    // positions that are filled.
    expect(shape.bars.flatMap((bar, position) => (bar ? [position] : []))).toEqual(bars);
    expect(shape.slots.map((slot) => slot.position)).toEqual(slots);
    expect(shape.xLabels.map((label) => label.label)).toEqual(labels);
  });

  it('stands the bars on the baseline, in proportion, centred in slots that tile the plot', () => {
    const shape = layout([point('01:00', 120), point('02:00', 180.5), point('03:00', 95)]);
    const { plot, slots } = shape;
    // The right edge is 330 less 8 and the bottom is 150 less 34; left and top are the fixed
    // margins at the normal label size.
    expect(plot).toEqual({ left: 30, top: 18, right: 322, bottom: 116 });
    expect(slots[0]?.left).toBe(plot.left);
    const last = slots[slots.length - 1];
    expect((last?.left ?? 0) + (last?.width ?? 0)).toBeCloseTo(plot.right);

    const top = shape.yTicks[shape.yTicks.length - 1]?.y;
    expect(top).toBeCloseTo(plot.top);
    // On the scale of 200 and a plot 98 high, the bar of 120 stands 58.8 high. Its width is 0.85
    // of a slot, with the rest shared equally on both sides.
    shape.bars.forEach((bar, position) => {
      if (!bar) return;
      const slot = slots.find((s) => s.position === position);
      expect(bar.y + bar.height).toBeCloseTo(plot.bottom);
      expect(bar.height).toBeCloseTo((bar.value / 200) * (plot.bottom - plot.top));
      expect(bar.width).toBeCloseTo((slot?.width ?? 0) * 0.85);
      expect(bar.x + bar.width / 2).toBeCloseTo((slot?.left ?? 0) + (slot?.width ?? 0) / 2);
    });
    expect(shape.rotation).toBe(-65);
  });

  // The margins alone exceed a box of 10 by 10. Right and bottom are held at left and top, so the
  // plot shrinks to nothing instead of getting a negative size.
  it('keeps a plot of no size in a box too small for the axes', () => {
    const { plot } = layout([point('01:00', 5)], { width: 10, height: 10 });
    expect(plot.right).toBe(plot.left);
    expect(plot.bottom).toBe(plot.top);
  });

  it('widens the axis margins with larger labels', () => {
    const points = [point('01:00', 5), point('02:00', 8)];
    const [xAxis, yAxis, data] = [
      ChartService.getXAxis(points),
      ChartService.getYAxis(points),
      ChartService.getDataSets(points),
    ];
    const base = geometry(xAxis, yAxis, data, SIZE);
    // Label size 18 is twice the normal 9, so the left margin goes from 30 to 60 and the bottom
    // one from 34 to 68.
    const large = geometry(xAxis, yAxis, data, SIZE, 18);
    expect(large.labelSize).toBe(18);
    expect(large.plot.left).toBe(base.plot.left * 2);
    expect(SIZE.height - large.plot.bottom).toBe((SIZE.height - base.plot.bottom) * 2);
  });

  // At size 9 a slot is 11.75 wide and slanted labels need about 9.9, so each hour fits. At size
  // 24 the wider margin leaves slots of about 9.7 while labels need about 26.5, so every third
  // hour is written.
  it.each([
    [9, 1],
    [24, 3],
  ])('at label size %p writes every %p hour, slanted labels and lines apart', (size, every) => {
    const hours = Array.from({ length: 24 }, (_, h) =>
      point(`${String(h).padStart(2, '0')}:00`, h),
    );
    const shape = geometry(
      ChartService.getXAxis(hours),
      ChartService.getYAxis(hours),
      ChartService.getDataSets(hours),
      { width: 320, height: 220 },
      size,
    );
    expect(shape.xLabels.map((label) => label.label)).toEqual(
      hours.filter((_, h) => h % every === 0).map((hour) => hour.time),
    );
    // The distance between two neighbouring labels measured across their 65 degree slant, which is
    // what keeps their lines from overlapping.
    const across = (shape.xLabels[1]!.x - shape.xLabels[0]!.x) * Math.sin((65 * Math.PI) / 180);
    expect(across).toBeGreaterThanOrEqual(size);
    const ys = shape.yTicks.map((tick) => tick.y);
    for (let k = 1; k < ys.length; k += 1) {
      // Ticks run from the baseline up and y grows downwards, so the earlier tick has the larger
      // y. At size 24 the plot has room for three steps instead of four.
      expect(ys[k - 1]! - ys[k]!).toBeGreaterThanOrEqual(size * 1.2);
    }
  });

  // The middle is 10 plus half of 20. The tip sits 2 above the bar's top at 50, and the base 5
  // higher and 4 to each side.
  it('points the highlight arrow down at the middle of the bar top', () => {
    expect(arrow({ x: 10, y: 50, width: 20, height: 30, color: '', value: 1 })).toBe(
      '20,48 16,43 24,43',
    );
  });
});
