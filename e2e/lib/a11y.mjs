// Accessibility audit with axe-core: each screen a journey reaches is checked once it has settled. Serious and
// critical findings fail the journey; the rule ids of lesser ones are gathered in <out>/a11y-moderate.json.
import { appendFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const OUT = process.env.E2E_OUT_DIR ?? fileURLToPath(new URL('../out', import.meta.url));
const FAILING = new Set(['serious', 'critical']);

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 4)
    .map(
      (n) =>
        `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim()}`,
    )
    .join('\n');
  return `  ${violation.impact} ${violation.id} (${violation.nodes.length} nodes): ${violation.help}\n${nodes}`;
}

const NAVIGATED = /Execution context was destroyed|navigation/i;
const SETTLE_MS = 400;

/** Runs axe on the page as it is now; throws on serious or critical findings. */
export async function audit(page, where) {
  let violations = await currentFindings(page);
  // A dialog caught in its entrance (fading in, growing) reads as low contrast: look again once it has settled.
  if (violations.some((v) => v.id === 'color-contrast') && !page.isClosed()) {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    violations = await currentFindings(page);
  }
  await report(where, violations);
}

async function currentFindings(page) {
  // The journey may load another page meanwhile (a reload, a sign-out), even while a retry starts: audit the
  // page that is there once it holds still.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await findings(page);
    } catch (error) {
      if (!NAVIGATED.test(String(error?.message)) || page.isClosed() || attempt === 4) throw error;
      await page.waitForLoadState();
      await new Promise((resolve) => setTimeout(resolve, 150 * attempt));
    }
  }
}

async function findings(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  });
}

async function report(where, violations) {
  const lesser = violations.filter((v) => !FAILING.has(v.impact));
  if (lesser.length) {
    await mkdir(OUT, { recursive: true });
    const line = JSON.stringify({ where, rules: lesser.map((v) => `${v.impact}:${v.id}`) });
    await appendFile(join(OUT, 'a11y-moderate.jsonl'), `${line}\n`);
  }
  const failing = violations.filter((v) => FAILING.has(v.impact));
  if (failing.length) {
    throw new Error(`Accessibility findings on ${where}:\n${failing.map(describe).join('\n')}`);
  }
}

const QUIET_MS = 700;

/**
 * Audits every screen the page reaches: after each change of address (the app's links keep it in step with the
 * screen) and each alert, once the page has been quiet for a moment. Each screen is checked once per journey.
 * `done()` waits for the last audit and throws the first finding.
 */
export function auditEveryScreen(page) {
  const seen = new Set();
  let timer = null;
  let running = Promise.resolve();
  let failure = null;

  const check = (key) => {
    if (seen.has(key) || failure) return;
    seen.add(key);
    running = running
      .then(() => audit(page, key))
      .catch((error) => {
        if (!page.isClosed()) failure ??= error;
      });
  };
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (page.isClosed()) return;
      check(new URL(page.url()).pathname);
    }, QUIET_MS);
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) schedule();
  });

  return {
    /** An alert is a screen of its own for the audit, keyed by its title. */
    alert: (title) => {
      // After the dialog's fade-in: a half-transparent dialog reads as low contrast.
      setTimeout(() => {
        if (!page.isClosed()) check(`alert: ${title}`);
      }, 400);
    },
    async done() {
      clearTimeout(timer);
      if (!page.isClosed() && !failure) check(new URL(page.url()).pathname);
      await running;
      if (failure) throw failure;
    },
  };
}
