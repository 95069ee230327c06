/*
 * Checks the web map before and after its code arrives. The mock holds the load back on a promise
 * that the test resolves with a fake map, whose handle records each move it is asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, createRef, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapViewHandle, Region } from '../map/types';
import { MapView } from './MapView.web';
import { Text } from './Text';

// The map's code arrives when the test says.
jest.mock('./lazyScreen', () => {
  const actual = jest.requireActual<typeof import('./lazyScreen')>('./lazyScreen');
  let arrive: (map: ComponentType<object>) => void = () => undefined;
  // The executor runs at once, so `arrive` is the real resolver before the factory returns.
  const arrival = new Promise<ComponentType<object>>((resolve) => (arrive = resolve));
  return {
    lazyScreen: (_load: unknown, options: object) => actual.lazyScreen(() => arrival, options),
    arrive: (map: ComponentType<object>) => arrive(map),
  };
});

const moves: unknown[][] = [];
const LeafletMap = forwardRef<MapViewHandle>(function LeafletMap(_, ref) {
  useImperativeHandle(ref, () => ({ animateToRegion: (...move) => moves.push(move) }));
  return <View testID="leaflet" />;
});

const region: Region = { latitude: 13.7, longitude: 100.5, latitudeDelta: 1, longitudeDelta: 1 };

it('stands in with the bare map, and makes a move asked for meanwhile once the map is there', async () => {
  const ref = createRef<MapViewHandle>();
  render(
    <MapView ref={ref} testID="home.map" labelText={Text} initialRegion={region} discs={[]} />,
  );
  expect(screen.getByTestId('home.map')).toBeTruthy();
  // The ref already works here, because MapView supplies the handle itself and stores the move.
  ref.current?.animateToRegion(region, 300);
  expect(moves).toEqual([]);

  const { arrive } = jest.requireMock<{ arrive: (map: ComponentType<object>) => void }>(
    './lazyScreen',
  );
  // The async act lets the promise settle and the loaded map render before the checks.
  await act(async () => arrive(LeafletMap as ComponentType<object>));
  expect(screen.getByTestId('leaflet')).toBeTruthy();
  expect(moves).toEqual([[region, 300]]);
  // The map is attached now, so this move goes straight through.
  ref.current?.animateToRegion(region);
  expect(moves).toHaveLength(2);
});
