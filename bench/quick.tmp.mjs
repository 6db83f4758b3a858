// scratch: web export + first-screen JS + all JS, app only (not committed)
import { join } from 'node:path';
import { launchChromium } from '../e2e/lib/chromium.mjs';
import { expoExport, ROOT } from '../e2e/lib/expo.mjs';
import { preferredPort } from '../e2e/lib/net.mjs';
import { startStandIn } from '../e2e/lib/standin.mjs';
import { serveStatic } from '../e2e/lib/static.mjs';
import { coldLoads, startupJs, webJsSize } from './lib/measure.mjs';
/**
 * Started before the export because its origin, port included, is built into the bundle as the API
 * address.
 */
const standIn = await startStandIn({ port: await preferredPort(47793) });
process.env.E2E_API_ORIGIN = standIn.origin;
const apiBase = `${standIn.origin}/api/mobile`;
const dir = '/tmp/weight-quick';
await expoExport({
  projectRoot: ROOT,
  platform: 'web',
  outDir: dir,
  env: { TRELVO_API_BASE_URL: apiBase },
  webMustContain: apiBase,
});
const server = await serveStatic(dir);
const browser = await launchChromium();
/**
 * The served folder is passed again because startupJs maps each fetched URL path back to a file in
 * it to count the bytes.
 */
const s = await startupJs(browser, `${server.url}/`, { testId: 'login.submit' }, dir);
const all = await webJsSize(dir);
// Both ratios divide gzip bytes by the same fixed figure, not by a baseline measured in this run:
// 289206 bytes would print 1.500.
console.log(
  'first screen',
  s,
  'ratio',
  (s.gzip / 192804).toFixed(3),
  'all',
  all,
  'ratio',
  (all.gzip / 192804).toFixed(3),
);
// Nothing here builds the baseline: its web export must already be in bench/out, where
// bench/run.mjs writes it.
if (process.argv.includes('--loads')) {
  const base = await serveStatic(join(ROOT, 'bench/out/baseline-web'));
  const l = await coldLoads(
    browser,
    {
      app: { url: `${server.url}/`, probe: { testId: 'login.submit' } },
      baseline: { url: `${base.url}/`, probe: { text: 'Baseline first screen' } },
    },
    { runs: 9 },
  );
  console.log('loads', l.app.median, l.baseline.median, (l.app.median / l.baseline.median).toFixed(3));
  await base.close();
}
await browser.close();
await server.close();
await standIn.close();
process.exit(0);
