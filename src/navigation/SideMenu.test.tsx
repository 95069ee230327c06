/*
 * Drives the side menu inside the whole rendered app and judges presses by their effect on the
 * language, the stored preferences, the navigation state and the log. A test begins with the app
 * rendered and the drawer open, and ends with the log restored and the language back at Thai.
 * `beforeEach` sets the `info` spy and the `app` handle anew; the tests read the log lines and the
 * store through them.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Config } from '../api/Config';
import {
  changeLanguage,
  i18n,
  type LanguageCode,
  onLanguageChanged,
  type TranslationKey,
} from '../i18n';
import { en } from '../i18n/en';
import { th, thA11y } from '../i18n/th';
import { Log } from '../log';
import {
  drawerStatus,
  goTo,
  navigateAndSettle,
  renderApp,
  shownDrawerRoute,
} from '../testing/renderApp';
import { navigationRef } from './RootNavigator';
import { MENU_GREEN } from './SideMenu';
import type { DrawerParamList } from './types';

jest.useFakeTimers();

/**
 * The expected order, written out here instead of being read from the route table, so that a
 * reordered table fails the test. Each key is both a translation key and the end of the entry's
 * test ID.
 */
const ENTRY_KEYS: TranslationKey[] = [
  'home',
  'nearby',
  'hourly',
  'daily',
  'snapshot',
  'hotSpot',
  'contactUs',
];

/** The entry shows its label as one text of its own, beside the icon. */
const expectLabel = (key: TranslationKey, label: string) =>
  expect(within(screen.getByTestId(`sideMenu.${key}`)).getByText(label)).toBeOnTheScreen();

/** Presses a language button and lets the change of language complete. */
const pressLanguage = (code: LanguageCode) =>
  act(async () => fireEvent.press(screen.getByTestId(`sideMenu.lang.${code}`)));

/**
 * Goes around the menu's `selectLanguage`, which is what writes the "Selected Language" line.
 */
const switchLanguage = (code: LanguageCode) => act(() => changeLanguage(code));

const openMenu = () => navigateAndSettle(() => navigationRef.dispatch(DrawerActions.openDrawer()));
const press = (testID: string) =>
  navigateAndSettle(() => fireEvent.press(screen.getByTestId(testID)));

let info: jest.SpyInstance;
let app: Awaited<ReturnType<typeof renderApp>>;
beforeEach(async () => {
  // Set before the app renders, so that lines logged during its start are recorded and kept off
  // the console too.
  info = jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  app = await renderApp();
  await openMenu();
});

afterEach(async () => {
  info.mockRestore();
  // `i18n` is shared by the tests in this file, and the switch tests compare with Thai names,
  // which a language left at English would break.
  await switchLanguage('th');
});

// Screens log their own progress lines; only the menu's concern these tests.
const selectedLanguageLines = () =>
  info.mock.calls
    .map(([line]) => line)
    .filter((line) => String(line).startsWith('Selected Language'));

describe('language buttons', () => {
  it('changes to English, relabels the menu and the shown screen, marks the button, then logs', async () => {
    const announced = jest.fn();
    const unsubscribe = onLanguageChanged(announced);
    const languageWhenLogged: string[] = [];
    // Reads the language at the moment the line is written. An 'en' in the list shows that the
    // change came before the log, which the recorded calls alone could not tell.
    info.mockImplementation((line: unknown) => {
      if (line === 'Selected Language : en') languageWhenLogged.push(i18n.language);
    });

    await pressLanguage('en');

    expect(selectedLanguageLines()).toEqual(['Selected Language : en']);
    expect(languageWhenLogged).toEqual(['en']);
    expect(announced.mock.calls).toEqual([['en']]);
    expectLabel('home', en.home);
    expect(screen.getByRole('header', { name: en.home })).toBeOnTheScreen();
    expect(screen.getByTestId('sideMenu.lang.en')).toHaveStyle({ backgroundColor: MENU_GREEN });
    expect(screen.getByTestId('sideMenu.lang.th')).not.toHaveStyle({ backgroundColor: MENU_GREEN });
    unsubscribe();
  });

  it.each(['th', 'en'] as const)(
    'pressing the button of the current language (%s) changes and announces nothing',
    async (code) => {
      await switchLanguage(code);
      // Forgets the calls recorded so far but keeps the silent implementation, so that only the
      // press below counts.
      info.mockClear();
      const announced = jest.fn();
      const unsubscribe = onLanguageChanged(announced);

      await pressLanguage(code);

      expect(i18n.language).toBe(code);
      expect(announced).not.toHaveBeenCalled();
      expect(selectedLanguageLines()).toEqual([]);
      unsubscribe();
    },
  );
});

