/*
 * Serves air quality data, HTML pages and camera pictures over HTTP on the local machine, from one
 * world built at start out of a seed and a station count. A request passes the method checks and
 * the control paths, then the route table turns its path into an answer as plain data. Active
 * scenarios may alter that answer before it is written and compressed. Records and finished JSON
 * bodies are shared between requests through an object for the current hour, replaced when a
 * request finds that the hour has changed. The port must be bound before absolute picture
 * addresses can be built.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { encodeBody } from '../scripts/compression.mjs';
import { levelOf, standardAqi, THAI, US } from './bands';
import {
  type Camera,
  createWorld,
  dailyRecord,
  dayText,
  forecastRecord,
  hotSpots,
  hourOf,
  hourText,
  nearbyStations,
  parseDay,
  pictures,
  readingAt,
  regionList,
  snapshotStation,
  type StationRecord,
  stationRecord,
  type World,
} from './data';
import { drawSnapshot } from './png';
import { findProvince } from './provinces';
import {
  type Answer,
  applyScenarios,
  parseScenarios,
  type Scenario,
  scenariosFor,
} from './scenarios';

export interface SampleServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  seed?: number;
  stations?: number;
  /** Scenario entries joined by commas, e.g. "text-ids,500:/forecast/". */
  scenario?: string;
  /** Clock in epoch milliseconds; tests pin it. */
  now?: () => number;
}

export interface SampleService {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Binding to the loopback address means that only programs on this machine can connect.
 */
const HOST = '127.0.0.1';
const MAX_STATIONS = 100_000;
const MAX_HOTSPOT_DAYS = 31;
// Answers kept for the hour, at most: the paths with parameters are many.
export const MAX_KEPT_ANSWERS = 256;
const CONTROL_PATH = '/__control/scenario';
// What the service was asked since it started, for the browser tests: how many CORS preflights,
// how many requests under each host name (a redirect followed to another shows there), and how
// many answers it keeps this hour.
const COUNTS_PATH = '/__control/requests';

// The native builds send these on every request; a browser client that sent them would ask for
// them in a preflight.
const ALLOWED_HEADERS = [
  'Content-Type',
  'Access-Control-Allow-Origin',
  'Access-Control-Allow-Credentials',
  'Access-Control-Allow-Methods',
  'Access-Control-Allow-Headers',
].join(', ');

const json = (data: unknown, status = 200): Answer => ({ kind: 'json', status, data });
const html = (body: string, status = 200): Answer => ({
  kind: 'raw',
  status,
  contentType: 'text/html; charset=utf-8',
  body,
});
const notFound = () => json({ error: 'not found' }, 404);
const badRequest = (error: string) => json({ error }, 400);

/** What the service knows for one Bangkok hour; dropped when the hour turns. */
class Hour {
  /**
   * Filled on first use and then shared by the routes of this hour, so a caller must not reorder
   * or change the array.
   */
  private records?: StationRecord[];
  private daily?: ReturnType<typeof dailyRecord>[];
  /** JSON answers by path, the oldest first. */
  readonly bodies = new Map<string, Buffer>();

  constructor(
    readonly world: World,
    /** Hours since the epoch, Bangkok time. */
    readonly index: number,
  ) {}

  /**
   * Record i belongs to `world.stations[i]`. Routes look records up by `station.index`, and the
   * province filter pairs the two lists by position, so this order must hold.
   */
  stationRecords(): StationRecord[] {
    this.records ??= this.world.stations.map((s) => stationRecord(this.world, s, this.index));
    return this.records;
  }

  dailyRecords() {
    this.daily ??= this.world.stations.map((s) => dailyRecord(this.world, s, this.index));
    return this.daily;
  }

