import { numericValue, own } from './util/recordFields';

export type RankingField = 'pm25' | 'aqi';

/** The fields that the rankings and the nearby list order by. */
export type OrderField = RankingField | 'distance';

/**
 * A stable order by a field compared as numbers. Rows whose field is no number go after all the
 * others, in their own order, whichever the direction: a missing reading is neither the best nor
 * the worst.
 */
export function orderByField<T>(rows: readonly T[], field: OrderField, direction: unknown): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  // Rows grouped by key in list order, and the keys sorted natively: the groups keep the order
  // stable, and thousands of rows stay well within a frame.
  const groups = new Map<number, T[]>();
  const missing: T[] = [];
  for (const row of rows) {
    const value = numericValue(own(row, field));
    if (Number.isNaN(value)) {
      missing.push(row);
      continue;
    }
    const key = sign * value;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  const keys = Float64Array.from(groups.keys()).sort();
  const ordered: T[] = [];
  for (const key of keys) for (const row of groups.get(key) ?? []) ordered.push(row);
  for (const row of missing) ordered.push(row);
  return ordered;
}

/**
 * A list ordered by `field` when it is one of `fields`, else a copy in its own order; no rows for
 * anything that is no list. The input is left as it was.
 */
export function orderListBy<T>(
  rows: readonly T[] | null | undefined,
  field: unknown,
  fields: readonly OrderField[],
  direction: unknown,
): T[] {
  if (!Array.isArray(rows)) return [];
  const list = rows as T[];
  const known = fields.find((name) => name === field);
  return known === undefined ? list.slice() : orderByField(list, known, direction);
}

/** The rows at places 1 to N; all of them when N is 0 or no whole number above 0. */
export function cutRows<T>(rows: readonly T[], ranking: unknown): T[] {
  const limit =
    typeof ranking === 'number' && Number.isInteger(ranking) && ranking > 0 ? ranking : 0;
  return limit === 0 ? rows.slice() : rows.slice(0, limit);
}
