// A start without a signal against a start with one, in the same run and the same browser: the exhibitor's
// registrations (200) and the events list (50) were loaded once, online; then the page is loaded again with
// the API cut off (its requests fail as a lost signal makes them fail) and with it answering. Each figure is
// from the navigation's start to the first registration card, the screen the reload lands on.
import { openApp, openTab, shown, signIn } from '../../e2e/lib/app.mjs';
import { serveJson } from '../lib/serve.mjs';
import { syntheticEvents } from './events-list.mjs';
import { reloadToFirstCard } from '../lib/cards.mjs';

const REGISTRATIONS = 200;
const EVENTS = 50;
const RUNS = 5;

/** `count` registrations shaped like the stand-in's own, each its own id. */
async function syntheticRegistrations(ctx, count) {
  const token = await ctx.mobileApi.login('exhibitor');
  const seed = (await ctx.mobileApi.get('/registrations', token)).data;
  if (!Array.isArray(seed) || seed.length === 0)
    throw new Error('The exhibitor has no registrations to copy.');
  return Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], id: 500_000 + i }));
}

async function oneRun(ctx, registrations, events, offlineFirst) {
  const context = await ctx.browser.newContext({
    baseURL: ctx.app.url,
    locale: 'en-US',
    viewport: { width: 400, height: 860 },
  });
  try {
    await serveJson(context, (url) => url.pathname.endsWith('/api/mobile/registrations'), {
      data: registrations,
    });
    await serveJson(
      context,
      (url) => url.pathname.endsWith('/api/mobile/events') && url.searchParams.has('when'),
      {
        data: events,
      },
    );
    const page = await context.newPage();
    await openApp(page);
    await signIn(page, 'exhibitor');
    await shown(page, 'events.list');
    await openTab(page, 'registrations');
    await shown(page, 'registrations.list');
    // What the store holds by now: the answers the two lists wrote.
    const storedBytes = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('trelvo_cache_'))
        .reduce((sum, key) => sum + key.length + (localStorage.getItem(key) ?? '').length, 0),
    );

    const api = `${ctx.standIn.origin}/**`;
    const cut = () => context.route(api, (route) => route.abort('internetdisconnected'));
    const measureOffline = async () => {
      await cut();
      const ms = await reloadToFirstCard(page, 'registrations');
      await shown(page, 'offline.line');
      await context.unroute(api);
      return ms;
    };
    const measureOnline = () => reloadToFirstCard(page, 'registrations');
    const [first, second] = offlineFirst ? [measureOffline, measureOnline] : [measureOnline, measureOffline];
    const a = await first();
    const b = await second();
    return { offline: offlineFirst ? a : b, online: offlineFirst ? b : a, storedBytes };
  } finally {
    await context.close();
  }
}

export default {
  name: 'start-up without a signal',
  async run(ctx) {
    const registrations = await syntheticRegistrations(ctx, REGISTRATIONS);
    const events = syntheticEvents(EVENTS);
    await oneRun(ctx, registrations, events, true); // warm-up
    const runs = [];
    // Which start goes first alternates, so neither always meets a warmer browser.
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(ctx, registrations, events, i % 2 === 0));
    const pick = (key) => runs.map((r) => r[key]);
    const note = (key) =>
      pick(key)
        .map((v) => Math.round(v))
        .join(', ');
    const offline = ctx.median(pick('offline'));
    const online = ctx.median(pick('online'));
    return [
      {
        metric: `online start: reload → first of ${REGISTRATIONS} registrations`,
        value: Math.round(online),
        unit: 'ms',
        note: `median of ${RUNS}: ${note('online')}`,
      },
      {
        metric: `offline start: reload → first of ${REGISTRATIONS} registrations`,
        value: Math.round(offline),
        unit: 'ms',
        note: `median of ${RUNS}: ${note('offline')}`,
      },
      {
        metric: 'offline / online',
        value: `${(offline / online).toFixed(2)}×`,
        note: 'aim: within 1.2×',
      },
      {
        metric: `stored answers (${REGISTRATIONS} registrations, ${EVENTS} events, user)`,
        value: ctx.median(pick('storedBytes')),
        unit: 'chars',
      },
    ];
  },
};
