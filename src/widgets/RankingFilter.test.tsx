/*
 * Renders the filter with a mock as its owner and checks which button is selected and green for a
 * given ranking, the order and colour of the labels, and what a tap reports. No test feeds a
 * tapped value back as a new ranking, so the last one can tell that the look follows the prop and
 * not the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RankingFilter } from './RankingFilter';

const VALUES = [10, 20, 0] as const;

function show(ranking: number, onSelectRanking = jest.fn()) {
  render(
    <RankingFilter
      ranking={ranking}
      onSelectRanking={onSelectRanking}
      rankName10="Top 10"
      rankName20="Top 20"
      rankNameAll="All"
    />,
  );
  return onSelectRanking;
}

const button = (value: number) => screen.getByTestId(`rankingFilter.${value}`);
const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('RankingFilter', () => {
  // 15 matches no button, so its expected value is undefined and the loop demands that all three
  // stay unselected and without a ground.
  it.each([
    [10, 10],
    [20, 20],
    [0, 0],
    [15, undefined],
  ])('with ranking %p selects %p', (ranking, selected) => {
    show(ranking);
    for (const value of VALUES) {
      if (value === selected) expect(button(value)).toBeSelected();
      else expect(button(value)).not.toBeSelected();
      const ground = StyleSheet.flatten(button(value).props.style).backgroundColor;
      expect(ground).toBe(value === selected ? '#779223' : undefined);
    }
  });

  it('labels the buttons left to right, in black also on the green of the selected one', () => {
    show(20);
    // White on that green reads at 3.5:1 only.
    expect(['Top 10', 'Top 20', 'All'].map(labelColor)).toEqual(['#000000', '#000000', '#000000']);
    expect(screen.getByText('All')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('reports every tap with the button’s value, also on the selected one, and keeps its look', () => {
    const onSelect = show(10);
    fireEvent.press(button(10));
    fireEvent.press(button(0));
    fireEvent.press(button(20));
    // The first tap hits the button that is already selected and must still be reported.
    expect(onSelect.mock.calls).toEqual([[10], [0], [20]]);
    // After the tap on 20 the ranking prop is still 10, so 10 stays selected.
    expect(button(10)).toBeSelected();
  });
});
