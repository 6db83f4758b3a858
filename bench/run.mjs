// Size and start-up benchmark of the app against a blank Expo app (bench/baseline).
// It reports numbers and never fails on them: the exit code is non-zero only when a build (or
// the harness itself) breaks; a measurement that fails is printed as n/a.
//
// Extra benchmarks live in bench/tasks/*.mjs, run in name order after the main figures. Each
// exports default { name, run(ctx) } and resolves with rows [{ metric, value, unit?, note? }].
// ctx: { root, outDir, browser, app: { webDir, url }, baseline: { webDir, url },
//        standIn: { origin, apiBase }, dev, mobileApi, coldLoad, coldLoads, median, serveStatic,
//        importTs(pathFromRoot) (loads the app's TypeScript, e.g. a pure function to time) }.
// The page helpers of the browser tests (signIn, shown…) are in e2e/lib/app.mjs.
//   npm run bench                  everything
//   npm run bench -- --runs 3      fewer cold loads
//   npm run bench -- --lighthouse 1 one Lighthouse run per side (0: none)
//   npm run bench -- --only events only the tasks whose file name contains "events" (after the main figures)
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { launchChromium, requireChromium } from '../e2e/lib/chromium.mjs';
import { cleanupOnExit } from '../e2e/lib/cleanup.mjs';
import { dev, mobileApi } from '../e2e/lib/dev.mjs';
import { expoExport, ROOT } from '../e2e/lib/expo.mjs';
import { preferredPort } from '../e2e/lib/net.mjs';
import { STAND_IN_PORT, startStandIn } from '../e2e/lib/standin.mjs';
import { serveStatic } from '../e2e/lib/static.mjs';
import {
  androidBundleSize,
  coldLoad,
  coldLoads,
  median,
  scriptTimes,
  startupJs,
  webJsSize,
} from './lib/measure.mjs';
import { firstScreenBytes } from './lib/firstScreen.mjs';
import { LIGHTHOUSE_CATEGORIES, lighthouseRuns } from './lib/lighthouse.mjs';

const BENCH = fileURLToPath(new URL('.', import.meta.url));
const OUT = join(BENCH, 'out');
const BASELINE = join(BENCH, 'baseline');

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
// An odd count of at least 9, interleaved: the median is one real load and machine noise hits both alike.
const RUNS = Number(option('--runs')) || 9;
const ONLY = option('--only');
// Lighthouse runs per side (medians of 3 by default); `--lighthouse 0` leaves it out.
const LIGHTHOUSE_RUNS = option('--lighthouse') === undefined ? 3 : Number(option('--lighthouse'));

const { add: onExit, cleanup } = cleanupOnExit();

const fmtInt = (n) => (n == null ? 'n/a' : Math.round(n).toLocaleString('en-US'));
const fmtMs = (n) => (n == null ? 'n/a' : `${n.toFixed(0)} ms`);
const ratio = (a, b) => (a == null || b == null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);

function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => String(r[col]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, col) =>
          col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]),
        )
        .join('   '),
    )
    .join('\n');
}

/**
 * The build flags of the app's `.env` (tree shaking, graph optimisation). The Expo CLI reads `.env` only
 * from the project it builds, so the baseline gets them passed: both sides are built alike.
 */
async function buildFlags() {
  const text = await readFile(join(ROOT, '.env'), 'utf8').catch(() => '');
  const flags = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) flags[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return flags;
}

async function build(label, projectRoot, platform, outDir, env, webMustContain) {
  process.stdout.write(`▶ ${label}: expo export --platform ${platform} … `);
  try {
    const ms = await expoExport({ projectRoot, platform, outDir, env, webMustContain });
    console.log(`${(ms / 1000).toFixed(1)} s`);
    return ms;
  } catch (error) {
    console.log('failed');
    throw error;
  }
}

async function loadTasks() {
  const dir = join(BENCH, 'tasks');
  const names = (await readdir(dir).catch(() => [])).filter((f) => f.endsWith('.mjs')).sort();
  const chosen = ONLY ? names.filter((f) => f.includes(ONLY)) : names;
  const tasks = [];
  for (const name of chosen) {
    const mod = await import(pathToFileURL(join(dir, name)).href);
    tasks.push({ file: name, name: mod.default?.name ?? name, run: mod.default?.run ?? mod.run });
  }
  return tasks;
}

