/*
 * Renders the native map with react-native-maps and checks what reaches that library: the props of
 * the map and its markers, the styles of the disc faces, and the calls made on the map and marker
 * instances. Each test mounts its map through one helper with shared sample discs, then finds
 * elements by test ids built from the map's own id, such as home.map.disc.2. Taps and layout are
 * simulated by firing events on those elements. The two mocked instance methods are shared by the
 * whole suite, so their recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { Marker } from 'react-native-maps';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  type MapDisc,
  type MapViewHandle,
  type MapViewProps,
  OLD_RING_COLOUR,
} from '../../map/types';
import { Text } from '../../widgets/Text';
import { MapView } from '.';

const region = {
  latitude: 13.9961688,
  longitude: 100.3300825,
  latitudeDelta: 1,
  longitudeDelta: 0.5,
};

/**
 * The key also sets the latitude, so it must be a numeric string: '2' gives 15, while a word would
 * give NaN. Distinct keys keep the discs in distinct places.
 */
function disc(key: string, color: string, label: string): MapDisc {
  return {
    key,
    coordinate: { latitude: 13 + Number(key), longitude: 100 },
    color,
    diameter: 50,
    ringWidth: 3,
    label,
    labelSize: 20,
    labelColor: '#000000',
    accessibilityLabel: `Station ${key}`,
  };
}

const discs = [disc('1', 'rgb(0,228,0)', '12.5'), disc('2', 'rgb(255,126,0)', '40')];
const user = {
  coordinate: { latitude: 13.7, longitude: 100.5 },
  title: 'Your location',
  image: { uri: 'file://location.png', width: 60, height: 80 },
  width: 30,
};

/**
 * The given props are spread last, so a test can replace any default, the discs included. The
 * returned ref is already filled, since rendering mounts the map before this returns.
 */
function renderMap(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapViewHandle>();
  render(
    <MapView
      ref={ref}
      testID="home.map"
      labelText={Text}
      initialRegion={region}
      discs={discs}
      {...props}
    />,
  );
  return ref;
}

/**
 * Both mocks are read from the prototypes, so they record calls from whichever instance the
 * component creates.
 */
const showCallout = Marker.prototype.showCallout as jest.Mock;
const animateToRegion = RNMapView.prototype.animateToRegion as jest.Mock;

beforeEach(() => {
  showCallout.mockClear();
  animateToRegion.mockClear();
});

