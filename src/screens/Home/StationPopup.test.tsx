/*
 * Drives the station card through its props: what it draws for a record, when it opens and closes,
 * and where its buttons lead. Most tests render through `show`, which returns a function that
 * hands the same mounted card another record; that is how reopening is tested. Navigation, link
 * opening and the network are replaced, and the tests read the calls these received. The forecast
 * is asked for on a fake timer, so a test that needs it has to wait for it, and the others see the
 * card as first drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Config } from '../../api/Config';
import { MASCOTS } from '../../Assets/Images';
import { thA11y } from '../../i18n/th';
import { Log } from '../../log';
import type { MarkerRecord } from '../../services/displayRecords';
import { setSensitive } from '../../store';
import { answerRequests } from '../../testing/network';
import { renderWithStore } from '../../testing/withStore';
import { StationPopup } from './StationPopup';

/**
 * The icon's ending gives the advice level, 4 here, and the reading of 41.3 at 07:05 is what the
 * forecast hours further down are compared with.
 */
const record: MarkerRecord = {
  id: 17,
  aqiType: 'th',
  name: 'สถานีบางนา',
  title: 'เริ่มมีผลต่อสุขภาพ',
  coordinates: { latitude: 13.6675, longitude: 100.6045 },
  datetime: '2026-12-18 07:05:00',
  temp: 27.5,
  humid: 61,
  pm25: 41.3,
  vaporaUri: 'station/17',
  icon: 'th-vapora-04',
  color: 'rgb(255,126,0)',
};

/**
 * One mock shared by the whole file, so its calls are cleared before each test.
 */
const navigation = { navigate: jest.fn() };

// The card asks for the forecast on a timer once drawn: it fires only where a test lets it.
jest.useFakeTimers();

/**
 * The returned function re-renders the same card with other data. A fresh render would always
 * start from a new state and could not show whether a closed card stays closed.
 */
function show(data: Parameters<typeof StationPopup>[0]['data']) {
  const view = renderWithStore(<StationPopup data={data} navigation={navigation} />);
  return (next: typeof data) => view.rerender(<StationPopup data={next} navigation={navigation} />);
}

/**
 * Null means closed: the card is taken out of the tree, not merely hidden.
 */
const card = () => screen.queryByTestId('stationPopup');

/**
 * Only host views are counted. The `View` component carries the same style as the host view it
 * renders, so counting both would double the numbers. `flatten` is needed because a style may be
 * an array.
 */
const hostViewsWithGround = (color: string) =>
  screen
    .getByTestId('stationPopup')
    .findAll(
      (node) =>
        String(node.type) === 'View' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === color,
    );

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The card asks for the station's forecast once drawn; no answer unless a test gives one.
  answerRequests(() => ({ status: 404, data: null }));
  navigation.navigate.mockClear();
  // Resolves at once, so no link is really opened and the address can be read from the calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('what the card shows', () => {
  it('name, reading with its unit, mascot, level title and date and time, in the record colour', () => {
    show(record);

    expect(screen.getByText('สถานีบางนา')).toBeOnTheScreen();
    expect(screen.getByText('41.3')).toBeOnTheScreen();
    expect(screen.getByText(' (μg/m³) ')).toBeOnTheScreen();
    expect(screen.getByText('เริ่มมีผลต่อสุขภาพ')).toBeOnTheScreen();
    expect(screen.getByText('ศ. 18 ธ.ค. 2026')).toBeOnTheScreen();
    expect(screen.getByText('07:05')).toBeOnTheScreen();
    // Compared with the picture table itself, so the test holds whatever the image asset is.
    expect(screen.getByTestId('stationPopup.mascot').props.source).toBe(MASCOTS['th-vapora-04']);
    // title, reading, level, advice, next hours and footer bands
    expect(hostViewsWithGround('rgb(255,126,0)')).toHaveLength(6);
    // the level badge and the close button's square
    expect(hostViewsWithGround('rgba(255,255,255,0.3)')).toHaveLength(2);
    // Black reads on the orange, white would not (2.9:1).
    for (const text of ['สถานีบางนา', '41.3', 'เริ่มมีผลต่อสุขภาพ', '07:05']) {
      expect(screen.getByText(text)).toHaveStyle({ color: '#000000' });
    }
    // carried, never shown
    expect(screen.queryByText('27.5')).toBeNull();
    // Temperature and humidity are on the record only to be passed along; the card must not print
    // them.
    expect(screen.queryByText('61')).toBeNull();
  });

  it('under the US standard: US picture, fallback for an unknown name, the same layout', () => {
    const rerender = show({ ...record, aqiType: 'us', icon: 'us-vapora-05' });
    expect(screen.getByTestId('stationPopup.mascot').props.source).toBe(MASCOTS['us-vapora-05']);

    // With the extension added, the name is no key of the picture table, so the standard's first
    // picture stands in, while the title still comes from the record.
    rerender({ ...record, aqiType: 'us', icon: 'us-vapora-05.png' });
    expect(screen.getByTestId('stationPopup.mascot').props.source).toBe(MASCOTS['us-vapora-01']);
    expect(screen.getByText('เริ่มมีผลต่อสุขภาพ')).toBeOnTheScreen();
  });

  it.each([
    ['2026-12-18 19:30:00', '19:30'],
    ['2026-12-18 00:00:00', '00:00'],
    ['not a date', 'Invalid Date'],
  ])('writes the time of %p as %p', (datetime, time) => {
    show({ ...record, datetime });
    // Accepts more than one match, since an unreadable date can put "Invalid Date" in both the
    // date and the time.
    expect(screen.getAllByText(time).length).toBeGreaterThan(0);
  });

  it('draws fields of the wrong kind as nothing instead of failing', () => {
    // The name's `toString` is not a function, so turning it into a string would throw. The
    // reading is null and the title is an array. The card must still open, with the unit drawn
    // beside an empty reading.
    show({ ...record, name: { toString: 1 }, pm25: null, title: ['x'] });
    expect(card()).toBeOnTheScreen();
    expect(screen.getByText(' (μg/m³) ')).toBeOnTheScreen();
  });
});

