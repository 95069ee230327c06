import realColor from 'color';

import color from './webColor';

// The browser's canvas, as far as the stand-in uses it: a fill style it cannot parse is ignored,
// an opaque colour reads back as #rrggbb and any other as rgba().
function fakeCanvas() {
  let style = '#000000';
  return {
    getContext: () => ({
      get fillStyle() {
        return style;
      },
      set fillStyle(value) {
        let parsed;
        try {
          parsed = realColor(value).rgb();
        } catch {
          return;
        }
        const [r, g, b] = parsed.array().map(Math.round);
        style =
          parsed.alpha() === 1
            ? `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`
            : `rgba(${r}, ${g}, ${b}, ${parsed.alpha()})`;
      },
    }),
  };
}

beforeAll(() => {
  globalThis.document = { createElement: () => fakeCanvas() };
});
afterAll(() => {
  delete globalThis.document;
});

const channels = (value) => realColor(value).rgb().array().map(Math.round);

describe('the colour stand-in against the color package', () => {
  const colours = [
    '#779223',
    'rgba(0, 0, 0, 0.5)',
    'white',
    '#1e88e5',
    'rgb(250, 200, 10)',
    '#777',
  ];

  it.each(colours)('%s: alpha, fade, darken, dark or light', (value) => {
    const real = realColor(value);
    const ours = color(value);
    expect(ours.alpha()).toBeCloseTo(real.alpha(), 5);
    expect(channels(ours.alpha(0.12).rgb().string())).toEqual(
      channels(real.alpha(0.12).rgb().string()),
    );
    expect(realColor(ours.fade(0.85).string()).alpha()).toBeCloseTo(real.fade(0.85).alpha(), 5);
    // The package writes a darkened colour as hsl() with rounded percentages: a unit apart at most.
    const darker = channels(real.darken(0.71).string());
    channels(ours.darken(0.71).string()).forEach((channel, at) =>
      expect(Math.abs(channel - darker[at])).toBeLessThanOrEqual(1),
    );
    expect(ours.isDark()).toBe(real.isDark());
    expect(ours.isLight()).toBe(real.isLight());
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => realColor('not a colour')).toThrow();
    expect(() => color('not a colour')).toThrow('Unable to parse color');
  });
});
