/** How much larger than the app's sizes the user wants text drawn: 1 for the default size. */
export type TextScale = () => number;

/**
 * How much larger than the app's sizes the user's text is drawn, wherever it comes from: the
 * boxes that hold text grow by it.
 */
export type LayoutScale = () => number;
