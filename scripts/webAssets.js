/* global __dirname, Buffer */
// Writes what the web build serves beside its bundle, into public/ (copied into every web export):
//  - fonts/trelvo-icons.woff: the Ionicons font cut down to the glyphs of src/platform/iconGlyphs.ts;
//  - index.html: the page template of assets/web/index.html, with the API's origin to connect to early.
// Run by metro.config.js, so every build (export or dev server) serves files made from the code it bundles.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.join(__dirname, '..');
const IONICONS_TTF = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);

/** The code points of ICON_GLYPHS in src/platform/iconGlyphs.ts, by icon name. */
function iconGlyphs(root = ROOT) {
  const source = fs.readFileSync(path.join(root, 'src/platform/iconGlyphs.ts'), 'utf8');
  const table = /ICON_GLYPHS = \{([^}]*)\}/.exec(source);
  if (!table) throw new Error('src/platform/iconGlyphs.ts: no ICON_GLYPHS table');
  const glyphs = {};
  for (const [, name, hex] of table[1].matchAll(/['"]?([a-z0-9-]+)['"]?\s*:\s*0x([0-9a-f]+)/gi)) {
    glyphs[name] = parseInt(hex, 16);
  }
  return glyphs;
}

/** The Ionicons font with only the given code points, as WOFF. */
function iconSubset(codePoints) {
  const { Font } = require('fonteditor-core');
  const font = Font.create(fs.readFileSync(IONICONS_TTF), {
    type: 'ttf',
    subset: codePoints,
    hinting: false,
  });
  return Buffer.from(
    font.write({ type: 'woff', deflate: (data) => Array.from(zlib.deflateSync(Buffer.from(data))) }),
  );
}

/** The API's origin as the app is built: TRELVO_API_BASE_URL, else the app's built-in address. */
function apiOrigin(env = process.env, root = ROOT) {
  let base = (env.TRELVO_API_BASE_URL ?? '').trim();
  if (!base) {
    const config = fs.readFileSync(path.join(root, 'src/core/config.ts'), 'utf8');
    base = /export const SERVICE_SITE = '([^']+)'/.exec(config)?.[1] ?? '';
  }
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

function pageTemplate(origin, root = ROOT) {
  const template = fs.readFileSync(path.join(root, 'assets/web/index.html'), 'utf8');
  // Without a usable address there is nothing to connect to early.
  return origin
    ? template.replace('%API_ORIGIN%', origin)
    : template.replace(/^.*%API_ORIGIN%.*\n/m, '');
}

// Written whole under a temporary name, then renamed: a build reading the file never sees half of it.
function writeIfChanged(file, data) {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(Buffer.from(data))) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, data);
  fs.renameSync(temporary, file);
}

function writeWebAssets(root = ROOT, env = process.env) {
  const glyphs = iconGlyphs(root);
  writeIfChanged(path.join(root, 'public/fonts/trelvo-icons.woff'), iconSubset(Object.values(glyphs)));
  writeIfChanged(path.join(root, 'public/index.html'), pageTemplate(apiOrigin(env, root), root));
}

module.exports = { apiOrigin, iconGlyphs, iconSubset, pageTemplate, writeWebAssets };
