/*
 * Drives the whole daily screen through a fake network: a test renders it, answers the requests by
 * path and reads the drawn cells back by testID. The fixtures are built so that the service's
 * order, the PM2.5 order and the AQI order all differ, which lets the expected ids tell which cut
 * and which sort ran. The first group covers the list, its sorting, standard, language and card;
 * the second covers changing between the country and a province, including answers that arrive
 * late.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { setDateLanguage } from '../../services/DateFormatter';
import { dailyInitialState } from '../../store/Daily';
import type { DailyRankingRecord } from '../../store/records';
import { flush } from '../../testing/provinceFixtures';
import {
  answerFirstLoad,
  backToAllProvinces,
  chooseProvince,
  loading,
  muteLogsAndResetLanguage,
  press,
  renderRanking,
  STANDARD,
} from '../../testing/rankings';
import { DailyScreen } from './DailyScreen';

// Without a zone the time is read as local, so the date line shows 10:05 wherever the tests run.
jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });

/**
 * A province's request appends its number to this path, as in the 38 and 39 used below.
 */
const COUNTRY = '/vapora/ranking/daily/';

/**
 * The US AQI defaults to twice the Thai one, so a switch of standard changes every box: 40 becomes
 * 80. The day comes from the id and stays within 1 to 28: station 3 gets 3 % 28 + 1 = 4, written
 * "04". The date line therefore tells which station stands first.
 */