describe('opening and closing', () => {
  it('opens for each new record, also the same station, but not for the same object again', () => {
    const rerender = show(undefined);
    expect(card()).toBeNull();

    rerender(record);
    expect(card()).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('stationPopup.close'));
    expect(card()).toBeNull();

    // The same object after closing does not open the card again, so an unrelated re-render of the
    // parent cannot bring it back.
    rerender(record);
    expect(card()).toBeNull();

    // A copy has equal fields but a new identity, and that is what opens the card: tapping the
    // same station again works.
    rerender({ ...record });
    expect(card()).toBeOnTheScreen();
    // the card is the modal view for screen readers; the backdrop is for touch only
    fireEvent.press(screen.getByTestId('stationPopup.backdrop', { includeHiddenElements: true }));
    expect(card()).toBeNull();
  });

  it('shows a new record at once while open, and an empty record closes it', () => {
    const rerender = show(record);
    rerender({ ...record, name: 'Another station', pm25: 8 });
    expect(screen.getByText('Another station')).toBeOnTheScreen();
    expect(screen.queryByText('สถานีบางนา')).toBeNull();

    // An object without fields counts as no station, unlike a record that merely has some bad
    // fields.
    rerender({});
    expect(card()).toBeNull();
  });

  it('opens nothing for an empty record', () => {
    show({});
    expect(card()).toBeNull();
  });
});

