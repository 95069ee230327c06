/*
 * Pins the lookups in bands.ts to fixed values: first the level on each side of every band edge,
 * then the AQI for both pollutants, and last the published legend. The edge cases name icons
 * because each band has its own, while the yellow "255,255,0" occurs in both standards.
 */
import { aqiOf, levelOf, standardAqi, THAI, US } from './bands';

describe('levels at the band edges', () => {
  it.each([
    [9.0, 'us-vapora-01'],
    [9.1, 'us-vapora-02'],
    [35.4, 'us-vapora-02'],
    [35.5, 'us-vapora-03'],
    [55.4, 'us-vapora-03'],
    [55.5, 'us-vapora-04'],
    [125.4, 'us-vapora-04'],
    [125.5, 'us-vapora-05'],
    [225.4, 'us-vapora-05'],
    [225.5, 'us-vapora-06'],
    [9.09, 'us-vapora-01'], // truncated, not rounded
    [600, 'us-vapora-06'],
  ])('US %p µg/m³ is %s', (value, icon) => {
    expect(levelOf(US, value).icon).toBe(icon);
  });

  it.each([
    [15.0, 'th-vapora-01'],
    [15.1, 'th-vapora-02'],
    [25.0, 'th-vapora-02'],
    [25.1, 'th-vapora-03'],
    [37.5, 'th-vapora-03'],
    [37.6, 'th-vapora-04'],
    [75.0, 'th-vapora-04'],
    [75.1, 'th-vapora-05'],
    [15.08, 'th-vapora-01'],
    [0, 'th-vapora-01'],
  ])('Thai %p µg/m³ is %s', (value, icon) => {
    expect(levelOf(THAI, value).icon).toBe(icon);
  });
});

describe('AQI by the piecewise-linear formula', () => {
  // Mostly band ends, which must give the AQI ends exactly, plus values inside a band: US 12.0
  // gives 49 / 26.3 × 2.9 + 51 = 56.4, so 56.
  it.each([
    [US, 0, 0],
    [US, 9.0, 50],
    [US, 12.0, 56],
    [US, 35.4, 100],
    [US, 35.5, 101],
    [US, 55.4, 150],
    [US, 125.4, 200],
    [US, 225.4, 300],
    [US, 325.4, 500],
    [THAI, 15, 25],
    [THAI, 20, 38],
    [THAI, 25, 50],
    [THAI, 37.5, 100],
    [THAI, 75, 200],
    [THAI, 80, 214],
  ])('%#: PM2.5 %p gives %p', (standard, value, aqi) => {
    expect(aqiOf(standard, value)).toBe(aqi);
  });

  it('reads PM10 against its own breakpoints', () => {
    // Read as PM2.5, 154 would give 229, so this fails if the pollutant argument is ignored.
    expect(aqiOf(US, 154, 'pm10')).toBe(100);
    expect(aqiOf(THAI, 120, 'pm10')).toBe(100);
  });
});

describe('standard answer', () => {
  it('lists rising bands whose colours and pictures are the levels of the same table', () => {
    const [answer] = standardAqi();
    for (const [table, standard] of [
      [answer!.th_aqi, THAI],
      [answer!.us_aqi, US],
    ] as const) {
      const mins = table.pm25.map((b) => b.min);
      // The copy matters because sort works in place, and the comparator because the default order
      // compares numbers as text.
      expect(mins).toEqual([...mins].sort((a, b) => a - b));
      table.pm25.forEach((band, i) => {
        expect(levelOf(standard, band.min).color).toBe(band.color);
        expect(table.aqi[i]!.vapora_icon).toBe(`${levelOf(standard, band.max).icon}.png`);
        // At a band's lower end the interpolated part is zero, which leaves the AQI minimum
        // itself.
        expect(aqiOf(standard, band.min)).toBe(table.aqi[i]!.min);
      });
    }
  });
});
