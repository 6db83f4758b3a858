// One browser per test file, a fresh context and a freshly seeded stand-in per journey.
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { auditEveryScreen } from './a11y.mjs';
import { launchChromium } from './chromium.mjs';
import { dev } from './dev.mjs';
import { PHONE_ZONE } from './zone.mjs';

const OUT = process.env.E2E_OUT_DIR ?? fileURLToPath(new URL('../out', import.meta.url));
const file = basename(process.argv[1] ?? 'e2e', '.mjs');

let browserPromise;
const browser = () => (browserPromise ??= launchChromium());

after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

export function webUrl() {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set: run the journeys through `npm run e2e`.');
  return url;
}

const slug = (text) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * A browser test: `fn({ page, context, t })` runs in a new context (empty storage, English
 * browser, phone-sized window) after the stand-in was reset. A failure leaves a screenshot
 * and the page's errors in e2e/out/failures/.
 */
export function journey(name, fn, { timeout = 90_000, locale = 'en-US' } = {}) {
  test(name, { timeout }, async (t) => {
    await dev.reset();
    const context = await (
      await browser()
    ).newContext({
      baseURL: webUrl(),
      locale,
      timezoneId: PHONE_ZONE,
      viewport: { width: 400, height: 860 },
    });
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    const auditor = process.env.E2E_A11Y === '0' ? null : auditEveryScreen(page);
    page.auditor = auditor;
    try {
      await fn({ page, context, t });
      await auditor?.done();
    } catch (error) {
      const dir = join(OUT, 'failures');
      await mkdir(dir, { recursive: true });
      const shot = join(dir, `${file}--${slug(name)}.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      t.diagnostic(`screenshot: ${shot}`);
      t.diagnostic(`page: ${page.url()}`);
      for (const line of problems.slice(-20)) t.diagnostic(line);
      throw error;
    } finally {
      await context.close();
    }
  });
}
