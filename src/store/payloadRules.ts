// Payload rules: each takes the payload from a decoded body or throws when the body cannot serve,
// which ends the fetch in its failure action. The client hands an HTML page, truncated JSON or an
// empty body over as a string, so nothing here trusts the body's form.

import { isRecord } from '../services/util/recordFields';
import type { Identifier } from './records';

export class UnusableBodyError extends Error {
  constructor(expected: string, body: unknown) {
    super(`Unusable response body: expected ${expected}, got ${kindOf(body)}`);
    this.name = 'UnusableBodyError';
  }
}

function kindOf(body: unknown): string {
  if (isAbsent(body)) return 'no body';
  if (Array.isArray(body)) return 'a list';
  if (body === null) return 'null';
  return typeof body === 'object' ? 'a record' : `a ${typeof body}`;
}

export function isAbsent(body: unknown): boolean {
  return body === undefined || (typeof body === 'string' && body.trim() === '');
}

/** Whether an element of a list is one of its kind: it carries the kind's identity fields. */
export type Identity = (record: Record<string, unknown>) => boolean;

const isIdentifier = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

// Read as the map reads a coordinate: a number, or a text that begins with one.
const isCoordinate = (value: unknown): boolean =>
  Number.isFinite(typeof value === 'string' ? parseFloat(value) : value);

/** A station, a nearby station, a ranked station: an `id`. */
export const hasId: Identity = (record) => isIdentifier(record.id);
/** A station of the station list: an `id` and a position. */
export const isPlacedStation: Identity = (record) =>
  hasId(record) && isCoordinate(record.vapora_lat) && isCoordinate(record.vapora_lon);
/** A zone of the region list or of the provinces file. */
export const isZone: Identity = (record) => isIdentifier(record.zone_id);
/** An AQI standard: a record of levels under either standard. */
export const isStandard: Identity = (record) => isRecord(record.th_aqi) || isRecord(record.us_aqi);

/**
 * A list of records, whole: any element that is not a record makes the body unusable, and so does
 * a list in which no element carries its kind's `identity`, so that a list of the wrong shape or
 * of empty records never replaces good data. Records that lack fields are taken beside one that
 * has them (the services read every field defensively), and an empty list is a valid answer.
 */
export function wholeList<T>(body: unknown, name = 'a list', identity?: Identity): T[] {
  if (!Array.isArray(body)) throw new UnusableBodyError(name, body);
  if (!body.every(isRecord)) throw new UnusableBodyError(`${name} of records only`, body);
  if (identity && body.length > 0 && !body.some(identity)) {
    throw new UnusableBodyError(`${name} with an element of its kind`, body);
  }
  return body as T[];
}

/** `wholeList` of elements of one kind, as a payload rule. */
export const listOf =
  <T>(identity: Identity, name?: string) =>
  (body: unknown): T[] =>
    wholeList<T>(body, name, identity);

/** A member that, when present, is a whole list of records; absent (or null) when missing. */
export function optionalList<T>(
  member: unknown,
  name: string,
  identity?: Identity,
): T[] | undefined {
  if (member === undefined || member === null) return undefined;
  return wholeList<T>(member, `a \`${name}\` list`, identity);
}

export function wholeRecord<T>(body: unknown): T {
  if (!isRecord(body)) throw new UnusableBodyError('a record', body);
  return body as T;
}

/** Kept as received, whatever its form. */
export const asReceived = <T>(body: unknown): T => body as T;

/**
 * Ranking bodies: the whole country is a list; one province is a record whose `stations` member is
 * the list. A province record without `stations` gives an absent list.
 */
export function rankingStations<T>(provinceId: Identifier) {
  return (body: unknown): T[] | undefined => {
    if (provinceId === '') return wholeList<T>(body, 'a list', hasId);
    const stations = wholeRecord<Record<string, unknown>>(body).stations;
    return optionalList<T>(stations, 'stations', hasId);
  };
}