  /**
   * A Map iterates in insertion order, so its first key is the path kept longest. With 256 bodies
   * held, a new path deletes that one first and the size stays at 256. Reading a body does not
   * move it, so this drops the oldest and not the least used.
   */
  keep(path: string, body: Buffer) {
    const oldest = this.bodies.keys().next();
    if (this.bodies.size >= MAX_KEPT_ANSWERS && !oldest.done) this.bodies.delete(oldest.value);
    this.bodies.set(path, body);
  }
}

interface Context {
  hour: Hour;
  params: Record<string, string>;
  /** This server's own address, for absolute picture addresses. */
  origin: string;
}

interface Route {
  /**
   * Segments are compared one by one; a segment that starts with ':' takes whatever non-empty text
   * stands there, under the name after the colon.
   */
  pattern: string;
  /** Whether the JSON answer holds for the whole hour, so its body can be kept until then. */
  keep: boolean;
  handle(ctx: Context): Answer;
}

// A ranking lists its worst station first, so that the app's top N are the worst N.
const worstFirst = <T>(list: T[], ...keys: ((record: T) => number)[]) =>
  [...list].sort((a, b) => {
    for (const key of keys) if (key(a) !== key(b)) return key(b) - key(a);
    return 0;
  });
const hourlyRanking = (list: StationRecord[]) => worstFirst(list, (r) => r.pm25);
const dailyRanking = (list: ReturnType<typeof dailyRecord>[]) =>
  worstFirst(
    list,
    (r) => r.daily_pm25_th_aqi,
    (r) => r.daily_pm25,
  );

/**
 * Text that is no number becomes NaN, which fails both comparisons, so it gives undefined just as
 * a latitude of 91 does. The limits themselves, 90 and 180, are accepted.
 */
function coordinates(params: Record<string, string>): [number, number] | undefined {
  const lat = Number(params.lat);
  const lon = Number(params.lon);
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? [lat, lon] : undefined;
}

/**
 * Works only on a list with one record per station in the world's order, since position i picks
 * the station; filter before ranking, not after. An unknown province gives an empty list, so its
 * ranking is answered with status 200 and no stations.
 */
function provinceStations<T>(hour: Hour, key: string, records: T[]): T[] {
  const province = findProvince(key);
  if (!province) return [];
  return records.filter((_, i) => hour.world.stations[i]?.province === province);
}

function pictureRecords(ctx: Context, camera: Camera, day: number) {
  return pictures(day, ctx.hour.index).map((p) => ({
    image_url: `${ctx.origin}/snapshot-images/${camera.id}/${dayText(day)}/${p.n}.png`,
    lastupdated: hourText(p.hour),
  }));
}

/** Today's pictures, or yesterday's before the cameras' first picture of the day. */
function latestPicture(ctx: Context, camera: Camera) {
  // Hours and days count from the same start, so hour 480010 falls on day 20000 (480000 / 24) at
  // 10 o'clock.
  const today = Math.floor(ctx.hour.index / 24);
  // The last `!` relies on yesterday having at least one picture; the routes that use this read
  // its fields without a check.
  return (pictureRecords(ctx, camera, today).at(-1) ??
    pictureRecords(ctx, camera, today - 1).at(-1))!;
}

/**
 * One pass over the text, so the '&' of a replacement is not escaped again: '<' becomes '&#60;'.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title alone. The body goes in as markup, so callers must escape the text they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:1.5em">${body}</body></html>`;
}

/**
 * Tried from the top, and the first match wins. A trailing slash counts: '/ranking/daily/' ends in
 * an empty segment, which the ':province' pattern of the same length refuses, so the two cannot be
 * confused.
 */
const ROUTES: Route[] = [
  {
    pattern: '/api2/vapora/stations',
    keep: true,
    handle: ({ hour }) => json(hour.stationRecords()),
  },
  {
    pattern: '/api2/vapora/first/:lat/:lon',
    keep: false,
    handle: ({ hour, params }) => {
      const at = coordinates(params);
      if (!at) return badRequest('bad coordinates');
      const nearest = nearbyStations(hour.world, ...at)[0];
      // A world without stations gives an empty object with status 200, not an error.
      return nearest ? json(hour.stationRecords()[nearest.station.index]) : json({});
    },
  },
  {
    pattern: '/api2/vapora/near/:lat/:lon',
    keep: false,
    handle: ({ hour, params }) => {
      const at = coordinates(params);
      if (!at) return badRequest('bad coordinates');
      // Fetched once, then indexed for each neighbour. The spread below copies a record before
      // adding its distance, so the hour's shared records stay without one. Distances are rounded
      // to two decimals: 12.3456 km becomes 12.35.
      const records = hour.stationRecords();
      return json(
        nearbyStations(hour.world, ...at).map(({ station, km }) => ({
          ...records[station.index],
          distance: Math.round(km * 100) / 100,
        })),
      );
    },
  },
  { pattern: '/api2/vapora/standard_aqi', keep: true, handle: () => json(standardAqi()) },
  {
    pattern: '/api2/vapora/region',
    keep: true,
    handle: ({ hour }) => json(regionList(hour.world)),
  },
  {
    pattern: '/assets/api/haze/pwa/json/region_pwa.json',
    keep: true,
    handle: () => json(regionList()),
  },
  {
    pattern: '/api2/vapora/ranking/hour',
    keep: true,
    handle: ({ hour }) => json(hourlyRanking(hour.stationRecords())),
  },
  {
    pattern: '/api2/vapora/ranking/hour/:province',
    keep: true,
    handle: ({ hour, params }) =>
      json({
        stations: hourlyRanking(provinceStations(hour, params.province!, hour.stationRecords())),
      }),
  },
  {
    pattern: '/api2/vapora/ranking/daily/',
    keep: true,
    handle: ({ hour }) => json(dailyRanking(hour.dailyRecords())),
  },
  {
    pattern: '/api2/vapora/ranking/daily/:province',
    keep: true,
    handle: ({ hour, params }) =>
      json({
        stations: dailyRanking(provinceStations(hour, params.province!, hour.dailyRecords())),
      }),
  },
  {
    pattern: '/api2/vapora/forecast/:id',
    keep: true,
    handle: ({ hour, params }) => {
      const station = hour.world.stationsById.get(params.id!);
      return station ? json(forecastRecord(hour.world, station, hour.index)) : notFound();
    },
  },
  {
    pattern: '/api2/vapora/hotspot/:province/:from/:to',
    keep: true,
    handle: ({ hour, params }) => {
      const from = parseDay(params.from!);
      const to = parseDay(params.to!);
      // A difference of 30 days passes, as from the 1st to the 31st of January; 31 is refused.
      // Equal days are allowed, a reversed range is not.
      if (from === undefined || to === undefined || from > to || to - from >= MAX_HOTSPOT_DAYS) {
        return badRequest('bad date range');
      }
      return json(hotSpots(hour.world, findProvince(params.province!), from, to, hour.index));
    },
  },
  {
    pattern: '/api2/vapora/snapshot/',
    keep: true,
    handle: (ctx) =>
      json(ctx.hour.world.cameras.map((c) => snapshotStation(c, [latestPicture(ctx, c)]))),
  },
  {
    pattern: '/api2/vapora/snapshot/:id/:date',
    keep: true,
    handle: (ctx) => {
      const day = parseDay(ctx.params.date!);
      if (day === undefined) return badRequest('bad date');
      const camera = ctx.hour.world.camerasById.get(ctx.params.id!);
      // An unknown camera is an empty list with status 200, while an unreadable date is a 400.
      return json(camera ? [snapshotStation(camera, pictureRecords(ctx, camera, day))] : []);
    },
  },
  {
    pattern: '/snapshot-images/:id/:date/:file',
    keep: false,
    handle: ({ hour, params }) => {
      const camera = hour.world.camerasById.get(params.id!);
      const day = parseDay(params.date!);
      // Kept as text and compared with the number written out, so '1.png' finds picture 1 but
      // '01.png' finds none. A name of another form leaves it undefined, which equals no picture's
      // number.
      const n = /^(\d+)\.png$/.exec(params.file!)?.[1];
      const picture =
        day === undefined ? undefined : pictures(day, hour.index).find((p) => String(p.n) === n);
      if (!camera || !picture) return notFound();
      // Takes the reading of the picture's own hour, not the current one, so the number drawn fits
      // the time the picture is listed under.
      const pm25 = readingAt(hour.world, camera.station, picture.hour).pm25;
      return {
        kind: 'raw',
        status: 200,
        contentType: 'image/png',
        body: drawSnapshot({
          pm25,
          hourOfDay: picture.hour % 24,
          levelColor: levelOf(THAI, pm25).color,
          skyline: camera.id,
        }),
      };
    },
  },
  {
    pattern: '/station/:id',
    keep: false,
    handle: ({ hour, params }) => {
      const station = hour.world.stationsById.get(params.id!);
      if (!station) return html(page('Not found', '<h1>Not found</h1>'), 404);
      const r = hour.stationRecords()[station.index]!;
      const swatch = (color: string, text: string) =>
        `<span style="background:rgb(${color});padding:.2em .6em;border-radius:.3em">${escapeHtml(text)}</span>`;
      return html(
        page(
          station.nameEn,
          `<h1>${escapeHtml(station.nameTh)}</h1><h2>${escapeHtml(station.nameEn)}</h2>` +
            `<p>${escapeHtml(station.province.nameTh)} / ${escapeHtml(station.province.nameEn)}</p>` +
            `<p>PM2.5 <strong>${r.pm25}</strong> µg/m³ · ${escapeHtml(r.log_datetime)}</p>` +
            `<p>TH ${swatch(r.th_color, `${r.th_title} (${r.th_title_en})`)}</p>` +
            `<p>US ${swatch(r.us_color, levelOf(US, r.pm25).title.en)}</p>` +
            `<p>${r.temp} °C · ${r.humid} %</p>`,
        ),
      );
    },
  },
  {
    pattern: '/snapshot',
    keep: false,
    handle: (ctx) =>
      html(
        page(
          'Snapshots',
          '<h1>ภาพถ่ายจากกล้อง · Camera snapshots</h1>' +
            ctx.hour.world.cameras
              .map((c) => {
                const p = latestPicture(ctx, c);
                return `<figure><img src="${escapeHtml(p.image_url)}" width="320" height="180" alt=""><figcaption>${escapeHtml(c.station.nameTh)} · ${escapeHtml(c.station.nameEn)} · ${escapeHtml(p.lastupdated)}</figcaption></figure>`;
              })
              .join(''),
        ),
      ),
  },
];

/**
 * Returns the parameters, an empty object for a pattern without any, or undefined when the path
 * does not fit. '/station/:id' with '/station/12' gives { id: '12' }. The path is split before
 * decoding, so an escaped slash (%2F) stays inside its parameter.
 */
function match(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      if (!g) return undefined;
      // Throws on a malformed escape; `answer` has already turned such paths away with a 400.
      params[w.slice(1)] = decodeURIComponent(g);
    } else if (w !== g) return undefined;
  }
  return params;
}

