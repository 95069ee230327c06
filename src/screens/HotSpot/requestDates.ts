import { DATE_FORMAT_YYYY_MM_DD, formatDate } from '../../services/DateFormatter';
import { DateUtil } from '../../services/DateUtil';

/** The period: 1 for the last 24 hours, 2 for the last 48 hours. */
export type Period = 1 | 2;

/**
 * The first and last day of a hot-spot request: today to today, or for the period 2 from two
 * days back (the service counts whole calendar days) to today.
 */
export function requestDates(period: Period): { firstDay: string; lastDay: string } {
  const lastDay = formatDate(DateUtil.getCurrentDate(), DATE_FORMAT_YYYY_MM_DD);
  const firstDay =
    period === 2 ? formatDate(DateUtil.getPreviousDay(2), DATE_FORMAT_YYYY_MM_DD) : lastDay;
  return { firstDay, lastDay };
}
