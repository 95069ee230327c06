import type { AqiLevelTable, AqiStandardRecord } from '../store/records';
import { isRecord, own } from './recordFields';

function getAQIStandardByType(
  record: Partial<AqiStandardRecord> | null | undefined,
  aqiType?: unknown,
): AqiLevelTable | undefined {
  if (!isRecord(record)) return undefined;
  const type = aqiType ?? 'th';
  const key = typeof type === 'string' && type.toLowerCase() === 'th' ? 'th_aqi' : 'us_aqi';
  // Own members only: a restored or malformed record must not hand out what its prototype carries.
  const table = own(record, key);
  return isRecord(table) ? (table as unknown as AqiLevelTable) : undefined;
}

export const AQIStandardService = {
  getAQIStandardByType,
} as const;
