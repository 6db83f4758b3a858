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

/**
 * Runs axe on the page as it is now, and the contrast check again at each scroll position of its scrolling panes
 * (`sweep: false` leaves the panes alone); throws on serious or critical findings.
 */
export function audit(page, where, options) {
  // One axe run at a time on a page: a journey's own audit waits for the one its auditor has under way.
  const run = (queues.get(page) ?? Promise.resolve()).then(() => auditNow(page, where, options));
  queues.set(
    page,
    run.catch(() => undefined),
  );
  return run;
}

const queues = new WeakMap();

async function auditNow(page, where, options) {
  let violations = await currentFindings(page, options);
  // A dialog caught in its entrance (fading in, growing) reads as low contrast: look again once it has settled.
  if (violations.some((v) => v.id === 'color-contrast') && !page.isClosed()) {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    violations = await currentFindings(page, options);
  }
  await report(where, violations);
}

async function currentFindings(page, options) {
  // The journey may load another page meanwhile (a reload, a sign-out), even while a retry starts: audit the
  // page that is there once it holds still.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await findings(page, options);
    } catch (error) {
      if (!NAVIGATED.test(String(error?.message)) || page.isClosed() || attempt === 4) throw error;
      await page.waitForLoadState();
      await new Promise((resolve) => setTimeout(resolve, 150 * attempt));
    }
  }
}

async function findings(page, { sweep = true } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (sweep) => {
    const shape = (violations) =>
      violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
      }));
    const found = shape((await window.axe.run(document, { resultTypes: ['violations'] })).violations);
    if (!sweep) return found;

    // Contrast is only judged for what is on screen: scroll every visible scrolling pane through its length and
    // judge again at each stop, so a hint below the fold (or beside it) is seen too. Then put each pane back.
    const scrolls = (el, axis) => {
      const style = getComputedStyle(el);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      const extra = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      return (el === document.scrollingElement || /(auto|scroll)/.test(overflow)) && extra > 4;
    };
    const onScreen = (el) => {
      if (el === document.scrollingElement) return true;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]')
      );
    };
    const panes = [...document.querySelectorAll('body *'), document.scrollingElement].filter(
      (el) => el && (scrolls(el, 'y') || scrolls(el, 'x')) && onScreen(el),
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen = new Map(found.map((v) => [v.id, new Set(v.nodes.map((n) => n.target.join(' ')))]));
    const MAX_STOPS = 12;
    for (const pane of panes) {
      const start = { top: pane.scrollTop, left: pane.scrollLeft };
      const stops = [];
      for (const axis of ['y', 'x']) {
        if (!scrolls(pane, axis)) continue;
        const view = axis === 'y' ? pane.clientHeight : pane.clientWidth;
        const end = axis === 'y' ? pane.scrollHeight - view : pane.scrollWidth - view;
        const step = Math.max(40, Math.floor(view * 0.8));
        for (let at = 0; at < end + step && stops.length < MAX_STOPS; at += step)
          stops.push(
            axis === 'y'
              ? { top: Math.min(at, end), left: start.left }
              : { top: start.top, left: Math.min(at, end) },
          );
      }
      try {
        for (const stop of stops) {
          // Set directly: a smooth-scrolling pane would still be on its way when the check runs.
          pane.scrollTop = stop.top;
          pane.scrollLeft = stop.left;
          await frame();
          const more = shape(
            (await window.axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] }))
              .violations,
          );
          for (const violation of more) {
            let known = found.find((v) => v.id === violation.id);
            if (!known) {
              known = { ...violation, nodes: [] };
              found.push(known);
              seen.set(violation.id, new Set());
            }
            for (const node of violation.nodes) {
              const key = node.target.join(' ');
              if (seen.get(violation.id).has(key)) continue;
              seen.get(violation.id).add(key);
              known.nodes.push(node);
            }
          }
        }
      } finally {
        pane.scrollTop = start.top;
        pane.scrollLeft = start.left;
      }
    }
    return found;
  }, sweep);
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
const LOOK_MS = 1000;

