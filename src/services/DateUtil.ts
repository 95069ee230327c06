/** The current date and time of the phone's clock. */
function getCurrentDate(): Date {
  return new Date();
}

/**
 * The current date and time moved back by `days` calendar days in the phone's time zone, at the
 * same time of day. A count that is not a finite number moves nothing.
 */
function getPreviousDay(days: unknown): Date {
  const date = getCurrentDate();
  const count = typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : 0;
  // setDate works on the local calendar, so a day with a clock change is still one day.
  date.setDate(date.getDate() - count);
  return date;
}

export const DateUtil = { getCurrentDate, getPreviousDay } as const;
