import { DATE_FORMAT, formatDate } from './DateFormatter';
import type { MarkerRecord } from './displayRecords';

export type ShareKey = 'shareHeading' | 'shareValue' | 'shareTime';

/** The translation of a key in the current language, with its placeholders filled. */
export type Translate = (key: ShareKey, values: Record<string, string>) => string;

/** The longest a text from the service is shared. */
export const SHARED_TEXT_MAX = 80;

// Control characters (line breaks, NUL, BEL, ESC, C1) and the line and paragraph separators end a
// line or act on a terminal: each becomes a space. Bidi controls reorder what is read: dropped.
const LINE_BREAKING = /[\p{Cc}\p{Zl}\p{Zp}]/gu;
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// What a reader or a messaging app takes for an address: scheme://... or www. ...
const ADDRESS = /[a-z][a-z0-9+.-]*:\/\/\S*|www\.\S*/gi;

/**
 * A text of the service as a part of one line of the share text: on one line, without control
 * characters, bidi controls or addresses (a forged reading or link must not pass as ours), and at
 * most SHARED_TEXT_MAX characters long.
 */
function sharedText(value: unknown): string {
  let text = '';
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '';
  else if (typeof value === 'string') text = value;
  const line = text
    .replace(LINE_BREAKING, ' ')
    .replace(BIDI_CONTROLS, '')
    .replace(ADDRESS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // By code points, so that a cut never halves a character.
  return Array.from(line).slice(0, SHARED_TEXT_MAX).join('').trim();
}

/**
 * A short text of a station's reading, one line each: where, the value, the level and the time,
 * then the station's page when there is one (built by the safe address builder: the only address
 * shared). Lines without their data are left out.
 */
function getShareText(record: MarkerRecord, translate: Translate, pageUrl: string | null): string {
  const name = sharedText(record.name);
  const value = sharedText(record.pm25);
  const time = formatDate(record.datetime, DATE_FORMAT);
  return [
    name && translate('shareHeading', { name }),
    value && translate('shareValue', { value }),
    sharedText(record.title),
    time !== formatDate(null, DATE_FORMAT) && translate('shareTime', { time }),
    pageUrl,
  ]
    .filter((line): line is string => typeof line === 'string' && line !== '')
    .join('\n');
}

export const ShareService = { getShareText } as const;
