import type { HandOverAppShell, MapDiscsShown } from './types';

// A native app shows its splash screen until the first screen is drawn.
export const handOverAppShell: HandOverAppShell = () => undefined;

export const mapDiscsShown: MapDiscsShown = () => undefined;
