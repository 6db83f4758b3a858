// The registration screen in Chromium: the booth map with a small and a large floor plan (how long the
// sheet takes to draw the plan, and one zoom step), and how many price quotes a burst of 20 quick changes
// sends. The plans are synthetic, served through Playwright's routing in place of the event's own plan.
import { openApp, shown, signIn, tap } from '../../e2e/lib/app.mjs';
import { boothEvent } from '../../e2e/lib/registration.mjs';
import { serveJson } from '../lib/serve.mjs';

const SIZES = [40, 600];
const RUNS = 5;
const BURST = 20;

/** A floor plan of `count` tables in rows, a few busy, with a stage and two rings as scenery. */
export function syntheticPlan(count) {
  const columns = Math.ceil(Math.sqrt(count * 2));
  const rows = Math.ceil(count / columns);
  const width = columns * 60 + 40;
  const height = rows * 50 + 200;
  const scenery = (kind, label, cx, cy, w, h, color, text_color) => ({
    kind,
    label,
    cx,
    cy,
    w,
    h,
    angle: 0,
    round: kind === 'static',
    color,
    text_color,
  });
  const items = [
    scenery('static', 'Ring 1', width / 4, 70, width / 3, 100, '#d1fae5', '#065f46'),
    scenery('static', 'Ring 2', (3 * width) / 4, 70, width / 3, 100, '#d1fae5', '#065f46'),
    scenery('stage', 'Stage', width / 2, 160, 120, 30, '#1e293b', '#ffffff'),
  ];
  for (let i = 0; i < count; i += 1) {
    const premium = i % 7 === 0;
    items.push({
      kind: 'table',
      number: i + 1,
      cx: 50 + (i % columns) * 60,
      cy: 215 + Math.floor(i / columns) * 50,
      w: 44,
      h: 30,
      angle: i % 13 === 0 ? 15 : 0,
      round: false,
      color: premium ? '#fde68a' : '#bfdbfe',
      text_color: '#0f172a',
      busy: i % 5 === 0,
      price: premium ? 150 : 90,
    });
  }
  const legend = [
    { name: 'Standard', color: '#bfdbfe', price: 90, free: 0, total: 0 },
    { name: 'Premium', color: '#fde68a', price: 150, free: 0, total: 0 },
  ];
  return { width, height, items, legend };
}

/** Answers the event's registration form with `form`; everything else goes to the stand-in. */
const serveForm = (context, slug, form) =>
  serveJson(context, (url) => url.pathname.endsWith(`/api/mobile/events/${slug}/registration-form`), form);

/** Marks, in the page, the time of the next click on the element with `testId`. */
const markClick = (page, testId) =>
  page.evaluate((id) => {
    window.__benchStart = undefined;
    document.addEventListener(
      'click',
      (e) => {
        if (e.target.closest?.(`[data-testid="${id}"]`)) window.__benchStart = performance.now();
      },
      { capture: true, once: true },
    );
  }, testId);

// In the page: ms since the marked click once `count` tables are laid out, else false.
function planDrawn(count) {
  if (window.__benchStart === undefined) return false;
  const tables = document.querySelectorAll('[data-testid^="booth.table."]');
  if (tables.length < count) return false;
  const last = tables[tables.length - 1].getBoundingClientRect();
  return last.width > 0 ? performance.now() - window.__benchStart : false;
}

// In the page: ms since the marked click once the canvas and the last table have changed size by a zoom
// step (either way), else false.
function zoomed([canvasWidth, tableWidth]) {
  if (window.__benchStart === undefined) return false;
  const canvas = [...document.querySelectorAll('[data-testid="booth.canvas"]')].at(-1);
  const tables = document.querySelectorAll('[data-testid^="booth.table."]');
  const table = tables[tables.length - 1]?.getBoundingClientRect();
  if (!canvas || !table) return false;
  const step = (now, then) => now > then * 1.2 || now < then / 1.2;
  const changed = step(canvas.getBoundingClientRect().width, canvasWidth) && step(table.width, tableWidth);
  return changed ? performance.now() - window.__benchStart : false;
}

async function openRegister(ctx, context, event) {
  const page = await context.newPage();
  await openApp(page);
  await signIn(page, 'exhibitor');
  await tap(page, `events.card.${event.slug}`);
  await tap(page, 'event.register');
  await shown(page, 'register.screen');
  // The steps after the first show once a dog is chosen.
  const dog = event.form.dogs.find((d) => d.breed_open && !d.already_registered);
  if (!dog) throw new Error('The exhibitor has no dog that can enter the event.');
  await tap(page, `register.dog.${dog.id}`);
  return page;
}