function decodes(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function isLoopback(req: IncomingMessage): boolean {
  // The address is undefined once the client has disconnected; the empty text then counts as not
  // local. The '::ffff:' form is an IPv4 address seen through an IPv6 socket.
  const a = req.socket.remoteAddress ?? '';
  return a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.');
}

/** The path of a request's address, without its query; '//' is a path, not an address. */
function pathOf(url = '/'): string {
  return url.split(/[?#]/, 1)[0] ?? '/';
}

/** Sends a body, compressed off the main thread (a HEAD request gets the headers alone). */
function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer) {
  encodeBody(
    res.req.headers['accept-encoding'],
    contentType,
    typeof body === 'string' ? Buffer.from(body) : body,
  ).then(
    (encoded) => {
      // The encoder's headers are spread first, so the two fixed ones win over any of the same
      // name.
      res.writeHead(status, {
        ...encoded.headers,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(encoded.body);
    },
    (error: unknown) => {
      console.error(error);
      res.destroy();
    },
  );
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends an answer and hands back the JSON body it wrote, if any. */
function reply(res: ServerResponse, answer: Answer): Buffer | undefined {
  switch (answer.kind) {
    case 'hang':
      // Nothing is written, so the request stays open until the client gives up or the service
      // closes.
      return undefined;
    case 'elsewhere':
      // Same port and same path with its query, but under the name localhost: to a browser that is
      // a different origin from 127.0.0.1.
      res.writeHead(302, {
        Location: `http://localhost:${res.req.socket.localPort}${res.req.url ?? '/'}`,
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end();
      return undefined;
    case 'raw':
      send(res, answer.status, answer.contentType, answer.body);
      return undefined;
    case 'json': {
      const body = Buffer.from(JSON.stringify(answer.data));
      send(res, answer.status, JSON_TYPE, body);
      // Handed back uncompressed, so a kept body can be encoded anew for what each client accepts.
      return body;
    }
  }
}

/**
 * Both ends are allowed. Fractions, NaN and infinities fail the integer test, so a bad option
 * stops the start with an error.
 */
function wholeNumber(name: string, value: number, max: number): number {
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not ${value}`);
  }
  return value;
}

export async function startSampleService(
  options: SampleServiceOptions = {},
): Promise<SampleService> {
  const seed = wholeNumber('seed', options.seed ?? 1, 2 ** 31 - 1);
  const world = createWorld(seed, wholeNumber('stations', options.stations ?? 500, MAX_STATIONS));
  const now = options.now ?? Date.now;
  let scenarios: Scenario[] = parseScenarios(options.scenario ?? '');
  let current: Hour | undefined;
  // Set once the server listens; `answer` reads it at each request, not when it is defined.
  let port = 0;
  const counts = { preflights: 0, hosts: {} as Record<string, number> };

  const hourNow = () => {
    const h = hourOf(now());
    // Compares for difference, not for later, so a clock set back also starts a fresh hour.
    // Records and kept bodies go together, while the world lives on.
    if (current?.index !== h) current = new Hour(world, h);
    return current;
  };

  function control(req: IncomingMessage, res: ServerResponse, path: string) {
    if (!isLoopback(req)) return reply(res, json({ error: 'forbidden' }, 403));
    // A prefix test instead of `match`, because an entry may hold slashes itself:
    // '/__control/scenario/500:/forecast/' sets '500:/forecast/'. The bare path only reports the
    // entries in force.
    if (path.startsWith(`${CONTROL_PATH}/`)) {
      try {
        // Assigned only after parsing succeeds, so a bad entry leaves the former scenarios in
        // place.
        scenarios = parseScenarios(decodeURIComponent(path.slice(CONTROL_PATH.length + 1)));
      } catch (e) {
        return reply(res, badRequest((e as Error).message));
      }
    }
    reply(res, json({ scenario: scenarios.map((s) => s.text).join(',') }));
  }

  function answer(req: IncomingMessage, res: ServerResponse) {
    const path = pathOf(req.url);
    // A malformed percent-escape anywhere in the path is the client's fault, whatever the route.
    if (!decodes(path)) return reply(res, badRequest('bad path'));
    if (path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`))
      return control(req, res, path);
    if (path === COUNTS_PATH) {
      // Asking through `hourNow` drops a past hour first, so this is 0 right after the hour turns,
      // while the other counts run on from the start.
      const kept = hourNow().bodies.size;
      return reply(
        res,
        isLoopback(req) ? json({ ...counts, kept }) : json({ error: 'forbidden' }, 403),
      );
    }

    const active = scenariosFor(scenarios, path);
    const hour = hourNow();
    // The service's own address, not the request's Host header: the answers are the same for every
    // client, and are kept by their path alone.
    const origin = `http://${HOST}:${port}`;
    // With a scenario active, the kept body is passed over, so the scenario gets to work on a
    // freshly built answer.
    const kept = active.length === 0 ? hour.bodies.get(path) : undefined;
    if (kept) return send(res, 200, JSON_TYPE, kept);

    // Stands when no route matches, and goes through the scenarios like any other answer.
    let result: Answer = notFound();
    let keep = false;
    for (const route of ROUTES) {
      const params = match(route.pattern, path);
      if (params) {
        result = route.handle({ hour, params, origin });
        keep = route.keep;
        break;
      }
    }
    const body = reply(res, applyScenarios(active, result));
    // Only plain successes are kept: an altered answer would outlive its scenario, and errors
    // would take up places.
    const unchanged = active.length === 0 && result.kind === 'json' && result.status === 200;
    if (body && keep && unchanged) hour.keep(path, body);
  }

  const server = createServer((req, res) => {
    const host = req.headers.host ?? '';
    // Counted before any other step, so preflights, refused methods and the request for the counts
    // itself are included.
    counts.hosts[host] = (counts.hosts[host] ?? 0) + 1;
    if (req.method === 'OPTIONS') {
      // Answered ahead of the scenarios, so none of them can affect a preflight. A browser may
      // reuse the reply for 600 seconds, so there can be fewer preflights than requests.
      counts.preflights += 1;
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return reply(res, json({ error: 'method not allowed' }, 405));
    }
    try {
      answer(req, res);
    } catch (e) {
      console.error(e);
      reply(res, json({ error: 'internal error' }, 500));
    }
  });

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an 'error' event, not as an exception, and rejects the
    // start here.
    server.once('error', reject);
    server.listen(options.port ?? 8787, HOST, () => resolve());
  });
  // With port 0 the system picks the number, which is known only after listening has begun.
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${HOST}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // Requests held open by the timeout scenario would otherwise keep the server alive.
        server.closeAllConnections();
      }),
  };
}
