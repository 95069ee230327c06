import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { createAppStore } from '../../app/store';
import { changeLanguage } from '../../i18n';
import { Log } from '../../log';
import * as home from '../../testing/homeScreen';
import { servicePathOf, standInNetwork } from '../../testing/network';

jest.useFakeTimers();
home.prepareHomeTests();

describe('first showing', () => {
  it('permission refused: alert, markers, the user at the default centre, no pop-up', async () => {
    // Replaced here so that the question itself enters the event list, and its place after the
    // markers can be checked.
    home.requestPermission.mockImplementation(async () => {
      home.events.push('permission');
      return home.permission(false);
    });
    await home.showHome();
    await home.until(home.REFUSED);

    // An exact comparison: the permission is asked only once the markers are loaded, and after the
    // refusal no position or nearest station is requested.
    expect(home.events).toEqual([
      'GET /vapora/stations',
      'GET /vapora/region',
      'log load markers success',
      'permission',
      'alert Location permission denied',
    ]);
    expect(home.discs()).toEqual([
      { label: 'สถานี 1, PM2.5 10.5, ระดับ 1', color: 'rgb(0,1,0)', text: '10.5' },
      { label: 'สถานี 2, PM2.5 20.5, ระดับ 2', color: 'rgb(0,2,0)', text: '20.5' },
    ]);
    expect(home.userMarker()).toMatchObject({
      coordinate: home.DEFAULT_CENTRE,
      title: 'ตำแหน่งของคุณ',
    });
    expect(home.popup()).toBeNull();
    // Noted when the region request was made: the overlay was still up then, though it is gone by
    // the end.
    expect(home.service.overlayAtRegionRequest).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('permission granted: the service.nearest station opens at the user, the camera goes to the user', async () => {
    await home.showHome();
    // The camera moves twice in this load, so the second move marks its end.
    await waitFor(() => expect(home.animateToRegion).toHaveBeenCalledTimes(2));

    const first = `GET /vapora/first/${home.FIX.latitude}/${home.FIX.longitude}`;
    expect(home.events).toEqual([
      'GET /vapora/stations',
      'GET /vapora/region',
      'log load markers success',
      'permission',
      'position',
      first,
      home.CAMERA_AT_FIX,
      home.CAMERA_AT_FIX,
    ]);
    // Both moves go to the same region, so the second does not shift the view.
    expect(home.animateToRegion.mock.calls.map(([region]) => region)).toEqual([
      home.userRegion(home.FIX.latitude, home.FIX.longitude),
      home.userRegion(home.FIX.latitude, home.FIX.longitude),
    ]);
    expect(home.lastKnownPosition).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(home.userMarker().coordinate).toEqual(home.FIX);
    expect(within(home.popup()!).getByText('สถานี 2')).toBeOnTheScreen();
  });

  it('a fix at exactly 0 is stored but the camera stays', async () => {
    // Zero is a valid latitude but falsy. The request to /vapora/first/0/100.5 and the user marker
    // show that it is kept as a position, while the camera does not move for it.
    home.currentPosition.mockResolvedValue(home.fix(0, 100.5));
    home.service.nearest = {};
    await home.showHome();
    await home.until('GET /vapora/first/0/100.5');

    expect(home.events).toContain('GET /vapora/first/0/100.5');
    expect(home.animateToRegion).not.toHaveBeenCalled();
    expect(home.userMarker().coordinate).toEqual({ latitude: 0, longitude: 100.5 });
    expect(home.popup()).toBeNull();
  });

  it('a failed position request is logged as a warning and leaves the map as it was', async () => {
    home.currentPosition.mockRejectedValue(new Error('location off'));
    await home.showHome();
    await waitFor(() => expect(Log.warn).toHaveBeenCalled());

    expect(Log.warn).toHaveBeenCalledWith('Locating the user failed', expect.any(Error));
    // Without a position there is nothing to ask the nearest station for, and the marker keeps the
    // default centre.
    expect(home.events.some((line) => line.startsWith('GET /vapora/first/'))).toBe(false);
    expect(home.userMarker().coordinate).toEqual(home.DEFAULT_CENTRE);
    expect(home.popup()).toBeNull();
  });

  // An empty list that arrives with status 200 replaces the held stations, so no disc is left. A
  // 500 replaces nothing: the three held ones stay, with the line that tells their age.
  it.each([
    ['an empty list', { status: 200, data: [] }, 0, null],
    [
      'a failure, with the list held from before',
      { status: 500, data: {} },
      3,
      'ไม่ได้อัปเดต: ข้อมูล ณ 18 ธ.ค. 09:05',
    ],
  ])(
    'station fetch gives %s: overlay hidden, markers from what the store holds',
    async (_, answer, count, note) => {
      home.service.stationsAnswer = answer;
      const store = createAppStore();
      // The added station has the newest reading of the list, 09:05, and that is the time the line
      // must show.
      const held = [...home.STATIONS, home.station(4, { log_datetime: '2026-12-18 09:05:00' })];
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: held });
      jest.spyOn(Log, 'error').mockImplementation(() => undefined);
      await home.showHome(store);
      await home.until(home.CAMERA_AT_FIX);

      expect(screen.queryByTestId('loading')).toBeNull();
      expect(home.discs()).toHaveLength(count);
      expect(home.freshness()).toBe(note);
      // The line's date is formatted again in the new language, from the same reading.
      if (note) {
        await act(() => changeLanguage('en'));
        expect(home.freshness()).toBe('Not updated: data of 18 Dec 09:05');
      }
    },
  );

  it('draws the stations kept from an earlier run at once, and the fetched ones as soon as they come, under the overlay', async () => {
    // One promise for each request, so that the test decides which answer comes first.
    const answers = { stations: home.deferred<void>(), regions: home.deferred<void>() };
    standInNetwork(async (address) => {
      const url = servicePathOf(address);
      // The wait comes before home.answer, which records the event; hence the event list is still
      // empty while both requests are pending.
      await answers[url === '/vapora/stations' ? 'stations' : 'regions'].promise;
      const { status, data } = home.answer({ url });
      return { status, body: data };
    });
    const store = createAppStore();
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [home.station(1)] });
    await home.showHome(store);

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // One disc, from the stored station, is drawn although neither request has been answered.
    expect(home.discs().map(({ text }) => text)).toEqual(['10.5']);
    expect(home.events).toEqual([]);

    // The fetched list replaces the kept one before the zone tree comes.
    await act(async () => answers.stations.resolve());
    await waitFor(() => expect(home.discs().map(({ text }) => text)).toEqual(['10.5', '20.5']));
    expect(home.events).toEqual(['GET /vapora/stations']);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await act(async () => answers.regions.resolve());
    await home.until('log load markers success');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(home.freshness()).toBeNull();
  });
});

