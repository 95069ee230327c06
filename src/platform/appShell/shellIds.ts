/** The page's stand-in for the first screen (public/index.html). */
export const SHELL_ID = 'app-shell';

/** The canvas in the stand-in's map that holds the discs of the stored record, once drawn. */
export const SHELL_DISCS = 'app-shell-discs';
