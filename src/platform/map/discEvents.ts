import type * as L from 'leaflet';

import type { MapDisc } from '../../map/types';

/** What a canvas was just drawn with, for a build that watches the layer (tests, benchmark). */
export interface RedrawStats {
  canvas: HTMLCanvasElement;
  /** true when the canvas is now the one shown; false when drawn ahead, hidden */
  shown: boolean;
  /** the discs placed in the view, padding included, and of those the ones painted */
  discs: number;
  painted: number;
  /** counts the times that discs were shown */
  generation: number;
  /** what drawing, or swapping in, the canvas took */
  ms: number;
  /** where the pin stands on the canvas, in view units: left, top, width, height */
  pin: readonly number[] | null;
}

export interface DiscLayerEvents {
  onPress(key: string): void;
  onFocusChange(disc: MapDisc | null): void;
  onRedraw?(stats: RedrawStats): void;
}

/**
 * The map's event when discs are shown anew: how many lie in the view, and whether they lie where
 * the discs before them lay (only their colours changed), so that nothing placed around them moves.
 */
export interface DiscsShownEvent extends L.LeafletEvent {
  discs: number;
  samePlaces: boolean;
}