describe('once closed', () => {
  it('steps still under way change nothing', async () => {
    // The permission question is held open, so that the screen closes in the middle of its load
    // and the answer arrives afterwards.
    const asked = home.deferred<home.Permission>();
    home.requestPermission.mockReturnValue(asked.promise);
    await home.showHome();
    await waitFor(() => expect(home.requestPermission).toHaveBeenCalled());

    screen.unmount();
    await act(async () => asked.resolve(home.permission(false)));

    expect(home.events).not.toContain(home.REFUSED);
    expect(home.currentPosition).not.toHaveBeenCalled();
  });

  it('stops following language changes', async () => {
    home.requestPermission.mockResolvedValue(home.permission(false));
    await home.showHome();
    await home.until(home.REFUSED);

    // Unmounting must end the subscription: the language change that follows would otherwise log
    // its line for the markers.
    screen.unmount();
    await act(() => changeLanguage('en'));

    expect(home.events).not.toContain('log changed lang on markers success');
  });
});

describe('fresh data', () => {
  const MINUTE = 60_000;
  const stationRequests = () => home.events.filter((line) => line === 'GET /vapora/stations');
  const setClock = (time: number) => jest.spyOn(Date, 'now').mockReturnValue(time);
  /** The app leaves the foreground at the clock's time and comes back `away` ms later. */
  const goAwayFor = async (away: number) => {
    // Takes the handler of the first AppState subscription and calls it directly, as no real app
    // state changes in a test.
    const [listener] = jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1]);
    act(() => listener?.('background'));
    // The clock moves between the two calls, so the screen sees the time away without any waiting.
    setClock(home.READING_CLOCK + away);
    await act(async () => listener?.('active'));
  };

  // A refusal ends the load early, without position or camera steps. The last test of the group
  // overrides it, because it needs an open card.
  beforeEach(() => home.requestPermission.mockResolvedValue(home.permission(false)));

  it('shows the line when the newest reading is old, though the fetch succeeded; its button fetches again', async () => {
    // Five hours past the readings' clock: the fetch succeeds, yet the data counts as old, so the
    // discs turn grey and the line appears.
    setClock(home.READING_CLOCK + 5 * 60 * MINUTE);
    await home.showHome();
    await home.until(home.REFUSED);
    expect(home.freshness()).toBe('ไม่ได้อัปเดต: ข้อมูล ณ 18 ธ.ค. 07:05');
    expect(home.discs().map(({ color }) => color)).toEqual([
      'rgb(140,141,140)',
      'rgb(140,141,140)',
    ]);

    // Set before the press, so the second request gets a reading recent enough to remove the line
    // and bring the disc's colour back.
    home.service.stationsAnswer = {
      status: 200,
      data: [home.station(1, { log_datetime: '2026-12-18 12:00:00' })],
    };
    fireEvent.press(screen.getByTestId('home.freshness.refresh'));
    await waitFor(() => expect(home.freshness()).toBeNull());
    // One request from the first load and one from the button.
    expect(stationRequests()).toHaveLength(2);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(home.discs()).toEqual([
      { label: 'สถานี 1, PM2.5 10.5, ระดับ 1', color: 'rgb(0,1,0)', text: '10.5' },
    ]);
  });

  // The last number is the total of station requests, the first load included. Ten minutes exactly
  // already counts as long enough; two does not.
  it.each([
    ['20 minutes away fetches the list once more', 20 * MINUTE, 2],
    ['exactly 10 minutes away does too', 10 * MINUTE, 2],
    ['2 minutes away fetches nothing', 2 * MINUTE, 1],
  ])('%s', async (_, away, requests) => {
    await home.showHome();
    await home.until(home.REFUSED);
    // The changed answer has one station instead of two, so the number of discs tells whether a
    // second fetch reached the map.
    home.service.stationsAnswer = { status: 200, data: [home.station(2)] };
    await goAwayFor(away);
    await waitFor(() => expect(stationRequests()).toHaveLength(requests));
    // When no second fetch is expected, the wait above passes at once. This extra turn lets a late
    // update land before the discs are counted.
    await act(async () => {});
    expect(home.discs()).toHaveLength(requests === 2 ? 1 : 2);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('coming back to a failed fetch keeps the discs and shows the line; an open card stays', async () => {
    home.requestPermission.mockResolvedValue(home.permission(true));
    await home.showHome();
    await home.until(home.CAMERA_AT_FIX);
    // Held from before the app goes away, so the last check asks for this same element: a card
    // closed and opened again would fail it.
    const card = within(screen.getByTestId('stationPopup')).getByText('สถานี 2');
    home.service.stationsAnswer = { status: 500, data: {} };
    await goAwayFor(30 * MINUTE);
    // The line appears because the fetch failed; the held list is still drawn, with its own newest
    // time.
    await waitFor(() => expect(home.freshness()).toBe('ไม่ได้อัปเดต: ข้อมูล ณ 18 ธ.ค. 07:05'));
    expect(stationRequests()).toHaveLength(2);
    expect(home.discs()).toHaveLength(2);
    expect(card).toBeOnTheScreen();
  });
});
