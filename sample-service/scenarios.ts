export type Answer =
  | { kind: 'json'; status: number; data: unknown }
  | { kind: 'raw'; status: number; contentType: string; body: string | Buffer }
  | { kind: 'hang' }
  /** a redirect to the same address on this service under another origin */
  | { kind: 'elsewhere' };

type Transform = (answer: Answer) => Answer;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Rebuilds a JSON value bottom-up, handing every value to `visit` after its members. */
function walk(value: unknown, visit: (v: unknown) => unknown): unknown {
  if (Array.isArray(value)) return visit(value.map((v) => walk(v, visit)));
  if (isRecord(value)) {
    return visit(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, visit)])));
  }
  return visit(value);
}

const onJson =
  (change: (data: unknown) => unknown): Transform =>
  (answer) =>
    answer.kind === 'json' ? { ...answer, data: change(answer.data) } : answer;

const fail =
  (status: number): Transform =>
  () => ({ kind: 'json', status, data: { error: `scenario ${status}` } });

const ID_KEYS = new Set(['id', 'location_id', 'province_id', 'zone_id', 'vapora_id', 'station_id']);

const SCENARIOS: Record<string, Transform> = {
  empty: onJson((data) => walk(data, (v) => (Array.isArray(v) ? [] : v))),
  '404': fail(404),
  '500': fail(500),
  // The app gives up after 30 s; an answer that never comes shows what it does then.
  timeout: () => ({ kind: 'hang' }),
  // The answer "moved" to another origin (the same service as localhost): the app must neither
  // follow nor take it.
  elsewhere: () => ({ kind: 'elsewhere' }),
  'non-json': (answer) =>
    answer.kind === 'json'
      ? {
          kind: 'raw',
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>',
        }
      : answer,
  'text-ids': onJson((data) =>
    walk(data, (v) =>
      isRecord(v)
        ? Object.fromEntries(
            Object.entries(v).map(([k, x]) => [
              k,
              ID_KEYS.has(k) && typeof x === 'number' ? String(x) : x,
            ]),
          )
        : v,
    ),
  ),
  // A list answered inside a record, as another version of the service might.
  'wrapped-list': onJson((data) => (Array.isArray(data) ? { stations: data } : data)),
  'no-forecast': onJson((data) =>
    isRecord(data) && 'is_display_forecast' in data
      ? { ...data, is_display_forecast: false }
      : data,
  ),
  'ranking-no-stations': onJson((data) => {
    if (!isRecord(data) || !('stations' in data)) return data;
    const { stations: _stations, ...rest } = data;
    return rest;
  }),
};

export const SCENARIO_NAMES = Object.keys(SCENARIOS);

export interface Scenario {
  text: string;
  /** Restricts the scenario to request paths containing it; `*` stands for any run of characters. */
  pattern?: RegExp;
  transform: Transform;
}

/** "name" or "name:pattern", several joined by commas; throws on an unknown name. */
export function parseScenarios(text: string): Scenario[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((entry) => {
      const colon = entry.indexOf(':');
      const name = colon < 0 ? entry : entry.slice(0, colon);
      const glob = colon < 0 ? '' : entry.slice(colon + 1);
      const transform = SCENARIOS[name];
      if (!transform) {
        throw new Error(`unknown scenario "${name}"; known: ${SCENARIO_NAMES.join(', ')}`);
      }
      const pattern = glob
        ? new RegExp(
            glob
              .split('*')
              .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
              .join('.*'),
          )
        : undefined;
      return { text: entry, pattern, transform };
    });
}

export function scenariosFor(scenarios: readonly Scenario[], path: string): Scenario[] {
  return scenarios.filter((s) => !s.pattern || s.pattern.test(path));
}

export function applyScenarios(scenarios: readonly Scenario[], answer: Answer): Answer {
  return scenarios.reduce((a, s) => s.transform(a), answer);
}
