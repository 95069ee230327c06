/**
 * Holds the Thai and US air-quality tables and turns a concentration into a level or an AQI
 * number. A value is first truncated to its pollutant's step, then matched to a band by the band's
 * lower end, and the AQI is interpolated linearly inside that band. The legend is built from the
 * same tables, so its colours, icons and limits follow any change made to them.
 */
export type Range = readonly [min: number, max: number];

/**
 * One level of a standard. Both ends of each range are inclusive, and the next band starts one
 * truncation step higher (0.1 for PM2.5, 1 for PM10), so truncated values meet no gap between
 * bands.
 */
export interface Band {
  pm25: Range;
  pm10: Range;
  aqi: Range;
  /** "r,g,b" */
  color: string;
  /**
   * The name without its extension: legend() adds ".png", while the records in data.ts pass it on
   * bare.
   */
  icon: string;
  title: { th: string; en: string };
  caption: { th: string; en: string };
}

/**
 * These names double as the keys of Band's concentration ranges and of STEP, so a new pollutant
 * needs an entry in both.
 */
export type Pollutant = 'pm25' | 'pm10';

/**
 * The bands must be in ascending order and at least one must exist: levelOf takes the last one
 * whose lower end is reached and falls back to the first.
 */
export interface Standard {
  bands: readonly Band[];
}

// Thai PCD 2023. PCD publishes no upper breakpoint for the top band; its range here continues the
// slope of the band below, so the AQI keeps rising past 200.
export const THAI: Standard = {
  bands: [
    {
      pm25: [0, 15],
      pm10: [0, 50],
      aqi: [0, 25],
      color: '59,204,255',
      icon: 'th-vapora-01',
      title: { th: 'ดีมาก', en: 'Very Good' },
      caption: {
        th: 'คุณภาพอากาศดีมาก เหมาะสำหรับกิจกรรมกลางแจ้งและการท่องเที่ยว',
        en: 'Air quality is very good, suitable for outdoor activities and travel.',
      },
    },
    {
      pm25: [15.1, 25],
      pm10: [51, 80],
      aqi: [26, 50],
      color: '146,208,80',
      icon: 'th-vapora-02',
      title: { th: 'ดี', en: 'Good' },
      caption: {
        th: 'คุณภาพอากาศดี สามารถทำกิจกรรมกลางแจ้งและการท่องเที่ยวได้ตามปกติ',
        en: 'Air quality is good; outdoor activities and travel as usual.',
      },
    },
    {
      pm25: [25.1, 37.5],
      pm10: [81, 120],
      aqi: [51, 100],
      color: '255,255,0',
      icon: 'th-vapora-03',
      title: { th: 'ปานกลาง', en: 'Moderate' },
      caption: {
        th: 'ประชาชนทั่วไปทำกิจกรรมกลางแจ้งได้ตามปกติ ผู้ที่ต้องดูแลสุขภาพเป็นพิเศษควรลดระยะเวลาการทำกิจกรรมกลางแจ้ง',
        en: 'Outdoor activities as usual; people in sensitive groups should spend less time outdoors.',
      },
    },
    {
      pm25: [37.6, 75],
      pm10: [121, 180],
      aqi: [101, 200],
      color: '255,162,0',
      icon: 'th-vapora-04',
      title: { th: 'เริ่มมีผลกระทบต่อสุขภาพ', en: 'Starting to Affect Health' },
      caption: {
        th: 'ควรเฝ้าระวังสุขภาพ ลดระยะเวลาการทำกิจกรรมกลางแจ้ง หรือใช้อุปกรณ์ป้องกันตนเอง',
        en: 'Watch your health; spend less time outdoors or wear a mask.',
      },
    },
    {
      pm25: [75.1, 112.5],
      pm10: [181, 240],
      aqi: [201, 300],
      color: '240,70,70',
      icon: 'th-vapora-05',
      title: { th: 'มีผลกระทบต่อสุขภาพ', en: 'Affects Health' },
      caption: {
        th: 'ทุกคนควรหลีกเลี่ยงกิจกรรมกลางแจ้ง และใช้อุปกรณ์ป้องกันตนเองหากมีความจำเป็น',
        en: 'Everyone should avoid outdoor activities and wear a mask when going out.',
      },
    },
  ],
};

