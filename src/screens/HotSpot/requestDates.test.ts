import { requestDates } from './requestDates';

afterEach(() => jest.useRealTimers());

describe('requestDates', () => {
  it.each([
    [1, '2026-12-18', '2026-12-18'],
    [2, '2026-12-16', '2026-12-18'],
  ] as const)('on 18 December 2026 the period %i asks for %s to %s', (period, first, last) => {
    // Just after midnight in Bangkok, when UTC still has the day before.
    jest.useFakeTimers({ now: new Date('2026-12-18T00:10:00') });
    expect(requestDates(period)).toEqual({ firstDay: first, lastDay: last });
  });
});
