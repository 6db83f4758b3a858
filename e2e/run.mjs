// Browser journeys: builds the web app against a freshly started API stand-in, serves it,
// and runs e2e/*.e2e.mjs with node:test, one file after the other.
//   npm run e2e                 all journeys
//   npm run e2e -- account      only files whose name contains "account"
//   npm run e2e -- --grep sign  only journeys whose name matches /sign/
//   npm run e2e -- --rebuild    export the app even when the last export is still fresh
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from './lib/chromium.mjs';
import { cleanupOnExit } from './lib/cleanup.mjs';
import { expoExport, ROOT } from './lib/expo.mjs';
import { preferredPort } from './lib/net.mjs';
import { STAND_IN_PORT, startStandIn } from './lib/standin.mjs';
import { serveStatic } from './lib/static.mjs';
import { PHONE_ZONE } from './lib/zone.mjs';

const E2E = fileURLToPath(new URL('.', import.meta.url));
// A separate E2E_OUT_DIR lets two runs (each with its own export and stand-in) share one checkout.
const OUT = process.env.E2E_OUT_DIR ? resolve(ROOT, process.env.E2E_OUT_DIR) : join(E2E, 'out');
const WEB = join(OUT, 'web');
const STAMP = join(OUT, 'web.stamp.json');
const API_PORT = Number(process.env.E2E_API_PORT) || STAND_IN_PORT;
// The stand-in's dates (and the journeys' own) in the phones' zone; Node reads TZ again when it changes.
process.env.TZ = PHONE_ZONE;

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const filters = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--grep');

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
let testRun;
const { add: onExit, cleanup } = cleanupOnExit();
onExit(async () => testRun?.kill('SIGTERM'));

/** Newest modification time and file count of everything the web export is built from. */
async function buildInputs() {
  let newest = 0;
  let files = 0;
  async function visit(path) {
    const info = await stat(path).catch(() => null);
    if (!info) return;
    if (info.isDirectory()) {
      for (const entry of await readdir(path)) {
        if (entry !== '__tests__' && entry !== 'node_modules') await visit(join(path, entry));
      }
    } else {
      files += 1;
      newest = Math.max(newest, info.mtimeMs);
    }
  }
  for (const name of [
    'src',
    'assets',
    'index.ts',
    'app.config.ts',
    'app.json',
    'babel.config.js',
    'metro.config.js',
    'package.json',
    'package-lock.json',
  ]) {
    await visit(join(ROOT, name));
  }
  return { newest, files };
}

async function exportIsFresh(apiBase, inputs) {
  if (process.env.CI || flag('--rebuild')) return false;
  try {
    const stamp = JSON.parse(await readFile(STAMP, 'utf8'));
    await stat(join(WEB, 'index.html'));
    return stamp.apiBase === apiBase && stamp.newest === inputs.newest && stamp.files === inputs.files;
  } catch {
    return false;
  }
}

async function testFiles() {
  const all = (await readdir(E2E)).filter((f) => f.endsWith('.e2e.mjs')).sort();
  const chosen = filters.length ? all.filter((f) => filters.some((x) => f.includes(x))) : all;
  if (!chosen.length)
    throw new Error(`No journey file matches ${filters.join(', ')} (have: ${all.join(', ')})`);
  return chosen.map((f) => join(E2E, f));
}

async function main() {
  const started = performance.now();
  const chromiumPath = requireChromium();
  const files = await testFiles();
  await mkdir(OUT, { recursive: true });
  await rm(join(OUT, 'failures'), { recursive: true, force: true });

  const standIn = await startStandIn({ port: await preferredPort(API_PORT) });
  onExit(standIn.close);
  const apiBase = `${standIn.origin}/api/mobile`;

  const inputs = await buildInputs();
  let exportMs = null;
  if (await exportIsFresh(apiBase, inputs)) {
    console.log(`▶ web export: reusing e2e/out/web (built for ${apiBase}; --rebuild to force)`);
  } else {
    console.log(`▶ web export for ${apiBase} …`);
    exportMs = await expoExport({
      platform: 'web',
      outDir: WEB,
      env: { TRELVO_API_BASE_URL: apiBase },
      webMustContain: apiBase,
    });
    await writeFile(STAMP, JSON.stringify({ apiBase, ...inputs }));
    console.log(`  done in ${seconds(exportMs)}`);
  }

  const web = await serveStatic(WEB);
  onExit(web.close);
  console.log(`▶ app on ${web.url}, stand-in on ${standIn.origin}\n`);

  const testStarted = performance.now();
  const grep = option('--grep');
  testRun = spawn(
    process.execPath,
    // tsx lets journeys import the app's and the stand-in's TypeScript (catalogues, seed data).
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      ...(grep ? [`--test-name-pattern=${grep}`] : []),
      ...files,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: web.url,
        E2E_API_ORIGIN: standIn.origin,
        E2E_OUT_DIR: OUT,
        CHROMIUM_PATH: chromiumPath,
      },
    },
  );
  const code = await new Promise((ok) => testRun.on('close', (c) => ok(c ?? 1)));
  testRun = undefined;
  const testMs = performance.now() - testStarted;

  console.log('\n── e2e summary ──');
  console.log(`web export   ${exportMs === null ? 'reused' : seconds(exportMs)}`);
  console.log(`journeys     ${seconds(testMs)} (${files.length} file${files.length === 1 ? '' : 's'})`);
  console.log(`total        ${seconds(performance.now() - started)}`);
  console.log(code === 0 ? 'result       passed' : `result       FAILED (screenshots in e2e/out/failures/)`);
  return code;
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  console.error(`\ne2e: ${error instanceof Error ? error.message : error}`);
} finally {
  await cleanup();
}
process.exit(exitCode);
