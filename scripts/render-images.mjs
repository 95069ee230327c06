// Renders the app's pictures from the SVG sources in assets-src/.
//
//   node scripts/render-images.mjs
//
// The eleven mascots come from one template below (colour and expression per level); their SVG is
// written to assets-src/mascots/ first, so what is rendered is also what can be looked at there.
// Text is drawn with Sarabun (OFL) from node_modules, never with system fonts, so the result is
// the same on every machine.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * Ends in a slash, so the paths below are joined to it without a separator.
 */
const root = new URL('..', import.meta.url).pathname;
const SRC = `${root}assets-src/`;
const IMAGES = `${root}src/Assets/Images/`;
const APP_ASSETS = `${root}assets/`;
// Copied as they are into the web export, for the web app manifest.
const WEB_ICONS = `${root}public/icons/`;

const SARABUN = `${root}node_modules/@expo-google-fonts/sarabun/`;
const FONT_FILES = ['600SemiBold', '700Bold', '800ExtraBold'].map(
  (weight) => `${SARABUN}${weight}/Sarabun_${weight}.ttf`,
);

const INK = '#2A2438';
const LIGHT_INK = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Mascot template (96 x 96). One droplet-shaped creature; only its colour and face change.

const BODY = 'M48 8 C54 20 78 32 78 56 A30 30 0 0 1 18 56 C18 32 42 20 48 8 Z';

// Dust specks around the body; a face shows the first `dust` of them.
const DUST = [
  [12, 22, 2],
  [85, 20, 1.6],
  [9, 62, 1.8],
  [87, 66, 2],
  [22, 11, 1.4],
  [76, 10, 1.5],
  [6, 40, 1.4],
  [90, 44, 1.3],
  [16, 80, 1.5],
  [82, 84, 1.7],
];

/**
 * `dust` is how many entries of DUST are drawn, so 10 shows the whole list. Keys left out are
 * undefined and draw nothing. A face with `mask` needs no `mouth`, since the mask is drawn in its
 * place.
 */
const EXPRESSIONS = {
  joy: { eyes: 'arc', mouth: 'open', cheeks: true, dust: 0 },
  content: { eyes: 'dot', mouth: 'smile', cheeks: true, dust: 0 },
  uneasy: { eyes: 'dot', brows: 'flat', mouth: 'wavy', dust: 3 },
  masked: { eyes: 'dot', brows: 'worried', mask: true, dust: 5 },
  sweating: { eyes: 'dot', brows: 'worried', mask: true, sweat: true, dust: 7 },
  distressed: { eyes: 'squeeze', brows: 'worried', mask: true, sweat: true, dust: 10 },
};

/**
 * File name, body colour as RGB from 0 to 255, and a key of EXPRESSIONS. An unknown key stops the
 * script when mascotSvg reads the face's fields.
 */
const MASCOTS = [
  ['th-vapora-01', [59, 204, 255], 'joy'],
  ['th-vapora-02', [146, 208, 80], 'content'],
  ['th-vapora-03', [255, 255, 0], 'uneasy'],
  ['th-vapora-04', [255, 162, 0], 'masked'],
  ['th-vapora-05', [240, 70, 70], 'distressed'],
  ['us-vapora-01', [0, 228, 0], 'joy'],
  ['us-vapora-02', [255, 255, 0], 'content'],
  ['us-vapora-03', [255, 126, 0], 'uneasy'],
  ['us-vapora-04', [255, 0, 0], 'masked'],
  ['us-vapora-05', [143, 63, 151], 'sweating'],
  ['us-vapora-06', [126, 0, 35], 'distressed'],
];

/**
 * Rounds each channel and pads it to two digits, so [0, 228, 0] gives #00e400. Channels must lie
 * within 0 to 255, since nothing clamps them.
 */
