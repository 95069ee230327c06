// The chart's layout: where the plot, the ticks, the labels, the bars and the touch slots go in a
// box of a given size. Pure, so that the component only draws what this places.

import type { BarChartSettings, XAxisSettings, YAxisSettings } from '../../services/ChartService';

export interface Size {
  width: number;
  height: number;
}

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  value: number;
}

export interface Geometry {
  plot: { left: number; top: number; right: number; bottom: number };
  yTicks: { y: number; label: string }[];
  xLabels: { x: number; label: string }[];
  /** by position, 1 to n; a point without a number has no bar */
  bars: (Bar | undefined)[];
  /** the touch area of each position, a whole slot wide */
  slots: { position: number; left: number; width: number }[];
  rotation: number;
  fontFamily: string;
  /** the axis labels' size; the axis margins grow with it */
  labelSize: number;
}

const TICKS = 4;

// A step of 1, 2, 2.5 or 5 times a power of ten, so that about `ticks` lines cover the range.
export function niceStep(range: number, ticks = TICKS): number {
  const rough = range / ticks;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].find((f) => f * power >= rough) ?? 10;
  return step * power;
}

const tickLabel = (value: number): string => String(Number(value.toFixed(2)));

/** the axis labels' size that the margins below are made for */
export const LABEL_FONT_SIZE = 9;
const AXIS_WIDTH = 30;
const LABEL_SPACE = 34;
const TOP_SPACE = 18;
const RIGHT_SPACE = 8;
// Two labels' lines stand at least this many times the labels' size apart.
const LINE_SPACING = 1.0;

export function geometry(
  xAxis: XAxisSettings,
  yAxis: YAxisSettings,
  data: BarChartSettings,
  { width, height }: Size,
  labelSize: number = LABEL_FONT_SIZE,
): Geometry {
  const grown = labelSize / LABEL_FONT_SIZE;
  const plot = {
    left: AXIS_WIDTH * grown,
    top: TOP_SPACE,
    right: Math.max(AXIS_WIDTH * grown, width - RIGHT_SPACE),
    bottom: Math.max(TOP_SPACE, height - LABEL_SPACE * grown),
  };
  const entries = data.dataSets.flatMap((set) =>
    set.values.map((entry, index) => ({ entry, set, index })),
  );
  const xs = entries.map(({ entry }) => entry.x).filter(Number.isFinite);
  // Slots of one unit centred on the bars' positions, as many as there are points.
  const minX = xs.length > 0 ? Math.min(...xs) - 0.5 : 0.5;
  const maxX = xs.length > 0 ? Math.max(...xs) + 0.5 : 1.5;
  const slot = (plot.right - plot.left) / (maxX - minX);
  const toX = (x: number) => plot.left + (x - minX) * slot;

  const minY = yAxis.left.axisMinimum;
  const ys = entries.map(({ entry }) => entry.y).filter(Number.isFinite);
  const highest = Math.max(minY, ...ys);
  // A little room above the highest bar; an empty chart still shows a scale.
  const range = highest > minY ? (highest - minY) * 1.05 : 10;
  // Fewer lines when the labels are too large for four to stand apart.
  const ticks = Math.floor((plot.bottom - plot.top) / (labelSize * LINE_SPACING * 1.2));
  const step = niceStep(range, Math.max(1, Math.min(TICKS, ticks)));
  const maxY = minY + Math.ceil(range / step) * step;
  const toY = (y: number) =>
    plot.bottom - ((Math.min(y, maxY) - minY) / (maxY - minY)) * (plot.bottom - plot.top);

  const yTicks: Geometry['yTicks'] = [];
  for (let value = minY; value <= maxY + step / 1000; value += step) {
    yTicks.push({ y: toY(value), label: tickLabel(value) });
  }

  const xLabels: Geometry['xLabels'] = [];
  // Slanted labels stand apart by their lines' height across the slant, level ones by about
  // their width: at a large text size only every second or third hour is written.
  const slant = Math.abs(Math.sin((xAxis.labelRotationAngle * Math.PI) / 180));
  const apart = slant > 0.2 ? (labelSize * LINE_SPACING) / slant : labelSize * 3;
  const every = Math.max(
    xAxis.granularityEnabled ? xAxis.granularity : 0,
    Math.ceil((maxX - minX) / Math.max(1, xAxis.labelCount)),
    Math.ceil(apart / slot - 0.05),
    1,
  );
  for (let x = Math.ceil(minX); x <= maxX; x += every) {
    xLabels.push({ x: toX(x), label: xAxis.valueFormatter[x] ?? '' });
  }

  const barWidth = slot * data.config.barWidth;
  const bars: Geometry['bars'] = [];
  for (const { entry, set, index } of entries) {
    if (!Number.isFinite(entry.x) || !Number.isFinite(entry.y) || entry.y < minY) continue;
    const colors = set.config.colors;
    const top = toY(entry.y);
    bars[entry.x] = {
      x: toX(entry.x) - barWidth / 2,
      y: top,
      width: barWidth,
      height: plot.bottom - top,
      color: colors.length > 0 ? (colors[index % colors.length] ?? '') : '',
      value: entry.y,
    };
  }

  return {
    plot,
    yTicks,
    xLabels,
    bars,
    slots: Array.from({ length: Math.round(maxX - minX) }, (_, k) => ({
      position: Math.round(minX + 0.5) + k,
      left: plot.left + k * slot,
      width: slot,
    })),
    rotation: xAxis.labelRotationAngle,
    fontFamily: xAxis.fontFamily,
    labelSize,
  };
}

/** The highlight arrow: a small triangle pointing down at the bar's top. */
export function arrow({ x, y, width }: Bar): string {
  const mid = x + width / 2;
  return `${mid},${y - 2} ${mid - 4},${y - 7} ${mid + 4},${y - 7}`;
}
