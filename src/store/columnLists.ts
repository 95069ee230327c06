// Long station lists are kept column-wise: a list of keys and one column per key, instead of one
// object per record, which saves the repeated field names.
import { isRecord } from '../services/util/recordFields';

export type SliceRecord = Record<string, unknown>;

// Fields that the service fills with its answer exactly as received, whatever its form.
export const ANY_SHAPE_FIELDS = new Set(['HotSpot.hotSpot']);

/**
 * Lists of at least this many records of the same keys are stored column-wise, their keys written
 * once instead of once per record, which halves a list of stations. Shorter lists are small
 * enough as they are, and stay plain JSON.
 */
export const COLUMNS_FROM = 1000;
const KEYS = '$keys';
const COLUMNS = '$columns';

interface ColumnList {
  [KEYS]: string[];
  [COLUMNS]: unknown[][];
}

/** The list as columns, or null when it is short or not all records of the same keys in order. */
export function toColumns(list: readonly unknown[]): ColumnList | null {
  const first = list[0];
  if (list.length < COLUMNS_FROM || !isRecord(first)) return null;
  const keys = Object.keys(first);
  // Rebuilding a record assigns its keys, and assigning "__proto__" would not make a field.
  if (keys.length === 0 || keys.includes('__proto__')) return null;
  // Filled by push, not preallocated: JSON encodes a list with holes much more slowly.
  const columns = keys.map((): unknown[] => []);
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i];
    if (!isRecord(record)) return null;
    let j = 0;
    for (const key in record) {
      const value = record[key];
      // JSON leaves such a field out of a record but writes null for it in a list.
      if (key !== keys[j] || value === undefined || typeof value === 'function') return null;
      (columns[j] as unknown[]).push(value);
      j += 1;
    }
    if (j !== keys.length) return null;
  }
  return { [KEYS]: keys, [COLUMNS]: columns };
}

function isColumnList(value: unknown): value is ColumnList {
  return isRecord(value) && Array.isArray(value[KEYS]) && Array.isArray(value[COLUMNS]);
}

/** The records back from their columns; null when the columns do not make a list. */
function fromColumns({
  [KEYS]: keys,
  [COLUMNS]: columns,
}: ColumnList): readonly SliceRecord[] | null {
  const length = Array.isArray(columns[0]) ? columns[0].length : 0;
  if (
    keys.length === 0 ||
    keys.length !== columns.length ||
    !keys.every((key) => typeof key === 'string' && key !== '__proto__') ||
    !columns.every((column) => Array.isArray(column) && column.length === length)
  ) {
    return null;
  }
  // Frozen as they are built, as the store freezes its state: its first reducer would otherwise
  // walk the whole list to freeze it, on the way to the first frame.
  const list = new Array<SliceRecord>(length);
  for (let i = 0; i < length; i += 1) {
    const record: SliceRecord = {};
    for (let j = 0; j < keys.length; j += 1) record[keys[j] as string] = columns[j]?.[i];
    list[i] = Object.freeze(record);
  }
  return Object.freeze(list);
}

/** The stored slice with its column-wise lists read back; null when one of them is unreadable. */
export function readLists(name: string, slice: SliceRecord): SliceRecord | null {
  let read: SliceRecord | null = null;
  for (const field of Object.keys(slice)) {
    const value = slice[field];
    if (ANY_SHAPE_FIELDS.has(`${name}.${field}`) || !isColumnList(value)) continue;
    const list = fromColumns(value);
    if (!list) return null;
    read ??= { ...slice };
    read[field] = list;
  }
  return read ?? slice;
}
