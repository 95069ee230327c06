// Cuts the web map's offline base map out of Natural Earth's 1:50m country outlines (world-atlas,
// public-domain data): land around Thailand, the borders between countries and the coastline,
// simplified and clipped, so the web app carries a small file instead of the whole world.
// With the path of Natural Earth's 1:10m admin-1 GeoJSON (states and provinces, public domain) it
// also writes Thailand's provinces: their shared borders once each, every province as a list of
// those lines, and a label point and rank per province.
// Run once after changing the area: node scripts/build-basemap.mjs [admin-1.geojson]
// Both are served as files beside the app (public/basemap*.json), not bundled: the map loads them
// after the first discs are up, and the service worker keeps them for offline use.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const topology = JSON.parse(
  readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'),
);

// The web map keeps the view inside AREA (see index.web.tsx), so the clipped edges stay off screen.
const CLIP = { west: 70, south: -15, east: 140, north: 45 };
// Degrees: fine around Thailand, where the map opens and users zoom in, coarse further away.
const NEAR = { west: 95, south: 4, east: 110, north: 22 };
const NEAR_TOLERANCE = 0.01;
const FAR_TOLERANCE = 0.04;
const DECIMALS = 2;
const HOME = 'Thailand';

const PROVINCE_TOLERANCE = 0.0015;
const PROVINCE_DECIMALS = 3;
const PROVINCE_BUDGET = 250_000;

function decodeArcs({ arcs, transform }) {
  const [sx, sy] = transform.scale;
  const [tx, ty] = transform.translate;
  return arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      x += dx;
      y += dy;
      return [x * sx + tx, y * sy + ty];
    });
  });
}

function distanceToSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const touchesNear = (points) =>
  points.some(([x, y]) => x >= NEAR.west && x <= NEAR.east && y >= NEAR.south && y <= NEAR.north);

