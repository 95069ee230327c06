/**
 * Takes away the page's own stand-in for the first screen once the app has drawn a screen of its
 * own; elsewhere it does nothing. Call it once, at start.
 */
export type HandOverAppShell = () => void;
