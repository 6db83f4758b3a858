// Renders every icon and splash image of the app from the one mark in assets/brand/trelvo-mark.svg,
// in the theme's colours (src/ui/theme.ts). Run with `npm run brand` after changing the mark or the
// theme, and commit the PNGs: the native builds and the web export read them from assets/.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ASSETS = join(ROOT, 'assets');
const MARK = join(ASSETS, 'brand', 'trelvo-mark.svg');

/** A colour of the theme's table, read from its source so the images follow the theme. */
export function themeColour(name) {
  const source = readFileSync(join(ROOT, 'src', 'ui', 'theme.ts'), 'utf8');
  const table = /export const theme: Theme = Object\.freeze\(\{([\s\S]*?)\}\);/.exec(source)?.[1] ?? '';
  const colour = new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`).exec(table)?.[1];
  if (!colour) throw new Error(`theme.${name} not found in src/ui/theme.ts`);
  return colour.toLowerCase();
}

function group(svg, id) {
  const m = new RegExp(`<g id="${id}" fill="(#[0-9a-fA-F]{6})">([\\s\\S]*?)</g>`).exec(svg);
  if (!m) throw new Error(`${MARK} has no <g id="${id}" fill="#rrggbb">`);
  return { fill: m[1].toLowerCase(), body: m[2] };
}

function readMark() {
  const svg = readFileSync(MARK, 'utf8');
  const shape = group(svg, 'shape');
  const letter = group(svg, 'letter');
  const primary = themeColour('primary');
  if (shape.fill !== primary)
    throw new Error(`the mark's shape is ${shape.fill}, the theme's primary ${primary}`);
  return { shape, letter };
}

// The mark's 100×100 box drawn `fraction` of the canvas wide, centred.
function placed(size, fraction, body) {
  const scale = (size * fraction) / 100;
  const offset = (size - size * fraction) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`;
}

function colourMark(mark) {
  return `<g fill="${mark.shape.fill}">${mark.shape.body}</g><g fill="${mark.letter.fill}">${mark.letter.body}</g>`;
}

// One colour, the letter cut out: what Android tints (themed icon) or draws white (status bar).
function silhouette(mark, colour) {
  return (
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
    `<rect width="100" height="100" fill="#fff"/><g fill="#000">${mark.letter.body}</g></mask></defs>` +
    `<g fill="${colour}" mask="url(#cut)">${mark.shape.body}</g>`
  );
}

function svgDoc(size, content, background) {
  const bg = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${bg}${content}</svg>`,
  );
}

// The silhouette's mask is drawn in the mark's own 100-unit box, so it is placed as a whole.
function placedSilhouette(size, fraction, mark, colour) {
  const scale = (size * fraction) / 100;
  const offset = (size - size * fraction) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${silhouette(mark, colour)}</g>`;
}

async function png(input, file, { opaque = false } = {}) {
  let image = sharp(input);
  if (opaque) image = image.removeAlpha();
  const buffer = await image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
  writeFileSync(join(ASSETS, file), buffer);
  const meta = await sharp(buffer).metadata();
  console.log(
    `${file}: ${meta.width}×${meta.height}, ${meta.hasAlpha ? 'with' : 'no'} alpha, ${buffer.length} B`,
  );
}

export async function generate() {
  const mark = readMark();
  const bg = themeColour('bg');
  const colour = colourMark(mark);

  // App Store and Play icon: opaque, full bleed; the stores round the corners themselves.
  await png(svgDoc(1024, placed(1024, 0.8, colour), bg), 'icon.png', { opaque: true });
  // Android adaptive icon: the launcher masks the 108 dp layers to a shape of its own and keeps only
  // the inner 66 dp circle for sure, so the mark sits within 61 % of the canvas.
  await png(svgDoc(1024, placed(1024, 0.6, colour)), 'android-icon-foreground.png');
  await png(svgDoc(1024, '', bg), 'android-icon-background.png', { opaque: true });
  await png(svgDoc(1024, placedSilhouette(1024, 0.6, mark, '#ffffff')), 'android-icon-monochrome.png');
  // Splash: drawn on the theme's background; Android 12+ masks the splash icon to its inner two-thirds circle.
  await png(svgDoc(1024, placed(1024, 0.62, colour)), 'splash-icon.png');
  // Status-bar icon: Android draws only its alpha, in white; 96 px is its xxxhdpi size.
  await png(svgDoc(96, placedSilhouette(96, 0.94, mark, '#ffffff')), 'notification-icon.png');
  // Browser tab: the app icon with rounded corners.
  const favicon = `<clipPath id="r"><rect width="48" height="48" rx="10"/></clipPath><g clip-path="url(#r)"><rect width="48" height="48" fill="${bg}"/>${placed(48, 0.86, colour)}</g>`;
  await png(svgDoc(48, favicon), 'favicon.png');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  generate().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
