/*
 * Draws a day's hourly values as SVG bars that are uncovered from left to right and can be tapped
 * for their value. Points become axis and data settings; once the layout is measured, geometry
 * turns settings and size into pixel positions, and the render places those in layers. The
 * settings object also serves as the identity of the current data: when it changes, the reveal
 * starts again and an old highlight stops counting. Position is the shared index that ties a slot
 * to its bar and its hour.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { G, Line, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import { WEB } from '../../platform/os';
import { layoutScale } from '../../platform/textScale';
import { ChartService, type XAxisSettings } from '../../services/ChartService';
import type { ForecastHourPoint } from '../../services/displayRecords';
import { pressedState, spokenLine, spokenValue } from '../../widgets/a11y';
import { Cubed } from '../../widgets/Cubed';
import { useLegibleFontSize } from '../../widgets/screenSize';
import { Text } from '../../widgets/Text';
import { arrow, type Bar, geometry, LABEL_FONT_SIZE, type Size } from './chartGeometry';

/**
 * Exported so that tests can step through the animation by the same length.
 */
export const CHART_ANIMATION_MS = 2000;

const AXIS_COLOR = '#666666';
const GRID_COLOR = '#e3e3e3';
/**
 * Also colours the highlight's outline, arrow and value.
 */
const LABEL_COLOR = '#333333';

/** The hour and its value, read for a bar that a tap highlights. */
const slotName = (xAxis: XAxisSettings, bar: Bar | undefined, position: number): string =>
  spokenLine([
    xAxis.valueFormatter[position] ?? '',
    spokenValue('PM2.5', bar ? String(bar.value) : ''),
  ]);

// react-native-svg hands testID to the DOM as an unknown attribute, which React warns about.
const svgTestID = (id: string): string | undefined => (WEB ? undefined : id);

/**
 * A day's hourly bar chart under the unit label, 20 % of the screen high, and half as much again
 * for each doubling of the user's text size, which the labels take.
 */