describe('native MapView', () => {
  it('sets up the map as the home map needs it', () => {
    renderMap();
    expect(screen.getByTestId('home.map').props).toMatchObject({
      provider: 'google',
      pitchEnabled: false,
      showsTraffic: false,
      showsBuildings: false,
      zoomEnabled: true,
      showsUserLocation: false,
      loadingEnabled: true,
      loadingIndicatorColor: '#666666',
      loadingBackgroundColor: '#eeeeee',
      initialCamera: {
        center: { latitude: region.latitude, longitude: region.longitude },
        zoom: 5,
        heading: 0,
        pitch: 90,
        altitude: 1000,
      },
    });
  });

  it('draws one marker per disc in its colour with its label, tracking as told', () => {
    renderMap({ tracksViewChanges: true });
    // No user marker is passed here, so the markers found by type are the discs alone, in the
    // order given.
    const markers = screen.UNSAFE_getAllByType(Marker);
    expect(markers.map((marker) => marker.props.identifier)).toEqual(['1', '2']);
    expect(markers.every((marker) => marker.props.tracksViewChanges === true)).toBe(true);
    const second = screen.getByTestId('home.map.disc.2');
    expect(second.props.coordinate).toEqual(discs[1]?.coordinate);
    const view = second.children[0] as ReactTestInstance;
    // The radius is half the diameter, 50 / 2 = 25, which makes the square view a circle.
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      backgroundColor: 'rgb(255,126,0)',
      borderColor: '#ffffff',
      borderWidth: 3,
      width: 50,
      height: 50,
      borderRadius: 25,
    });
    const label = screen.getByText('40');
    // The colour the caller chose for the label.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#000000',
      fontWeight: '600',
      fontFamily: 'Helvetica',
      fontSize: 20,
    });
    expect(screen.getByText('12.5')).toBeTruthy();
  });

  it('draws an old disc with a dashed grey ring, below a current one of a lower zIndex', () => {
    // The old disc is given the higher zIndex on purpose, 5000 against 1000: age must outweigh the
    // caller's order for it to end up below.
    renderMap({
      discs: [
        { ...disc('1', 'rgb(255,190,128)', '80'), zIndex: 5000, old: true },
        { ...disc('2', 'rgb(0,228,0)', '12'), zIndex: 1000 },
      ],
    });
    const [old, current] = ['1', '2'].map((key) => screen.getByTestId(`home.map.disc.${key}`));
    expect(old?.props.zIndex).toBeLessThan(current?.props.zIndex as number);
    const face = (marker: ReactTestInstance | undefined) =>
      StyleSheet.flatten((marker?.children[0] as ReactTestInstance).props.style);
    expect(face(old)).toMatchObject({
      backgroundColor: 'rgb(255,190,128)',
      borderColor: OLD_RING_COLOUR,
      borderStyle: 'dashed',
    });
    expect(face(current)).toMatchObject({ borderColor: '#ffffff' });
    // Checked on its own because toMatchObject ignores extra properties and would let a dashed
    // border pass.
    expect(face(current).borderStyle).toBeUndefined();
  });

  it('redraws with new discs and reports taps with the disc key', () => {
    const onDiscPress = jest.fn();
    renderMap({ onDiscPress });
    fireEvent.press(screen.getByTestId('home.map.disc.2'));
    expect(onDiscPress).toHaveBeenCalledWith('2');
    // A rerender replaces the whole element, so the required props and the press handler are given
    // again.
    screen.rerender(
      <MapView
        testID="home.map"
        labelText={Text}
        initialRegion={region}
        discs={[disc('3', 'red', '99')]}
        onDiscPress={onDiscPress}
      />,
    );
    expect(screen.queryByTestId('home.map.disc.2')).toBeNull();
    fireEvent.press(screen.getByTestId('home.map.disc.3'));
    expect(onDiscPress).toHaveBeenLastCalledWith('3');
  });

  it('passes camera moves through to the map', () => {
    const ref = renderMap();
    const target = { latitude: 18.79, longitude: 98.98, latitudeDelta: 0.2, longitudeDelta: 0.2 };
    // With an empty ref the optional call does nothing, and the expectation below then fails.
    act(() => ref.current?.animateToRegion(target, 300));
    expect(animateToRegion).toHaveBeenCalledWith(target, 300);
  });

  it('draws the user marker at its picture width with the proportions kept', () => {
    renderMap({ userMarker: user });
    const marker = screen.getByTestId('home.map.user');
    expect(marker.props).toMatchObject({
      identifier: 'current_user_marker',
      title: 'Your location',
      coordinate: user.coordinate,
    });
    const picture = screen.UNSAFE_getByProps({ source: user.image });
    // The 60 by 80 picture drawn 30 wide is scaled by half, so its height is 80 * 30 / 60 = 40.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 30, height: 40 });
  });

  it('opens the user title once the map is laid out, and only when asked to', () => {
    renderMap({ userMarker: user, showUserTitle: true });
    expect(showCallout).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('home.map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(showCallout).toHaveBeenCalledTimes(1);

    // Unmounted first, so that the id home.map matches only the second map.
    screen.unmount();
    renderMap({ userMarker: user, showUserTitle: false });
    fireEvent(screen.getByTestId('home.map'), 'mapReady');
    // The mock is not cleared between the two maps, so a count still at one means the second map
    // added no call.
    expect(showCallout).toHaveBeenCalledTimes(1);
  });
});
