// The store-facing images of a generated native project: launcher icons, adaptive icon layers, the
// splash and the Android status-bar icon. Used by prebuild-check.mjs on its scratch copy.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import sharp from 'sharp';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RES = join('android', 'app', 'src', 'main', 'res');

const sha256 = (buffer) => createHash('sha256').update(buffer).digest('hex');

// The images of a .tgz, by path, read without unpacking it.
function tarImages(file) {
  const tar = gunzipSync(readFileSync(file));
  const images = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (from, to) => header.subarray(from, to).toString('utf8').replace(/\0.*$/s, '');
    const name = [text(345, 500), text(0, 100)].filter(Boolean).join('/');
    const size = parseInt(text(124, 136).trim() || '0', 8);
    if (/\.(png|webp)$/.test(name)) images.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return images;
}

/** Hashes of the placeholder images: the project template's, what prebuild made of them, the native template's. */
export function templateHashes(root) {
  const known = JSON.parse(readFileSync(join(root, 'scripts', 'template-images.json'), 'utf8'));
  const hashes = new Map();
  for (const [file, hash] of Object.entries({ ...known.sources, ...known.generated }))
    hashes.set(hash, `the template's ${file}`);
  const nativeTemplate = join(root, 'node_modules', 'expo', 'template.tgz');
  if (existsSync(nativeTemplate))
    for (const [file, data] of tarImages(nativeTemplate))
      hashes.set(sha256(data), `the native template's ${file.replace(/^package\//, '')}`);
  return hashes;
}

// Small RGBA thumbnails compared channel by channel: 0 for the same picture, 1 for opposites. Ours
// come out below 0.03, the template's placeholders above 0.12.
async function thumbnail(file) {
  return sharp(file).resize(24, 24, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
}
async function difference(a, b) {
  const [x, y] = await Promise.all([thumbnail(a), thumbnail(b)]);
  let sum = 0;
  for (let i = 0; i < x.length; i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / x.length / 255;
}
const LOOKS_THE_SAME = 0.06;

/**
 * Fails on a placeholder, a missing image or an image that is not made from the configured source.
 * `sources` names the project's images (icon, adaptive layers, splash, notification icon) by role.
 */
export async function checkImages(dir, root, sources, fail) {
  const template = templateHashes(root);
  for (const [role, file] of Object.entries(sources)) {
    const hash = sha256(readFileSync(join(root, file)));
    if (template.has(hash)) fail(`${file} (${role}) is ${template.get(hash)}: run npm run brand`);
  }

  const expected = [];
  const add = (file, source) => expected.push({ file, source });
  for (const density of DENSITIES) {
    // The largest density is compared with its source; the smaller ones differ by their resampling.
    const from = (source) => (density === 'xxxhdpi' ? source : undefined);
    const mipmap = (name) => join(RES, `mipmap-${density}`, name);
    add(mipmap('ic_launcher.webp'), from(sources.icon));
    add(mipmap('ic_launcher_round.webp'));
    add(mipmap('ic_launcher_foreground.webp'), from(sources.adaptiveForeground));
    add(mipmap('ic_launcher_background.webp'), from(sources.adaptiveBackground));
    add(mipmap('ic_launcher_monochrome.webp'), from(sources.adaptiveMonochrome));
    // The splash logo sits padded in the Android 12 splash icon's canvas: checked by hash only.
    add(join(RES, `drawable-${density}`, 'splashscreen_logo.png'));
    add(join(RES, `drawable-${density}`, 'notification_icon.png'), from(sources.notificationIcon));
  }
  const iosDir = iosAppDir(dir);
  if (iosDir) {
    add(join(iosDir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'), sources.icon);
    for (const scale of ['', '@2x'])
      add(join(iosDir, 'Images.xcassets', 'SplashScreenLogo.imageset', `image${scale}.png`));
    add(join(iosDir, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'), sources.splash);
  } else fail('iOS: no app folder with an Info.plist was generated');

  for (const { file, source } of expected) {
    const path = join(dir, file);
    if (!existsSync(path)) {
      fail(`${file} is missing`);
      continue;
    }
    const hash = sha256(readFileSync(path));
    if (template.has(hash)) fail(`${file} is ${template.get(hash)}`);
    else if (source && (await difference(path, join(root, source))) > LOOKS_THE_SAME)
      fail(`${file} is not made from ${source}`);
  }

  if (iosDir) {
    // App Store Connect refuses an app icon with an alpha channel.
    const appIcon = join(dir, iosDir, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
    if (existsSync(appIcon) && (await sharp(appIcon).metadata()).hasAlpha)
      fail('iOS: the 1024 px app icon has an alpha channel');
    const storyboard = join(dir, iosDir, 'SplashScreen.storyboard');
    if (!existsSync(storyboard) || !/image="SplashScreenLogo"/.test(readFileSync(storyboard, 'utf8')))
      fail('iOS: the launch screen does not show SplashScreenLogo');
  }
  const notificationIcon = join(RES, 'drawable-xxxhdpi', 'notification_icon.png');
  if (existsSync(join(dir, notificationIcon))) await checkSilhouette(dir, notificationIcon, fail);
}

// Android draws a status-bar icon's alpha only: anything but white on transparent shows as a blot.
async function checkSilhouette(dir, file, fail) {
  const { data, info } = await sharp(join(dir, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let clear = 0;
  let coloured = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const alpha = data[i + 3];
    if (alpha < 16) clear += 1;
    else if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) coloured += 1;
  }
  const pixels = data.length / info.channels;
  if (coloured > 0) fail(`${file}: the notification icon is not white (${coloured} coloured pixels)`);
  if (clear < pixels * 0.2 || clear > pixels * 0.9)
    fail(
      `${file}: the notification icon is no silhouette (${Math.round((clear / pixels) * 100)} % transparent)`,
    );
}

// The iOS app's folder inside the generated project (ios/<name>), relative to it.
function iosAppDir(dir) {
  const ios = join(dir, 'ios');
  if (!existsSync(ios)) return null;
  const name = readdirSync(ios).find((d) => d !== 'Pods' && existsSync(join(ios, d, 'Info.plist')));
  return name ? join('ios', name) : null;
}
