/*
 * Renders the pinned-station strip, the pin button of the station card and that of the ranking
 * popup against a real store, and checks what they show and what they leave in it. Pins go in
 * before the render or through presses and screen-reader actions, and the assertions read the
 * store's pinned ids or the chips' spoken labels. The clock is held at one instant, so ages such
 * as "55 minutes ago" are exact. Forecast answers come from a per-test map that is read when a
 * request arrives, and fake timers hold those requests back until a test waits for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAppStore } from '../../app/store';
import type { MarkerSource } from '../../map/stationDiscs';
import { OLD_RING_COLOUR } from '../../map/types';
import type { MarkerRecord } from '../../services/displayRecords';
import { MAX_PINNED } from '../../services/PinnedService';
import { pinStation, setSensitive } from '../../store';
import { answerRequests } from '../../testing/network';
import { renderWithStore } from '../../testing/withStore';
import { RankingStationPopup } from '../../widgets/RankingStationPopup';
import { PinnedStrip } from './PinnedStrip';
import { StationPopup } from './StationPopup';

/**
 * Coordinates are strings here, while the tap test expects the numbers 13.7 and 100.5, so the
 * conversion is covered too. The two colours differ so that the standards can be told apart.
 * `pm25` is `unknown` to let a test pass a reading that is no number.
 */
const station = (id: number | string, name: string, pm25: unknown) => ({
  id,
  vapora_name: `${name} (th)`,
  vapora_name_en: name,
  vapora_lat: '13.7',
  vapora_lon: '100.5',
  log_datetime: '2026-12-18 07:05:00',
  pm25,
  th_color: '0,228,0',
  us_color: '255,0,0',
});

/**
 * One id is a number and the other a string, because ids of both kinds are pinned and must come
 * back from the store with their kind unchanged.
 */
const STATIONS = [station(1, 'One', 12.5), station('2', 'Two', 'N/A')];
// Thai, as the app starts.
const source = (type: 'th' | 'us' = 'th'): MarkerSource => ({
  stations: STATIONS,
  lang: 'th',
  type,
});

/**
 * Pins in argument order, which is the order the chips are expected in. Only an English name is
 * kept, so a Thai strip that shows "Kept 9" has fallen back to the name it has.
 */
function pinned(...ids: (number | string)[]) {
  const store = createAppStore();
  for (const id of ids) store.dispatch(pinStation({ id, names: { en: `Kept ${String(id)}` } }));
  return store;
}

// 8:00 in Bangkok, 55 minutes after the readings.
const NOW = Date.UTC(2026, 11, 18, 1, 0);
// Set again before each test because the `afterEach` below removes it. That also stops the later
// clock of the old-reading test from leaking into the next one.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the label of the chip's button, which holds name, value, time, age and any marks in one
 * string. It gives an empty list when no chip is drawn.
 */
const chipTexts = () =>
  screen
    .queryAllByTestId('pinned.chip.open')
    .map((chip) => chip.props.accessibilityLabel as string);
const ids = (store: ReturnType<typeof createAppStore>) =>
  store.getState().Pinned.stations.map((s) => s.id);

// The strip asks for the pinned stations' forecasts on a timer after the first paint: it fires
// only where a test lets it, and answers none unless the test gives one.
jest.useFakeTimers();
/**
 * The same array keeps growing as requests are made, so a test can look at it again later and see
 * the new ones.
 */
let requested: string[];
let forecasts: Record<string, unknown>;
beforeEach(() => {
  // Emptied before each test. The handler looks the URL up only when a request arrives, so a test
  // may fill the map after this hook has run.
  forecasts = {};
  requested = answerRequests(({ url }) => {
    const forecast = forecasts[url];
    return forecast ? { status: 200, data: forecast } : { status: 404, data: null };
  });
});

