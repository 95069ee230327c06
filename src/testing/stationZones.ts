/*
 * Builds a small tree of zones, provinces and stations, plus partial station records, as test
 * data. The station entries come from two helpers, the shorter of which calls the fuller one. The
 * tree is cast to `ZoneRecord[]` through unknown, so the compiler does not check its fields
 * against the record type.
 */
import type { Identifier, StationRecord, ZoneRecord } from '../store/records';

/**
 * Values are unknown so that one list can mix ids such as 101 and '205'.
 */
type Location = Record<string, unknown>;

const location = (
  id: unknown,
  locationId: unknown,
  nameTh: string,
  nameEn: string,
  lat: unknown,
  lon: unknown,
): Location => ({
  id,
  location_id: locationId,
  location_name: nameTh,
  location_name_en: nameEn,
  location_lat: lat,
  location_lon: lon,
});

/**
 * Uses one number for both identifiers and derives the latitude from `n`: `place(104, 3)` gives id
 * 104 and latitude '18.3'. The longitude is the same for each call.
 */
const place = (id: number, n: number): Location =>
  location(id, id, `สถานี ${id}`, `Station ${id}`, String(18 + n / 10), '99.0');

/**
 * Two zones: the first with provinces of 4, 0 and 2 stations, identifiers sent both as numbers
 * and as texts; the second with one province. Coordinates are texts of digits like 18 and 99.
 */
export const ZONES = [
  {
    zone_id: 1,
    zone_name_th: 'ภาคเหนือ',
    zone_name_en: 'Northern',
    provinces: [
      {
        province_id: 38,
        province_code: '50',
        province_name_th: 'เชียงใหม่',
        province_name_en: 'Chiang Mai',
        stations: [
          location(101, 'L-7', 'ประตูท่าแพ', 'Tha Phae Gate', '18.7877abc', '98.9931'),
          location('205', 12, 'ดอยสุเทพ', 'Doi Suthep', '18.8048', '98.9216'),
          place(102, 1),
          place(103, 2),
        ],
      },
      {
        province_id: 39,
        province_code: '51',
        province_name_th: 'ลำพูน',
        province_name_en: 'Lamphun',
        stations: [],
      },
      {
        province_id: 40,
        province_code: '52',
        province_name_th: 'ลำปาง',
        province_name_en: 'Lampang',
        stations: [place(104, 3), place(105, 4)],
      },
    ],
  },
  {
    zone_id: 2,
    zone_name_th: 'ภาคกลาง',
    zone_name_en: 'Central',
    provinces: [
      {
        province_id: 1,
        province_code: '10',
        province_name_th: 'กรุงเทพมหานคร',
        province_name_en: 'Bangkok',
        stations: [location(301, 'L-9', 'ประตูน้ำ', 'Pratunam Gate', '13.75', '100.54')],
      },
    ],
  },
] as unknown as ZoneRecord[];

/**
 * Only these three fields are set, so code under test reads undefined for the others.
 */
export const stationRecord = (id: Identifier, th: string, us: string): Partial<StationRecord> => ({
  id,
  th_vapora_icon: th,
  us_vapora_icon: us,
});
