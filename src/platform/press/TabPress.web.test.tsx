/*
 * Renders the browser's tab by itself and checks two things on the element it makes: the role,
 * selection and tabIndex it carries, and which events call onPress. The arrow keys are not pressed
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../widgets/Text';
import { TabPress } from './index.web';

function renderTab(selected: boolean) {
  const onPress = jest.fn();
  render(
    <TabPress testID="tab" accessibilityLabel="TH" selected={selected} onPress={onPress} style={{}}>
      <Text>TH</Text>
    </TabPress>,
  );
  return { tab: screen.getByTestId('tab'), onPress };
}

describe('TabPress (web)', () => {
  it.each([
    [true, 0],
    [false, -1],
  ])(
    'is a tab, selected %p, with tabIndex %p: the selected tab is the one Tab stop',
    (selected, tabIndex) => {
      const { tab } = renderTab(selected);
      expect(tab.props).toMatchObject({ role: 'tab', 'aria-selected': selected, tabIndex });
    },
  );

  it('is pressed by a click, by Enter and by Space, and not by other keys', () => {
    const { tab, onPress } = renderTab(false);
    const preventDefault = jest.fn();
    fireEvent(tab, 'click');
    for (const key of ['Enter', ' ', 'Tab', 'a'])
      fireEvent(tab, 'keyDown', { key, preventDefault });
    // The click, Enter and Space make the three calls; Tab and the letter add none. The click
    // carries no preventDefault, so that count is two.
    expect(onPress).toHaveBeenCalledTimes(3);
    // The page does not scroll on Space.
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });
});
