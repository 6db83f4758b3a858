// The events list with few and with many events in Chromium: how soon the first card shows
// and how many cards the list keeps mounted. The list answers are synthetic, served through
// Playwright's routing, so the stand-in needs no extra data.
import { openApp, shown, signIn } from '../../e2e/lib/app.mjs';
import { serveJson } from '../lib/serve.mjs';

const SIZES = [10, 2000];
const RUNS = 5;
const REGISTRIES = [
  { id: 901, name: 'Bench Kennel Club', logo_url: null },
  { id: 902, name: 'Alpine Registry', logo_url: null },
  { id: 903, name: 'Coastal Canine Union', logo_url: null },
];
const CITIES = ['București', 'Cluj-Napoca', 'Iași', 'Timișoara', 'Constanța'];

/** `count` EventSummary-shaped records, upcoming, in date order, without pictures to fetch. */
export function syntheticEvents(count) {
  const first = Date.UTC(2031, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(first + Math.floor(i / 3) * 86_400_000).toISOString().slice(0, 10);
    return {
      id: 100_000 + i,
      slug: `bench-event-${i}`,
      title: `Bench Show ${i + 1}`,
      cover_url: null,
      logo_url: null,
      registry: REGISTRIES[i % REGISTRIES.length],
      city: CITIES[i % CITIES.length],
      country: 'Romania',
      location: null,
      start_date: day,
      end_date: i % 4 === 0 ? null : day,
      shows_count: (i % 6) + 1,
      registration_fee: i % 5 === 0 ? 0 : 20 + (i % 4) * 5,
      currency: 'EUR',
      registration_open: i % 2 === 0,
      is_past: false,
      can_operate: i % 11 === 0,
      is_subscribed: i % 7 === 0,
    };
  });
}

/** Answers the app's events list with `events`; everything else goes to the stand-in. */
const serveList = (context, events) =>
  serveJson(context, (url) => url.pathname.endsWith('/api/mobile/events') && url.searchParams.has('when'), {
    data: events,
  });

// In the page: the time the first visible card (a card itself, not one of its parts) is laid out.
function firstCardShown(since) {
  for (const el of document.querySelectorAll('[data-testid^="events.card."]')) {
    if (!/^events\.card\.[^.]+$/.test(el.dataset.testid)) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.top < innerHeight && el.checkVisibility())
      return performance.now() - (since === 'navigation' ? 0 : (window.__benchStart ?? NaN));
  }
  return false;
}

const mountedCards = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="events.card."]')].filter((el) =>
        /^events\.card\.[^.]+$/.test(el.dataset.testid),
      ).length,
  );

/** The number of mounted cards once it has stopped changing (the list renders in batches). */
async function settledCount(page, { quietMs = 1000, timeout = 8000 } = {}) {
  const deadline = Date.now() + timeout;
  let count = await mountedCards(page);
  let since = Date.now();
  while (Date.now() < deadline && Date.now() - since < quietMs) {
    await page.waitForTimeout(100);
    const now = await mountedCards(page);
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
  return count;
}

/** Scrolls the list down `screens` screen heights, a screen at a time, as a thumb would. */
async function scrollList(page, screens) {
  const list = (await shown(page, 'events.list')).first();
  for (let i = 0; i < screens; i += 1) {
    await list.evaluate((el) => {
      // The scrolling element is the list itself or its first scrollable descendant.
      const scroller =
        [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el;
      scroller.scrollTop += scroller.clientHeight;
    });
    await page.waitForTimeout(60);
  }
}

async function oneRun(ctx, events) {
  const context = await ctx.browser.newContext({
    baseURL: ctx.app.url,
    locale: 'en-US',
    viewport: { width: 400, height: 860 },
  });
  try {
    await serveList(context, events);
    const page = await context.newPage();
    await openApp(page);
    // Sign-in: from the tap on the button to the first card.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (e) => {
          if (e.target.closest?.('[data-testid="login.submit"]')) window.__benchStart = performance.now();
        },
        true,
      ),
    );
    const signInMs = page.waitForFunction(firstCardShown, 'click', { polling: 'raf', timeout: 30_000 });
    await signIn(page, 'exhibitor');
    const fromSignIn = await (await signInMs).jsonValue();

    const all = await (await shown(page, 'events.chip.all')).textContent();
    if (!all.includes(`· ${events.length}`))
      throw new Error(`The list did not get the ${events.length} synthetic events (chip: ${all}).`);
    const atRest = await settledCount(page);
    await scrollList(page, 15);
    const afterScroll = await settledCount(page);
    const deepest = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="events.card.bench-event-"]')].map((el) =>
          Number(/^events\.card\.bench-event-(\d+)$/.exec(el.dataset.testid)?.[1] ?? -1),
        ),
      ),
    );

    // Reload (signed in): from the navigation's start to the first card.
    await page.reload({ waitUntil: 'commit' });
    const fromNavigation = await (
      await page.waitForFunction(firstCardShown, 'navigation', { polling: 'raf', timeout: 30_000 })
    ).jsonValue();
    return { fromSignIn, fromNavigation, atRest, afterScroll, deepest: deepest + 1 };
  } finally {
    await context.close();
  }
}

export default {
  name: 'events list',
  async run(ctx) {
    const rows = [];
    for (const size of SIZES) {
      const events = syntheticEvents(size);
      await oneRun(ctx, events); // warm-up: the browser's first pages pay for its start-up
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(ctx, events));
      const pick = (key) => runs.map((r) => r[key]);
      const note = (key, unit = '') =>
        pick(key)
          .map((v) => `${Math.round(v)}${unit}`)
          .join(', ');
      rows.push(
        {
          metric: `${size} events: sign-in tap → first card`,
          value: Math.round(ctx.median(pick('fromSignIn'))),
          unit: 'ms',
          note: `median of ${RUNS}: ${note('fromSignIn')}`,
        },
        {
          metric: `${size} events: reload → first card`,
          value: Math.round(ctx.median(pick('fromNavigation'))),
          unit: 'ms',
          note: `median of ${RUNS}: ${note('fromNavigation')}`,
        },
        {
          metric: `${size} events: cards mounted at rest`,
          value: ctx.median(pick('atRest')),
          note: note('atRest'),
        },
        {
          metric: `${size} events: cards mounted after 15 screens of scrolling`,
          value: ctx.median(pick('afterScroll')),
          note: `${note('afterScroll')}; down to card ${Math.max(...pick('deepest'))}`,
        },
      );
    }
    return rows;
  },
};
