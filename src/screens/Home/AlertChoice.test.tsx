/*
 * Drives the alert choice through the pinned strip with a real store: a long press on the chip
 * opens its menu, the alert button opens the levels, and a press on one of them sets the alert.
 * The tests then compare the store's pinned station with what the chip shows and speaks. The
 * permission answer comes from a mocked expo-notifications, which one test changes and the
 * clean-up sets back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { createAppStore } from '../../app/store';
import { pinStation, setAlertsEnabled, unpinStation } from '../../store';
import { renderWithStore } from '../../testing/withStore';
import { PinnedStrip } from './PinnedStrip';

/**
 * The id is the one that withPin pins, so the strip finds this station for its chip.
 */
const STATIONS = [{ id: 1, vapora_name: 'หนึ่ง', vapora_lat: '13.7', vapora_lon: '100.5' }];

function withPin() {
  const store = createAppStore();
  store.dispatch(pinStation({ id: 1, names: { th: 'หนึ่ง' } }));
  renderWithStore(
    <PinnedStrip source={{ stations: STATIONS, lang: 'th', type: 'us' }} onSelect={jest.fn()} />,
    store,
  );
  return store;
}

const openChoice = () => {
  fireEvent(screen.getByTestId('pinned.chip.open'), 'longPress');
  fireEvent.press(screen.getByTestId('pinned.alert'));
};
/**
 * Awaited inside an async act, because a level is stored only after the permission promise
 * settles; a plain press would return before the store changes.
 */
const choose = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the alert of a pinned station', () => {
  afterEach(() => {
    // The refusal test replaces this answer, and without the reset it would carry over into the
    // tests that follow.
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
  });

  it('offers the standard’s levels from the second up; a choice asks leave, is kept and rings the chip', async () => {
    const store = withPin();
    openChoice();
    // Two digits at the end keep "pinned.alert.off" and the button's own "pinned.alert" out of the
    // match.
    expect(screen.getAllByTestId(/^pinned\.alert\.\d\d$/).map((item) => item.props.testID)).toEqual(
      [
        'pinned.alert.02',
        'pinned.alert.03',
        'pinned.alert.04',
        'pinned.alert.05',
        'pinned.alert.06',
      ],
    );
    expect(screen.getByText('มีผลต่อสุขภาพ')).toBeOnTheScreen();
    await choose('pinned.alert.04');
    expect(store.getState().Pinned.stations[0]?.alert).toEqual({
      level: 4,
      type: 'us',
      lang: 'th',
    });
    expect(screen.queryByTestId('pinned.menu')).toBeNull();
    expect(screen.getByTestId('pinned.chip.bell')).toBeOnTheScreen();
    expect(screen.getByTestId('pinned.chip.open').props.accessibilityLabel).toMatch(
      /แจ้งเตือนที่ระดับมีผลต่อสุขภาพ$/,
    );

    // The side menu's switch silences it: the chip tells so.
    act(() => store.dispatch(setAlertsEnabled(false)));
    expect(screen.queryByTestId('pinned.chip.bell')).toBeNull();
    expect(screen.getByTestId('pinned.chip.bellOff')).toBeOnTheScreen();
    expect(screen.getByTestId('pinned.chip.open').props.accessibilityLabel).toMatch(
      /แต่ปิดการแจ้งเตือนอยู่$/,
    );
    act(() => store.dispatch(setAlertsEnabled(true)));

    openChoice();
    await choose('pinned.alert.off');
    // Turning the alert off leaves the pin and its names as they were before the choice.
    expect(store.getState().Pinned.stations[0]).toEqual({ id: 1, names: { th: 'หนึ่ง' } });
    expect(screen.queryByTestId('pinned.chip.bell')).toBeNull();
  });

  it('a refused leave says so in the menu and leaves the alert off', async () => {
    (Notifications.getPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: false,
      canAskAgain: false,
    });
    const store = withPin();
    openChoice();
    await choose('pinned.alert.03');
    expect(screen.getByTestId('pinned.alert.refused')).toHaveTextContent(
      'การแจ้งเตือนถูกปิดอยู่ในการตั้งค่าของคุณ',
    );
    expect(screen.getByTestId('pinned.menu')).toBeOnTheScreen();
    expect(store.getState().Pinned.stations[0]?.alert).toBeUndefined();
  });

  it('goes with the pin', () => {
    const store = withPin();
    // The alert is set by a plain action, past the menu and the permission. Unpinning and pinning
    // the same id again must then give a station without it, so an alert cannot outlive its pin.
    act(() => {
      store.dispatch({
        type: 'Pinned/SET_ALERT',
        payload: { id: 1, alert: { level: 2, type: 'th' } },
      });
      store.dispatch(unpinStation({ id: 1 }));
      store.dispatch(pinStation({ id: 1, names: {} }));
    });
    expect(store.getState().Pinned.stations).toEqual([{ id: 1, names: {} }]);
  });
});
