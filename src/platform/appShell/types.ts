/**
 * Takes away the page's own stand-in for the first screen once the app has drawn a screen of its
 * own; elsewhere it does nothing. Call it once, at start.
 */
export type HandOverAppShell = () => void;

/**
 * Tells that a map of the app has drawn discs on screen: a stand-in that drew the stored discs
 * goes then, in the same task, so that no frame shows none.
 */
export type MapDiscsShown = () => void;
