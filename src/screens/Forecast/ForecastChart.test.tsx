/*
 * Checks the hourly chart by the props that reach its SVG elements. A test draws a list of points,
 * sends the layout event that the chart waits for, and then reads bars, labels and touch slots by
 * testID. Expected sizes are worked out from the drawn bars themselves, so the tests hold the
 * proportions fixed and leave the margins free. Fake timers step the reveal animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import type { ForecastHourPoint } from '../../services/displayRecords';
import { CHART_ANIMATION_MS, ForecastChart } from './ForecastChart';

jest.useFakeTimers();

const point = (time: string, y: number, colorChart: string): ForecastHourPoint => ({
  y,
  time,
  colorChart,
  date: '2020-03-05 00:00:00',
});

/**
 * Three colours tell the bars apart, and the fraction in 180.5 would show any rounding in the
 * highlight.
 */
const POINTS = [
  point('01:00', 120, 'rgb(255,0,0)'),
  point('02:00', 180.5, 'rgb(255,126,0)'),
  point('03:00', 95, 'rgb(255,255,0)'),
];

const WIDTH = 330;

function draw(points: ForecastHourPoint[]) {
  render(<ForecastChart points={points} />);
  // The test renderer measures nothing, so the size has to be sent by hand; until then the chart
  // draws no SVG.
  fireEvent(screen.getByTestId('forecast.chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 150 } },
  });
}

interface BarProps {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * react-native-svg turns a colour into an object whose payload is the processed number, so
   * colours are compared through processColor.
   */
  fill: { payload: number };
}
/**
 * The query form returns an empty array where there are no bars, which the test of an empty day
 * relies on.
 */
const bars = () => screen.queryAllByTestId('forecast.bar').map((bar) => bar.props as BarProps);
type Node = ReturnType<typeof screen.getByTestId>;
/** What an SVG text draws: react-native-svg keeps it in `content` or in its spans' children. */
const svgText = (node: Node): string => {
  const content: unknown = node.props.content;
  if (typeof content === 'string') return content;
  // Joins the text of nested spans, going down until strings are reached.
  return node.children
    .map((child) => (typeof child === 'string' ? child : svgText(child)))
    .join('');
};
const labels = () => screen.getAllByTestId('forecast.label').map(svgText);
const highlightText = () => svgText(screen.getByTestId('forecast.highlight'));
/**
 * The style is an array holding the animated width, so it is flattened before reading.
 */
const revealWidth = () =>
  StyleSheet.flatten(screen.getByTestId('forecast.reveal').props.style).width as number;
const tapSlot = (k: number) => {
  const slot = screen.getAllByTestId('forecast.slot')[k];
  if (!slot) throw new Error(`no slot ${k}`);
  fireEvent.press(slot);
};

describe('ForecastChart', () => {
  it('draws one bar per point, left to right in its colour, 0.85 of its slot wide', () => {
    draw(POINTS);
    const drawn = bars();

    expect(drawn.map((bar) => bar.fill.payload)).toEqual(
      POINTS.map((p) => processColor(p.colorChart)),
    );
    const centres = drawn.map((bar) => bar.x + bar.width / 2);
    // Bars are centred in equal slots, so the distance between two centres is the width of a slot.
    const slot = (centres[1] ?? 0) - (centres[0] ?? 0);
    expect(slot).toBeGreaterThan(0);
    expect((centres[2] ?? 0) - (centres[1] ?? 0)).toBeCloseTo(slot);
    for (const bar of drawn) expect(bar.width).toBeCloseTo(slot * 0.85);
  });

  it('stands every bar on a zero baseline, its height in proportion to its value', () => {
    draw(POINTS);
    const drawn = bars();
    const bottoms = drawn.map((bar) => bar.y + bar.height);
    // Rounded to six places, so that floating-point noise does not count as a second baseline.
    expect(new Set(bottoms.map((b) => b.toFixed(6))).size).toBe(1);
    // The tallest bar gives the pixels per unit, and the other two must follow it; a baseline
    // above zero would break the proportion.
    const perUnit = (drawn[1]?.height ?? 0) / 180.5;
    expect(drawn[0]?.height).toBeCloseTo(120 * perUnit);
    expect(drawn[2]?.height).toBeCloseTo(95 * perUnit);
    const ticks = screen.getAllByTestId('forecast.tick').map(svgText);
    expect(ticks[0]).toBe('0');
  });

  it('labels the bars with their times, turned by -65 degrees', () => {
    draw(POINTS);
    expect(labels()).toEqual(['01:00', '02:00', '03:00']);
    const label = screen.getAllByTestId('forecast.label')[0];
    expect(label?.props.matrix).toBeDefined();
    // The second matrix entry is the sine of the angle, about -0.906 here.
    expect(label?.props.matrix[1]).toBeCloseTo(Math.sin((-65 * Math.PI) / 180));
  });

  it('reveals the bars from left to right over 2000 ms', () => {
    draw(POINTS);
    const start = revealWidth();
    act(() => jest.advanceTimersByTime(CHART_ANIMATION_MS / 2));
    const half = revealWidth();
    act(() => jest.advanceTimersByTime(CHART_ANIMATION_MS / 2));
    const end = revealWidth();

    expect(start).toBeLessThan(half);
    expect(half).toBeLessThan(end);
    expect(end).toBeGreaterThan(WIDTH - 10);
    // A precision of 0 allows a difference below 0.5 px between the two halves, which shows a
    // steady speed.
    expect(end - half).toBeCloseTo(half - start, 0);
  });

  it('highlights a tapped bar with its value; a second tap or a tap beside the bars clears it', () => {
    // The hour without a number has a slot but no bar, so tapping it is a tap beside the bars. It
    // comes last, which keeps bar k and slot k on the same hour.
    draw([...POINTS, point('04:00', NaN, 'rgb(0,0,0)')]);
    const slots = screen.getAllByTestId('forecast.slot').map((slot) => {
      const { left, width } = StyleSheet.flatten(slot.props.style) as {
        left: number;
        width: number;
      };
      return { left, right: left + width };
    });
    expect(slots).toHaveLength(4);
    bars().forEach((bar, k) => {
      // The infinite fallbacks make the comparison fail if a slot is missing.
      expect(bar.x).toBeGreaterThan(slots[k]?.left ?? Infinity);
      expect(bar.x + bar.width).toBeLessThan(slots[k]?.right ?? -Infinity);
    });

    tapSlot(1);
    expect(highlightText()).toBe('180.5');
    tapSlot(0);
    expect(highlightText()).toBe('120');
    tapSlot(0);
    expect(screen.queryByTestId('forecast.highlight')).toBeNull();
    // Sets a highlight first; otherwise the tap on the empty slot would have nothing to clear.
    tapSlot(2);
    tapSlot(3);
    expect(screen.queryByTestId('forecast.highlight')).toBeNull();
  });

  it('draws no bar for a day without hours, nor for an hour without a number', () => {
    draw([]);
    expect(bars()).toEqual([]);

    // A second render, which screen now refers to. The hour without a number loses its bar but
    // keeps its label.
    draw([point('01:00', NaN, 'rgb(1,1,1)'), point('02:00', 7, 'rgb(2,2,2)')]);
    expect(bars().map((bar) => bar.fill.payload)).toEqual([processColor('rgb(2,2,2)')]);
    expect(labels()).toEqual(['01:00', '02:00']);
  });
});
