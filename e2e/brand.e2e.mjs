// The web build carries the app's own favicon and names the browser tab after the screen and Trelvo.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

import { strings as en } from '../src/core/strings.ts';
import { openApp, openTab, signIn } from './lib/app.mjs';
import { journey } from './lib/journey.mjs';

const FAVICON = new URL('../assets/favicon.png', import.meta.url);

// The RGBA pixels of the largest picture in an .ico of 32-bit bitmaps (what the web export writes).
function largestIcoPicture(ico) {
  const count = ico.readUInt16LE(4);
  let best = null;
  for (let i = 0; i < count; i++) {
    const entry = 6 + i * 16;
    const size = ico[entry] || 256;
    if (!best || size > best.size) best = { size, offset: ico.readUInt32LE(entry + 12) };
  }
  const { size, offset } = best;
  const header = ico.readUInt32LE(offset);
  assert.equal(ico.readUInt16LE(offset + 14), 32, 'the favicon is not a 32-bit bitmap');
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const from = offset + header + ((size - 1 - y) * size + x) * 4; // bottom-up, BGRA
      const to = (y * size + x) * 4;
      rgba[to] = ico[from + 2];
      rgba[to + 1] = ico[from + 1];
      rgba[to + 2] = ico[from];
      rgba[to + 3] = ico[from + 3];
    }
  return { size, rgba };
}

async function sameAsFavicon(served) {
  const png = readFileSync(FAVICON);
  if (served.subarray(0, 8).equals(png.subarray(0, 8))) return served.equals(png);
  const { size, rgba } = largestIcoPicture(served);
  const ours = await sharp(png).resize(size, size).ensureAlpha().raw().toBuffer();
  let sum = 0;
  for (let i = 0; i < ours.length; i++) sum += Math.abs(ours[i] - rgba[i]);
  return sum / ours.length / 255 < 0.02;
}

journey('the page shows the Trelvo favicon and a title naming the screen and the app', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  assert.ok(href, 'no favicon link in the page');
  const icon = await page.request.get(new URL(href, page.url()).toString());
  assert.equal(icon.status(), 200);
  // The export serves the PNG itself or turns it into an .ico: either way, our picture.
  assert.ok(await sameAsFavicon(await icon.body()), `${href} is not assets/favicon.png`);
  await page.waitForFunction(() => /Trelvo$/.test(document.title));
  assert.match(await page.title(), /(^| · )Trelvo$/);

  await signIn(page, 'exhibitor');
  await openTab(page, 'account');
  await page.waitForFunction((name) => document.title === `${name} · Trelvo`, en.tab_account);
});
