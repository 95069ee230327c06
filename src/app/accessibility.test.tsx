// Every control, marker and row that a screen draws has a name for screen readers, in the
// language of the moment: walked through the whole app, in Thai, then again after the switch.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Config } from '../api/Config';
import { changeLanguage } from '../i18n';
import { enA11y } from '../i18n/en';
import { thA11y } from '../i18n/th';
import { Log } from '../log';
import { answerRequests, goTo, navigateAndSettle } from '../testing/renderApp';
import { AppRoot } from './AppRoot';
import { createAppStore } from './store';

jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });

const STATION = {
  id: 7,
  province_id: 38,
  vapora_name: 'สถานีทดสอบ',
  vapora_name_en: 'Test station',
  th_title: 'คุณภาพดี',
  th_title_en: 'Good',
  pm25: 12.5,
  th_color: '0,228,0',
  us_color: '255,255,0',
  th_vapora_icon: 'th-vapora-02',
  us_vapora_icon: 'us-vapora-02',
  log_datetime: '2026-12-18 10:00:00',
  vapora_uri: 'station/7',
  vapora_lat: 18.79,
  vapora_lon: 98.98,
  distance: 1.25,
  daily_pm25: 20,
  daily_pm25_th_aqi: 40,
  daily_pm25_us_aqi: 68,
  daily_th_color: '0,228,0',
  daily_us_color: '255,255,0',
  daily_th_vapora_icon: 'th-vapora-02',
  daily_us_vapora_icon: 'us-vapora-02',
};

const bands = (icon: string) => ({
  pm25: [
    { min: 0, max: 15, color: '59,204,255' },
    { min: 15.1, max: 25, color: '146,208,80' },
  ],
  aqi: [
    { min: 0, max: 25, color: '59,204,255', vapora_icon: `${icon}-01.png` },
    { min: 26, max: 50, color: '146,208,80', vapora_icon: `${icon}-02.png` },
  ],
});

const HOT_SPOT = {
  modis_points: {
    point_total: 1,
    point_detail: [
      {
        latitude: 18.8,
        longtitude: 98.9,
        datetime: '2026-12-18 09:00:00',
        district: 'Mueang',
        sub_district: 'Chang Phueak',
        landuse: 'Forest',
        landuse_color: '255,0,0',
      },
    ],
  },
};

function answerOf(url: string): unknown {
  if (url.includes('/standard_aqi')) {
    return [{ th_aqi: bands('th-vapora'), us_aqi: bands('us-vapora') }];
  }
  if (url.includes('/first/')) return STATION;
  if (/\/vapora\/(stations|near\/|ranking\/)/.test(url)) return [STATION];
  if (url.includes('/hotspot')) return HOT_SPOT;
  if (/\/snapshot\/7\//.test(url)) {
    return [{ snapshots: [{ image_url: `${Config.URL}/snapshots/7.jpg`, lastupdated: '10:00' }] }];
  }
  if (url.endsWith('/snapshot/')) {
    return [{ id: 7, vapora_name: STATION.vapora_name, vapora_name_en: STATION.vapora_name_en }];
  }
  return [];
}

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'image', 'imagebutton', 'search']);

const hidesAll = (props: ReactTestInstance['props']): boolean =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

/** What a person reaches: pressables, fields and elements with a control or picture role. */
function isControl({ type, props }: ReactTestInstance): boolean {
  if (typeof type !== 'string' || props.accessible === false) return false;
  const role: unknown = props.accessibilityRole ?? props.role;
  return (
    (typeof role === 'string' && CONTROL_ROLES.has(role)) ||
    props.onClick !== undefined ||
    props.onPress !== undefined ||
    String(type) === 'TextInput'
  );
}

/** The controls under `node` that screen readers reach: none under a hidden element. */
function controlsUnder(node: ReactTestInstance, found: ReactTestInstance[] = []) {
  if (hidesAll(node.props)) return found;
  if (isControl(node)) found.push(node);
  for (const child of node.children) if (typeof child !== 'string') controlsUnder(child, found);
  return found;
}

const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Its label, or else the text that it holds, as screen readers read it. */
const nameOf = (node: ReactTestInstance): string =>
  String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node)).trim();

