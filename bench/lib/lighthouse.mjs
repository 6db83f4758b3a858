/*
 * Runs the Lighthouse command line against each target, one process at a time, and condenses the
 * JSON reports into medians. Each report goes through a file on disk, is cut down to a few figures
 * and joins its target's samples. Runs of one target share a report path, so they must stay
 * sequential. A single failed run rejects the whole call, and the samples gathered so far are
 * lost.
 */
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { median } from './measure.mjs';

const LIGHTHOUSE = fileURLToPath(new URL('../../node_modules/.bin/lighthouse', import.meta.url));
export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** One Lighthouse run (mobile form factor, default simulated throttling) of `url`; resolves with its report. */
async function runOnce(url, outFile) {
  const args = [
    url,
    '--quiet',
    '--form-factor=mobile',
    `--only-categories=${LIGHTHOUSE_CATEGORIES.join(',')}`,
    `--chrome-path=${chromiumPath()}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--output=json',
    `--output-path=${outFile}`,
  ];
  const child = spawn(LIGHTHOUSE, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  child.stderr.on('data', (d) => (log += d));
  // A process killed by a signal closes with a null code; the signal's name then stands in, so the
  // check below still throws.
  const code = await new Promise((ok) => child.on('close', (c, signal) => ok(c ?? signal)));
  if (code !== 0) throw new Error(`lighthouse ${url} failed (${code}): ${log.trim().split('\n').slice(-3).join(' ')}`);
  const report = JSON.parse(await readFile(outFile, 'utf8'));
  await rm(outFile, { force: true });
  return report;
}

/** The figures the bench shows of one report: category scores (0–100) and the page weight in bytes. */
export function reportFigures(report) {
  const figures = {};
  for (const id of LIGHTHOUSE_CATEGORIES) {
    const score = report.categories?.[id]?.score;
    // Lighthouse scores run from 0 to 1: 0.87 becomes 87. A missing score stays null, so it is not
    // mistaken for 0.
    figures[id] = typeof score === 'number' ? Math.round(score * 100) : null;
  }
  figures.weight = report.audits?.['total-byte-weight']?.numericValue ?? null;
  figures.failing = Object.values(report.audits ?? {})
    .filter((a) => typeof a.score === 'number' && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => a.id);
  return figures;
}

/**
 * `runs` interleaved Lighthouse runs of each target; resolves with
 * { [name]: { samples: figures[], median: { [figure]: number|null }, failing: audit ids of the median run } }.
 */
export async function lighthouseRuns(targets, { runs = 3, outDir }) {
  const samples = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const [name, url] of Object.entries(targets)) {
      samples[name].push(reportFigures(await runOnce(url, join(outDir, `lighthouse-${name}.json`))));
    }
  }
  const result = {};
  for (const [name, list] of Object.entries(samples)) {
    const mid = {};
    for (const key of [...LIGHTHOUSE_CATEGORIES, 'weight']) {
      // Runs without this figure are left out, so the median may rest on fewer than `runs` values.
      const values = list.map((s) => s[key]).filter((v) => v != null);
      mid[key] = values.length ? median(values) : null;
    }
    // Sorted on a copy, as `samples` keeps run order. With 3 runs index 1 is the middle one; with
    // 2 it is the better one, though the median averages both.
    const byPerformance = [...list].sort((a, b) => (a.performance ?? 0) - (b.performance ?? 0));
    result[name] = { samples: list, median: mid, failing: byPerformance[list.length >> 1]?.failing ?? [] };
  }
  return result;
}