// Douglas-Peucker on each shared arc, so that neighbours keep one common border without slivers.
function simplify(points, tolerance = touchesNear(points) ? NEAR_TOLERANCE : FAR_TOLERANCE) {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop();
    let farthest = -1;
    let distance = tolerance;
    for (let i = first + 1; i < last; i += 1) {
      const d = distanceToSegment(points[i], points[first], points[last]);
      if (d > distance) {
        distance = d;
        farthest = i;
      }
    }
    if (farthest > 0) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

const arcs = decodeArcs(topology).map((arc) => simplify(arc));

function arcPoints(index) {
  return index >= 0 ? arcs[index] : [...arcs[~index]].reverse();
}

function ring(indexes) {
  const points = [];
  for (const index of indexes) {
    const part = arcPoints(index);
    points.push(...(points.length === 0 ? part : part.slice(1)));
  }
  return points;
}

// Sutherland-Hodgman against one edge of the clip box at a time.
function clipRing(points) {
  const edges = [
    [(p) => p[0] >= CLIP.west, (a, b) => crossX(a, b, CLIP.west)],
    [(p) => p[0] <= CLIP.east, (a, b) => crossX(a, b, CLIP.east)],
    [(p) => p[1] >= CLIP.south, (a, b) => crossY(a, b, CLIP.south)],
    [(p) => p[1] <= CLIP.north, (a, b) => crossY(a, b, CLIP.north)],
  ];
  let output = points.slice(0, -1);
  for (const [inside, cross] of edges) {
    const input = output;
    output = [];
    for (let i = 0; i < input.length; i += 1) {
      const current = input[i];
      const previous = input[(i + input.length - 1) % input.length];
      if (inside(current)) {
        if (!inside(previous)) output.push(cross(previous, current));
        output.push(current);
      } else if (inside(previous)) {
        output.push(cross(previous, current));
      }
    }
    if (output.length === 0) return null;
  }
  return output.length >= 3 ? [...output, output[0]] : null;
}

function crossX([ax, ay], [bx, by], x) {
  return [x, ay + ((by - ay) * (x - ax)) / (bx - ax)];
}

function crossY([ax, ay], [bx, by], y) {
  return [ax + ((bx - ax) * (y - ay)) / (by - ay), y];
}

const inClip = ([x, y]) => x >= CLIP.west && x <= CLIP.east && y >= CLIP.south && y <= CLIP.north;

// Lines are cut where they leave the box; a gap right at the box edge is never on screen.
function clipLine(points) {
  const parts = [];
  let current = [];
  for (const point of points) {
    if (inClip(point)) {
      current.push(point);
    } else {
      if (current.length >= 2) parts.push(current);
      current = [];
    }
  }
  if (current.length >= 2) parts.push(current);
  return parts;
}

const round = (points, decimals = DECIMALS) =>
  points.map(([x, y]) => [Number(x.toFixed(decimals)), Number(y.toFixed(decimals))]);

function polygons(geometry) {
  if (geometry.type === 'Polygon') return [geometry.arcs];
  if (geometry.type === 'MultiPolygon') return geometry.arcs;
  return [];
}

const features = [];
const owners = new Map(); // arc index -> names of the countries that use it
for (const geometry of topology.objects.countries.geometries) {
  const name = geometry.properties?.name ?? '';
  const shapes = [];
  for (const polygon of polygons(geometry)) {
    const rings = polygon.map((indexes) => clipRing(ring(indexes))).filter(Boolean);
    // A hole without its outer ring means the outer ring lies outside the box.
    if (rings.length > 0 && clipRing(ring(polygon[0]))) shapes.push(rings.map((r) => round(r)));
    for (const indexes of polygon) {
      for (const index of indexes) {
        const arc = index >= 0 ? index : ~index;
        owners.set(arc, (owners.get(arc) ?? new Set()).add(name));
      }
    }
  }
  if (shapes.length === 0) continue;
  features.push({
    type: 'Feature',
    properties: { kind: name === HOME ? 'home' : 'land' },
    geometry: { type: 'MultiPolygon', coordinates: shapes },
  });
}

const borders = [];
const coast = [];
for (const [arc, names] of owners) {
  const lines = clipLine(arcs[arc]).map((line) => round(line));
  (names.size > 1 ? borders : coast).push(...lines);
}
features.push(
  {
    type: 'Feature',
    properties: { kind: 'border' },
    geometry: { type: 'MultiLineString', coordinates: borders },
  },
  {
    type: 'Feature',
    properties: { kind: 'coast' },
    geometry: { type: 'MultiLineString', coordinates: coast },
  },
);

writeFileSync(
  new URL('../public/basemap.json', import.meta.url),
  JSON.stringify({ type: 'FeatureCollection', features }),
);

// The app's province identifiers by ISO 3166-2 number, from the sample service's table of facts,
// whose rows are [id, code, Thai name, English name, latitude, longitude].
function provinceIds() {
  const table = readFileSync(new URL('../sample-service/provinces.ts', import.meta.url), 'utf8');
  return new Map([...table.matchAll(/^\s*\[(\d+), (\d+), '/gm)].map(([, id, code]) => [code, id]));
}

const key = ([x, y]) => `${x},${y}`;

// Splits every ring where three or more provinces meet (or where the provinces on its far side
// change), so that each border between two provinces is one line that both of them use: each is
// simplified once, and neighbours never drift apart.
function provinceTopology(provinces) {
  const neighbours = new Map();
  const rings = provinces.flatMap(({ polygons }, owner) =>
    polygons.flatMap((polygon) => polygon.map((ring) => ({ owner, points: ring.slice(0, -1) }))),
  );
  for (const { points } of rings) {
    points.forEach((point, i) => {
      const here = key(point);
      const set = neighbours.get(here) ?? new Set();
      set.add(key(points[(i + points.length - 1) % points.length]));
      set.add(key(points[(i + 1) % points.length]));
      neighbours.set(here, set);
    });
  }
  const junction = (point) => (neighbours.get(key(point))?.size ?? 0) > 2;
  const lines = new Map(); // key of the line's points -> { index, owners }
  const arcs = [];
  const ringArcs = rings.map(({ owner, points }) => {
    const start = points.findIndex(junction);
    const turned = start > 0 ? [...points.slice(start), ...points.slice(0, start)] : points;
    const pieces = [];
    let piece = [turned[0]];
    for (const point of [...turned.slice(1), turned[0]]) {
      piece.push(point);
      if (junction(point) || point === turned[0]) {
        pieces.push(piece);
        piece = [point];
      }
    }
    return pieces.map((line) => {
      const forward = line.map(key).join(';');
      const backward = [...line].reverse().map(key).join(';');
      const known = lines.get(forward) ?? lines.get(backward);
      if (known) {
        known.owners.add(owner);
        return lines.has(forward) ? known.index : ~known.index;
      }
      const entry = { index: arcs.length, owners: new Set([owner]) };
      lines.set(forward, entry);
      arcs.push({ points: line, entry });
      return entry.index;
    });
  });
  return { arcs, rings, ringArcs };
}

// Twice the signed area, in square degrees; enough to rank the provinces by size.
function ringArea(points) {
  let sum = 0;
  for (let i = 0; i < points.length - 1; i += 1) {
    sum += points[i][0] * points[i + 1][1] - points[i + 1][0] * points[i][1];
  }
  return Math.abs(sum);
}

function buildProvinces(path) {
  const ids = provinceIds();
  const source = JSON.parse(readFileSync(path, 'utf8'));
  const provinces = source.features
    .filter((feature) => feature.properties?.adm0_a3 === 'THA')
    .map(({ properties, geometry }) => {
      const code = String(properties.iso_3166_2).replace(/^TH-/, '');
      const id = ids.get(code);
      if (!id) throw new Error(`No province identifier for ${properties.iso_3166_2}`);
      const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
      return { id, properties, polygons };
    });
  if (provinces.length !== ids.size) {
    throw new Error(`${provinces.length} provinces in the source, ${ids.size} in the table`);
  }
  const { arcs, rings, ringArcs } = provinceTopology(provinces);
  const lines = arcs.map(({ points }) =>
    round(simplify(points, PROVINCE_TOLERANCE), PROVINCE_DECIMALS),
  );
  const shapes = provinces.map(() => []);
  rings.forEach(({ owner }, r) => shapes[owner].push(ringArcs[r]));
  const ranked = provinces
    .map(({ id, properties, polygons }, owner) => ({
      id,
      // Natural Earth's own label rank first (lower is more prominent), then the larger province.
      order: [
        properties.labelrank,
        -polygons.reduce((sum, polygon) => sum + ringArea(polygon[0]), 0),
      ],
      label: round([[properties.longitude, properties.latitude]], PROVINCE_DECIMALS)[0],
      rings: shapes[owner],
    }))
    .sort((a, b) => a.order[0] - b.order[0] || a.order[1] - b.order[1]);
  const text = JSON.stringify({
    // [longitude, latitude] points; a ring lists line indexes, ~i for line i walked backwards.
    lines,
    // Lines that two provinces share: the borders drawn between them.
    borders: arcs.flatMap(({ entry }) => (entry.owners.size > 1 ? [entry.index] : [])),
    // Most prominent first: where labels collide, the later one is left out.
    provinces: ranked.map(({ id, label, rings: shape }) => ({ id, label, rings: shape })),
  });
  // What the provinces add to the base map must stay small for a phone on a slow network.
  const gzipped = gzipSync(text).length;
  if (gzipped > PROVINCE_BUDGET) throw new Error(`${gzipped} bytes gzipped, over the budget`);
  writeFileSync(new URL('../public/basemap-provinces.json', import.meta.url), text);
  console.log(
    `public/basemap-provinces.json: ${provinces.length} provinces, ${gzipped} bytes gzipped`,
  );
}

const admin1 = process.argv[2];
if (admin1) buildProvinces(admin1);
else console.log('No admin-1 source given: public/basemap-provinces.json left as it is.');
