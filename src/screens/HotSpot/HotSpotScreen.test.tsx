/*
 * Drives the hot-spot screen through presses and a mocked network, then checks which requests left
 * and what the province line, the count, the discs and the camera show. Each test sets up its
 * answers before rendering, because the first load starts with the mount, and settles before it
 * presses anything. The paths from answerHotSpots go on growing during a test, so later assertions
 * list the earlier requests as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import {
  ANSWER,
  answerHotSpots,
  cameraCentres,
  count,
  discKeys,
  hotSpotPath,
  hotSpotRequests,
  prepareHotSpotTests,
  press,
  province,
  renderScreen,
  settle,
  USER,
} from '../../testing/hotSpotScreen';

// 18 December 2026, 10:05 in Bangkok.
jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });
prepareHotSpotTests();

describe('HotSpotScreen', () => {
  it.each([
    ['th', 'เชียงใหม่'],
    ['en', 'Chiang Mai'],
  ] as const)(
    'in %s first shows the nearest station’s province, %s, and its hot spots of today',
    async (language, name) => {
      // Has to come before the render: the first load looks the province's name up once, in the
      // language current at that moment.
      await act(() => changeLanguage(language));
      const paths = answerHotSpots(ANSWER);
      renderScreen({ id: '7', province_id: '38' });
      await settle();

      expect(hotSpotRequests(paths)).toEqual([hotSpotPath('38')]);
      expect(province()).toHaveTextContent(new RegExp(` ${name}$`));
      expect(count()).toHaveTextContent('12');
      // The count and the discs are separate facts: the total of 12 comes with the answer, while
      // only two points are listed.
      expect(discKeys()).toEqual(['key_0', 'key_1']);
      // First to the first hot spot, then to the user, where the camera stays.
      expect(cameraCentres()).toEqual([
        [18.1, 98.1],
        [USER.latitude, USER.longitude],
      ]);
      expect(screen.getByTestId('hotspot.map.user')).toHaveProp('coordinate', USER);
    },
  );

  it('without a nearest station fetches nothing until a choice, and then sends the key 0', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen();
    await settle();

    // With no station the first load skips the fetch and goes straight to locating the user.
    expect(hotSpotRequests(paths)).toEqual([]);
    expect(province()).toHaveTextContent('แสดงจุดความร้อนของจังหวัด', { exact: true });
    expect(count()).toHaveTextContent('0');
    expect(discKeys()).toEqual([]);

    // The period 1 is already selected, so this request comes from the tap itself, not from a
    // changed value.
    await press('periodSelector.1');
    expect(hotSpotRequests(paths)).toEqual([hotSpotPath('0')]);
    expect(count()).toHaveTextContent('12');
  });

  it('keeps the station’s key for a province the table does not know', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: '78' });
    await settle();
    expect(province()).toHaveTextContent('แสดงจุดความร้อนของจังหวัด', { exact: true });
    expect(hotSpotRequests(paths)).toEqual([hotSpotPath('78')]);
  });

  it('switching the instrument fetches again and shows that block, also for the tab already on', async () => {
    const paths = answerHotSpots(ANSWER);
    // The identifier is a number here and a text elsewhere; both have to give the same path.
    renderScreen({ province_id: 38 });
    await settle();

    await press('satelliteSwitch.virrs');
    expect(screen.getByTestId('satelliteSwitch.virrs')).toBeSelected();
    expect(count()).toHaveTextContent('30');
    expect(discKeys()).toEqual(['key_0', 'key_1', 'key_2']);
    // Each answer moves the camera to the first point of the block shown. The user's position is
    // visited in the first load only, so it does not follow here.
    expect(cameraCentres().at(-1)).toEqual([18.3, 98.3]);

    await press('satelliteSwitch.virrs');
    await press('satelliteSwitch.modis');
    expect(count()).toHaveTextContent('12');
    // One request of the first load and one for each of the three taps.
    expect(hotSpotRequests(paths)).toEqual(Array(4).fill(hotSpotPath('38')));
  });

  it('reads the instrument when the answer arrives, not when the request left', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first request is held; the second is answered at once, with no VIIRS block, so
    // only the held answer can bring the VIIRS count.
    const paths = answerHotSpots({ modis_points: ANSWER.modis_points }, ANSWER);
    const network = jest.mocked(globalThis.fetch);
    // Taken before the one-time mock goes in, so the held request can still be given the ordinary
    // answer once it is released.
    const answer = network.getMockImplementation()!;
    network.mockImplementationOnce(async (...request) => {
      await held;
      return answer(...request);
    });
    renderScreen({ province_id: '38' });
    await settle();
    fireEvent.press(screen.getByTestId('satelliteSwitch.virrs'));
    await settle();
    // By now the second answer is in without a VIIRS block, so the count can become 30 only if the
    // held answer is read for the instrument tapped meanwhile.
    release();
    await settle();

    expect(hotSpotRequests(paths)).toHaveLength(2);
    expect(count()).toHaveTextContent('30');
  });

  it('the period 48h asks for two days back to today, also when tapped again', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: '38' });
    await settle();

    await press('periodSelector.2');
    await press('periodSelector.2');
    expect(screen.getByTestId('periodSelector.2')).toBeSelected();
    expect(screen.getByTestId('periodSelector.1')).not.toBeSelected();
    await press('periodSelector.1');

    // Two days back from 18 December is the 16th; going back to the period 1 drops that first day
    // again.
    expect(hotSpotRequests(paths)).toEqual([
      hotSpotPath('38'),
      hotSpotPath('38', '2026-12-16'),
      hotSpotPath('38', '2026-12-16'),
      hotSpotPath('38'),
    ]);
  });

  it('a province chosen in the picker is named and fetched by its code', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: '38' });
    await settle();

    await press('header.search');
    await press('choose');

    expect(province()).toHaveTextContent(/ ตาก$/);
    expect(hotSpotRequests(paths)).toEqual([hotSpotPath('38'), hotSpotPath('TH-63')]);
    // The chosen code has to outlast the choice: a later change of period asks for TH-63, not for
    // the station's 38.
    await press('periodSelector.2');
    expect(hotSpotRequests(paths).at(-1)).toBe(hotSpotPath('TH-63', '2026-12-16'));
  });
});
