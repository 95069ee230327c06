/*
 * Runs the screen with the app's reducer, a drawer and real translations, while ApiClient.get is
 * replaced so that a test decides when and how a request is answered. A test usually renders,
 * answers the station list, makes choices through the selector and then answers the picture
 * requests. It checks the order of the dispatched actions, the requested paths and what is on the
 * screen. Holding the answers back is what makes loading states, late answers and an early unmount
 * testable.
 */
import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  type DrawerNavigationState,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { changeLanguage, i18n } from '../../i18n';
import { Log } from '../../log';
import { rootReducer, type RootState } from '../../store';
import { snapshotInitialState } from '../../store/Snapshot';
import { pickDate } from '../../testing/datePicker';
import { SnapshotScreen } from './SnapshotScreen';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../testing/datePicker').datePickerModuleMock(),
);

const place = { vapora_lat: 18.8, vapora_lon: 99, snapshots: [] };
/**
 * Request paths carry the id (11, 12), not the vapora_id, and the two differ so that a mix-up
 * would show.
 */
const STATIONS = [
  { id: 11, vapora_id: 501, vapora_name: 'เชียงใหม่', vapora_name_en: 'Chiang Mai', ...place },
  { id: 12, vapora_id: 502, vapora_name: 'ลำปาง', vapora_name_en: 'Lampang', ...place },
];
const pictures = (count: number, day: string) =>
  Array.from({ length: count }, (_, n) => ({
    image_url: `https://cams.example/${day}/${n}.jpg`,
    lastupdated: `${day} ${n + 6}:00`,
  }));
/**
 * The shape of a day's answer: a list whose first element holds the pictures under `snapshots`.
 */
const dayAnswer = (count: number, day: string) => [{ snapshots: pictures(count, day) }];

type Answer = { status: number; data: unknown };

/** Answers each request once its test lets it: `answer(path, ...)` settles the pending one. */
function holdRequests() {
  // Keyed by path, so a repeated request for the same path takes the place of the one still
  // waiting.
  const pending = new Map<string, (answer: Answer) => void>();
  // Keeps every path in the order asked, answered or not.
  const paths: string[] = [];
  jest.spyOn(ApiClient, 'get').mockImplementation((path: string) => {
    paths.push(path);
    return new Promise<ApiResponse>((resolve, reject) => {
      // Statuses below 500 resolve with the response; from 500 up the promise rejects, as a failed
      // request would.
      pending.set(path, ({ status, data }) =>
        status < 500
          ? resolve({ status, data } as ApiResponse)
          : reject(new Error(`status ${status}`)),
      );
    });
  });
  const answer = async (path: string, status: number, data: unknown) => {
    const settle = pending.get(path);
    // Fails at once, listing the paths asked for, when the request was never made or has already
    // been answered.
    if (!settle) throw new Error(`no request for ${path}; asked: ${paths.join(', ')}`);
    pending.delete(path);
    // The awaited act lets the thunk's remaining steps and the re-render finish before the test
    // looks at the screen.
    await act(async () => settle({ status, data }));
  };
  return { paths, answer };
}

const Drawer = createDrawerNavigator();
/**
 * Shared by the tests; the container of the current render attaches itself to it, so drawerStatus
 * needs a mounted screen.
 */
const navigation = createNavigationContainerRef();
const drawerStatus = () =>
  getDrawerStatusFromState(navigation.getRootState() as DrawerNavigationState<ParamListBase>);

/**
 * `restored` overrides fields of the Snapshot slice's initial state, to begin with data left from
 * an earlier visit.
 */
function renderScreen(restored: Partial<RootState['Snapshot']> = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { Snapshot: { ...snapshotInitialState, ...restored } } as Partial<RootState>,
    // The recorder comes after the default middleware, so thunks have already been taken out and
    // it sees the plain actions they dispatch.
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Snapshot" component={SnapshotScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </I18nextProvider>
    </Provider>,
  );
  // Functions rather than values, because the list of actions goes on growing after the render.
  const types = () => actions.map((action) => action.type);
  const translations = () =>
    actions.filter((action) => action.type === 'Snapshot/SET_CURRENT_LANGUAGE');
  return { store, view, types, translations };
}

