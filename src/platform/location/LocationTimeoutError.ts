/** No fix within the time allowed: the native location service has no time-out of its own. */
export class LocationTimeoutError extends Error {
  readonly code = 'E_LOCATION_TIMEOUT';

  constructor(timeout: number) {
    super(`No position within ${timeout} ms`);
    this.name = 'LocationTimeoutError';
  }
}
