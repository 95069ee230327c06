/**
 * Calls `listener` with true when the app comes to the foreground and with false when it leaves
 * it; gives back what stops the calls.
 */
export type OnForeground = (listener: (foreground: boolean) => void) => () => void;
