import type { BaseShapes } from './baseMap';
import { type Cover, coverOf, sameCover, type View } from './discCover';
import { DiscIndex } from './discGeometry';
import type { MapDisc } from './types';

/** A set of discs and what its last redraw found visible; the cover is kept while the view stays. */
interface Scene {
  index: DiscIndex;
  cover: Cover | null;
}

/**
 * The sets of discs that a drawer holds, by id, on the page or in the worker alike. A set opened
 * like another one at the same places and of the same look keeps its projections and its cover,
 * so that new colours alone cost only the painting.
 */
export class DiscScenes {
  private readonly scenes = new Map<number, Scene>();

  open(id: number, discs: readonly MapDisc[], like: number | null, given?: DiscIndex): void {
    const previous = like === null ? undefined : this.scenes.get(like);
    const index = given ?? new DiscIndex(discs, previous?.index);
    const sameLook =
      previous !== undefined &&
      index.sharesProjectionWith(previous.index) &&
      sameCover(previous.index.discs, index.discs);
    this.scenes.set(id, { index, cover: sameLook ? (previous?.cover ?? null) : null });
  }

  close(id: number): void {
    this.scenes.delete(id);
  }

  /** The set's discs and what of them shows in the view; null for a set not open. */
  cover(id: number, view: View): { discs: readonly MapDisc[]; cover: Cover } | null {
    const scene = this.scenes.get(id);
    if (!scene) return null;
    scene.cover = coverOf(scene.index, view, scene.cover);
    return { discs: scene.index.discs, cover: scene.cover };
  }
}

/** What the page asks of the worker that draws the discs. */
export type ToDrawer =
  | { type: 'open'; id: number; discs: readonly MapDisc[]; like: number | null }
  | { type: 'base'; id: number; shapes: BaseShapes }
  | { type: 'close'; id: number }
  | {
      type: 'draw';
      request: number;
      id: number;
      view: View;
      pin: { image: ImageBitmap; box: readonly number[] } | null;
    };

/** What the worker answers: whether it can draw at all, and each drawing with what it placed. */
export type FromDrawer =
  | { type: 'ready'; drawing: boolean }
  | {
      type: 'drawn';
      request: number;
      image: ImageBitmap | null;
      /** the discs placed in the view, padding included, by index in the set */
      drawn: Int32Array;
      painted: number;
    };