it('"I am sensitive" is a switch kept in the preferences; the menu stays open', async () => {
  // A function, so that each check looks up the switch as it is after the latest render.
  const sensitive = () => screen.getByTestId('sideMenu.sensitive');
  expect(sensitive()).toHaveAccessibleName(thA11y.sensitiveSwitch);
  expect(sensitive()).not.toBeChecked();

  await act(async () => fireEvent.press(sensitive()));
  expect(app.store.getState().Preferences.sensitive).toBe(true);
  expect(sensitive()).toBeChecked();
  expect(drawerStatus()).toBe('open');

  await act(async () => fireEvent.press(sensitive()));
  expect(app.store.getState().Preferences.sensitive).toBe(false);
});

describe('menu entries', () => {
  it.each([
    ['th', th],
    ['en', en],
  ] as const)('lists the seven entries in order, labelled in %s', async (code, table) => {
    await switchLanguage(code);
    // Matches the entries alone: `sideMenu.hourly` passes, while `sideMenu.lang.th`, the two
    // switches and the menu's own `sideMenu`, which has no dot, do not. Matches come in tree
    // order, which is what the order check relies on.
    const entries = screen.getAllByTestId(/^sideMenu\.(?!lang\.|sensitive$|alerts$)/);
    expect(entries.map((entry) => entry.props.testID)).toEqual(
      ENTRY_KEYS.map((key) => `sideMenu.${key}`),
    );
    for (const key of ENTRY_KEYS) expectLabel(key, table[key]);
  });

  it.each<[TranslationKey, keyof DrawerParamList]>([
    ['home', 'Home'],
    ['nearby', 'Nearby'],
    ['hourly', 'Hourly'],
    ['daily', 'Daily'],
    ['hotSpot', 'HotSpot'],
    ['contactUs', 'ContactUs'],
  ])('%s goes to route %s and closes the menu', async (key, route) => {
    // Starts away from the target, so that arriving there proves a move: `home` starts from
    // ContactUs, the others from Home.
    const start = route === 'Home' ? 'ContactUs' : 'Home';
    await goTo(start);
    await openMenu();

    await press(`sideMenu.${key}`);

    expect(shownDrawerRoute()).toBe(route);
    expect(drawerStatus()).toBe('closed');
  });

  it('snapshot opens the snapshot page in the browser and leaves the shown screen as it was', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await goTo('Hourly');
    await openMenu();
    // Read with the menu already open, so that only the press lies between the two readings. The
    // whole route is compared, its key and parameters included.
    const before = navigationRef.getCurrentRoute();

    await press('sideMenu.snapshot');

    expect(openURL.mock.calls).toEqual([[`${Config.WEB_APP_URL}/snapshot`]]);
    expect(navigationRef.getCurrentRoute()).toEqual(before);
    expect(shownDrawerRoute()).toBe('Hourly');
    expect(drawerStatus()).toBe('closed');
    openURL.mockRestore();
  });
});

describe('the alerts switch', () => {
  it('turns all alerts off and on again, kept in the preferences, and stays in the menu', async () => {
    const alerts = () => screen.getByTestId('sideMenu.alerts');
    // Alerts start switched on, unlike the sensitive switch, so the first press turns them off.
    expect(alerts()).toBeChecked();
    expect(within(alerts()).getByText(thA11y.alertsSwitch)).toBeOnTheScreen();
    await press('sideMenu.alerts');
    expect(app.store.getState().Preferences.alerts).toBe(false);
    expect(alerts()).not.toBeChecked();
    expect(drawerStatus()).toBe('open');
    await press('sideMenu.alerts');
    expect(app.store.getState().Preferences.alerts).toBe(true);
  });
});