export function ForecastChart({ points }: { points: readonly ForecastHourPoint[] }) {
  // Depends on the identity of points, not their content. A caller that passes a fresh array on
  // each render would restart the reveal and drop the highlight each time.
  const settings = useMemo(
    () => ({
      xAxis: ChartService.getXAxis(points),
      yAxis: ChartService.getYAxis(points),
      data: ChartService.getDataSets(points),
    }),
    [points],
  );
  // Undefined until the first layout event, and nothing inside the chart area is drawn before
  // that.
  const [size, setSize] = useState<Size | undefined>(undefined);
  // Kept with the settings it was made on, so that new points drop it.
  const [highlight, setHighlight] = useState<{ on: typeof settings; position: number }>();
  // Runs from 0 to 1 and is mapped to a width between the plot's left and right edges. With a plot
  // from 30 to 320, the halfway width is 175.
  const [reveal] = useState(() => new Animated.Value(0));

  // A boolean, so that the effect below waits for the first size but does not run again when the
  // chart is merely resized.
  const drawn = size !== undefined;
  useEffect(() => {
    if (!drawn) return;
    // The value is reused across data sets and would otherwise still stand at 1, showing new bars
    // at once.
    reveal.setValue(0);
    // The native driver cannot animate width, so this runs in JavaScript. Linear easing keeps the
    // uncovering at a steady speed.
    const animation = Animated.timing(reveal, {
      toValue: 1,
      duration: CHART_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before new settings start another, and on unmount.
    return () => animation.stop();
  }, [settings, drawn, reveal]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const legible = useLegibleFontSize();
  // Undefined until there is a size. An hour without a number leaves an undefined entry in bars,
  // so the positions of later hours do not shift.
  const shape =
    size && geometry(settings.xAxis, settings.yAxis, settings.data, size, legible(LABEL_FONT_SIZE));
  // Compared by identity during render, so a highlight from earlier points is ignored in the very
  // render that brings new ones, with no effect needed to clear it.
  const highlighted = highlight?.on === settings ? highlight.position : undefined;
  // Looked up again in the current shape, so the outline follows the bar after a resize. The
  // optional steps cover a missing size, no highlight and an hour without a bar.
  const chosen = shape && highlighted !== undefined ? shape.bars[highlighted] : undefined;

  // A tap beside the bars, or on the highlighted one, clears the highlight.
  const onPress = (position: number) =>
    setHighlight(
      shape?.bars[position] === undefined || highlighted === position
        ? undefined
        : { on: settings, position },
    );

  // Later layers lie on top: axes and labels, bars, highlight, then the transparent slots, which
  // must come last to receive the taps. On a screen 800 high the box is 160, or 240 at text scale
  // 2. The highlighted value is kept 12 px inside the plot's sides and its baseline at 10 or
  // lower: a bar top at 12 would put it at 3, so 10 is used.
  return (
    <View
      style={[
        styles.box,
        { height: Dimensions.get('screen').height * 0.2 * (1 + (layoutScale() - 1) / 2) },
      ]}
    >
      <Text style={styles.unit}>
        {' μg/m'}
        <Cubed />
      </Text>
      <View style={styles.chart} onLayout={onLayout} testID="forecast.chart">
        {shape && size ? (
          <>
            <Svg width={size.width} height={size.height} style={[styles.layer]}>
              <Rect
                x={shape.plot.left}
                y={shape.plot.top}
                width={shape.plot.right - shape.plot.left}
                height={shape.plot.bottom - shape.plot.top}
                fill="#ffffff"
              />
              {shape.yTicks.map((tick) => (
                <G key={tick.label}>
                  <Line
                    x1={shape.plot.left}
                    x2={shape.plot.right}
                    y1={tick.y}
                    y2={tick.y}
                    stroke={GRID_COLOR}
                    strokeWidth={1}
                  />
                  <SvgText
                    testID={svgTestID('forecast.tick')}
                    x={shape.plot.left - 4}
                    y={tick.y + shape.labelSize / 3}
                    fontSize={shape.labelSize}
                    fontFamily={shape.fontFamily}
                    fill={LABEL_COLOR}
                    textAnchor="end"
                  >
                    {tick.label}
                  </SvgText>
                </G>
              ))}
              <Line
                x1={shape.plot.left}
                x2={shape.plot.left}
                y1={shape.plot.top}
                y2={shape.plot.bottom}
                stroke={AXIS_COLOR}
                strokeWidth={1}
              />
              <Line
                x1={shape.plot.left}
                x2={shape.plot.right}
                y1={shape.plot.bottom}
                y2={shape.plot.bottom}
                stroke={AXIS_COLOR}
                strokeWidth={1}
              />
              {shape.xLabels.map(({ x, label }, index) => (
                <SvgText
                  key={index}
                  testID={svgTestID('forecast.label')}
                  x={x}
                  y={shape.plot.bottom + 8}
                  fontSize={shape.labelSize}
                  fontFamily={shape.fontFamily}
                  fill={LABEL_COLOR}
                  textAnchor="end"
                  transform={`rotate(${shape.rotation} ${x} ${shape.plot.bottom + 8})`}
                >
                  {label}
                </SvgText>
              ))}
            </Svg>
            <Animated.View
              testID="forecast.reveal"
              style={[
                styles.reveal,
                {
                  width: reveal.interpolate({
                    inputRange: [0, 1],
                    outputRange: [shape.plot.left, shape.plot.right],
                  }),
                },
              ]}
            >
              <Svg width={size.width} height={size.height}>
                {shape.bars.map((bar, position) =>
                  bar ? (
                    <Rect
                      key={position}
                      testID={svgTestID('forecast.bar')}
                      x={bar.x}
                      y={bar.y}
                      width={bar.width}
                      height={bar.height}
                      fill={bar.color}
                    />
                  ) : null,
                )}
              </Svg>
            </Animated.View>
            {chosen ? (
              <View testID="forecast.highlight" style={styles.layer}>
                <Svg width={size.width} height={size.height}>
                  <Rect
                    x={chosen.x}
                    y={chosen.y}
                    width={chosen.width}
                    height={chosen.height}
                    fill="none"
                    stroke={LABEL_COLOR}
                    strokeWidth={2}
                  />
                  <Polygon points={arrow(chosen)} fill={LABEL_COLOR} />
                  <SvgText
                    x={Math.min(
                      Math.max(chosen.x + chosen.width / 2, shape.plot.left + 12),
                      shape.plot.right - 12,
                    )}
                    y={Math.max(chosen.y - 9, 10)}
                    fontSize={legible(11)}
                    fontWeight="bold"
                    fontFamily={shape.fontFamily}
                    fill={LABEL_COLOR}
                    textAnchor="middle"
                  >
                    {String(chosen.value)}
                  </SvgText>
                </Svg>
              </View>
            ) : null}
            {shape.slots.map(({ position, left, width }) => (
              <Pressable
                key={position}
                testID="forecast.slot"
                accessibilityRole="button"
                accessibilityLabel={slotName(settings.xAxis, shape.bars[position], position)}
                {...pressedState(highlighted === position)}
                onPress={() => onPress(position)}
                style={[
                  styles.touch,
                  {
                    left,
                    width,
                    top: shape.plot.top,
                    height: shape.plot.bottom - shape.plot.top,
                  },
                ]}
              />
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The reveal starts at the chart's left edge, not the plot's, so its inner Svg shares coordinates
 * with the other layers. Its overflow: 'hidden' does the cropping; without it the bars would all
 * show at once.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff' },
  unit: { textAlign: 'center', color: '#333333', fontSize: 12 },
  chart: { flex: 1 },
  reveal: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  touch: { position: 'absolute' },
  layer: { position: 'absolute', left: 0, top: 0 },
});