const THAI = /[\u0E00-\u0E7F]/;
// The English names of fixed controls that no Thai name may hold.
const ENGLISH_ONLY = Object.entries(enA11y)
  .filter(([key, text]) => thA11y[key as keyof typeof thA11y] !== text)
  .map(([, text]) => text);

interface Sweep {
  names: Set<string>;
  problems: string[];
}

function sweep(language: 'th' | 'en', into: Sweep) {
  for (const node of controlsUnder(screen.UNSAFE_root)) {
    const name = nameOf(node);
    const id = String(node.props.testID ?? node.type);
    if (name === '') into.problems.push(`${language}: ${id} has no name`);
    else if (language === 'en' && THAI.test(name) && name !== enA11y.a11yLanguageTh) {
      into.problems.push(`en: ${id} is named in Thai: ${name}`);
    } else if (language === 'th' && ENGLISH_ONLY.some((text) => name.includes(text))) {
      into.problems.push(`th: ${id} is named in English: ${name}`);
    }
    into.names.add(name);
  }
}

const press = (testID: string | RegExp) =>
  navigateAndSettle(() => fireEvent.press(screen.getAllByTestId(testID)[0]!));

beforeEach(() => {
  jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => changeLanguage('th'));
});

const settle = () =>
  act(async () => {
    await jest.runAllTimersAsync();
  });

/** Every screen and card in turn, each swept once it has settled. */
async function walk(language: 'th' | 'en'): Promise<Sweep> {
  const found: Sweep = { names: new Set(), problems: [] };
  const visit = async (step: () => unknown) => {
    await step();
    await settle();
    sweep(language, found);
  };

  await visit(() => goTo('Home'));
  // The first showing opens the nearest station's card; later ones open it from its disc.
  if (screen.queryByTestId('stationPopup') === null) await visit(() => press(/^home\.map\.disc\./));
  await visit(() => press('stationPopup.forecast'));
  await visit(() => press('header.back'));
  await visit(() => press('home.search'));
  await visit(() => press('header.back'));
  await visit(() => press('header.menu'));
  for (const route of ['Hourly', 'Daily', 'Nearby'] as const) {
    await visit(() => goTo(route));
    await visit(() => press(`${route.toLowerCase()}.row`));
  }
  await visit(() => goTo('HotSpot'));
  await visit(() => press('header.search'));
  await visit(() => press('header.back'));
  await visit(() => goTo('Snapshot'));
  await visit(() => press('snapshot.station'));
  await visit(() => press('snapshot.option'));
  expect(screen.getAllByTestId('snapshot.slide')).toHaveLength(1);
  await visit(() => goTo('ContactUs'));
  return found;
}

it('names every control, marker and row in Thai, and in English after the switch', async () => {
  answerRequests((config) => ({ status: 200, data: answerOf(config.url ?? '') }));
  render(<AppRoot store={createAppStore()} ready={Promise.resolve()} />);
  await screen.findByTestId('header.menu');

  const thai = await walk('th');
  expect(thai.problems).toEqual([]);
  expect([...thai.names]).toEqual(
    expect.arrayContaining([
      'เปิดเมนู',
      'สถานีทดสอบ, PM2.5 12.5, คุณภาพดี',
      'ลำดับ 1, สถานีทดสอบ, PM2.5 12.5, คุณภาพดี',
      'ลำดับ 1, สถานีทดสอบ, PM2.5 20, TH AQI 40, คุณภาพดี',
      'สถานีทดสอบ, ระยะห่าง (km) 1.25, PM2.5 12.5, คุณภาพดี, 5 นาทีที่แล้ว',
      'PM2.5, เรียงจากมากไปน้อย',
      'TH AQI 0 - 25',
      'ภาพจากกล้อง 1 / 1, 10:00',
    ]),
  );

  await act(() => changeLanguage('en'));
  const english = await walk('en');
  expect(english.problems).toEqual([]);
  expect([...english.names]).toEqual(
    expect.arrayContaining([
      'Open menu',
      'Test station, PM2.5 12.5, Good',
      'No. 1, Test station, PM2.5 12.5, Good',
      'Test station, Distance (km) 1.25, PM2.5 12.5, Good, 5 min ago',
      'PM2.5, highest first',
    ]),
  );
}, 30_000);
