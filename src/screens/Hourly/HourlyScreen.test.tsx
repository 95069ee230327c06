/*
 * Runs the hourly ranking through its first load, its choices and its provinces, with a network
 * whose requests stay open until the test answers them. That makes it possible to look at the
 * screen between two answers and to let answers overlap in a chosen order. Most expectations
 * follow from the fixtures: a station's id gives its names and its date, and the PM2.5 values are
 * deliberately out of order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '../../i18n';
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
import { HourlyScreen } from './HourlyScreen';

// 18 December 2026, 10:05 in Bangkok.
jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });

/**
 * The ranking of the whole country; a province's adds its identifier, as in /38.
 */
const COUNTRY = '/vapora/ranking/hour';

/**
 * The day is id % 28 + 1, so it stays between 1 and 28 and differs between the 12 stations:
 * station 3 has 4 December. The date line thus tells which row is first. The Thai and US colours
 * differ so that a switch of the standard can be seen.
 */
const station = (id: number, pm25: number, hour = 9) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_name_en: `Station ${id}`,
  th_title: 'ปานกลาง',
  th_title_en: 'Moderate',
  log_datetime: `2026-12-${String((id % 28) + 1).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`,
  pm25,
  vapora_uri: `station/${id}`,
  th_color: '255,255,0',
  us_color: '255,126,0',
  th_vapora_icon: 'th-vapora-03',
  us_vapora_icon: 'us-vapora-03',
});

// 12 stations, not in PM2.5 order.
const COUNTRY_LIST = [31, 5, 72, 18, 44, 9, 60, 27, 13, 50, 38, 2].map((v, i) => station(i + 1, v));
/**
 * Ids beyond the country's 12, so a row shows by its name which ranking it came from.
 */
const CHIANG_MAI = [station(101, 90), station(102, 120)];
/**
 * One band for each standard, so the legend has exactly one PM2.5 cell, whose colour tells the
 * standards apart.
 */
const STANDARD_RECORD = {
  th_aqi: { pm25: [{ min: 0, max: 15, color: '59,204,255' }], aqi: [] },
  us_aqi: { pm25: [{ min: 0, max: 9, color: '0,228,0' }], aqi: [] },
};

const renderScreen = () => renderRanking('HourlyScreen', HourlyScreen);

/**
 * Renders, answers both first requests and hands back the network, so a test can answer the later
 * ones itself.
 */
const firstLoad = (list: unknown = COUNTRY_LIST) =>
  answerFirstLoad(renderScreen(), COUNTRY, list, STANDARD_RECORD);

/**
 * Reads the raw children, not the text: places are numbers, while the PM2.5 values are texts.
 */
const column = (name: 'place' | 'name' | 'pm25') =>
  screen.queryAllByTestId(`hourly.row.${name}`).map((cell) => cell.props.children);
const provinceLine = () => screen.getByTestId('hourly.province');
const dateLine = () => screen.getByTestId('hourly.date');
muteLogsAndResetLanguage();

