import { standardAqi, THAI, US } from '../../../sample-service/bands';
import { LAND_USES } from '../../../sample-service/data';
import { HIGHLIGHT_GREEN } from '../../widgets/ChoiceButtons';
import { contrastRatio, parseColour, readableForeground } from './contrast';

// WCAG 2.2 AA for text of normal size; large text needs only 3:1.
const AA = 4.5;

const ratio = (foreground: string, background: string, under?: string) => {
  const back = parseColour(background, parseColour(under) ?? undefined);
  const fore = parseColour(foreground);
  if (!back || !fore) throw new Error(`unreadable colour ${background} or ${foreground}`);
  return contrastRatio(fore, back);
};

// Every colour the service sends for a level, as "r,g,b": the bands of both standards, those of
// the standard list, and the hot spots' land uses.
const [standardList = {}] = standardAqi() as Record<
  string,
  { pm25: { color: string }[]; aqi: { color: string }[] }
>[];
const SENT = [
  ...[...THAI.bands, ...US.bands].map((band) => ['band', band.color] as const),
  ...Object.entries(standardList).flatMap(([standard, table]) =>
    [...table.pm25, ...table.aqi].map((band) => [`${standard} list`, band.color] as const),
  ),
  ...LAND_USES.map(([name, colour]) => [name, colour] as const),
];

describe('readableForeground', () => {
  it('covers the sent colours of both standards', () => {
    expect(SENT.length).toBeGreaterThanOrEqual(THAI.bands.length + US.bands.length);
  });

  it.each(SENT)(
    '%s %s: text reaches AA on the colour, on a badge over it and on its tint',
    (_, sent) => {
      const colour = `rgb(${sent})`;
      // A card's band, a list's value box, the legend's cells, the discs.
      expect(ratio(readableForeground(colour), colour)).toBeGreaterThanOrEqual(AA);
      expect(readableForeground(sent)).toBe(readableForeground(colour));
      // A card's level badge: a light ground laid over the level colour.
      const badge = 'rgba(255,255,255,0.3)';
      expect(ratio(readableForeground(badge, colour), badge, colour)).toBeGreaterThanOrEqual(AA);
      // The forecast's average badge: the colour at 65 % over the white card.
      const tint = `rgba(${sent},0.65)`;
      expect(ratio(readableForeground(tint), tint)).toBeGreaterThanOrEqual(AA);
    },
  );

  it.each<[string, string, string, string?]>([
    ['the moderate yellow', 'rgb(255,255,0)', '#000000'],
    ['the US hazardous maroon', 'rgb(126,0,35)', '#ffffff'],
    ['the selected buttons’ green', HIGHLIGHT_GREEN, '#000000'],
    [
      'a badge over the US very unhealthy purple',
      'rgba(255,255,255,0.3)',
      '#000000',
      'rgb(143,63,151)',
    ],
    ['the purple itself', 'rgb(143,63,151)', '#ffffff'],
  ])('writes on %s (%s) in %s', (...[, background, expected, under]) => {
    expect(readableForeground(background, under)).toBe(expected);
  });

  it.each([undefined, null, 42, '', 'red', 'rgb(1,2)', '#12345', {}])(
    'writes black on a colour it cannot read (%p)',
    (background) => {
      expect(readableForeground(background)).toBe('#000000');
    },
  );
});