// US EPA 2024 (PM2.5 revision of the AQI).
export const US: Standard = {
  bands: [
    {
      pm25: [0, 9],
      pm10: [0, 54],
      aqi: [0, 50],
      color: '0,228,0',
      icon: 'us-vapora-01',
      title: { th: 'ดี', en: 'Good' },
      caption: {
        th: 'คุณภาพอากาศเป็นที่น่าพอใจ มลพิษทางอากาศมีความเสี่ยงน้อยหรือไม่มีเลย',
        en: 'Air quality is satisfactory, and air pollution poses little or no risk.',
      },
    },
    {
      pm25: [9.1, 35.4],
      pm10: [55, 154],
      aqi: [51, 100],
      color: '255,255,0',
      icon: 'us-vapora-02',
      title: { th: 'ปานกลาง', en: 'Moderate' },
      caption: {
        th: 'คุณภาพอากาศพอใช้ได้ ผู้ที่ไวต่อมลพิษทางอากาศเป็นพิเศษอาจได้รับผลกระทบ',
        en: 'Air quality is acceptable; people unusually sensitive to air pollution may be at some risk.',
      },
    },
    {
      pm25: [35.5, 55.4],
      pm10: [155, 254],
      aqi: [101, 150],
      color: '255,126,0',
      icon: 'us-vapora-03',
      title: { th: 'มีผลต่อกลุ่มเสี่ยง', en: 'Unhealthy for Sensitive Groups' },
      caption: {
        th: 'กลุ่มเสี่ยงอาจได้รับผลกระทบต่อสุขภาพ ประชาชนทั่วไปมีแนวโน้มได้รับผลกระทบน้อย',
        en: 'Members of sensitive groups may experience health effects; the general public is less likely to be affected.',
      },
    },
    {
      pm25: [55.5, 125.4],
      pm10: [255, 354],
      aqi: [151, 200],
      color: '255,0,0',
      icon: 'us-vapora-04',
      title: { th: 'มีผลต่อสุขภาพ', en: 'Unhealthy' },
      caption: {
        th: 'ประชาชนทั่วไปบางส่วนอาจได้รับผลกระทบต่อสุขภาพ กลุ่มเสี่ยงอาจได้รับผลกระทบรุนแรงขึ้น',
        en: 'Some members of the general public may experience health effects; sensitive groups may experience more serious effects.',
      },
    },
    {
      pm25: [125.5, 225.4],
      pm10: [355, 424],
      aqi: [201, 300],
      color: '143,63,151',
      icon: 'us-vapora-05',
      title: { th: 'มีผลต่อสุขภาพมาก', en: 'Very Unhealthy' },
      caption: {
        th: 'ประกาศเตือนด้านสุขภาพ ทุกคนมีความเสี่ยงที่จะได้รับผลกระทบต่อสุขภาพเพิ่มขึ้น',
        en: 'Health alert: the risk of health effects is increased for everyone.',
      },
    },
    {
      pm25: [225.5, 325.4],
      pm10: [425, 604],
      aqi: [301, 500],
      color: '126,0,35',
      icon: 'us-vapora-06',
      title: { th: 'อันตราย', en: 'Hazardous' },
      caption: {
        th: 'ภาวะฉุกเฉินด้านสุขภาพ ทุกคนมีแนวโน้มได้รับผลกระทบ',
        en: 'Health warning of emergency conditions: everyone is more likely to be affected.',
      },
    },
  ],
};

// EPA truncates PM2.5 to 0.1 and PM10 to whole units before looking up a band. The epsilon keeps
// values like 9.1, stored as 9.0999..., from falling a step down.
const STEP: Record<Pollutant, number> = { pm25: 10, pm10: 1 };

export function truncate(value: number, pollutant: Pollutant = 'pm25'): number {
  const step = STEP[pollutant];
  // For PM2.5, 9.09 becomes 90.9, then 90, then 9; for PM10, 154.9 becomes 154. Flooring moves
  // negative values away from zero, so -0.05 gives -0.1.
  return Math.floor(value * step + 1e-9) / step;
}

export function levelOf(standard: Standard, value: number, pollutant: Pollutant = 'pm25'): Band {
  const t = truncate(value, pollutant);
  const bands = standard.bands;
  // Only lower ends are compared, so a value beyond the top band's range stays in that band: US
  // 600 µg/m³ is still the sixth. A negative value reaches no lower end and takes the first band.
  return bands.findLast((band) => band[pollutant][0] <= t) ?? (bands[0] as Band);
}

export function aqiOf(standard: Standard, value: number, pollutant: Pollutant = 'pm25'): number {
  // Truncating here too keeps the number in step with the level: US PM10 of 54.9 is in the first
  // band, but interpolated as it stands it would round to 51, the second band's minimum. Negative
  // input counts as 0.
  const t = Math.max(0, truncate(value, pollutant));
  // levelOf truncates again, which changes nothing, as the epsilon keeps a truncated value on its
  // step.
  const band = levelOf(standard, t, pollutant);
  const [cLo, cHi] = band[pollutant];
  const [iLo, iHi] = band.aqi;
  // Thai PM2.5 of 80 falls in 75.1 to 112.5, AQI 201 to 300: 99 / 37.4 × 4.9 + 201 = 213.97, so
  // 214. Nothing caps the result, so values past the top band's range go on along its slope.
  return Math.round(((iHi - iLo) / (cHi - cLo)) * (t - cLo) + iLo);
}

/**
 * Both lists are mapped from the same bands in the same order, so entry i of one belongs to entry
 * i of the other. The PM10 ranges are not part of the answer.
 */
function legend(standard: Standard) {
  return {
    pm25: standard.bands.map((b) => ({ min: b.pm25[0], max: b.pm25[1], color: b.color })),
    aqi: standard.bands.map((b) => ({
      min: b.aqi[0],
      max: b.aqi[1],
      color: b.color,
      vapora_icon: `${b.icon}.png`,
    })),
  };
}

/**
 * The two legends share one object inside a one-element array, so a reader takes the first element
 * before choosing a standard.
 */
export function standardAqi() {
  return [{ th_aqi: legend(THAI), us_aqi: legend(US) }];
}
