import { DATE_FORMAT, formatDate } from './DateFormatter';
import type { MarkerRecord } from './displayRecords';

export type ShareKey = 'shareHeading' | 'shareValue' | 'shareTime';

/** The translation of a key in the current language, with its placeholders filled. */
export type Translate = (key: ShareKey, values: Record<string, string>) => string;

const text = (value: unknown): string => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * A short text of a station's reading, one line each: where, the value, the level and the time,
 * then the station's page when there is one. Lines without their data are left out.
 */
function getShareText(record: MarkerRecord, translate: Translate, pageUrl: string | null): string {
  const name = text(record.name);
  const value = text(record.pm25);
  const time = formatDate(record.datetime, DATE_FORMAT);
  return [
    name && translate('shareHeading', { name }),
    value && translate('shareValue', { value }),
    text(record.title),
    time !== formatDate(null, DATE_FORMAT) && translate('shareTime', { time }),
    pageUrl,
  ]
    .filter((line): line is string => typeof line === 'string' && line !== '')
    .join('\n');
}

export const ShareService = { getShareText } as const;
