// Stands in for the `color` package on the web (see metro.config.js). React Navigation reads a
// colour's alpha, gives it another alpha, fades or darkens it, or asks whether it is dark; the
// browser parses any CSS colour itself, as a canvas's fill style, so a parser need not ship.
let context;

function parse(value) {
  context ??= document.createElement('canvas').getContext('2d');
  // A fill style that the browser cannot parse leaves the one before it in place.
  const seen = ['#000000', '#ffffff'].map((before) => {
    context.fillStyle = before;
    context.fillStyle = value;
    return context.fillStyle;
  });
  if (seen[0] !== seen[1]) throw new Error(`Unable to parse color from string: ${value}`);
  const style = seen[0];
  if (style.startsWith('#')) {
    return [1, 3, 5].map((at) => parseInt(style.slice(at, at + 2), 16)).concat(1);
  }
  return style
    .slice(style.indexOf('(') + 1, -1)
    .split(',')
    .map(Number);
}

// Lightness of an sRGB colour in HSL, and the colour with its lightness scaled.
function scaleLightness([r, g, b], factor) {
  const [max, min] = [Math.max(r, g, b), Math.min(r, g, b)];
  const lightness = (max + min) / 2;
  const target = lightness * factor;
  if (max === min) return [target, target, target].map(Math.round);
  // Every channel keeps its place between the lightness and the nearer end of the scale.
  const span = lightness <= 127.5 ? lightness : 255 - lightness;
  const newSpan = target <= 127.5 ? target : 255 - target;
  return [r, g, b].map((channel) => Math.round(target + ((channel - lightness) * newSpan) / span));
}

class Color {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new Color([...this.rgba.slice(0, 3), Math.min(1, Math.max(0, value))]);
  }

  fade(ratio) {
    return this.alpha(this.rgba[3] * (1 - ratio));
  }

  darken(ratio) {
    return new Color([...scaleLightness(this.rgba, 1 - ratio), this.rgba[3]]);
  }

  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  rgb() {
    return this;
  }

  string() {
    const [r, g, b, a] = this.rgba;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString() {
    return this.string();
  }
}

export default function color(value) {
  return new Color(parse(String(value)));
}
