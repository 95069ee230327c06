// Text on a level colour: black or white, whichever reads better (WCAG 2.2 relative luminance).
// One of the two always reaches 4.5:1, whatever the band colour the service sends.

export const DARK_TEXT = '#000000';
export const LIGHT_TEXT = '#ffffff';

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];

const channel = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) && text.trim() !== ''
    ? Math.min(255, Math.max(0, value))
    : undefined;
};

/**
 * "rgb(r,g,b)", "rgba(r,g,b,a)", "r,g,b" or "#rgb"/"#rrggbb"; a translucent colour is laid over
 * `over`. Anything else is undefined.
 */
export function parseColour(colour: unknown, over: Rgb = WHITE): Rgb | undefined {
  if (typeof colour !== 'string') return undefined;
  const text = colour.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const digits = hex[1] ?? '';
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
  }
  const inner = /^(?:rgba?\()?([^()]*)\)?$/i.exec(text)?.[1];
  if (inner === undefined || text.includes('(') !== text.endsWith(')')) return undefined;
  const parts = inner.split(',');
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const [r, g, b] = [channel(parts[0]), channel(parts[1]), channel(parts[2])];
  if (r === undefined || g === undefined || b === undefined) return undefined;
  const alphaText = parts[3];
  const alpha = alphaText === undefined ? 1 : Number(alphaText.trim());
  if (!Number.isFinite(alpha) || alphaText?.trim() === '') return undefined;
  const a = Math.min(1, Math.max(0, alpha));
  const mix = (value: number, under: number) => value * a + under * (1 - a);
  return [mix(r, over[0]), mix(g, over[1]), mix(b, over[2])];
}

const linear = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export const relativeLuminance = ([r, g, b]: Rgb): number =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The text and icon colour for a background, a translucent one laid over `under` (white where it
 * cannot be read); black where the background cannot be read.
 */
export function readableForeground(
  background: unknown,
  under?: unknown,
): typeof DARK_TEXT | typeof LIGHT_TEXT {
  const rgb = parseColour(background, parseColour(under) ?? WHITE);
  if (!rgb) return DARK_TEXT;
  return contrastRatio(rgb, [0, 0, 0]) >= contrastRatio(rgb, WHITE) ? DARK_TEXT : LIGHT_TEXT;
}

// How far an old reading's colour is taken toward white: paler, its hue still that of its level.
const PALE_SHARE = 0.55;

/** The colour of an old reading's disc and chip; a colour that cannot be read stays as it is. */
export function paleColour(colour: string): string {
  const rgb = parseColour(colour);
  if (!rgb) return colour;
  const [r, g, b] = rgb.map((value) => Math.round(value + (255 - value) * PALE_SHARE));
  return `rgb(${r},${g},${b})`;
}
