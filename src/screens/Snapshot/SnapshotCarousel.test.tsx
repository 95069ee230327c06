/*
 * Checks the picture row through what it renders: which records become slides, how a slide looks,
 * what replaces a broken picture, and when the counter moves or starts again. Scrolling is
 * simulated by sending the row the event that ends a scroll, with the offset at which the wanted
 * slide rests. Importing the translations first lets the tests compare real Thai messages.
 */
import '../../i18n';
import '../../i18n';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { SnapshotCarousel } from './SnapshotCarousel';

/**
 * The hour is 6 + n, padded to two digits, so picture(1) is captioned '2026-12-18 07:00'.
 */
const picture = (n: number, address = `https://cams.example/p/${n}.jpg`) => ({
  image_url: address,
  lastupdated: `2026-12-18 ${String(6 + n).padStart(2, '0')}:00`,
});
/**
 * One shared array: the carousel compares its pictures by reference, so passing DAY again doesn't
 * count as a new set.
 */
const DAY = [picture(1), picture(2), picture(3), picture(4)];

const slides = () => screen.queryAllByTestId('snapshot.slide');
const counter = () => screen.getByTestId('snapshot.counter');
/**
 * Repeats the component's 0.79 share; it agrees as long as the window is no narrower than the
 * screen, because the component takes the smaller of the two.
 */
const slideWidth = () => Dimensions.get('screen').width * 0.79;

/**
 * Takes a zero-based slide. restOn(2) sends an offset of two slide widths, which the row rounds
 * back to index 2 and the counter shows as 3.
 */
function restOn(slide: number) {
  fireEvent(screen.UNSAFE_getByProps({ horizontal: true }), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slide * slideWidth(), y: 0 } },
  });
}

describe('SnapshotCarousel', () => {
  // The first case has valid pictures, so the loading flag alone must hide them; the others are
  // not loading and have nothing to show.
  it.each([
    ['while loading', DAY, true],
    ['without pictures', [], false],
    ['with no list', { snapshots: DAY }, false],
    ['when no address is allowed', [picture(1, 'ftp://cams.example/1.jpg')], false],
  ])('shows nothing %s', (_label, pictures, isLoadData) => {
    render(<SnapshotCarousel pictures={pictures} isLoadData={isLoadData} />);
    expect(slides()).toHaveLength(0);
    expect(screen.queryByTestId('snapshot.counter')).toBeNull();
  });

  it('shows one slide per picture, sized on the screen and window, with its time', () => {
    render(<SnapshotCarousel pictures={DAY} isLoadData={false} />);
    expect(slides()).toHaveLength(4);
    expect(StyleSheet.flatten(slides()[0]!.props.style)).toMatchObject({
      width: slideWidth(),
      height: Dimensions.get('window').height * 0.6,
    });
    const first = within(slides()[0]!);
    expect(first.getByText('2026-12-18 07:00')).toHaveStyle({
      color: '#ffffff',
      fontWeight: 'bold',
    });
    expect(screen.UNSAFE_getAllByType(Image)[0]!.props.source).toEqual({
      uri: 'https://cams.example/p/1.jpg',
    });
    expect(counter()).toHaveTextContent('1 / 4');
  });

  it('puts a placeholder with its time where a picture fails to load', () => {
    render(<SnapshotCarousel pictures={DAY} isLoadData={false} />);
    fireEvent(screen.UNSAFE_getAllByType(Image)[1]!, 'error');
    const second = within(slides()[1]!);
    expect(second.getByTestId('snapshot.missing')).toHaveTextContent('โหลดภาพนี้ไม่ได้');
    expect(second.getByText('2026-12-18 08:00')).toBeOnTheScreen();
    // The broken picture's Image is gone, while its slide and caption stay.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(3);
  });

  it.each([
    [false, null],
    [true, 'ไม่มีภาพถ่ายในวันที่เลือก'],
  ])('without pictures after a choice (%p) says %p', (chosen, message) => {
    render(<SnapshotCarousel pictures={[]} isLoadData={false} chosen={chosen} />);
    expect(screen.queryByTestId('snapshot.empty')?.props.children ?? null).toBe(message);
  });

  it('the counter follows the slide the row rests on', () => {
    render(<SnapshotCarousel pictures={DAY} isLoadData={false} />);
    restOn(2);
    expect(counter()).toHaveTextContent('3 / 4');
    restOn(3);
    expect(counter()).toHaveTextContent('4 / 4');
    restOn(0);
    expect(counter()).toHaveTextContent('1 / 4');
  });

  it('starts again at 1 for a new set of pictures, and after a reload of the same set', () => {
    const { rerender } = render(<SnapshotCarousel pictures={DAY} isLoadData={false} />);
    restOn(3);
    // A slice is a new array, which is what makes the carousel start a new row, even though its
    // records are the same objects.
    const next = DAY.slice(0, 2);
    rerender(<SnapshotCarousel pictures={next} isLoadData={false} />);
    expect(counter()).toHaveTextContent('1 / 2');

    restOn(1);
    // A failed fetch brings the same records back; the row is drawn anew from its first slide.
    rerender(<SnapshotCarousel pictures={next} isLoadData />);
    // The reference is unchanged here. The counter restarts because the row is unmounted while
    // loading and loses its index.
    rerender(<SnapshotCarousel pictures={next} isLoadData={false} />);
    expect(counter()).toHaveTextContent('1 / 2');
  });

  it('leaves out records whose picture address is not allowed', () => {
    // Two of the eight records survive: the https address and the http one on the local host.
    // Plain http to another host is refused, as are other schemes, relative paths, a missing
    // address and a null record.
    const pictures = [
      picture(1, 'http://cams.example/1.jpg'),
      picture(2, 'javascript:alert(1)'),
      picture(3),
      picture(4, 'data:image/png;base64,AAAA'),
      picture(5, '/relative/5.jpg'),
      { lastupdated: 'no address' },
      null,
      picture(6, 'http://127.0.0.1:8787/snapshot-images/1/2026-12-18/1.png'),
    ];
    render(<SnapshotCarousel pictures={pictures} isLoadData={false} />);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual([
      'https://cams.example/p/3.jpg',
      'http://127.0.0.1:8787/snapshot-images/1/2026-12-18/1.png',
    ]);
    expect(counter()).toHaveTextContent('1 / 2');
  });
});
