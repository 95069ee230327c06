// Long lists in the persisted record: stored column-wise, and read back as JSON would bring them.
import { createAppStore } from '../app/store';
import { Log } from '../log';
import { flush, memoryStorage, persisted, restoredFrom } from '../testing/persistedStore';
import { COLUMNS_FROM } from './columnLists';
import { PERSIST_KEY } from './recordStorage';

// The mock keeps log output out of the run and turns `Log.warn` into a spy that the last test
// checks.
jest.mock('../log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('long lists', () => {
  const initial = createAppStore().getState();
  // Ids and readings vary in type on purpose: ids 0, 3 and 6 are strings while 1 and 2 are
  // numbers, and `pm25` is null at 0, 7 and 14. A restore that blurs '3' with 3, or null with a
  // missing value, fails the comparison.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i % 3 ? i : String(i),
      vapora_name: `สถานี ${i}`,
      pm25: i % 7 ? i / 10 : null,
      location: { lat: '13.7', lon: 100.5 },
    }));

  async function saved(stations: unknown[]) {
    const storage = memoryStorage();
    const store = await persisted(storage);
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: stations });
    await flush();
    return { text: storage.data.get(PERSIST_KEY) ?? '', state: store.getState() };
  }

  it('are stored column-wise, much smaller than JSON, and read back whole in one restore', async () => {
    const { text, state } = await saved(many(COLUMNS_FROM));
    expect(text.length).toBeLessThan(0.7 * JSON.stringify(state.Station).length);
    expect((await restoredFrom(text)).Station).toStrictEqual(
      JSON.parse(JSON.stringify(state.Station)),
    );
  });

  // Each case spoils a list that is otherwise long enough for columns. The expected value goes
  // through JSON too, because JSON drops an undefined field.
  it.each([
    ['one record lacks a field', (list: Record<string, unknown>[]) => delete list[5]?.pm25],
    ['one field is undefined', (list: Record<string, unknown>[]) => (list[5]!.pm25 = undefined)],
    [
      'one record has its fields in another order',
      (list: Record<string, unknown>[]) => {
        list[5] = { vapora_name: 'x', id: 5, pm25: 1, location: null };
      },
    ],
    ['one element is no record', (list: unknown[]) => (list[5] = [1, 2])],
    [
      'the records have a field "__proto__"',
      (list: Record<string, unknown>[]) => {
        for (const record of list) {
          // A plain assignment would reach the prototype setter and add no field; defining the
          // property makes an own, enumerable one that JSON writes out.
          Object.defineProperty(record, '__proto__', { value: 1, enumerable: true });
        }
      },
    ],
  ])('come back exactly as JSON would bring them when %s', async (_case, spoil) => {
    const list = many(COLUMNS_FROM);
    spoil(list as never);
    const { text, state } = await saved(list);
    expect(await restoredFrom(text)).toStrictEqual(JSON.parse(JSON.stringify(state)));
  });

  it('leave their slice empty when their columns do not make a list', async () => {
    const { text } = await saved(many(COLUMNS_FROM));
    const record = JSON.parse(text);
    // One column is now a value shorter than the others, so the rows no longer line up. The slice
    // is then refused whole: the store keeps its initial value and a warning names the slice.
    record.Station.stations.$columns[1].pop();
    const state = await restoredFrom(JSON.stringify(record));
    expect(state.Station).toEqual(initial.Station);
    expect(Log.warn).toHaveBeenCalledWith(expect.stringContaining('Station'));
  });
});
