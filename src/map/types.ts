import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, TextProps, ViewStyle } from 'react-native';

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A map region: a centre and the spans in degrees. */
export interface Region extends Coordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The dashes of an old reading's ring, on both forms of the map. */
export const OLD_RING_COLOUR = '#6e6e6e';

/**
 * One labelled disc on the map (a station, a hot spot). The web form draws all of them on one
 * canvas layer; the native form draws each as a marker view.
 */
export interface MapDisc {
  key: string;
  coordinate: Coordinate;
  /** fill, a CSS colour such as "rgb(0,228,0)" */
  color: string;
  /** across, in units */
  diameter: number;
  /** white ring, in units */
  ringWidth: number;
  /** centred text, weight 600 */
  label?: string;
  labelSize?: number;
  /** the label's colour, chosen by the caller to read on `color`; black when absent */
  labelColor?: string;
  /** read by screen readers and keyboard users */
  accessibilityLabel: string;
  /** where discs overlap, the higher lies on top (0 when absent); within ±1e6 */
  zIndex?: number;
  /**
   * An old reading: drawn with a dashed grey ring (its paler `color` is the caller's), and below
   * every disc that is not old wherever they overlap, whatever their `zIndex`.
   */
  old?: boolean;
}

export interface UserMarker {
  coordinate: Coordinate;
  title: string;
  image: ImageSourcePropType;
  /** in units; the picture keeps its proportions */
  width: number;
}

export interface MapViewHandle {
  /** Animated camera move to a centre and spans. */
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapViewProps {
  testID?: string;
  /** The app's text component, for the labels of native marker views. */
  labelText: ComponentType<TextProps>;
  style?: StyleProp<ViewStyle>;
  initialRegion: Region;
  discs: readonly MapDisc[];
  /**
   * Builds the discs likely to be shown next (the same stations in other colours). The web map
   * builds and draws them ahead on a hidden canvas while idle, so that showing them costs a swap,
   * not a redraw; a new function stands for new discs.
   */
  standbyDiscs?: () => readonly MapDisc[];
  onDiscPress?: (key: string) => void;
  /** Native marker views redraw only while this is on. */
  tracksViewChanges?: boolean;
  userMarker?: UserMarker;
  /** Opens the user marker's title bubble once the map is laid out. */
  showUserTitle?: boolean;
  /** The map's name for screen readers (web: the focusable map element). */
  accessibilityLabel?: string;
  /** A province's name in the current language, by its identifier (web: the base map's labels). */
  provinceName?: (provinceId: string) => string;
  /** The identifier of the province whose outline the map draws (web). */
  outlinedProvince?: string;
  /**
   * Web: while on, the base map's files wait, so that on a slow network they do not share the
   * line with what the screen is fetching. The first discs on screen end the wait too.
   */
  holdBasemap?: boolean;
}
