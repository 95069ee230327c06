/*
 * Tests the hot spot screen through its map, legend, card and camera. Each test sets the answers
 * first, renders the screen, lets it settle, and only then presses elements by testID and reads
 * the result. The shared helpers and the animateToRegion mock live in the hotSpotScreen testing
 * module. The faked time names no offset, so the process's own time zone decides which instant it
 * is.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as hotSpot from '../../testing/hotSpotScreen';

// 18 December 2026, 10:05 in Bangkok.
jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });
hotSpot.prepareHotSpotTests();

describe('HotSpotScreen', () => {
  // The three bodies without a VIIRS block are expected to leave the count 12 and two discs. The
  // last one has a block, so it counts: total 3 with no discs, which shows that the count comes
  // from point_total and not from the length of the list.
  it.each<[string, unknown, string, string[]]>([
    ['has no VIIRS block', { modis_points: hotSpot.ANSWER.modis_points }, '12', ['key_0', 'key_1']],
    ['is a text', '<html>oops</html>', '12', ['key_0', 'key_1']],
    ['is a list', [hotSpot.ANSWER], '12', ['key_0', 'key_1']],
    ['has an empty VIIRS list', { virrs_points: { point_total: 3, point_detail: [] } }, '3', []],
  ])('an answer that %s leaves the map as the block says', async (_, body, total, keys) => {
    hotSpot.answerHotSpots(hotSpot.ANSWER, body);
    hotSpot.renderScreen({ province_id: '38' });
    await hotSpot.settle();
    // Loading may move the camera by itself, so the calls so far are counted here and the test
    // asks only that the switch adds none.
    const moves = hotSpot.animateToRegion.mock.calls.length;

    await hotSpot.press('satelliteSwitch.virrs');

    expect(hotSpot.count()).toHaveTextContent(total);
    expect(hotSpot.discKeys()).toEqual(keys);
    expect(hotSpot.animateToRegion).toHaveBeenCalledTimes(moves);
  });

  it('draws each hot spot in its land-use colour with a thin white ring', async () => {
    hotSpot.answerHotSpots(hotSpot.ANSWER);
    hotSpot.renderScreen({ province_id: '38' });
    await hotSpot.settle();
    const marker = screen.getByTestId('hotspot.map.disc.key_0');
    expect(marker).toHaveProp(
      'accessibilityLabel',
      'ตำบล ป่าแป๋1, อำเภอ แม่แตง1, 2026-12-18 13:42:00',
    );
    // The marker's first child carries the look of the disc. Its style is flattened, since it may
    // be a nested list.
    const face = StyleSheet.flatten(
      (marker.children[0] as ReactTestInstance).props.style as ViewStyle,
    );
    expect(face).toMatchObject({
      backgroundColor: 'rgb(34,139,34)',
      borderColor: '#ffffff',
      borderWidth: 1,
      width: Dimensions.get('screen').height * 0.03,
    });
  });

  it('keys the colours of the land-use classes shown, follows the instrument and folds', async () => {
    // The answer gives a colour as bare numbers; "255,140,0" is expected in the legend as
    // "rgb(255,140,0)".
    const other = { landuse: 'พื้นที่เกษตร', landuse_color: '255,140,0' };
    hotSpot.answerHotSpots({
      modis_points: { point_total: 2, point_detail: [hotSpot.spot(1), hotSpot.spot(2)] },
      virrs_points: { point_total: 2, point_detail: [hotSpot.spot(3, other), hotSpot.spot(4)] },
    });
    hotSpot.renderScreen({ province_id: '38' });
    await hotSpot.settle();
    // A function, not a value, because the rows are read anew after each press. A row's first
    // child is its dot, and /./ matches any non-empty text, so getByText also fails if a row holds
    // more than one.
    const classes = () =>
      screen.getAllByTestId('hotspot.legend.class').map((row) => {
        const [dot] = row.children as ReactTestInstance[];
        const { backgroundColor } = StyleSheet.flatten(dot!.props.style as ViewStyle);
        return [within(row).getByText(/./).props.children, backgroundColor];
      });
    expect(screen.getByTestId('hotspot.legend.title')).toHaveTextContent('สี: การใช้ประโยชน์ที่ดิน');
    // Both MODIS spots are of one class, so two spots give a single row.
    expect(classes()).toEqual([['ป่าอนุรักษ์', 'rgb(34,139,34)']]);

    await hotSpot.press('satelliteSwitch.virrs');
    expect(classes()).toEqual([
      ['พื้นที่เกษตร', 'rgb(255,140,0)'],
      ['ป่าอนุรักษ์', 'rgb(34,139,34)'],
    ]);

    // Folding takes the rows out of the tree. Unfolding must bring back both VIIRS rows, so the
    // chosen instrument outlives the fold.
    await hotSpot.press('hotspot.legend.hide');
    expect(screen.queryByTestId('hotspot.legend.class')).toBeNull();
    await hotSpot.press('hotspot.legend.show');
    expect(classes()).toHaveLength(2);
  });

  it('a tap on a disc opens its card, and on the same disc again after closing', async () => {
    hotSpot.answerHotSpots(hotSpot.ANSWER);
    hotSpot.renderScreen({ province_id: '38' });
    await hotSpot.settle();

    // Keys count from 0 and the sample spots from 1: key_1 is the spot whose names end in 2.
    await hotSpot.press('hotspot.map.disc.key_1');
    const card = screen.getByTestId('hotspotPopup');
    expect(within(card).getByText('• Latitude 18.2 Longitude 98.2')).toBeOnTheScreen();
    expect(within(card).getByText('• ตำบล ป่าแป๋2 อำเภอ แม่แตง2')).toBeOnTheScreen();
    expect(within(card).getByText('• ป่าอนุรักษ์')).toBeOnTheScreen();
    expect(within(card).getByText('13:42')).toBeOnTheScreen();

    await hotSpot.press('hotspotPopup.close');
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
    // The same disc again, with an unchanged point: this fails if the card opens only for a
    // different point.
    await hotSpot.press('hotspot.map.disc.key_1');
    expect(screen.getByTestId('hotspotPopup')).toBeOnTheScreen();
    // The card's modal view hides the backdrop from screen readers, not from fingers.
    fireEvent.press(screen.getByTestId('hotspotPopup.backdrop', { includeHiddenElements: true }));
    await hotSpot.settle();
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
  });

  it('the locate button moves the camera to a fresh fix at spans 0.2 and leaves the user marker', async () => {
    hotSpot.answerHotSpots(hotSpot.ANSWER);
    hotSpot.renderScreen();
    await hotSpot.settle();
    // Queued after the first settle, so that the load does not use up this one-time fix and the
    // button's request gets it.
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 18.79, longitude: 98.98 },
    } as Location.LocationObject);

    await hotSpot.press('hotspot.locate');

    // Only the latest move counts here; loading may have made earlier ones.
    expect(hotSpot.animateToRegion.mock.calls.at(-1)?.[0]).toEqual({
      latitude: 18.79,
      longitude: 98.98,
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    // The marker keeps the position found while loading, although the camera went to 18.79, 98.98.
    expect(screen.getByTestId('hotspot.map.user')).toHaveProp('coordinate', hotSpot.USER);
  });

  it('without a position keeps the user marker at the default place', async () => {
    // The rejection is queued before the render, so that the screen's first position request meets
    // it.
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValueOnce(new Error('Location services are disabled'));
    hotSpot.answerHotSpots(hotSpot.ANSWER);
    hotSpot.renderScreen();
    await hotSpot.settle();
    expect(screen.getByTestId('hotspot.map.user')).toHaveProp('coordinate', {
      latitude: 13.9961688,
      longitude: 100.3300825,
    });
    // With neither a province nor a position there is nowhere to go, so the camera must not move
    // at all.
    expect(hotSpot.animateToRegion).not.toHaveBeenCalled();
  });
});