describe('HourlyScreen first load', () => {
  it('covers the screen until the country ranking and the standard are in, then shows the top 10', async () => {
    const network = renderScreen();
    await flush();
    expect(loading()).toBeOnTheScreen();
    // The time of creation until the data says otherwise.
    expect(dateLine()).toHaveTextContent('ข้อมูลเฉลี่ยรายชั่วโมง :  ศ. 18 ธ.ค. 2026, 10:05');
    await network.answer(COUNTRY, 200, COUNTRY_LIST);
    // The ranking alone is not enough; the overlay waits for the standard too.
    expect(loading()).toBeOnTheScreen();
    await network.answer(STANDARD, 200, [STANDARD_RECORD]);

    expect(network.asked).toEqual([COUNTRY, STANDARD]);
    expect(loading()).toBeNull();
    expect(column('place')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Twelve values in descending order, cut to ten: 5 and 2 fall away.
    expect(column('pm25')).toEqual(['72', '60', '50', '44', '38', '31', '27', '18', '13', '9']);
    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นทุกสถานี');
    // The date of the first row: station 3's.
    expect(dateLine()).toHaveTextContent('ข้อมูลเฉลี่ยรายชั่วโมง :  ศ. 4 ธ.ค. 2026, 09:00');
    expect(screen.getByTestId('rankingFilter.10')).toBeSelected();
    expect(
      screen.getByTestId('hourly.sortPm25.down', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('legend')).getAllByTestId('legend.pm25')).toHaveLength(1);
  });

  it('ends the overlay with the list it still holds when the ranking fails', async () => {
    const network = renderScreen();
    // Both requests have to end before the overlay goes, but they need not succeed.
    await network.answer(COUNTRY, 500, { error: 'down' });
    await network.answer(STANDARD, 500, { error: 'down' });
    expect(loading()).toBeNull();
    expect(column('name')).toEqual([]);
    expect(screen.queryAllByTestId('legend.pm25')).toHaveLength(0);
  });
});

describe('HourlyScreen choices', () => {
  it('reverses the order, cuts after ordering and follows the first row’s date', async () => {
    await firstLoad();
    press('hourly.sortPm25');
    // Ordering first and cutting second leaves out 60 and 72. Cutting the old top ten first would
    // have made 9 the smallest value.
    expect(column('pm25')).toEqual(['2', '5', '9', '13', '18', '27', '31', '38', '44', '50']);
    expect(
      screen.getByTestId('hourly.sortPm25.up', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Station 12 with the value 2 is now first, and 12 % 28 + 1 gives the 13th.
    expect(dateLine()).toHaveTextContent(/อา\. 13 ธ\.ค\. 2026, 09:00$/);

    // The filter 0 sets no limit, so all 12 rows appear.
    press('rankingFilter.0');
    expect(column('place')).toHaveLength(12);
    expect(column('pm25').slice(-2)).toEqual(['60', '72']);

    press('hourly.sortPm25');
    // A limit above the number of rows cuts nothing; the highest values lead again because the
    // heading was tapped a second time.
    press('rankingFilter.20');
    expect(column('pm25').slice(0, 3)).toEqual(['72', '60', '50']);
    expect(
      screen.getByTestId('hourly.sortPm25.down', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('under the US standard changes colours and legend, not the rows', async () => {
    await firstLoad();
    const names = column('name');
    press('aqiSwitch.us');
    expect(column('name')).toEqual(names);
    // Only host views are counted. The components wrapped around them can carry the same style and
    // would make one box count several times.
    const boxes = screen
      .getAllByTestId('hourly.row')[0]!
      .findAll(
        (node) =>
          String(node.type) === 'View' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgb(255,126,0)',
      );
    expect(boxes).toHaveLength(1);
    const cell = screen.getByTestId('legend.pm25');
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe('rgb(0,228,0)');
    expect(screen.getByTestId('legend.aqiLabel')).toHaveTextContent('US', { exact: true });
  });

  it('renames the rows at once when the language changes, keeping order and choices', async () => {
    await firstLoad();
    press('hourly.sortPm25');
    // No request is answered after this: both names are in the rows already loaded, so the list is
    // rebuilt from those.
    await act(() => changeLanguage('en'));
    expect(column('name').slice(0, 2)).toEqual(['Station 12', 'Station 2']);
    expect(
      screen.getByTestId('hourly.sortPm25.up', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('opens the card of a line, closes it and opens it again', async () => {
    await firstLoad();
    fireEvent.press(screen.getAllByTestId('hourly.row')[0]!);
    // Station 3 has 72, the highest value, and so stands on the first line.
    expect(within(screen.getByTestId('rankingPopup')).getByText('สถานี 3')).toBeOnTheScreen();
    press('rankingPopup.close');
    expect(screen.queryByTestId('rankingPopup')).toBeNull();
    fireEvent.press(screen.getAllByTestId('hourly.row')[0]!);
    expect(screen.getByTestId('rankingPopup')).toBeOnTheScreen();
  });
});

describe('HourlyScreen provinces', () => {
  it('ranks a chosen province under its name, and the whole country again after the picker’s back arrow', async () => {
    const network = await firstLoad();
    // The ascending order chosen here has to hold for the province and for the return to the
    // country.
    press('hourly.sortPm25');
    await chooseProvince(network, 'เชียงใหม่');

    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นจังหวัด เชียงใหม่');
    expect(loading()).toBeOnTheScreen();
    // A province answers with an object around its stations, the country with the bare list.
    await network.answer(`${COUNTRY}/38`, 200, { stations: CHIANG_MAI });
    expect(loading()).toBeNull();
    // Ascending, so 90 comes before 120.
    expect(column('name')).toEqual(['สถานี 101', 'สถานี 102']);

    await backToAllProvinces();
    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นทุกสถานี');
    // The return runs without the overlay.
    expect(loading()).toBeNull();
    await network.answer(COUNTRY, 200, COUNTRY_LIST);
    expect(column('pm25').slice(0, 2)).toEqual(['2', '5']);
  });

  it('keeps the previous date for a province without stations', async () => {
    const network = await firstLoad();
    // Kept for comparison, because an empty ranking has no first row to take a date from.
    const before = dateLine().props.children;
    await chooseProvince(network, 'เชียงราย');
    await network.answer(`${COUNTRY}/39`, 200, { stations: [] });
    expect(column('name')).toEqual([]);
    expect(provinceLine()).toHaveTextContent(/เชียงราย$/);
    expect(dateLine().props.children).toBe(before);
  });

  it.each([
    ['the province answers first', [`${COUNTRY}/38`, COUNTRY]],
    ['the country answers first', [COUNTRY, `${COUNTRY}/38`]],
  ])('shows the latest choice when answers overlap: %s', async (_case, order) => {
    // The order stays descending in this test, so station 102 with 120 comes before station 101
    // with 90.
    const network = await firstLoad();
    await chooseProvince(network, 'เชียงใหม่');
    await network.answer(`${COUNTRY}/38`, 200, { stations: CHIANG_MAI });
    // The country's request stays open from here on, so it overlaps with the province's second
    // one.
    await backToAllProvinces();
    // A province chosen while the return to all provinces still runs.
    await chooseProvince(network, 'เชียงใหม่');
    const bodies: Record<string, unknown> = {
      [`${COUNTRY}/38`]: { stations: CHIANG_MAI },
      [COUNTRY]: COUNTRY_LIST,
    };
    // Answered one after the other, so the second case has the province's answer arrive last and
    // the first case the country's, which must not replace the chosen province.
    for (const path of order) await network.answer(path, 200, bodies[path]);

    expect(provinceLine()).toHaveTextContent('อันดับค่าฝุ่นจังหวัด เชียงใหม่');
    expect(column('name')).toEqual(['สถานี 102', 'สถานี 101']);
    expect(loading()).toBeNull();
    // Later rebuilds keep describing that choice, whichever answer the slice kept.
    press('rankingFilter.0');
    // Tapping the filter builds the rows anew; had the country's late answer become their source,
    // its 12 stations would appear here.
    expect(column('name')).toEqual(['สถานี 102', 'สถานี 101']);
  });
});
