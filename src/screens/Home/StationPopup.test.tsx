import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { Config } from '../../api/Config';
import { MASCOTS } from '../../Assets/Images';
import { Log } from '../../log';
import type { MarkerRecord } from '../../services/displayRecords';
import { StationPopup } from './StationPopup';
import { renderWithStore } from '../../testing/withStore';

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

const navigation = { navigate: jest.fn() };

function show(data: Parameters<typeof StationPopup>[0]['data']) {
  const view = renderWithStore(<StationPopup data={data} navigation={navigation} />);
  return (next: typeof data) => view.rerender(<StationPopup data={next} navigation={navigation} />);
}

const card = () => screen.queryByTestId('stationPopup');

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
  navigation.navigate.mockClear();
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
    expect(screen.getByTestId('stationPopup.mascot').props.source).toBe(MASCOTS['th-vapora-04']);
    // title, reading, level and footer bands
    expect(hostViewsWithGround('rgb(255,126,0)')).toHaveLength(4);
    // the level badge and the close button's square
    expect(hostViewsWithGround('rgba(255,255,255,0.3)')).toHaveLength(2);
    // Black reads on the orange, white would not (2.9:1).
    for (const text of ['สถานีบางนา', '41.3', 'เริ่มมีผลต่อสุขภาพ', '07:05']) {
      expect(screen.getByText(text)).toHaveStyle({ color: '#000000' });
    }
    // carried, never shown
    expect(screen.queryByText('27.5')).toBeNull();
    expect(screen.queryByText('61')).toBeNull();
  });

  it('under the US standard: US picture, fallback for an unknown name, the same layout', () => {
    const rerender = show({ ...record, aqiType: 'us', icon: 'us-vapora-05' });
    expect(screen.getByTestId('stationPopup.mascot').props.source).toBe(MASCOTS['us-vapora-05']);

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
    expect(screen.getAllByText(time).length).toBeGreaterThan(0);
  });

  it('draws fields of the wrong kind as nothing instead of failing', () => {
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

    rerender(record);
    expect(card()).toBeNull();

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
    const opened = { ...record, aqiType: 'us' as const };
    show(opened);
    fireEvent.press(screen.getByTestId('stationPopup.forecast'));

    expect(navigation.navigate.mock.calls).toEqual([['ForecastScreen', { data: opened }]]);
    expect(card()).toBeNull();
  });

  it('information: opens the station page under the site address and stays open', () => {
    show(record);
    fireEvent.press(screen.getByTestId('stationPopup.info'));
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
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    show({ ...record, vaporaUri });
    fireEvent.press(screen.getByTestId('stationPopup.info'));
    expect(openURL).not.toHaveBeenCalled();
    expect(card()).toBeOnTheScreen();
    warn.mockRestore();
  });
});
