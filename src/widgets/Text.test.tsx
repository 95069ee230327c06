import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text } from './Text';

const drawnStyle = (testID: string): TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle);

describe('default font', () => {
  it.each<[string, TextStyle | TextStyle[] | undefined, TextStyle]>([
    ['no style', undefined, { fontFamily: 'rsu' }],
    ['a style without a family', { color: 'red' }, { fontFamily: 'rsu', color: 'red' }],
    [
      'its own family',
      { fontFamily: 'serif', fontSize: 12 },
      { fontFamily: 'serif', fontSize: 12 },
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