async function mapRun(ctx, event, count) {
  const context = await ctx.browser.newContext({
    baseURL: ctx.app.url,
    locale: 'en-US',
    viewport: { width: 400, height: 860 },
  });
  try {
    await serveForm(context, event.slug, { ...event.form, stands: syntheticPlan(count) });
    const page = await openRegister(ctx, context, event);
    await markClick(page, 'register.booth.choose');
    const drawing = page.waitForFunction(planDrawn, count, { polling: 'raf', timeout: 30_000 });
    await Promise.all([drawing, tap(page, 'register.booth.choose')]);
    const mountMs = await (await drawing).jsonValue();

    const before = await page.evaluate(() => {
      const canvas = [...document.querySelectorAll('[data-testid="booth.canvas"]')].at(-1);
      const tables = document.querySelectorAll('[data-testid^="booth.table."]');
      return [canvas.getBoundingClientRect().width, tables[tables.length - 1].getBoundingClientRect().width];
    });
    // A large plan opens at the largest zoom already, so its step is the one out.
    const control = (await page.evaluate(() =>
      document.querySelector('[data-testid="booth.zoomIn"]')?.getAttribute('aria-disabled'),
    ))
      ? 'booth.zoomOut'
      : 'booth.zoomIn';
    await markClick(page, control);
    const zooming = page.waitForFunction(zoomed, before, { polling: 'raf', timeout: 30_000 });
    await Promise.all([zooming, tap(page, control)]);
    const zoomMs = await (await zooming).jsonValue();
    return { mountMs, zoomMs };
  } finally {
    await context.close();
  }
}

/** Quote requests sent for `BURST` quick changes of the stepper and the show toggles, after the first quote. */
async function burstRun(ctx, event) {
  const context = await ctx.browser.newContext({
    baseURL: ctx.app.url,
    locale: 'en-US',
    viewport: { width: 400, height: 860 },
  });
  try {
    const extra =
      event.form.extra_taxes.find((x) => !x.max_quantity || x.max_quantity >= BURST) ??
      event.form.extra_taxes[0];
    const show = event.form.shows[0];
    let quotes = 0;
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith(`/events/${event.slug}/quote`)) quotes += 1;
    });
    const page = await openRegister(ctx, context, event);
    await page.waitForTimeout(1000);
    quotes = 0;
    const plus = await shown(page, `register.extra.${extra.id}.plus`);
    const toggle = await shown(page, `register.show.${show.id}`);
    const started = Date.now();
    for (let i = 0; i < BURST; i += 1) await (i % 4 === 3 ? toggle : plus).click();
    const burstMs = Date.now() - started;
    await page.waitForTimeout(1500);
    return { quotes, burstMs };
  } finally {
    await context.close();
  }
}

export default {
  name: 'registration',
  async run(ctx) {
    const token = await ctx.mobileApi.login('exhibitor');
    const event = await boothEvent(token);
    const rows = [];
    const medians = {};
    for (const count of SIZES) {
      await mapRun(ctx, event, count); // warm-up
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await mapRun(ctx, event, count));
      const pick = (key) => runs.map((r) => r[key]);
      medians[count] = { mount: ctx.median(pick('mountMs')), zoom: ctx.median(pick('zoomMs')) };
      const note = (key) =>
        `median of ${RUNS}: ${pick(key)
          .map((v) => Math.round(v))
          .join(', ')}`;
      rows.push(
        {
          metric: `booth map, ${count} tables: sheet tap → plan drawn`,
          value: Math.round(medians[count].mount),
          unit: 'ms',
          note: note('mountMs'),
        },
        {
          metric: `booth map, ${count} tables: zoom tap → plan redrawn`,
          value: Math.round(medians[count].zoom),
          unit: 'ms',
          note: note('zoomMs'),
        },
      );
    }
    const [small, large] = SIZES;
    const ratio = (key) => (medians[large][key] / medians[small][key]).toFixed(2);
    rows.push(
      {
        metric: `booth map: mount ${large} vs ${small} tables`,
        value: `${ratio('mount')}×`,
        note: `plan ${large / small}× the tables`,
      },
      {
        metric: `booth map: zoom ${large} vs ${small} tables`,
        value: `${ratio('zoom')}×`,
        note: `plan ${large / small}× the tables`,
      },
    );
    const burst = await burstRun(ctx, event);
    rows.push({
      metric: `quote requests for a burst of ${BURST} changes`,
      value: burst.quotes,
      note: `${burst.quotes === 1 ? 'ok' : 'EXPECTED 1'}; the ${BURST} taps took ${burst.burstMs} ms`,
    });
    return rows;
  },
};
