import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function filesUnder(dir, test) {
  const found = [];
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path, test)));
    else if (test(entry.name)) found.push(path);
  }
  return found;
}

/** Bytes and gzip bytes (level 9, per file) of every .js file of a web export. */
export async function webJsSize(exportDir) {
  const files = await filesUnder(join(exportDir, '_expo', 'static', 'js'), (n) => n.endsWith('.js'));
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = await readFile(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzip };
}

/** Bytes of the Android bundle(s) of an export: Hermes bytecode (.hbc), else plain .js. */
export async function androidBundleSize(exportDir) {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const hbc = await filesUnder(dir, (n) => n.endsWith('.hbc'));
  const files = hbc.length ? hbc : await filesUnder(dir, (n) => n.endsWith('.js'));
  let bytes = 0;
  for (const file of files) bytes += (await stat(file)).size;
  return { files: files.length, bytes, hermes: hbc.length > 0 };
}

/**
 * What marks the first screen as shown: an element with a testID, or an element whose own
 * text is exactly `text`. It counts once it is laid out with a size and not hidden.
 */
export function probeInPage({ testId, text }) {
  let el = null;
  if (testId) {
    for (const candidate of document.querySelectorAll(`[data-testid="${testId}"]`)) {
      if (candidate.checkVisibility({ opacityProperty: true, visibilityProperty: true })) el = candidate;
    }
  } else {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && !el; node = walker.nextNode()) {
      if (
        node.nodeValue === text &&
        node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        el = node.parentElement;
      }
    }
  }
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
}

/**
 * One cold load: a new browser context (empty cache and storage), then the time from the
 * navigation start to the probe's element being visible, checked every animation frame.
 */
export async function coldLoad(browser, url, probe, { timeout = 30_000 } = {}) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout });
    const handle = await page.waitForFunction(probeInPage, probe, { polling: 'raf', timeout });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold loads of each target (after `warmUp` uncounted ones), interleaved so that drift of the machine hits all alike.
 * Resolves with { [name]: { samples, median } }.
 */
export async function coldLoads(browser, targets, { runs = 7, warmUp = 1 } = {}) {
  const samples = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  // The very first pages of a fresh browser pay for its start-up; they are not counted.
  for (let i = 0; i < warmUp; i += 1) {
    for (const { url, probe } of Object.values(targets)) await coldLoad(browser, url, probe);
  }
  for (let i = 0; i < runs; i += 1) {
    for (const [name, { url, probe }] of Object.entries(targets)) {
      samples[name].push(await coldLoad(browser, url, probe));
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, { samples: values, median: median(values) }]),
  );
}

/**
 * The JS a cold load fetched before its first screen showed: bytes and gzip bytes (level 9, per file) of the export's
 * files the page asked for. Screens loaded later in their own files do not count.
 */
export async function startupJs(browser, url, probe, exportDir) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(probeInPage, probe, { polling: 'raf', timeout: 30_000 });
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    let bytes = 0;
    let gzip = 0;
    for (const path of fetched) {
      const data = await readFile(join(exportDir, decodeURIComponent(path)));
      bytes += data.length;
      gzip += gzipSync(data, { level: 9 }).length;
    }
    return { files: fetched.length, bytes, gzip };
  } finally {
    await context.close();
  }
}

/**
 * Main-thread script time (parse, compile, evaluation) until the probe shows, in ms, from Chromium's own
 * counters: how much start-up work the code does, apart from the network. `runs` interleaved loads per
 * target; resolves with { [name]: { samples, median } }.
 */
export async function scriptTimes(browser, targets, { runs = 5, timeout = 30_000 } = {}) {
  const samples = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const [name, { url, probe }] of Object.entries(targets)) {
      const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 860 } });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(url, { waitUntil: 'commit', timeout });
        await page.waitForFunction(probeInPage, probe, { polling: 'raf', timeout });
        const { metrics } = await cdp.send('Performance.getMetrics');
        const seconds = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
        samples[name].push(seconds * 1000);
      } finally {
        await context.close();
      }
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, { samples: values, median: median(values) }]),
  );
}
