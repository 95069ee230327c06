import type { AqiLevelTable, AqiStandardRecord } from '../store/records';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function getAQIStandardByType(
  record: Partial<AqiStandardRecord> | null | undefined,
  aqiType?: unknown,
): AqiLevelTable | undefined {
  if (!isRecord(record)) return undefined;
  const type = aqiType ?? 'th';
  const key = typeof type === 'string' && type.toLowerCase() === 'th' ? 'th_aqi' : 'us_aqi';
  // Own members only: a restored or malformed record must not hand out what its prototype carries.
  const table = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
  return isRecord(table) ? (table as unknown as AqiLevelTable) : undefined;
}

export const AQIStandardService = {
  getAQIStandardByType,
} as const;
