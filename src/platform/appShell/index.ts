import type { HandOverAppShell } from './types';

// A native app shows its splash screen until the first screen is drawn.
export const handOverAppShell: HandOverAppShell = () => undefined;
