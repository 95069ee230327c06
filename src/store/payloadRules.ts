// Payload rules: each takes the payload from a decoded body or throws when the body cannot serve,
// which ends the fetch in its failure action. The client hands an HTML page, truncated JSON or an
// empty body over as a string, so nothing here trusts the body's form.

import { isRecord } from '../services/recordFields';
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

/**
 * A list of records, whole: any element that is not a record makes the body unusable, so that a
 * list of the wrong shape never replaces good data. Records that lack fields are taken (the
 * services read every field defensively), and an empty list is a valid answer.
 */
export function wholeList<T>(body: unknown, name = 'a list'): T[] {
  if (!Array.isArray(body)) throw new UnusableBodyError(name, body);
  if (!body.every(isRecord)) throw new UnusableBodyError(`${name} of records only`, body);
  return body as T[];
}

/** A member that, when present, is a whole list of records; absent (or null) when missing. */
export function optionalList<T>(member: unknown, name: string): T[] | undefined {
  if (member === undefined || member === null) return undefined;
  return wholeList<T>(member, `a \`${name}\` list`);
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
    if (provinceId === '') return wholeList<T>(body);
    return optionalList<T>(wholeRecord<Record<string, unknown>>(body).stations, 'stations');
  };
}