const LIST = '/vapora/snapshot/';
const closedText = () => screen.getByTestId('snapshot.station');
const counter = () => screen.getByTestId('snapshot.counter');

/**
 * The name must not already stand in the closed field: getByText would then find it twice and
 * throw.
 */
function choose(name: string) {
  fireEvent.press(closedText());
  fireEvent.press(screen.getByText(name));
}

// Month 11 is December, so the selector's first day is 2026-12-19 in local time. advanceTimers
// lets the fake clock run along with real time, so that awaited work isn't stuck.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 19, 1, 30), advanceTimers: true }));
// The language is set back to Thai because the i18n instance outlives a test and some tests switch
// it to English.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(() => changeLanguage('th'));
});

describe('SnapshotScreen', () => {
  it('empties the slice, fetches the list, then translates it; the overlay shows until then', async () => {
    const { paths, answer } = holdRequests();
    // Leftovers of an earlier visit; the reset must clear them before the list arrives, or the
    // overlay would be missing and old slides would show.
    const { types, translations } = renderScreen({
      snapshots: STATIONS,
      translatedData: [{ id: 99, vapora_name: 'เก่า' }],
      selectedSnapshot: pictures(2, 'old'),
    });

    // Both actions are out before any answer, with the reset first so that it can't wipe newly
    // fetched data.
    expect(types()).toEqual(['Snapshot/RESET_SNAPSHOT_DATA', 'Snapshot/FETCH_SNAPSHOT_REQUEST']);
    expect(paths).toEqual([LIST]);
    expect(screen.getByTestId('loading')).toHaveTextContent('Loading...');
    expect(screen.queryAllByTestId('snapshot.slide')).toHaveLength(0);

    await answer(LIST, 200, STATIONS);

    expect(types()).toEqual([
      'Snapshot/RESET_SNAPSHOT_DATA',
      'Snapshot/FETCH_SNAPSHOT_REQUEST',
      'Snapshot/FETCH_SNAPSHOT_SUCCESS',
      'Snapshot/SET_CURRENT_LANGUAGE',
    ]);
    expect(translations()[0]!.payload).toEqual([
      expect.objectContaining({ id: 11, vapora_name: 'เชียงใหม่' }),
      expect.objectContaining({ id: 12, vapora_name: 'ลำปาง' }),
    ]);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(within(closedText()).getByText('จุดตรวจวัด')).toBeOnTheScreen();
    expect(within(screen.getByTestId('snapshot.date')).getByText('2026-12-19')).toBeOnTheScreen();
  });

  it('asks for the chosen station and day; pictures hide while loading and restart at 1', async () => {
    const { paths, answer } = holdRequests();
    renderScreen();
    await answer(LIST, 200, STATIONS);

    choose('ลำปาง');
    // Station id 12 and the preset day: choosing a station is enough, without picking a date.
    expect(paths.at(-1)).toBe('/vapora/snapshot/12/2026-12-19');
    await answer('/vapora/snapshot/12/2026-12-19', 200, dayAnswer(3, '2026-12-19'));
    expect(screen.getAllByTestId('snapshot.slide')).toHaveLength(3);
    expect(counter()).toHaveTextContent('1 / 3');

    pickDate('snapshot.date', new Date(2026, 11, 17));
    expect(paths.at(-1)).toBe('/vapora/snapshot/12/2026-12-17');
    // The three slides of the previous day must be gone as soon as the new request is pending.
    expect(screen.queryAllByTestId('snapshot.slide')).toHaveLength(0);
    await answer('/vapora/snapshot/12/2026-12-17', 200, dayAnswer(2, '2026-12-17'));
    expect(counter()).toHaveTextContent('1 / 2');

    // No pictures that day: the row and the counter give way to a message.
    pickDate('snapshot.date', new Date(2026, 11, 16));
    // The station stays chosen while the day changes, and an answer without a first element counts
    // as a day without pictures.
    await answer('/vapora/snapshot/12/2026-12-16', 200, []);
    expect(screen.queryByTestId('snapshot.counter')).toBeNull();
    expect(screen.getByTestId('snapshot.empty')).toHaveTextContent('ไม่มีภาพถ่ายในวันที่เลือก');
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('snapshot.empty')).toHaveTextContent('No pictures for this day');
  });

  it('keeps the last choice’s pictures when an earlier choice’s answer comes late', async () => {
    const { answer } = holdRequests();
    renderScreen();
    await answer(LIST, 200, STATIONS);
    // Both requests are now pending, and they are answered in reverse order below.
    choose('เชียงใหม่');
    choose('ลำปาง');

    await answer('/vapora/snapshot/12/2026-12-19', 200, dayAnswer(2, '2026-12-19'));
    // The five pictures of the earlier choice must not replace the two already shown.
    await answer('/vapora/snapshot/11/2026-12-19', 200, dayAnswer(5, '2026-12-19'));

    expect(screen.getAllByTestId('snapshot.slide')).toHaveLength(2);
    expect(counter()).toHaveTextContent('1 / 2');
  });

  it('says nothing of pictures before a station or a day is chosen', async () => {
    const { answer } = holdRequests();
    renderScreen();
    await answer(LIST, 200, STATIONS);
    expect(screen.queryByTestId('snapshot.empty')).toBeNull();
  });

  // One case rejects the request; the other succeeds with a body in which the pictures can't be
  // found. Both must end the same way.
  it.each([
    ['fails', 500, { error: 'scenario' }],
    ['has no `snapshots` list in its first element', 200, [{ pictures: [] }]],
  ])(
    'shows none of the previous pictures when the answer for a new choice %s',
    async (_label, status, body) => {
      jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
      const { answer } = holdRequests();
      const { store } = renderScreen();
      await answer(LIST, 200, STATIONS);
      choose('เชียงใหม่');
      await answer('/vapora/snapshot/11/2026-12-19', 200, dayAnswer(3, '2026-12-19'));
      expect(screen.getAllByTestId('snapshot.slide')).toHaveLength(3);

      choose('ลำปาง');
      await answer('/vapora/snapshot/12/2026-12-19', status, body);

      // The slice itself is emptied, not just hidden, so the previous station's pictures can't
      // come back under the new name.
      expect(store.getState().Snapshot.selectedSnapshot).toEqual([]);
      expect(screen.queryAllByTestId('snapshot.slide')).toHaveLength(0);
      expect(screen.getByTestId('snapshot.empty')).toBeOnTheScreen();
    },
  );

  it('relabels the list and the chosen station when the language changes', async () => {
    const { answer } = holdRequests();
    const { translations } = renderScreen();
    await answer(LIST, 200, STATIONS);
    choose('เชียงใหม่');

    await act(() => changeLanguage('en'));

    // One translation follows the list's arrival and one the language change; no new fetch is
    // needed, as the stations carry both names.
    expect(translations()).toHaveLength(2);
    expect(translations()[1]!.payload).toEqual([
      expect.objectContaining({ id: 11, vapora_name: 'Chiang Mai' }),
      expect.objectContaining({ id: 12, vapora_name: 'Lampang' }),
    ]);
    expect(within(closedText()).getByText('Chiang Mai')).toBeOnTheScreen();
  });

  it.each([
    ['fails', 500, { error: 'scenario' }],
    ['has no stations', 200, []],
  ])(
    'when the list %s the overlay stays, the menu still opens and a language change does nothing',
    async (_label, status, body) => {
      jest.spyOn(Log, 'error').mockImplementation(() => undefined);
      const { answer } = holdRequests();
      const { translations } = renderScreen();
      await answer(LIST, status, body);

      expect(screen.getByTestId('loading')).toBeOnTheScreen();
      await act(() => changeLanguage('en'));
      // The one translation is the one after the fetch, which is dispatched even when the list
      // failed or is empty. The language change adds none.
      expect(translations()).toHaveLength(1);

      expect(drawerStatus()).toBe('closed');
      // The button must react although the overlay is visible, since it is the way out of a screen
      // without stations.
      fireEvent.press(screen.getByTestId('header.menu'));
      expect(drawerStatus()).toBe('open');
    },
  );

  it('changes nothing when the list arrives after the screen is gone', async () => {
    const { answer } = holdRequests();
    const { view, translations } = renderScreen();
    // Unmounting marks the visit as no longer shown, so the pending fetch ends without dispatching
    // a translation.
    view.unmount();
    await answer(LIST, 200, STATIONS);
    expect(translations()).toHaveLength(0);
  });
});