const daily = (id: number, pm25: number, thAqi: number, usAqi = thAqi * 2) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_name_en: `Station ${id}`,
  th_title: 'ปานกลาง',
  th_title_en: 'Moderate',
  log_datetime: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 07:00:00`,
  daily_pm25: pm25,
  daily_pm25_th_aqi: thAqi,
  daily_pm25_us_aqi: usAqi,
  daily_th_color: '255,255,0',
  daily_us_color: '255,126,0',
  daily_th_vapora_icon: 'th-vapora-03',
  daily_us_vapora_icon: 'us-vapora-03',
  daily_th_caption: 'คุณภาพอากาศปานกลาง',
  daily_us_caption: 'ปานกลางตามเกณฑ์สหรัฐ',
  daily_th_caption_en: 'Moderate air',
  daily_us_caption_en: 'Moderate by the US scale',
});

// The last two hold the highest and the lowest values, and PM2.5 and AQI orders differ.
const PM25 = [31, 5, 72, 18, 44, 9, 60, 27, 13, 50];
/**
 * Paired with PM25 by position, so both arrays need the same length: station 3 has PM2.5 72 and
 * AQI 10.
 */
const AQI = [40, 90, 10, 70, 20, 80, 30, 60, 50, 100];
/**
 * Stations 11 and 12 lie beyond the cut of ten. If the screen sorted before cutting, station 11
 * with its 300 would head the list.
 */
const COUNTRY_LIST = [
  ...PM25.map((pm25, i) => daily(i + 1, pm25, AQI[i]!)),
  daily(11, 300, 400),
  daily(12, 1, 1),
];
/**
 * PM2.5 downwards and AQI upwards both give 102, 101; the service's own order is 101, 102.
 */
const PROVINCE_LIST = [daily(101, 20, 35), daily(102, 40, 25)];
/**
 * The legend draws the last band open-ended, so 26 to 50 is expected as ">= 26".
 */
const STANDARD_RECORD = {
  th_aqi: {
    pm25: [],
    aqi: [
      { min: 0, max: 25, color: '59,204,255' },
      { min: 26, max: 50, color: '146,208,80' },
    ],
  },
  us_aqi: { pm25: [], aqi: [{ min: 0, max: 50, color: '0,228,0' }] },
};

/**
 * Stations passed here are in the store before any answer arrives; by default the store starts
 * empty.
 */
const renderScreen = (stored: unknown[] = []) =>
  renderRanking('DailyScreen', DailyScreen, {
    Daily: { ...dailyInitialState, dailyStations: stored as DailyRankingRecord[] },
  });

const firstLoad = () => answerFirstLoad(renderScreen(), COUNTRY, COUNTRY_LIST, STANDARD_RECORD);

/**
 * Reads the raw children, so numbers and strings are compared as the cell received them. The query
 * form gives an empty array when no row is drawn.
 */
const column = (name: 'place' | 'name' | 'pm25' | 'aqi') =>
  screen.queryAllByTestId(`daily.row.${name}`).map((cell) => cell.props.children);
/**
 * Takes the digits out of the name, which works in both languages: "Station 3" and its Thai form
 * both give 3.
 */
const ids = () => column('name').map((name: string) => Number(name.replace(/\D/g, '')));
const provinceLine = () => screen.getByTestId('daily.province');
const dateLine = () => screen.getByTestId('daily.date');
/**
 * Icons may be hidden from accessibility, so hidden elements are included. A '?' means neither
 * arrow was found.
 */
const arrows = () =>
  ['daily.sortPm25', 'daily.sortAqi'].map((id) =>
    screen.queryByTestId(`${id}.up`, { includeHiddenElements: true })
      ? 'up'
      : screen.queryByTestId(`${id}.down`, { includeHiddenElements: true })
        ? 'down'
        : '?',
  );

// The screen sets the date language by a call of its own, so the reset has to cover it beside the
// app's language.
muteLogsAndResetLanguage(() => setDateLanguage('th'));

describe('DailyScreen list', () => {
  it('shows the first ten stations as listed, highest PM2.5 first, with the AQI in the box', async () => {
    // Loads by hand instead of through firstLoad, to look at the overlay and the date line before
    // any answer.
    const network = renderScreen();
    await flush();
    expect(loading()).toBeOnTheScreen();
    expect(dateLine()).toHaveTextContent('ข้อมูลเฉลี่ยรายวัน :  ศ. 18 ธ.ค. 2026, 10:05');
    await network.answer(COUNTRY, 200, COUNTRY_LIST);
    await network.answer(STANDARD, 200, [STANDARD_RECORD]);

    expect(network.asked).toEqual([COUNTRY, STANDARD]);
    expect(loading()).toBeNull();
    expect(column('pm25')).toEqual(['72', '60', '50', '44', '31', '27', '18', '13', '9', '5']);
    expect(column('aqi')).toEqual(['10', '30', '100', '20', '40', '60', '70', '50', '80', '90']);
    expect(column('place')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(arrows()).toEqual(['down', 'down']);
    expect(screen.getByTestId('daily.sortAqi')).toHaveTextContent('TH AQI', { exact: false });
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('TH AQI');
    expect(
      screen.getAllByTestId('legend.aqi').map((c) => within(c).getByText(/./).props.children),
    ).toEqual(['0 - 25', '>= 26']);
    // The date now comes from the first row, station 3, and no longer from the clock.
    expect(dateLine()).toHaveTextContent('ข้อมูลเฉลี่ยรายวัน :  ศ. 4 ธ.ค. 2026, 07:00');
  });

  it.each([
    ['daily.sortPm25', ['up', 'down'], [2, 6, 9, 4, 8, 1, 5, 10, 7, 3]],
    ['daily.sortAqi', ['down', 'up'], [3, 5, 7, 1, 9, 8, 4, 6, 2, 10]],
  ])(
    'a tap on %s orders the same ten rows lowest first',
    async (heading, expectedArrows, order) => {
      // Both headings start at 'desc', so one tap turns the tapped one to lowest first and leaves
      // the other alone.
      await firstLoad();
      press(heading);
      expect(arrows()).toEqual(expectedArrows);
      expect(ids()).toEqual(order);
    },
  );

  it('orders by AQI only until another cause rebuilds, while its arrow keeps its direction', async () => {
    await firstLoad();
    press('daily.sortAqi');
    // Lifts the cut, which is a cause other than the AQI heading: PM2.5 order returns with station
    // 11 (300) before 3 (72), though the AQI arrow still points up.
    press('rankingFilter.0');
    expect(arrows()).toEqual(['down', 'up']);
    expect(ids().slice(0, 2)).toEqual([11, 3]);
    expect(ids()).toHaveLength(12);

    // The direction flips from where the arrow stood, so this tap orders downwards: 400 for
    // station 11, then 100 for station 10.
    press('daily.sortAqi');
    expect(ids().slice(0, 2)).toEqual([11, 10]);
    press('aqiSwitch.us');
    expect(ids().slice(0, 2)).toEqual([11, 3]);
    expect(arrows()).toEqual(['down', 'down']);
  });

  it('under the US standard shows the US AQI, its heading and its legend, with the same stations', async () => {
    await firstLoad();
    // Sorting both copies the same way compares which stations are shown, whatever their order.
    const before = [...ids()].sort();
    press('aqiSwitch.us');
    expect([...ids()].sort()).toEqual(before);
    expect(column('aqi').slice(0, 2)).toEqual(['20', '60']);
    expect(screen.getByTestId('daily.sortAqi')).toHaveTextContent('US AQI', { exact: false });
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('US AQI');
  });

  it('follows a language change at once, also in the date line', async () => {
    await firstLoad();
    await act(() => changeLanguage('en'));
    expect(column('name')[0]).toBe('Station 3');
    expect(dateLine()).toHaveTextContent('Data from Fr 4th Dec 2026, 07:00');
  });

  it('rebuilds the stored list in a new language before the first load ends', async () => {
    // No request is answered here, so the rows can come from the store alone.
    renderScreen(COUNTRY_LIST);
    await act(() => changeLanguage('en'));
    expect(column('name')[0]).toBe('Station 3');
  });

  it('opens the daily card of a line without a link, closes it and opens it again', async () => {
    await firstLoad();
    fireEvent.press(screen.getAllByTestId('daily.row')[0]!);
    const card = screen.getByTestId('dailyPopup');
    expect(within(card).getByText('สถานี 3')).toBeOnTheScreen();
    expect(within(card).getByTestId('dailyPopup.aqi')).toHaveTextContent('10 ');
    expect(within(card).getByText('TH AQI')).toBeOnTheScreen();
    expect(within(card).getByText('คุณภาพอากาศปานกลาง')).toBeOnTheScreen();
    expect(within(card).getByText('ศ. 4 ธ.ค. 2026')).toBeOnTheScreen();
    expect(within(card).queryByRole('link')).toBeNull();

    press('dailyPopup.close');
    expect(screen.queryByTestId('dailyPopup')).toBeNull();
    // The same row is tapped again, which opens a card only if closing cleared the selection.
    fireEvent.press(screen.getAllByTestId('daily.row')[0]!);
    expect(screen.getByTestId('dailyPopup')).toBeOnTheScreen();
  });
});

describe('DailyScreen provinces', () => {
  it('ranks a chosen province, then the whole country again without the overlay', async () => {
    const network = await firstLoad();
    await chooseProvince(network, 'เชียงใหม่');
    expect(loading()).toBeOnTheScreen();
    await network.answer('/vapora/ranking/daily/38', 200, { stations: PROVINCE_LIST });
    expect(loading()).toBeNull();
    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นจังหวัด เชียงใหม่');
    expect(ids()).toEqual([102, 101]);

    // The heading changes at once and no overlay appears, although the country's answer is still
    // to come.
    await backToAllProvinces();
    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นทุกสถานี');
    expect(loading()).toBeNull();
    await network.answer(COUNTRY, 200, COUNTRY_LIST);
    expect(ids()).toHaveLength(10);
  });

  it('draws no list for a province without stations and keeps the date', async () => {
    const network = await firstLoad();
    const before = dateLine().props.children;
    await chooseProvince(network, 'เชียงราย');
    // The answer has no stations field, which has to count as an empty list.
    await network.answer('/vapora/ranking/daily/39', 200, {});
    expect(ids()).toEqual([]);
    expect(dateLine().props.children).toBe(before);
  });

  it('shows the latest choice when a province is chosen while the return still runs', async () => {
    const network = await firstLoad();
    await backToAllProvinces();
    await chooseProvince(network, 'เชียงใหม่');
    await network.answer('/vapora/ranking/daily/38', 200, { stations: PROVINCE_LIST });
    // The country's answer arrives last, after the province was chosen, and must not replace the
    // province's rows.
    await network.answer(COUNTRY, 200, COUNTRY_LIST);

    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นจังหวัด เชียงใหม่');
    expect(ids()).toEqual([102, 101]);
    // An AQI tap rebuilds from the list the screen holds. Getting 102 (25) before 101 (35) shows
    // that the late country list did not slip in behind the drawn rows.
    press('daily.sortAqi');
    expect(ids()).toEqual([102, 101]);
  });
});
