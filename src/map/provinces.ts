import type { Coordinate } from './types';

// Thailand's provinces as the base map carries them (public/basemap-provinces.json, written by
// scripts/build-basemap.mjs): border lines stored once, each province a list of them, and the
// provinces most prominent first. Read defensively: a damaged file draws nothing, never throws.

type LonLat = readonly [number, number];

export interface ProvinceShape {
  id: string;
  label: Coordinate;
  /** closed rings of [latitude, longitude] */
  rings: [number, number][][];
}

export interface Provinces {
  /** most prominent first */
  provinces: ProvinceShape[];
  /** the borders between two provinces, as [latitude, longitude] lines */
  borders: [number, number][][];
}

const isPoint = (value: unknown): value is LonLat =>
  Array.isArray(value) &&
  value.length === 2 &&
  Number.isFinite(value[0]) &&
  Number.isFinite(value[1]);

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const toLatLng = ([longitude, latitude]: LonLat): [number, number] => [latitude, longitude];

function readLines(value: unknown): [number, number][][] {
  return asList(value).map((line) => asList(line).filter(isPoint).map(toLatLng));
}

/** A line by its index; ~i walks line i backwards. */
function lineAt(lines: [number, number][][], index: unknown): [number, number][] {
  if (typeof index !== 'number' || !Number.isInteger(index)) return [];
  const line = lines[index >= 0 ? index : ~index] ?? [];
  return index >= 0 ? line : [...line].reverse();
}

function joinRing(lines: [number, number][][], indexes: unknown): [number, number][] {
  const ring: [number, number][] = [];
  for (const index of asList(indexes)) {
    const part = lineAt(lines, index);
    ring.push(...(ring.length === 0 ? part : part.slice(1)));
  }
  return ring;
}

export function readProvinces(file: unknown): Provinces {
  const record = typeof file === 'object' && file !== null ? (file as Record<string, unknown>) : {};
  const lines = readLines(record.lines);
  const provinces: ProvinceShape[] = [];
  for (const entry of asList(record.provinces)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, label, rings } = entry as Record<string, unknown>;
    if ((typeof id !== 'string' && typeof id !== 'number') || !isPoint(label)) continue;
    provinces.push({
      id: String(id),
      label: { latitude: label[1], longitude: label[0] },
      rings: asList(rings)
        .map((ring) => joinRing(lines, ring))
        .filter((ring) => ring.length >= 3),
    });
  }
  const borders = asList(record.borders)
    .map((index) => lineAt(lines, index))
    .filter((line) => line.length >= 2);
  return { provinces, borders };
}

export interface LabelBox {
  /** centre, in pixels */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Which labels to show, as tile maps choose them: in order of prominence, each one that does not
 * overlap a label already kept (nor come closer to it than `gap` pixels); an empty box shows
 * nothing.
 */
export function keptLabels(boxes: readonly LabelBox[], gap = 4): boolean[] {
  const kept: LabelBox[] = [];
  return boxes.map((box) => {
    if (!(box.width > 0 && box.height > 0)) return false;
    const clear = kept.every(
      (other) =>
        Math.abs(box.x - other.x) * 2 >= box.width + other.width + 2 * gap ||
        Math.abs(box.y - other.y) * 2 >= box.height + other.height + 2 * gap,
    );
    if (clear) kept.push(box);
    return clear;
  });
}
