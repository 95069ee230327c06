/*
 * Renders the switch with a mock listener and checks which tab is selected, what the listener
 * receives and how the labels read. The tests find tabs by test id, so the wording can change
 * without breaking the selection checks.
 */
import '../i18n';

import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { AqiTypeSwitch } from './AqiTypeSwitch';

const tab = (type: 'th' | 'us') => screen.getByTestId(`aqiSwitch.${type}`);

/**
 * Checks both tabs, so a state with both or neither selected fails too.
 */
function expectSelected(type: 'th' | 'us') {
  const other = type === 'th' ? 'us' : 'th';
  expect(tab(type)).toBeSelected();
  expect(tab(other)).not.toBeSelected();
}

describe('AqiTypeSwitch', () => {
  // The empty string must fall back like undefined, which the component's `||` does; `??` would
  // let '' through as the initial tab.
  it.each([
    [undefined, 'th'],
    ['', 'th'],
    ['th', 'th'],
    ['us', 'us'],
  ] as const)('created with aqiType %p starts on %s', (aqiType, expected) => {
    render(<AqiTypeSwitch aqiType={aqiType} onSelectedAqiType={jest.fn()} />);
    expectSelected(expected);
  });

  // A rerender keeps the mounted instance and its state, so the new 'th' changes nothing.
  it('keeps its own selection when the owner later passes another type', () => {
    const { rerender } = render(<AqiTypeSwitch aqiType="us" onSelectedAqiType={jest.fn()} />);
    rerender(<AqiTypeSwitch aqiType="th" onSelectedAqiType={jest.fn()} />);
    expectSelected('us');
  });

  // With no aqiType the switch starts on 'th', so the first tap already hits the selected tab.
  it('selects the tapped tab and reports every tap, also of the selected tab', () => {
    const onSelected = jest.fn();
    render(<AqiTypeSwitch onSelectedAqiType={onSelected} />);

    fireEvent.press(tab('th'));
    expectSelected('th');
    fireEvent.press(tab('us'));
    expectSelected('us');
    fireEvent.press(tab('us'));
    expectSelected('us');
    fireEvent.press(tab('th'));

    expect(onSelected.mock.calls).toEqual([['th'], ['us'], ['us'], ['th']]);
    expectSelected('th');
  });

  it.each([
    [false, 'TH ', 'US '],
    [true, 'TH AQI ', 'US AQI '],
  ])('with daily %p labels the tabs %p and %p', (daily, thLabel, usLabel) => {
    render(<AqiTypeSwitch daily={daily} onSelectedAqiType={jest.fn()} />);
    // The matcher trims by default, which would drop the trailing space the expected labels end
    // in.
    const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(tab('th')).toHaveTextContent(thLabel, untrimmed);
    expect(tab('us')).toHaveTextContent(usLabel, untrimmed);
  });
});
