/**
 * Opens an address in the device's browser. Callers pass only what the safe-URL builders return;
 * nothing (null) opens nothing.
 */
export type OpenUrl = (url: string | null) => void;
