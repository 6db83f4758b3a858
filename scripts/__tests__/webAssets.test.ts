/*
 * Checks the web assets made by scripts/webAssets: the icon font cut down to the app's glyph
 * table, and the page template with its early connection to the API. The first tests call the
 * building steps one by one, reading the font back to see which characters it holds. The last one
 * runs the whole write in a temporary project folder and inspects the files it leaves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEFAULT_API_BASE_URL } from '../../src/core/config';
import { ICON_GLYPHS } from '../../src/platform/iconGlyphs';

const { apiOrigin, iconGlyphs, iconSubset, pageTemplate, writeWebAssets } = require('../webAssets');
const { Font } = require('fonteditor-core');
const IONICONS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/**
 * Returns the code points a WOFF font maps to glyphs, in ascending order. The cmap's keys come
 * back as strings, so they are made numbers and sorted by value.
 */
const codePointsOf = (woff: Buffer): number[] =>
  Object.keys(
    Font.create(woff, {
      type: 'woff',
      // WOFF tables are zlib-compressed; the parser hands over and expects plain number arrays, so
      // the data goes through a Buffer and back.
      inflate: (data: number[]) => Array.from(zlib.inflateSync(Buffer.from(data))),
    }).get().cmap,
  )
    .map(Number)
    .sort((a, b) => a - b);

describe('the web icon font', () => {
  it.each(Object.entries(ICON_GLYPHS))('%s is the font’s own glyph', (name, codePoint) => {
    expect(IONICONS[name]).toBe(codePoint);
  });

  it('is built from the very table the app draws with', () => {
    expect(iconGlyphs()).toEqual(ICON_GLYPHS);
  });

  it('keeps exactly the glyphs of the table, far smaller than the whole font', () => {
    const woff = iconSubset(Object.values(ICON_GLYPHS));
    // Names may share a code point, which the font maps only once, so duplicates are dropped
    // before comparing.
    expect(codePointsOf(woff)).toEqual([...new Set(Object.values(ICON_GLYPHS))].sort((a, b) => a - b));
    expect(woff.length).toBeLessThan(40_000);
  });
});

describe('the page template', () => {
  it.each([
    [
      'the build’s API address',
      { TRELVO_API_BASE_URL: 'http://127.0.0.1:4123/api/mobile' },
      'http://127.0.0.1:4123',
    ],
    ['the built-in address when none is set', {}, new URL(DEFAULT_API_BASE_URL).origin],
    [
      'the built-in address for a blank setting',
      { TRELVO_API_BASE_URL: '  ' },
      new URL(DEFAULT_API_BASE_URL).origin,
    ],
    ['nothing for an address that is no URL', { TRELVO_API_BASE_URL: 'not a url' }, null],
  ])('connects early to %s', (_, env, origin) => {
    expect(apiOrigin(env)).toBe(origin);
  });

  it('names the origin in a preconnect link, or drops the link without one', () => {
    expect(pageTemplate('https://api.example.test')).toContain(
      '<link rel="preconnect" href="https://api.example.test" crossorigin />',
    );
    const without = pageTemplate(null);
    expect(without).not.toContain('preconnect');
    // The title placeholder has to survive, as it is filled in after this step.
    expect(without).toContain('%WEB_TITLE%');
  });

  it('writes the font and the page into public/', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-assets-'));
    try {
      // The sources this run needs, copied to the same relative paths so that the project's own
      // public/ folder stays untouched.
      for (const file of ['src/platform/iconGlyphs.ts', 'src/core/config.ts', 'assets/web/index.html']) {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.copyFileSync(path.join(__dirname, '../..', file), path.join(root, file));
      }
      writeWebAssets(root, { TRELVO_API_BASE_URL: 'https://staging.example.test/api/mobile' });
      const woff = fs.readFileSync(path.join(root, 'public/fonts/trelvo-icons.woff'));
      expect(codePointsOf(woff)).toHaveLength(new Set(Object.values(ICON_GLYPHS)).size);
      expect(fs.readFileSync(path.join(root, 'public/index.html'), 'utf8')).toContain(
        'href="https://staging.example.test"',
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
