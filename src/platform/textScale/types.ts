/** How much larger than the app's sizes the user wants text drawn: 1 for the default size. */
export type TextScale = () => number;