describe('buttons', () => {
  it('forecast: closes the card, then opens the forecast with the whole record', () => {
    // Another type than the default record's, to show that the forecast screen gets the record as
    // opened, with its standard.
    const opened = { ...record, aqiType: 'us' as const };
    show(opened);
    fireEvent.press(screen.getByTestId('stationPopup.forecast'));

    expect(navigation.navigate.mock.calls).toEqual([['ForecastScreen', { data: opened }]]);
    expect(card()).toBeNull();
  });

  it('information: opens the station page under the site address and stays open', () => {
    show(record);
    fireEvent.press(screen.getByTestId('stationPopup.info'));
    // The record has only the path 'station/17'; the site address and the slash between them are
    // added on opening.
    expect(openURL.mock.calls).toEqual([[`${Config.URL}/station/17`]]);
    expect(card()).toBeOnTheScreen();
  });

  it.each([
    '//elsewhere.example/x',
    'https://elsewhere.example/',
    '../admin',
    'javascript:alert(1)',
    7,
  ])('information: a page path %p that is no path under the site opens nothing', (vaporaUri) => {
    // Silences the log for these cases. The spy is restored by hand at the end, as the shared
    // `afterEach` restores only the link spy.
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    show({ ...record, vaporaUri });
    fireEvent.press(screen.getByTestId('stationPopup.info'));
    expect(openURL).not.toHaveBeenCalled();
    expect(card()).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('advice and the next hours', () => {
  // The later hour holds the peak: 58.5 at 10:00, against 44 at 08:00 and a reading of 41.3.
  // `extra` is spread last so that a case can override the station id or the display flag.
  const forecast = (extra: Record<string, unknown> = {}) => ({
    station_id: 17,
    is_display_forecast: true,
    forecast_days: [
      {
        forecast_hours: [
          { time2: '2026-12-18 08:00:00', hour_avg_pm25: 44, hour_th_color: '255,0,0' },
          { time2: '2026-12-18 10:00:00', hour_avg_pm25: 58.5, hour_th_color: '255,0,0' },
        ],
      },
    ],
    ...extra,
  });
  let requested: string[];
  let answer: unknown;
  // Runs after the file's outer `beforeEach`, so these answers replace the 404s set there.
  // `answer` is read at request time, which lets a test change it before the card asks.
  beforeEach(() => {
    answer = forecast();
    requested = answerRequests(() => ({ status: 200, data: answer }));
  });

  // Gives the advice blocks from top to bottom as drawn. A component and its host element can both
  // carry the testID, so only nodes with a string type are kept, which leaves each block in the
  // list once.
  const adviceOrder = () =>
    screen
      .getByTestId('stationPopup')
      .findAll(
        (node) => typeof node.props.testID === 'string' && /\.advice/.test(node.props.testID),
      )
      .filter((node) => typeof node.type === 'string')
      .map((node) => node.props.testID);

  it('gives the level 4 advice, the sensitive line second, then first for a sensitive user', () => {
    const { store } = renderWithStore(<StationPopup data={record} navigation={navigation} />);
    expect(screen.getByTestId('stationPopup.advice')).toHaveTextContent(thA11y.adviceTh4, {
      exact: false,
    });
    expect(screen.getByTestId('stationPopup.adviceSensitive')).toHaveTextContent(
      `${thA11y.adviceSensitiveGroups}${thA11y.adviceTh4Sensitive}`,
    );
    expect(adviceOrder()).toEqual(['stationPopup.advice', 'stationPopup.adviceSensitive']);

    // Changed while the card is open: the order and the heading of the sensitive line follow the
    // store without a new record.
    act(() => store.dispatch(setSensitive(true)));
    expect(adviceOrder()).toEqual(['stationPopup.adviceSensitive', 'stationPopup.advice']);
    expect(screen.getByTestId('stationPopup.adviceSensitive')).toHaveTextContent(
      `${thA11y.adviceForYou}${thA11y.adviceTh4Sensitive}`,
    );
  });

  it('gives no advice for a picture without a level', () => {
    // The name has no level number at its end, so there is nothing to choose an advice by.
    show({ ...record, icon: 'th-vapora' });
    expect(screen.queryByTestId('stationPopup.advice')).toBeNull();
    expect(screen.queryByTestId('stationPopup.adviceSensitive')).toBeNull();
  });

  it('is drawn before the forecast is asked for, then names the next hours in their colour', async () => {
    show(record);
    expect(card()).toBeOnTheScreen();
    // Checked straight after the render, before any timer has run: opening the card does not
    // depend on the request.
    expect(requested).toEqual([]);

    const outlook = await screen.findByTestId('stationPopup.outlook');
    expect(requested).toEqual(['/vapora/forecast/17']);
    // 10:00 is 2 h 55 min after the reading, within the 3 hours named, and the line takes the peak
    // of 58.5 and not the nearer 44.
    expect(outlook).toHaveTextContent('3 ชม. ข้างหน้า: เพิ่มขึ้นถึง 58.5 µg/m³ ราว 10:00 น.');
    // The ground is the colour of the forecast hour, '255,0,0', and not the card's own orange.
    expect(outlook).toHaveStyle({ backgroundColor: 'rgb(255,0,0)' });
  });

  it.each([
    ['another station', { station_id: 18 }],
    ['a forecast not to be shown', { is_display_forecast: false }],
  ])('shows no next hours for %s', async (_name, extra) => {
    answer = forecast(extra);
    const { store } = renderWithStore(<StationPopup data={record} navigation={navigation} />);
    // The answer must have arrived before its absence on the card means anything; checked sooner,
    // the line would be missing in any case.
    await waitFor(() => expect(store.getState().Forecast.success).toBe(true));
    // Lets the promise callbacks that follow the store update run, so a line drawn by mistake
    // would be there to be found.
    await act(async () => undefined);
    expect(requested).toEqual(['/vapora/forecast/17']);
    expect(screen.queryByTestId('stationPopup.outlook')).toBeNull();
  });
});
