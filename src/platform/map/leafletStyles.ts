// The rules of leaflet.css that this map needs, injected by hand: Metro does not load the
// package's stylesheet (nor the pictures it points to), and we draw every marker ourselves.
const RULES = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container,
.leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent;
  font-family: Arial, Helvetica, sans-serif; font-size: 12px; line-height: 1.5; }
/* The page's focus ring, drawn over the panes: the map's own outline and shadow lie under them. */
.leaflet-container:focus-visible { outline: none !important; }
.leaflet-container:focus-visible::after { content: ""; position: absolute; inset: 3px; z-index: 1000;
  border: 3px solid #fff; outline: 3px solid #1a1a1a; pointer-events: none; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-select: none; -webkit-user-drag: none; }
.leaflet-marker-icon { display: block; }
.leaflet-container .leaflet-overlay-pane svg { max-width: none !important; max-height: none !important; }
.leaflet-container .leaflet-marker-pane img, .leaflet-container .leaflet-tile-pane img,
.leaflet-container .leaflet-tile { max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: pinch-zoom; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-zoom-animated { transform-origin: 0 0; }
svg.leaflet-zoom-animated { will-change: transform; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive { cursor: grabbing; }
.leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg path { pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive, .leaflet-pane > svg path.leaflet-interactive { pointer-events: auto; }
.leaflet-tooltip { position: absolute; padding: 6px 10px; background-color: #fff; border: 1px solid #fff;
  border-radius: 3px; color: #222; white-space: nowrap; user-select: none; pointer-events: none;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.4); font-size: 14px; }
.leaflet-tooltip:before { position: absolute; pointer-events: none; border: 6px solid transparent;
  background: transparent; content: ""; }
.leaflet-tooltip-top { margin-top: -6px; }
.leaflet-tooltip-bottom { margin-top: 6px; }
.leaflet-tooltip-left { margin-left: -6px; }
.leaflet-tooltip-right { margin-left: 6px; }
.leaflet-tooltip-top:before, .leaflet-tooltip-bottom:before { left: 50%; margin-left: -6px; }
.leaflet-tooltip-left:before, .leaflet-tooltip-right:before { top: 50%; margin-top: -6px; }
.leaflet-tooltip-top:before { bottom: 0; margin-bottom: -12px; border-top-color: #fff; }
.leaflet-tooltip-bottom:before { top: 0; margin-top: -12px; border-bottom-color: #fff; }
.leaflet-tooltip-left:before { right: 0; margin-right: -12px; border-left-color: #fff; }
.leaflet-tooltip-right:before { left: 0; margin-left: -12px; border-right-color: #fff; }
.orva-disc-focus { position: absolute; z-index: 101; box-sizing: border-box; border: 3px solid #1a1a1a;
  border-radius: 50%; box-shadow: 0 0 0 2px #fff; pointer-events: none; }
.orva-province-label { position: absolute; width: 0; height: 0; }
.orva-province-label > span { position: absolute; left: 0; top: 0; transform: translate(-50%, -50%);
  white-space: nowrap; font-family: rsu, Arial, sans-serif; font-size: 12px; line-height: 1.2;
  color: #5b574e; text-shadow: 0 0 2px #fff, 0 0 2px #fff, 0 0 3px #fff; }
@media (min-width: 600px) { .orva-province-label > span { font-size: 14px; } }
.orva-attribution { position: absolute; left: 0; bottom: 0; z-index: 800; padding: 1px 5px;
  background: rgba(255, 255, 255, 0.8); color: #333; font-size: 12px; }
.orva-visually-hidden { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0;
  overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; border: 0; }
`;

/**
 * Both the mark that the rules are already in the page and the key they are looked up by. No other
 * element may carry this id: `injectLeafletStyles` would take it for the sheet and add nothing.
 */
const STYLE_ID = 'orva-leaflet-styles';

/**
 * Adds `RULES` to the page as one style element. It runs synchronously, so the rules hold for a
 * map created right after it, and it must come before anything is measured: `ProvinceLayer` reads
 * the width and height of its names, and `userTitlePlacer` those of the label, both of which
 * follow from the font sizes, padding and `nowrap` set here. The 6px tooltip margins are also the
 * `GAP` that userTitle.ts reckons with. It needs a DOM, so a call where `document` does not exist
 * throws.
 */
export function injectLeafletStyles(): void {
  // Makes repeated calls harmless: the first adds the element, and later ones find it and return,
  // where otherwise each would append another copy of the sheet. Nothing here removes the element,
  // so the rules outlast the map they were added for, and a changed `RULES` takes effect only in a
  // page that does not hold the element yet.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  // Without the id the check above would find nothing on the next call and the sheet would be
  // added again.
  style.id = STYLE_ID;
  // Filled while the element is still detached, so the browser meets the whole sheet at once when
  // it is appended.
  style.textContent = RULES;
  // The rules start to apply here, since a detached style element styles nothing. Appended last,
  // they win over equally specific rules from sheets earlier in the head, while a sheet added
  // after them would win in turn.
  document.head.appendChild(style);
}
