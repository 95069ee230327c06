// Cuts the web map's offline base map out of Natural Earth's 1:50m country outlines (world-atlas,
// public-domain data): land around Thailand, the borders between countries and the coastline,
// simplified and clipped, so the web app carries a small file instead of the whole world.
// Run once after changing the area: node scripts/build-basemap.mjs
// It is served as a file beside the app (public/basemap.json), not bundled: the map loads it after
// the first discs are up, and the service worker keeps it for offline use.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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
function simplify(points) {
  if (points.length <= 2) return points;
  const tolerance = touchesNear(points) ? NEAR_TOLERANCE : FAR_TOLERANCE;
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

const arcs = decodeArcs(topology).map(simplify);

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

const round = (points) =>
  points.map(([x, y]) => [Number(x.toFixed(DECIMALS)), Number(y.toFixed(DECIMALS))]);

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
    if (rings.length > 0 && clipRing(ring(polygon[0]))) shapes.push(rings.map(round));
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
  const lines = clipLine(arcs[arc]).map(round);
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
