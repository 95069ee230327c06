/*
 * These tests render `Text` and read back the flattened style of the host element, so they check
 * what is finally drawn and not how the style list is built. The size rule is also tested as a
 * plain function, with window sizes and text scale passed in by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { legibleFontSize } from './screenSize';
import { Text } from './Text';

/**
 * Flattening merges nested style lists with later entries winning, so the caller's `mono` replaces
 * the default `rsu`.
 */
const drawnStyle = (testID: string): TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle);

describe('default font', () => {
  it.each<[string, TextStyle | TextStyle[] | undefined, TextStyle]>([
    ['no style', undefined, { fontFamily: 'rsu' }],
    ['a style without a family', { color: 'red' }, { fontFamily: 'rsu', color: 'red' }],
    [
      'its own family',
      { fontFamily: 'serif', fontSize: 18 },
      { fontFamily: 'serif', fontSize: 18 },
    ],
    [
      'its own family in a style list',
      [{ color: 'red' }, { fontFamily: 'mono' }],
      { fontFamily: 'mono', color: 'red' },
    ],
  ])('a text with %s', (_, style, expected) => {
    render(
      <Text testID="text" style={style}>
        ข้อความ
      </Text>,
    );
    expect(drawnStyle('text')).toEqual(expected);
  });
});

describe('legibleFontSize', () => {
  it.each([
    ['a phone', 412, 915, 10, 12],
    ['a phone', 412, 915, 12, 12],
    ['a phone, on its side', 915, 412, 11, 12],
    ['a phone', 412, 915, 16, 16],
    ['a tablet', 800, 1280, 9, 14],
    ['a tablet', 800, 1280, 12, 14],
    ['a tablet', 800, 1280, 20, 20],
  ])('on %s (%i × %i) draws %i as %i', (_, width, height, size, drawn) => {
    expect(legibleFontSize(size, width, height, 1)).toBe(drawn);
  });

  // The smallest size is applied before the scale: 10 is raised to 12 on a phone, then 12 × 1.5 =
  // 18. Scaling first would give 15.
  it('scales with the text size the user chose', () => {
    expect(legibleFontSize(10, 412, 915, 1.5)).toBe(18);
    expect(legibleFontSize(16, 800, 1280, 1.25)).toBe(20);
  });

  it('raises a small text of the app to the window’s smallest size', () => {
    // The test window is 750 × 1334: a tablet.
    render(
      <Text testID="small" style={{ fontSize: 10 }}>
        3
      </Text>,
    );
    // The raised size stands last in the style list, so 14 overrides the caller's 10.
    expect(drawnStyle('small').fontSize).toBe(14);
  });
});
