import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import RNMapView, { type MapMarker, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { stackingIndex } from '../../map/discGeometry';
import {
  type MapDisc,
  type MapViewHandle,
  type MapViewProps,
  OLD_RING_COLOUR,
  type UserMarker,
} from '../../map/types';

const DARK_LABEL = '#000000';

export type * from '../../map/types';

const INITIAL_ZOOM = 5;
export const USER_MARKER_ID = 'current_user_marker';

interface DiscMarkerProps {
  disc: MapDisc;
  Text: MapViewProps['labelText'];
  tracksViewChanges: boolean;
  onPress?: (key: string) => void;
  testID?: string;
}

const DiscMarker = memo(function DiscMarker({
  disc,
  Text,
  tracksViewChanges,
  onPress,
  testID,
}: DiscMarkerProps) {
  const { key, diameter } = disc;
  const press = useCallback(() => onPress?.(key), [onPress, key]);
  return (
    <Marker
      identifier={key}
      testID={testID}
      coordinate={disc.coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={stackingIndex(disc)}
      tracksViewChanges={tracksViewChanges}
      accessibilityLabel={disc.accessibilityLabel}
      onPress={press}
    >
      <View
        style={[
          styles.disc,
          {
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderWidth: disc.ringWidth,
            backgroundColor: disc.color,
          },
          disc.old === true && styles.old,
        ]}
      >
        {disc.label ? (
          <Text
            style={[
              styles.label,
              { fontSize: disc.labelSize, color: disc.labelColor ?? DARK_LABEL },
            ]}
          >
            {disc.label}
          </Text>
        ) : null}
      </View>
    </Marker>
  );
});

function pictureHeight(user: UserMarker): number {
  const size = Image.resolveAssetSource(user.image);
  return size?.width && size.height ? (user.width * size.height) / size.width : user.width;
}

/** The native map: Google tiles, one marker view per disc. */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    testID,
    labelText,
    style,
    initialRegion,
    discs,
    onDiscPress,
    tracksViewChanges = false,
    userMarker,
    showUserTitle,
    accessibilityLabel,
  },
  ref,
) {
  const mapRef = useRef<RNMapView>(null);
  const userRef = useRef<MapMarker>(null);
  const [laidOut, setLaidOut] = useState(false);
  // A marker view frozen before its picture has loaded stays blank on Android.
  const [pictureLoaded, setPictureLoaded] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs),
    }),
    [],
  );

  const markLaidOut = useCallback(() => setLaidOut(true), []);
  const hasUser = userMarker !== undefined;
  const userTitle = userMarker?.title;
  useEffect(() => {
    if (laidOut && showUserTitle && hasUser) userRef.current?.showCallout();
  }, [laidOut, showUserTitle, hasUser, userTitle]);

  return (
    <RNMapView
      ref={mapRef}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.fill, style]}
      provider={PROVIDER_GOOGLE}
      pitchEnabled={false}
      showsTraffic={false}
      showsBuildings={false}
      zoomEnabled
      showsUserLocation={false}
      loadingEnabled
      loadingIndicatorColor="#666666"
      loadingBackgroundColor="#eeeeee"
      initialCamera={{
        center: { latitude: initialRegion.latitude, longitude: initialRegion.longitude },
        zoom: INITIAL_ZOOM,
        heading: 0,
        pitch: 90,
        altitude: 1000,
      }}
      onMapReady={markLaidOut}
      onLayout={markLaidOut}
    >
      {userMarker ? (
        <Marker
          ref={userRef}
          identifier={USER_MARKER_ID}
          testID={testID ? `${testID}.user` : undefined}
          coordinate={userMarker.coordinate}
          title={userMarker.title}
          anchor={{ x: 0.5, y: 1 }}
          tracksViewChanges={tracksViewChanges || !pictureLoaded}
        >
          <Image
            source={userMarker.image}
            style={{ width: userMarker.width, height: pictureHeight(userMarker) }}
            resizeMode="contain"
            onLoad={() => setPictureLoaded(true)}
          />
        </Marker>
      ) : null}
      {discs.map((disc) => (
        <DiscMarker
          key={disc.key}
          disc={disc}
          Text={labelText}
          tracksViewChanges={tracksViewChanges}
          onPress={onDiscPress}
          testID={testID ? `${testID}.disc.${disc.key}` : undefined}
        />
      ))}
    </RNMapView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: { borderColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  old: { borderColor: OLD_RING_COLOUR, borderStyle: 'dashed' },
  label: { fontWeight: '600', fontFamily: 'Helvetica', textAlign: 'center' },
});
