// Stands in for the `color` package on the web (see metro.config.js). React Navigation's stack,
// header and drawer item use it to read a colour's alpha or to give a colour another alpha; the
// browser parses any CSS colour itself, as a canvas's fill style, so its parser need not ship.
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

class Color {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new Color([...this.rgba.slice(0, 3), Math.min(1, Math.max(0, value))]);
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