const hex = (rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
/**
 * Scales the channels and leaves fractions for `hex` to round: [255, 126, 0] darkened by 0.42 is
 * [147.9, 73.08, 0], which becomes #944900.
 */
const darker = (rgb, amount) => rgb.map((c) => c * (1 - amount));

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white: the sRGB channels are
 * made linear first, then weighted, green counting most.
 */
function luminance(rgb) {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Kinds other than 'arc' and 'squeeze' get the round eyes, the one form that depends on `dark`.
 * Line eyes need only the ink colour.
 */
function eyes(kind, ink, dark) {
  if (kind === 'arc') {
    return `<path d="M32 56 Q37 49 42 56 M54 56 Q59 49 64 56" fill="none" stroke="${ink}" stroke-width="3.4" stroke-linecap="round"/>`;
  }
  if (kind === 'squeeze') {
    return `<path d="M33 50.5 L41 55 L33 59.5 M63 50.5 L55 55 L63 59.5" fill="none" stroke="${ink}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  // On a dark body the pupils sit on white, so they still read as eyes.
  return [37, 59]
    .map((x) =>
      dark
        ? `<ellipse cx="${x}" cy="55" rx="4.6" ry="5.4" fill="${LIGHT_INK}"/>` +
          `<circle cx="${x}" cy="55.8" r="2.9" fill="${INK}"/>` +
          `<circle cx="${x + 1}" cy="54.6" r="1" fill="${LIGHT_INK}"/>`
        : `<ellipse cx="${x}" cy="55" rx="3.8" ry="4.6" fill="${ink}"/>` +
          `<circle cx="${x + 1.3}" cy="53.3" r="1.4" fill="#FFFFFF"/>`,
    )
    .join('');
}

/**
 * Returns an empty string for faces without brows, where `kind` is undefined; mascotSvg then drops
 * the part.
 */
function brows(kind, ink) {
  if (kind === 'flat') {
    return `<path d="M32 46.5 L41 46.5 M55 46.5 L64 46.5" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round"/>`;
  }
  if (kind === 'worried') {
    return `<path d="M31 48 L41 44.5 M55 44.5 L65 48" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round"/>`;
  }
  return '';
}

function mouth(kind, ink) {
  switch (kind) {
    case 'open':
      return (
        `<path d="M39 63 Q48 75 57 63 Z" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>` +
        `<ellipse cx="48" cy="67.3" rx="3.6" ry="1.7" fill="#FF8FA3"/>`
      );
    case 'smile':
      return `<path d="M40 64 Q48 71 56 64" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`;
    case 'wavy':
      return `<path d="M39.5 66 Q43.75 62.5 48 66 Q52.25 69.5 56.5 66" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`;
    default:
      return '';
  }
}

/**
 * The straps come first so that the white rectangle, spanning x 30 to 66, covers their inner ends
 * at 30.5 and 65.5.
 */
const MASK =
  '<path d="M30.5 63 Q23 61 19.5 56.5 M65.5 63 Q73 61 76.5 56.5" fill="none" stroke="#7D8C96" stroke-width="2" stroke-linecap="round"/>' +
  '<rect x="30" y="59.5" width="36" height="19" rx="7" fill="#FFFFFF" stroke="#7D8C96" stroke-width="2"/>' +
  '<path d="M35 65.5 H61 M35 71 H61" fill="none" stroke="#C3CDD4" stroke-width="1.6" stroke-linecap="round"/>';

const SWEAT =
  '<path d="M78 24 Q83.5 32 78 35.5 Q72.5 32 78 24 Z" fill="#9ADFFF" stroke="#3A8FC0" stroke-width="1.5" stroke-linejoin="round"/>';

function mascotSvg(rgb, expressionName) {
  const face = EXPRESSIONS[expressionName];
  // Pure red has a luminance of 0.2126 and keeps the dark ink. Of the colours in MASCOTS, the
  // purple (about 0.12) and the maroon (about 0.05) fall below the limit and get white lines.
  const dark = luminance(rgb) < 0.15;
  const ink = dark ? LIGHT_INK : INK;
  const dust = DUST.slice(0, face.dust)
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`)
    .join('');
  // The order is the paint order, as later shapes cover earlier ones: shadow and dust lie behind
  // the body, the face on top of it, the sweat drop last. Parts a face lacks are empty or
  // undefined, and the filter removes them before joining.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">',
    `<!-- Generated by scripts/render-images.mjs (${expressionName}); edit the template there. -->`,
    '<ellipse cx="48" cy="90" rx="22" ry="3.5" fill="#000000" opacity="0.12"/>',
    dust && `<g fill="#6B6670" opacity="0.6">${dust}</g>`,
    `<path d="${BODY}" fill="${hex(rgb)}" stroke="${hex(darker(rgb, 0.42))}" stroke-width="3" stroke-linejoin="round"/>`,
    '<ellipse cx="33" cy="42" rx="4" ry="7.5" transform="rotate(30 33 42)" fill="#FFFFFF" opacity="0.55"/>',
    face.cheeks
      ? '<ellipse cx="27.5" cy="63" rx="5" ry="3" fill="#FF8FAB" opacity="0.8"/><ellipse cx="68.5" cy="63" rx="5" ry="3" fill="#FF8FAB" opacity="0.8"/>'
      : '',
    brows(face.brows, ink),
    eyes(face.eyes, ink, dark),
    face.mask ? MASK : mouth(face.mouth, ink),
    face.sweat ? SWEAT : '',
    '</svg>',
    '',
  ]
    .filter(Boolean)
    .join('\n');
}

// ---------------------------------------------------------------------------------------------
// Rendering

function render(svg, width, background) {
  // Only the width is set; the height follows from the SVG's proportions. Without a `background`
  // the empty areas stay transparent.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Sarabun' },
  });
  return resvg.render();
}

function writePng(svg, width, file) {
  // No background is passed, so the PNG keeps its transparency.
  const png = render(svg, width).asPng();
  writeFileSync(file, png);
  return png.length;
}

function writeJpeg(svg, width, file) {
  // JPEG has no alpha channel, so the picture is rendered on white to give transparent areas a
  // defined colour.
  const image = render(svg, width, '#FFFFFF');
  const { data } = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    88,
  );
  writeFileSync(file, data);
  return data.length;
}

const SCALES = [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
];

/** Writes name.ext, name@2x.ext and name@3x.ext, the 1x one `width` wide. */
function writeScaled(svg, name, ext, width) {
  // Renders the vector source anew for each scale, so the larger files stay sharp: a width of 96
  // gives pictures 96, 192 and 288 pixels wide.
  for (const [scale, suffix] of SCALES) {
    const file = `${IMAGES}${name}${suffix}.${ext}`;
    // Only 'jpg' selects the JPEG writer; another extension gets PNG data under that name.
    const bytes =
      ext === 'jpg' ? writeJpeg(svg, width * scale, file) : writePng(svg, width * scale, file);
    console.log(`${file.slice(root.length)}  ${(bytes / 1024).toFixed(1)} KB`);
  }
}

/**
 * These SVGs are read, never written, by this script; a missing one throws and ends the run.
 */
const source = (name) => readFileSync(`${SRC}${name}.svg`, 'utf8');

// The folders must exist before the first write, because writeFileSync creates none. With
// `recursive`, a folder that is already there is no error.
mkdirSync(`${SRC}mascots`, { recursive: true });
mkdirSync(IMAGES, { recursive: true });
mkdirSync(APP_ASSETS, { recursive: true });
mkdirSync(WEB_ICONS, { recursive: true });

// Each run overwrites the mascot SVGs, so edits made by hand in assets-src/mascots/ are lost. The
// width of 96 equals the template's viewBox, so one unit is one pixel at 1x.
for (const [name, rgb, expression] of MASCOTS) {
  const svg = mascotSvg(rgb, expression);
  writeFileSync(`${SRC}mascots/${name}.svg`, svg);
  writeScaled(svg, name, 'png', 96);
}

writeScaled(source('location'), 'location', 'png', 30);
writeScaled(source('menu_logo'), 'menu_logo', 'png', 110);
writeScaled(source('orva-logo'), 'orva-logo', 'jpg', 200);
writeScaled(source('orva-5g'), 'orva-5g', 'jpg', 200);

// These are written once, at the given width and without a scale suffix, into assets/ instead of
// the app's image folder.
for (const [name, width] of [
  ['icon', 1024],
  ['adaptive-icon', 1024],
  ['splash-icon', 600],
  ['favicon', 48],
]) {
  const file = `${APP_ASSETS}${name}.png`;
  const bytes = writePng(source(name), width, file);
  console.log(`${file.slice(root.length)}  ${(bytes / 1024).toFixed(1)} KB`);
}

// Both sizes come from the same `icon` source as the app icon, so a change to that SVG reaches the
// web icons too.
for (const width of [192, 512]) {
  const file = `${WEB_ICONS}icon-${width}.png`;
  const bytes = writePng(source('icon'), width, file);
  console.log(`${file.slice(root.length)}  ${(bytes / 1024).toFixed(1)} KB`);
}
