/* eslint-disable no-console */
// The platform's diagnostic log; the user never sees it.
export const Log = {
  info: (...args: unknown[]): void => console.log(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  error: (...args: unknown[]): void => console.error(...args),
};
