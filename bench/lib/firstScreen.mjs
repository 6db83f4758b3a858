import { gzipSync } from 'node:zlib';

import { probeInPage } from './measure.mjs';

// Types a server sends compressed: counted gzip'd (level 9); fonts and images as they are.
const TEXT_TYPE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/;

/**
 * Every response a cold load received before its first screen showed (the page, scripts, fonts, images, API
 * answers such as the catalogue), in bytes as sent: text types gzip-compressed. Resolves with
 * { files, bytes, byType: { [type]: bytes }, items: [{ url, type, bytes }] }.
 */
export async function firstScreenBytes(browser, url, probe, { timeout = 30_000 } = {}) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    const bodies = [];
    page.on('response', (response) => {
      if (response.request().method() === 'OPTIONS' || response.status() === 204) return;
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), type: response.headers()['content-type'] ?? '', body }),
          () => null,
        ),
      );
    });
    await page.goto(url, { waitUntil: 'commit', timeout });
    await page.waitForFunction(probeInPage, probe, { polling: 'raf', timeout });
    // Only what had arrived when the screen showed: later responses are not awaited.
    const taken = bodies.length;
    const received = (await Promise.all(bodies.slice(0, taken))).filter(Boolean);
    const items = received.map(({ url: at, type, body }) => ({
      url: at,
      type: type.split(';')[0],
      bytes: TEXT_TYPE.test(type) ? gzipSync(body, { level: 9 }).length : body.length,
    }));
    const byType = {};
    for (const item of items) byType[item.type] = (byType[item.type] ?? 0) + item.bytes;
    return { files: items.length, bytes: items.reduce((sum, i) => sum + i.bytes, 0), byType, items };
  } finally {
    await context.close();
  }
}
