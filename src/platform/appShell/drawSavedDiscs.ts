// The page's first script (pageStart.ts) runs this small bundle, made apart from the app's at
// export time (scripts/shell-discs.mjs), when an earlier visit stored stations: it draws their
// discs into the shell's map before the app's script runs, as the home map then draws them.
import { coverOf, paddingOf } from '../../map/discCover';
import { DiscIndex } from '../../map/discGeometry';
import { DiscPainter } from '../../map/discPaint';
import { startView } from '../../map/startView';
import { homeDiscSizes } from '../../map/stationDiscs';
import { DEFAULT_CENTRE } from '../../services/util/defaultCentre';
import { markCanvas } from '../map/redrawProbe';
import { IOS } from '../os';
import { savedDiscs } from './savedDiscs';
import { DRAW_SAVED_DISCS, SHELL_DISCS, SHELL_ID } from './shellIds';

/** Draws the discs of a stored record in the shell's map; false when it drew none. */
function drawSavedDiscs(record: unknown): boolean {
  const started = performance.now();
  const area = document.getElementById(SHELL_ID)?.querySelector<HTMLElement>('.map');
  if (!area) return false;
  const size = { x: area.clientWidth, y: area.clientHeight };
  const opening = startView(DEFAULT_CENTRE, size);
  if (!opening) return false;
  // The map's view without its margin: the shell never moves before the map takes its place, and
  // the margin would add half as many pixels again to draw.
  const pad = paddingOf(size);
  const view = {
    ...opening,
    topLeft: { x: opening.topLeft.x + pad.x, y: opening.topLeft.y + pad.y },
    origin: { x: opening.origin.x + pad.x, y: opening.origin.y + pad.y },
    width: size.x,
    height: size.y,
  };
  // The screen's height, as react-native-web's Dimensions gives it to the home map.
  const index = new DiscIndex(savedDiscs(record, homeDiscSizes(window.screen.height, IOS)));
  const cover = coverOf(index, view, null);
  if (cover.drawn.length === 0) return false;
  const canvas = document.createElement('canvas');
  canvas.id = SHELL_DISCS;
  canvas.style.transform = `translate(${view.topLeft.x}px, ${view.topLeft.y}px)`;
  new DiscPainter().paint(canvas, index.discs, cover, view, null);
  // Beneath the legend and the overlay, as the app's map lies beneath its own.
  area.prepend(canvas);
  if (process.env.EXPO_PUBLIC_MAP_PROBE === '1') {
    markCanvas({
      canvas,
      shown: true,
      discs: cover.drawn.length,
      painted: cover.shown.length,
      generation: 1,
      ms: performance.now() - started,
      pin: null,
    });
  }
  return true;
}

Reflect.set(window, DRAW_SAVED_DISCS, (record: unknown): boolean => {
  try {
    return drawSavedDiscs(record);
  } catch {
    // A record that the app cannot read either: it starts as it would without the shell's discs.
    document.getElementById(SHELL_DISCS)?.remove();
    return false;
  }
});