async function main() {
  const started = performance.now();
  requireChromium();
  await mkdir(OUT, { recursive: true });

  const standIn = await startStandIn({
    port: await preferredPort(Number(process.env.E2E_API_PORT) || STAND_IN_PORT),
  });
  onExit(standIn.close);
  const apiBase = `${standIn.origin}/api/mobile`;
  // The e2e helpers for the stand-in read its address from here.
  process.env.E2E_API_ORIGIN = standIn.origin;

  const flags = await buildFlags();
  console.log(
    `▶ build flags for app and baseline: ${
      Object.entries(flags)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ') || 'none'
    }`,
  );
  const appEnv = { ...flags, TRELVO_API_BASE_URL: apiBase };
  const dirs = {
    appWeb: join(OUT, 'app-web'),
    appAndroid: join(OUT, 'app-android'),
    baselineWeb: join(OUT, 'baseline-web'),
    baselineAndroid: join(OUT, 'baseline-android'),
  };
  const buildMs = {
    appWeb: await build('app', ROOT, 'web', dirs.appWeb, appEnv, apiBase),
    appAndroid: await build('app', ROOT, 'android', dirs.appAndroid, appEnv),
    baselineWeb: await build('baseline', BASELINE, 'web', dirs.baselineWeb, flags),
    baselineAndroid: await build('baseline', BASELINE, 'android', dirs.baselineAndroid, flags),
  };

  const size = {
    app: { web: await webJsSize(dirs.appWeb), android: await androidBundleSize(dirs.appAndroid) },
    baseline: {
      web: await webJsSize(dirs.baselineWeb),
      android: await androidBundleSize(dirs.baselineAndroid),
    },
  };

  // Compressed as a web server sends text: what Lighthouse weighs and the cold loads fetch.
  const appServer = await serveStatic(dirs.appWeb, { gzip: true });
  onExit(appServer.close);
  const baselineServer = await serveStatic(dirs.baselineWeb, { gzip: true });
  onExit(baselineServer.close);
  const browser = await launchChromium();
  onExit(() => browser.close());

  const appProbe = { testId: 'login.submit' };
  const baselineProbe = { text: 'Baseline first screen' };
  // Screens load on first use, each in its own file: what the first screen needs is what start-up pays for.
  const startup = {
    app: await startupJs(browser, `${appServer.url}/`, appProbe, dirs.appWeb).catch(() => null),
    baseline: await startupJs(browser, `${baselineServer.url}/`, baselineProbe, dirs.baselineWeb).catch(
      () => null,
    ),
  };

  // Everything the page fetched before its first screen: the page, scripts, fonts, images, API answers.
  const allBytes = {
    app: await firstScreenBytes(browser, `${appServer.url}/`, appProbe).catch(() => null),
    baseline: await firstScreenBytes(browser, `${baselineServer.url}/`, baselineProbe).catch(() => null),
  };

  let loads = null;
  console.log(`▶ cold loads: ${RUNS} each in headless Chromium …`);
  try {
    loads = await coldLoads(
      browser,
      {
        app: { url: `${appServer.url}/`, probe: appProbe },
        baseline: { url: `${baselineServer.url}/`, probe: baselineProbe },
      },
      { runs: RUNS },
    );
  } catch (error) {
    console.log(`  cold loads failed: ${error.message.split('\n')[0]}`);
  }

  let scripts = null;
  try {
    scripts = await scriptTimes(browser, {
      app: { url: `${appServer.url}/`, probe: appProbe },
      baseline: { url: `${baselineServer.url}/`, probe: baselineProbe },
    });
  } catch (error) {
    console.log(`  script times failed: ${error.message.split('\n')[0]}`);
  }

  let lighthouse = null;
  if (LIGHTHOUSE_RUNS > 0) {
    console.log(`▶ lighthouse: ${LIGHTHOUSE_RUNS} runs each (mobile, default throttling) …`);
    try {
      lighthouse = await lighthouseRuns(
        { app: `${appServer.url}/`, baseline: `${baselineServer.url}/` },
        { runs: LIGHTHOUSE_RUNS, outDir: OUT },
      );
    } catch (error) {
      console.log(`  lighthouse failed: ${error.message.split('\n')[0]}`);
    }
  }
  const lh = (name, key) => lighthouse?.[name].median[key] ?? null;
  const fmtScore = (n) => (n == null ? 'n/a' : String(Math.round(n)));
  const lighthouseRows = [
    ...LIGHTHOUSE_CATEGORIES.map((key) => [
      `lighthouse ${key.replace('-', ' ')} (median of ${LIGHTHOUSE_RUNS})`,
      fmtScore(lh('app', key)),
      fmtScore(lh('baseline', key)),
      lh('app', key) == null || lh('baseline', key) == null
        ? 'n/a'
        : `${lh('app', key) - lh('baseline', key) >= 0 ? '+' : ''}${Math.round(lh('app', key) - lh('baseline', key))}`,
    ]),
    [
      `lighthouse page weight, KiB (median of ${LIGHTHOUSE_RUNS})`,
      lh('app', 'weight') == null ? 'n/a' : (lh('app', 'weight') / 1024).toFixed(0),
      lh('baseline', 'weight') == null ? 'n/a' : (lh('baseline', 'weight') / 1024).toFixed(0),
      ratio(lh('app', 'weight'), lh('baseline', 'weight')),
    ],
  ];

  const hermes = (s) => (s.android.hermes ? '' : ' (not Hermes)');
  console.log('\n── app vs baseline ──');
  console.log(
    table([
      ['', 'app', 'baseline', 'app/baseline'],
      [
        'all bytes to first screen, gzip',
        fmtInt(allBytes.app?.bytes),
        fmtInt(allBytes.baseline?.bytes),
        ratio(allBytes.app?.bytes, allBytes.baseline?.bytes),
      ],
      [
        'web JS gzip to first screen',
        fmtInt(startup.app?.gzip),
        fmtInt(startup.baseline?.gzip),
        ratio(startup.app?.gzip, startup.baseline?.gzip),
      ],
      [
        'web JS bytes to first screen',
        fmtInt(startup.app?.bytes),
        fmtInt(startup.baseline?.bytes),
        ratio(startup.app?.bytes, startup.baseline?.bytes),
      ],
      [
        `cold load median (${RUNS} interleaved)`,
        fmtMs(loads?.app.median),
        fmtMs(loads?.baseline.median),
        ratio(loads?.app.median, loads?.baseline.median),
      ],
      [
        'script time to first screen (median of 5)',
        fmtMs(scripts?.app.median),
        fmtMs(scripts?.baseline.median),
        ratio(scripts?.app.median, scripts?.baseline.median),
      ],
      [
        'web JS bytes, all files',
        fmtInt(size.app.web.bytes),
        fmtInt(size.baseline.web.bytes),
        ratio(size.app.web.bytes, size.baseline.web.bytes),
      ],
      [
        'web JS gzip, all files',
        fmtInt(size.app.web.gzip),
        fmtInt(size.baseline.web.gzip),
        ratio(size.app.web.gzip, size.baseline.web.gzip),
      ],
      [
        `android bundle bytes${hermes(size.app)}`,
        fmtInt(size.app.android.bytes),
        fmtInt(size.baseline.android.bytes),
        ratio(size.app.android.bytes, size.baseline.android.bytes),
      ],
      ...(lighthouse ? lighthouseRows : []),
      // Metro's cache makes export times differ from run to run: shown, not compared.
      ['web export time', fmtMs(buildMs.appWeb), fmtMs(buildMs.baselineWeb), '—'],
      ['android export time', fmtMs(buildMs.appAndroid), fmtMs(buildMs.baselineAndroid), '—'],
    ]),
  );
  if (loads) {
    for (const name of ['app', 'baseline']) {
      console.log(`  ${name} cold loads (ms): ${loads[name].samples.map((v) => v.toFixed(0)).join(', ')}`);
    }
  }
  for (const name of ['app', 'baseline']) {
    const types = Object.entries(allBytes[name]?.byType ?? {})
      .sort((a, b) => b[1] - a[1])
      .map(([type, bytes]) => `${type} ${fmtInt(bytes)}`);
    if (types.length) console.log(`  ${name} first-screen bytes by type: ${types.join(', ')}`);
  }
  if (lighthouse?.app.failing.length) {
    console.log(`  lighthouse audits below 90 on the app: ${lighthouse.app.failing.join(', ')}`);
  }
  console.log(
    `  first screen: app = login.submit visible, baseline = "Baseline first screen" visible; gzip level 9`,
  );

  const extra = {};
  const ctx = {
    root: ROOT,
    outDir: OUT,
    browser,
    app: { webDir: dirs.appWeb, url: appServer.url },
    baseline: { webDir: dirs.baselineWeb, url: baselineServer.url },
    standIn: { origin: standIn.origin, apiBase },
    dev,
    mobileApi,
    coldLoad: (url, probe, options) => coldLoad(browser, url, probe, options),
    coldLoads: (targets, options) => coldLoads(browser, targets, { runs: RUNS, ...options }),
    median,
    serveStatic,
    importTs: (path) => tsImport(pathToFileURL(join(ROOT, path)).href, import.meta.url),
  };
  for (const task of await loadTasks()) {
    console.log(`\n── ${task.name} ──`);
    try {
      const rows = (await task.run(ctx)) ?? [];
      extra[task.name] = rows;
      if (rows.length) {
        console.log(
          table([
            ['metric', 'value', 'note'],
            ...rows.map((r) => [
              r.metric,
              `${typeof r.value === 'number' ? fmtInt(r.value) : r.value}${r.unit ? ` ${r.unit}` : ''}`,
              r.note ?? '',
            ]),
          ]),
        );
      }
    } catch (error) {
      extra[task.name] = { error: error.message };
      console.log(`  failed: ${error.message.split('\n')[0]}`);
    }
  }

  await writeFile(
    join(OUT, 'results.json'),
    JSON.stringify(
      {
        when: new Date().toISOString(),
        runs: RUNS,
        flags,
        size,
        startup,
        allBytes,
        lighthouse,
        loads,
        scripts,
        buildMs,
        tasks: extra,
      },
      null,
      2,
    ),
  );
  console.log(
    `\nbench: ${((performance.now() - started) / 1000).toFixed(1)} s in all; figures in bench/out/results.json`,
  );
}

let exitCode = 0;
try {
  await main();
} catch (error) {
  exitCode = 1;
  console.error(`\nbench: ${error.message}`);
} finally {
  await cleanup();
}
process.exit(exitCode);
