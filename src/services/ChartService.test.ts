/*
 * Checks that the axis and bar settings built separately from one list of points still fit
 * together. The same points go to each builder, and labels, bar positions and colours are then
 * compared by position, for well-formed, empty and malformed lists.
 */
import { ChartService } from './ChartService';
import type { ForecastHourPoint } from './displayRecords';

const point = (time: string, y: number, colorChart: string): ForecastHourPoint => ({
  y,
  time,
  colorChart,
  date: '2020-03-05 00:00:00',
});

const THREE = [
  point('01:00', 120, 'rgb(255,0,0)'),
  point('02:00', 180.5, 'rgb(255,126,0)'),
  point('03:00', 95, 'rgb(255,255,0)'),
];

describe('ChartService', () => {
  it('puts the k-th point at position k under its own label, with nothing at 0', () => {
    const xAxis = ChartService.getXAxis(THREE);
    const [dataSet] = ChartService.getDataSets(THREE).dataSets;

    expect(xAxis.valueFormatter).toEqual(['', '01:00', '02:00', '03:00']);
    expect(dataSet?.values).toEqual([
      { x: 1, y: 120 },
      { x: 2, y: 180.5 },
      { x: 3, y: 95 },
    ]);
    // Goes from each bar back to its label, as a chart does: the bar at x = 2 reads label 2,
    // '02:00', which is the time of the point at index 1.
    for (const { x } of dataSet?.values ?? []) {
      expect(xAxis.valueFormatter[x]).toBe(THREE[x - 1]?.time);
    }
  });

  it('draws the axes and bars as the day card wants them', () => {
    expect(ChartService.getXAxis(THREE)).toEqual({
      valueFormatter: ['', '01:00', '02:00', '03:00'],
      granularityEnabled: true,
      granularity: 1,
      position: 'BOTTOM',
      drawGridLines: false,
      fontFamily: 'rsu',
      labelRotationAngle: -65,
      labelCount: 3,
    });
    expect(ChartService.getDataSets(THREE)).toEqual({
      dataSets: [
        {
          values: expect.any(Array),
          label: '',
          config: {
            drawValues: false,
            colors: ['rgb(255,0,0)', 'rgb(255,126,0)', 'rgb(255,255,0)'],
          },
        },
      ],
      config: { barWidth: 0.85 },
    });
  });

  // The lowest value here is 95, so an axis fitted to the data could start well above 0.
  it('starts the left axis at 0 even when every value is far above it, and hides the right', () => {
    expect(ChartService.getYAxis(THREE)).toEqual({
      left: { axisMinimum: 0 },
      right: { enabled: false },
    });
  });

  it.each([undefined, null, 'hours', {}, [null, 3, 'x']])(
    'gives an empty chart for %p',
    (points) => {
      // The empty label for position 0 stays even without points, while labelCount counts points
      // only. The list [null, 3, 'x'] has three entries but no record, so it counts as empty.
      expect(ChartService.getXAxis(points)).toMatchObject({ valueFormatter: [''], labelCount: 0 });
      expect(ChartService.getDataSets(points).dataSets).toEqual([
        { values: [], label: '', config: { drawValues: false, colors: [] } },
      ]);
      expect(ChartService.getYAxis(points).left.axisMinimum).toBe(0);
    },
  );

  it('keeps labels, positions and colours aligned when a point is malformed', () => {
    // The null is dropped, but the second record keeps position 2 with an empty label, no height
    // and an empty colour. Its '7' is a text and is not converted.
    const points = [point('01:00', 5, 'rgb(1,1,1)'), { time: 2, y: '7' }, null];
    expect(ChartService.getXAxis(points).valueFormatter).toEqual(['', '01:00', '']);
    expect(ChartService.getDataSets(points).dataSets[0]).toMatchObject({
      values: [
        { x: 1, y: 5 },
        { x: 2, y: NaN },
      ],
      config: { colors: ['rgb(1,1,1)', ''] },
    });
  });
});