/**
 * The kinds of thing a page shows now: the testIDs of its visible elements, with every part that holds a digit
 * (an id) written as "#", so that one more row of a list is nothing new but a hint that appears is.
 */
const shownKinds = (page) =>
  page.evaluate(() => {
    if (document.querySelector('[data-testid="alert.dialog"]')) return null;
    const kinds = new Set();
    for (const el of document.querySelectorAll('[data-testid]')) {
      if (!el.getClientRects().length || el.closest('[aria-hidden="true"]')) continue;
      kinds.add(el.getAttribute('data-testid').replace(/\.[^.]*\d[^.]*(?=\.|$)/g, '.#'));
    }
    return [...kinds];
  });

/**
 * Audits every screen the page reaches: after each change of address (the app's links keep it in step with the
 * screen) and each alert, once the page has been quiet for a moment; and again when a screen comes to show a kind
 * of thing it did not show at its last audit (a hint under a step, a result view), once that has held still for a
 * moment. `done()` waits for the last audit and throws the first finding.
 */
export function auditEveryScreen(page) {
  const seen = new Set();
  /** Per address, the kinds of thing shown at its audits so far. */
  const covered = new Map();
  let timer = null;
  let running = Promise.resolve();
  let busy = false;
  let failure = null;
  let pending = null;

  const check = (key, options, onStart) => {
    if (seen.has(key) || failure) return;
    seen.add(key);
    running = running
      .then(async () => {
        busy = true;
        await onStart?.();
        await audit(page, key, options);
      })
      .catch((error) => {
        if (!page.isClosed()) failure ??= error;
      })
      .finally(() => {
        busy = false;
      });
  };
  const cover = async (path) => {
    const kinds = await shownKinds(page).catch(() => null);
    if (!kinds) return;
    const known = covered.get(path) ?? new Set();
    for (const kind of kinds) known.add(kind);
    covered.set(path, known);
  };
  const checkPath = (path, label = path) => check(label, undefined, () => cover(path));
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (page.isClosed()) return;
      checkPath(new URL(page.url()).pathname);
    }, QUIET_MS);
  };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) schedule();
  });

  const look = setInterval(async () => {
    if (page.isClosed() || busy || failure) return;
    const path = new URL(page.url()).pathname;
    const known = covered.get(path);
    if (!known) return;
    const kinds = await shownKinds(page).catch(() => null);
    const fresh = (kinds ?? []).filter((kind) => !known.has(kind) && !kind.startsWith('alert.')).sort();
    const key = fresh.join(' ');
    // Judged once what is new has held still for one look.
    if (fresh.length && pending === key) checkPath(path, `${path} showing ${fresh.slice(0, 3).join(', ')}`);
    pending = fresh.length ? key : null;
  }, LOOK_MS);
  // A journey that fails ends without done(): the looking stops with its page and never holds the run open.
  look.unref?.();
  page.on('close', () => clearInterval(look));

  return {
    /** An alert is a screen of its own for the audit, keyed by its title. */
    alert: (title) => {
      // After the dialog's fade-in: a half-transparent dialog reads as low contrast.
      setTimeout(() => {
        // The page under a dialog is inert: the dialog alone is judged, nothing is scrolled under the journey.
        if (!page.isClosed()) check(`alert: ${title}`, { sweep: false });
      }, 400);
    },
    /** Audits the page as it is now, after any audit under way; throws its findings. */
    async now(where, options) {
      const mine = running.then(() => audit(page, where, options));
      running = mine.catch(() => undefined);
      await mine;
    },
    async done() {
      clearTimeout(timer);
      clearInterval(look);
      if (!page.isClosed() && !failure) checkPath(new URL(page.url()).pathname);
      await running;
      if (failure) throw failure;
    },
  };
}
