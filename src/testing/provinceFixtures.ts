// Test data and a hand-driven network shared by the picker's and the rankings' tests.
import { act } from '@testing-library/react-native';

import { servicePathOf, standInNetwork } from './network';

/** The provinces file: identifiers as numbers, except one zone's sent as text, codes as text. */
export const PROVINCE_ZONES = [
  {
    zone_id: 1,
    zone_name_th: 'ภาคเหนือ',
    zone_name_en: 'North',
    provinces: [
      {
        province_id: 38,
        province_code: 'TH-50',
        province_name_th: 'เชียงใหม่',
        province_name_en: 'Chiang Mai',
      },
      {
        province_id: 39,
        province_code: 'TH-57',
        province_name_th: 'เชียงราย',
        province_name_en: 'Chiang Rai',
      },
    ],
  },
  {
    zone_id: 2,
    zone_name_th: 'ภาคกลาง',
    zone_name_en: 'Central',
    provinces: [
      {
        province_id: '1',
        province_code: 10,
        province_name_th: 'กรุงเทพมหานคร',
        province_name_en: 'Bangkok',
      },
    ],
  },
  { zone_id: 3, zone_name_th: 'ภาคใต้', zone_name_en: 'South' },
];

interface Request {
  url: string;
  resolve: (status: number, data: unknown) => void;
}

/** Lets the app run until it waits for something it has not got yet. */
export async function flush() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Holds every request of the app's HTTP client until the test answers it, in any order, the way
 * late and overlapping answers arrive.
 */
export function heldRequests() {
  const asked: string[] = [];
  const pending: Request[] = [];
  standInNetwork(
    (address) =>
      new Promise((resolve) => {
        const url = servicePathOf(address);
        asked.push(url);
        pending.push({ url, resolve: (status, data) => resolve({ status, body: data }) });
      }),
  );
  return {
    /** Every address asked for, answered or not, in order. */
    asked,
    /** Whether a request to an address ending with `end` waits for its answer. */
    waiting: (end: string) => pending.some((r) => r.url.endsWith(end)),
    /** Answers the oldest waiting request to an address ending with `end`, then lets the app run. */
    async answer(end: string, status: number, data: unknown) {
      await flush();
      const index = pending.findIndex((r) => r.url.endsWith(end));
      const request = pending[index];
      if (!request) {
        throw new Error(`no request for ${end}; waiting: ${pending.map((r) => r.url).join(', ')}`);
      }
      pending.splice(index, 1);
      request.resolve(status, data);
      await flush();
    },
  };
}
