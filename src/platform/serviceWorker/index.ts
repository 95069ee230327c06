import type { RegisterServiceWorker } from './types';

// The native app ships its code and pictures in the package itself.
export const registerServiceWorker: RegisterServiceWorker = () => undefined;
