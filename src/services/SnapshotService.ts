import type { TranslatedSnapshotStation } from '../store/records';

const KEPT_FIELDS = ['id', 'vapora_id', 'vapora_name', 'vapora_lat', 'vapora_lon', 'snapshots'];
const NAME_FIELD = { th: 'vapora_name', en: 'vapora_name_en' } as const;

/**
 * Reduces each snapshot station to the fields that the snapshot screen keeps, with `vapora_name`
 * holding the name in the requested language. A language other than `th` and `en` gives [].
 */
function getSnapshotDataByLanguage(list: unknown, lang = 'th'): TranslatedSnapshotStation[] {
  if (!Array.isArray(list) || (lang !== 'th' && lang !== 'en')) return [];
  return list.map((element: unknown) => {
    const source = (typeof element === 'object' && element !== null ? element : {}) as Record<
      string,
      unknown
    >;
    const result: Record<string, unknown> = {};
    for (const field of KEPT_FIELDS) {
      const from = field === 'vapora_name' ? NAME_FIELD[lang] : field;
      if (Object.prototype.hasOwnProperty.call(source, from)) result[field] = source[from];
    }
    return result as TranslatedSnapshotStation;
  });
}

export const SnapshotService = { getSnapshotDataByLanguage };