describe('the strip', () => {
  it('is not there with nothing pinned', () => {
    renderWithStore(<PinnedStrip source={source()} onSelect={jest.fn()} />);
    expect(screen.queryByTestId('pinned.strip')).toBeNull();
  });

  it('shows a chip per pinned station in order, a missing one as "-" under its kept name', () => {
    renderWithStore(<PinnedStrip source={source()} onSelect={jest.fn()} />, pinned('2', 9, 1));
    expect(screen.getAllByTestId('pinned.chip')).toHaveLength(3);
    // The order is that of the pins ('2', 9, 1), not that of the station list. Station 9 is not in
    // the list, so its label has the kept name and a "no value now" text, without a time or an
    // age.
    expect(chipTexts()).toEqual([
      'Two (th), PM2.5 N/A, ศ. 18 ธ.ค. 2026, 07:05, 55 นาทีที่แล้ว',
      'Kept 9, ไม่มีค่าในขณะนี้',
      'One (th), PM2.5 12.5, ศ. 18 ธ.ค. 2026, 07:05, 55 นาทีที่แล้ว',
    ]);
    expect(screen.getByText('-')).toBeOnTheScreen();
  });

  it("draws an old reading's chip as its disc: paler, in a dashed grey ring, with its age", () => {
    // The clock moves from 8:00 to 11:00, so the 07:05 reading is 3 h 55 min old. The age below
    // says 3 hours: it is rounded down.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 3 * 3_600_000);
    renderWithStore(<PinnedStrip source={source()} onSelect={jest.fn()} />, pinned(1, 9));
    const [old, gone] = screen
      .getAllByTestId('pinned.chip')
      .map((chip) => StyleSheet.flatten(chip.props.style));
    // The paler green agrees with 45% of the station's 0,228,0 over white: 0.45 × 228 + 0.55 × 255
    // ≈ 243, and 0.55 × 255 ≈ 140 for the other two channels.
    expect(old).toMatchObject({
      backgroundColor: 'rgb(140,243,140)',
      borderStyle: 'dashed',
      borderColor: OLD_RING_COLOUR,
    });
    // A missing station has no reading that could be old, so it gets neither the dashed ring nor
    // an age; the single age below belongs to station 1.
    expect(gone?.borderStyle).toBeUndefined();
    expect(screen.getAllByTestId('pinned.chip.age').map((age) => age.props.children)).toEqual([
      '3 ชม.ที่แล้ว',
    ]);
  });

  it('a tap moves to the station under the strip type; a missing station offers no tap', () => {
    const onSelect = jest.fn();
    renderWithStore(<PinnedStrip source={source('us')} onSelect={onSelect} />, pinned(9, 1));
    const [missing, present] = screen.getAllByTestId('pinned.chip.open');
    fireEvent.press(missing!);
    fireEvent.press(present!);
    // Both chips were pressed but only one call arrived. The type is 'us' because the strip hands
    // on the type of its source.
    expect(onSelect.mock.calls).toEqual([[1, 13.7, 100.5, 'us']]);
  });

  it('moves and unpins through the actions that screen readers offer', () => {
    const store = pinned(1, '2', 3);
    renderWithStore(<PinnedStrip source={source()} onSelect={jest.fn()} />, store);
    // Read in drawn order. The first chip has no move to the left and the last none to the right.
    // Station 3 is not in the list, yet it can still be moved and unpinned.
    const actionsOf = (i: number) =>
      (
        screen.getAllByTestId('pinned.chip.open')[i]!.props.accessibilityActions as {
          name: string;
        }[]
      ).map((a) => a.name);
    expect([actionsOf(0), actionsOf(1), actionsOf(2)]).toEqual([
      ['longpress', 'moveRight', 'unpin'],
      ['longpress', 'moveLeft', 'moveRight', 'unpin'],
      ['longpress', 'moveLeft', 'unpin'],
    ]);
    // Looks the chips up anew on every call, because an index means another station once the order
    // has changed.
    const perform = (i: number, actionName: string) =>
      fireEvent(screen.getAllByTestId('pinned.chip.open')[i]!, 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    // From [1, '2', 3], moving index 0 right gives ['2', 1, 3]. Index 2 is then station 3, so
    // unpinning it leaves ['2', 1].
    perform(0, 'moveRight');
    expect(ids(store)).toEqual(['2', 1, 3]);
    perform(2, 'unpin');
    expect(ids(store)).toEqual(['2', 1]);
  });

  it('a long press opens the menu, whose choices move or unpin', () => {
    const store = pinned(1, '2');
    renderWithStore(<PinnedStrip source={source()} onSelect={jest.fn()} />, store);
    fireEvent(screen.getAllByTestId('pinned.chip.open')[1]!, 'longPress');
    // The menu was opened on the last of two chips, so it has no choice to the right.
    expect(screen.queryByTestId('pinned.moveRight')).toBeNull();
    fireEvent.press(screen.getByTestId('pinned.moveLeft'));
    expect(ids(store)).toEqual(['2', 1]);
    // Choosing an action also closes the menu, so the next long press starts from a closed one.
    expect(screen.queryByTestId('pinned.menu')).toBeNull();

    // After the move, index 0 is station '2', so unpinning it leaves station 1.
    fireEvent(screen.getAllByTestId('pinned.chip.open')[0]!, 'longPress');
    fireEvent.press(screen.getByTestId('pinned.unpin'));
    expect(ids(store)).toEqual([1]);
  });

  it('folds to its title and stays folded in the preferences', () => {
    const store = pinned(1, '2');
    renderWithStore(<PinnedStrip source={source()} onSelect={jest.fn()} />, store);
    fireEvent.press(screen.getByTestId('pinned.fold'));
    expect(screen.queryAllByTestId('pinned.chip')).toHaveLength(0);
    expect(screen.getByText('จุดตรวจวัดของฉัน (2)')).toBeOnTheScreen();
    // The fold is stored under the panel's name, apart from the pins, so folding leaves the pinned
    // list as it is.
    expect(store.getState().Preferences.folded).toEqual({ pinned: true });
    fireEvent.press(screen.getByTestId('pinned.fold'));
    expect(screen.getAllByTestId('pinned.chip')).toHaveLength(2);
  });
});

const record: MarkerRecord = {
  id: 17,
  aqiType: 'th',
  name: 'สถานีบางนา',
  title: 'ดี',
  coordinates: { latitude: 13.6, longitude: 100.6 },
  datetime: '2026-12-18 07:05:00',
  temp: 27,
  humid: 60,
  pm25: 41.3,
  vaporaUri: 'station/17',
  icon: 'th-vapora-04',
  color: 'rgb(255,255,0)',
};

describe('the pin button of the cards', () => {
  it('pins and unpins the card station, and at the limit says so instead of pinning', () => {
    const { store } = renderWithStore(
      <StationPopup data={record} navigation={{ navigate: jest.fn() }} />,
    );
    const pin = () => screen.getByTestId('stationPopup.pin');
    expect(pin()).toHaveAccessibleName('ปักหมุดไว้ที่จุดตรวจวัดของฉัน');
    fireEvent.press(pin());
    // The name is kept only under 'th', the language the card was shown in.
    expect(store.getState().Pinned.stations).toEqual([{ id: 17, names: { th: 'สถานีบางนา' } }]);
    expect(pin()).toHaveTextContent(/ปักหมุดแล้ว/);
    fireEvent.press(pin());
    expect(ids(store)).toEqual([]);

    // The card is already mounted, so these dispatches re-render it and need `act`. The ids run
    // from 0 to 5, which leaves out the card's own 17: its button must show the limit and not
    // "pinned".
    act(() => {
      for (let id = 0; id < MAX_PINNED; id += 1) store.dispatch(pinStation({ id, names: {} }));
    });
    expect(pin()).toHaveTextContent(/ปักหมุดได้ 6 จุด/);
    // A press at the limit changes nothing: no sixth pin is pushed out to make room for 17.
    fireEvent.press(pin());
    expect(ids(store)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    ['pins a ranking line by its identifier', { id: '17' }, ['17']],
    ['has no pin for a line without an identifier', {}, null],
  ])('%s', (_name, extra, expected) => {
    // `id: undefined` first clears the record's numeric 17, then the last spread puts '17' back if
    // the case has one. The order matters: with `id: undefined` last, both cases would lack an
    // identifier.
    const row = { ...record, ...extra, id: undefined, ...extra };
    const { store } = renderWithStore(<RankingStationPopup data={row} closeModal={jest.fn()} />);
    const pin = screen.queryByTestId('rankingPopup.pin');
    if (expected === null) return expect(pin).toBeNull();
    fireEvent.press(pin!);
    // The identifier stays the string '17'; it is not turned into a number.
    expect(ids(store)).toEqual(expected);
  });
});

describe('marks on the chips', () => {
  // One forecast hour at 09:00, shortly after the 07:05 reading. The stations below read 30, so a
  // value of 60 counts as rising and 10 as falling.
  const nextHours = (id: number | string, value: number) => ({
    station_id: id,
    is_display_forecast: true,
    forecast_days: [{ forecast_hours: [{ time2: '2026-12-18 09:00:00', hour_avg_pm25: value }] }],
  });
  // Ids count from 1 and every reading is 30, so the stations differ only in id, name and the
  // level at the end of the icon name.
  const withLevels = (icons: string[]) =>
    icons.map((icon, i) => ({ ...station(i + 1, `S${i + 1}`, 30), th_vapora_icon: icon }));

  it('an arrow per pinned station, each from its own forecast, asked once per station list', async () => {
    forecasts = {
      '/vapora/forecast/1': nextHours(1, 60),
      '/vapora/forecast/2': nextHours(2, 10),
      '/vapora/forecast/3': nextHours(4, 10),
    };
    // Four stations in the list but only three pinned: no request for station 4 may appear below.
    const stations = withLevels(['th-vapora-01', 'th-vapora-01', 'th-vapora-01', 'th-vapora-01']);
    const list = { stations, lang: 'th' as const, type: 'th' as const };
    const view = renderWithStore(
      <PinnedStrip source={list} onSelect={jest.fn()} />,
      pinned(1, 2, 3),
    );

    // With fake timers, `waitFor` moves the clock forward itself, which is what lets the strip's
    // delayed requests go out.
    await waitFor(() => expect(screen.getByTestId('pinned.chip.falling')).toBeOnTheScreen());
    expect(screen.getByTestId('pinned.chip.rising')).toBeOnTheScreen();
    // the third answer is another station's
    expect(screen.getAllByTestId(/^pinned\.chip\.(rising|falling|steady)$/)).toHaveLength(2);
    expect(chipTexts()[0]).toBe(
      'S1 (th), PM2.5 30, ศ. 18 ธ.ค. 2026, 07:05, 55 นาทีที่แล้ว, แนวโน้มเพิ่มขึ้น',
    );
    expect(requested).toEqual(['/vapora/forecast/1', '/vapora/forecast/2', '/vapora/forecast/3']);

    view.rerender(<PinnedStrip source={{ ...list, type: 'us' }} onSelect={jest.fn()} />);
    // A copy of the array with the same stations counts as a new list, so the three forecasts are
    // asked for again: 3 + 3 = 6 requests.
    view.rerender(
      <PinnedStrip source={{ ...list, stations: [...stations] }} onSelect={jest.fn()} />,
    );
    await waitFor(() => expect(requested).toHaveLength(6));
    // Waits until the last answer has reached the store, so no update is left to land after the
    // test has ended.
    await waitFor(() => expect(view.store.getState().Forecast.isLoading).toBe(false));
    expect(requested.slice(3)).toEqual(requested.slice(0, 3));
  });

  it('warns a sensitive user from level 3 of the standard', async () => {
    const stations = withLevels(['th-vapora-02', 'th-vapora-03', 'th-vapora-05']);
    const list = { stations, lang: 'th' as const, type: 'th' as const };
    const { store } = renderWithStore(
      <PinnedStrip source={list} onSelect={jest.fn()} />,
      pinned(1, 2, 3),
    );
    expect(screen.queryByTestId('pinned.chip.warning')).toBeNull();

    act(() => store.dispatch(setSensitive(true)));
    // The levels are 2, 3 and 5, so the second and third chips warn. The readings are all 30,
    // which shows that the level decides and not the value.
    expect(screen.getAllByTestId('pinned.chip.warning')).toHaveLength(2);
    expect(chipTexts()[1]).toBe(
      'S2 (th), PM2.5 30, ศ. 18 ธ.ค. 2026, 07:05, 55 นาทีที่แล้ว, กลุ่มเสี่ยงควรระวัง',
    );
    // Lets the delayed requests go out within this test. They get 404 answers, so no arrow joins
    // the labels checked above.
    await waitFor(() => expect(requested).toHaveLength(3));
  });
});
