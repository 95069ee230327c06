/** The page's stand-in for the first screen (public/index.html). */
export const SHELL_ID = 'app-shell';

/** The canvas in the stand-in's map that holds the discs of the stored record, once drawn. */
export const SHELL_DISCS = 'app-shell-discs';

/** Where the page's first script finds the drawing of the stored discs, once their script ran. */
export const DRAW_SAVED_DISCS = '__orvaDrawSavedDiscs';

/** The script that draws them (scripts/shell-discs.mjs bundles it there). */
export const SAVED_DISCS_SCRIPT = '/shell/saved-discs.js';

/** The list of the app's scripts in the page, which the export fills in (app-scripts.mjs). */
export const APP_SCRIPTS = 'app-scripts';
