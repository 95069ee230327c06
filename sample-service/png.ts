import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const WIDTH = 320;
const HEIGHT = 180;
const GROUND = 150;
const BAND = 12;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG; `rgb` holds width × height × 3 bytes, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with filter type 0 (none).
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const CLEAR_SKY: Rgb = [96, 160, 230];
const HORIZON: Rgb = [190, 215, 240];
const SMOG: Rgb = [178, 168, 150];
const DUSK: Rgb = [40, 40, 70];
const BUILDING: Rgb = [60, 64, 72];
const FIELD: Rgb = [70, 110, 60];

export interface SnapshotScene {
  pm25: number;
  /** Local hour of day, 0-23: mornings and evenings are darker. */
  hourOfDay: number;
  /** "r,g,b" of the reading's level, drawn as a band along the bottom. */
  levelColor: string;
  /** Fixes the skyline, so one camera always looks at the same buildings. */
  skyline: number;
}

/** A camera view whose sky greys and whose skyline fades as the PM2.5 reading rises. */
export function drawSnapshot(scene: SnapshotScene): Buffer {
  const haze = Math.min(1, (Math.max(0, scene.pm25) / 100) ** 0.7);
  const dark = Math.max(0, 1 - Math.min(scene.hourOfDay - 5, 19 - scene.hourOfDay) / 3) * 0.7;
  const band = scene.levelColor.split(',').map(Number) as unknown as Rgb;
  const heights = Array.from(
    { length: 16 },
    (_, k) => 25 + ((((scene.skyline + 1) * (k + 7) * 2654435761) >>> 0) % 60),
  );
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let c: Rgb;
      if (y >= HEIGHT - BAND) c = band;
      else {
        const top = GROUND - (heights[Math.floor(x / 20)] ?? 0);
        if (y >= GROUND) c = mix(FIELD, SMOG, haze * 0.5);
        else if (y >= top) c = mix(BUILDING, SMOG, haze * 0.85);
        else c = mix(mix(CLEAR_SKY, HORIZON, y / GROUND), SMOG, haze);
        c = mix(c, DUSK, dark);
      }
      rgb.set(c.map(Math.round), (y * WIDTH + x) * 3);
    }
  }
  return encodePng(WIDTH, HEIGHT, rgb);
}
