import { forwardRef, type RefAttributes, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEA } from '../map/startView';
import type { MapViewHandle, MapViewProps } from '../map/types';
import { lazyScreen } from './lazyScreen';

type Move = Parameters<MapViewHandle['animateToRegion']>;

// Leaflet and the map's layers are a chunk of their own, asked for as the app starts: its first
// screen runs and paints without waiting for them. Until they are here the map is its bare sea,
// which keeps the map's test id, so that the page's stand-in with the stored discs stays over it.
const LoadedMap = lazyScreen<MapViewProps & RefAttributes<MapViewHandle>>(
  () => import('../platform/map').then((m) => m.MapView),
  {
    Standing: ({ testID, style }) => <View testID={testID} style={[styles.sea, style]} />,
    early: true,
  },
);

/** The web map; a move asked for while its code is on its way is made once the map is there. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const loaded = useRef<MapViewHandle | null>(null);
  const pending = useRef<Move | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(...move) {
        if (loaded.current) loaded.current.animateToRegion(...move);
        else pending.current = move;
      },
    }),
    [],
  );
  const attach = useCallback((handle: MapViewHandle | null) => {
    loaded.current = handle;
    const move = pending.current;
    pending.current = null;
    if (handle && move) handle.animateToRegion(...move);
  }, []);
  return <LoadedMap {...props} ref={attach} />;
});

const styles = StyleSheet.create({ sea: { flex: 1, overflow: 'hidden', backgroundColor: SEA } });
