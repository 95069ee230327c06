// Settings of a day's bar chart, as plain records: the chart draws from these and nothing else.

import { isRecord } from './util/recordFields';

export interface YAxisSettings {
  left: { axisMinimum: number };
  right: { enabled: boolean };
}

export interface XAxisSettings {
  /** label of position k; position 0 has none, so the k-th point's bar stands at k */
  valueFormatter: string[];
  granularityEnabled: boolean;
  granularity: number;
  position: 'BOTTOM' | 'TOP';
  drawGridLines: boolean;
  fontFamily: string;
  /** degrees, counter-clockwise when negative */
  labelRotationAngle: number;
  labelCount: number;
}

export interface BarEntry {
  x: number;
  /** NaN draws no bar */
  y: number;
}

export interface BarDataSet {
  values: BarEntry[];
  label: string;
  config: {
    drawValues: boolean;
    /** one per bar, in order; used again from the first when there are fewer */
    colors: string[];
  };
}

export interface BarChartSettings {
  dataSets: BarDataSet[];
  config: {
    /** share of a bar's slot */
    barWidth: number;
  };
}

export const CHART_FONT_FAMILY = 'rsu';

// The three settings must count the same points, so all of them read the list through this.
const pointsOf = (points: unknown): Record<string, unknown>[] =>
  Array.isArray(points) ? (points as unknown[]).filter(isRecord) : [];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const heightOf = (value: unknown): number => (typeof value === 'number' ? value : NaN);

function getYAxis(_points?: unknown): YAxisSettings {
  return { left: { axisMinimum: 0 }, right: { enabled: false } };
}

function getXAxis(points: unknown): XAxisSettings {
  const list = pointsOf(points);
  return {
    valueFormatter: ['', ...list.map((point) => textOf(point.time))],
    granularityEnabled: true,
    granularity: 1,
    position: 'BOTTOM',
    drawGridLines: false,
    fontFamily: CHART_FONT_FAMILY,
    labelRotationAngle: -65,
    labelCount: list.length,
  };
}

function getDataSets(points: unknown): BarChartSettings {
  const list = pointsOf(points);
  return {
    dataSets: [
      {
        values: list.map((point, index) => ({ x: index + 1, y: heightOf(point.y) })),
        label: '',
        config: { drawValues: false, colors: list.map((point) => textOf(point.colorChart)) },
      },
    ],
    config: { barWidth: 0.85 },
  };
}

export const ChartService = { getYAxis, getXAxis, getDataSets } as const;
