// A start on a lost signal against the online start, in the same run and browser: the exhibitor signed in
// and loaded the events list once, online; then the page is loaded again with the server silent (every API
// request held without an answer, as a weak signal does) and with it answering. Each figure is from the
// navigation's start to the first event card laid out; the silent start also waits for the offline line.
import { openApp, shown, signIn } from '../../e2e/lib/app.mjs';
import { reloadToFirstCard } from '../lib/cards.mjs';

const RUNS = 5;

export default {
  name: 'start on a lost signal',
  async run(ctx) {
    const context = await ctx.browser.newContext({
      baseURL: ctx.app.url,
      locale: 'en-US',
      viewport: { width: 400, height: 860 },
    });
    const silent = [];
    const online = [];
    try {
      const page = await context.newPage();
      await openApp(page);
      await signIn(page, 'exhibitor');
      await shown(page, 'events.list');
      const api = `${ctx.standIn.origin}/**`;
      const measureSilent = async () => {
        await context.route(api, () => undefined);
        await reloadToFirstCard(page, 'events');
        await shown(page, 'offline.line', 30_000);
        silent.push(await page.evaluate(() => performance.now()));
        await context.unroute(api);
      };
      const measureOnline = async () => online.push(await reloadToFirstCard(page, 'events'));
      await measureOnline(); // warm-up
      online.length = 0;
      // Which start goes first alternates, so neither always meets a warmer browser.
      for (let i = 0; i < RUNS; i++) {
        if (i % 2 === 0) {
          await measureSilent();
          await measureOnline();
        } else {
          await measureOnline();
          await measureSilent();
        }
      }
    } finally {
      await context.close();
    }
    const note = (values) => values.map((v) => Math.round(v)).join(', ');
    const a = ctx.median(silent);
    const b = ctx.median(online);
    return [
      {
        metric: 'online start: reload → first event card',
        value: Math.round(b),
        unit: 'ms',
        note: `median of ${RUNS}: ${note(online)}`,
      },
      {
        metric: 'start on a lost signal (stored user, server silent): reload → first event card and the line',
        value: Math.round(a),
        unit: 'ms',
        note: `median of ${RUNS}: ${note(silent)}; aim: within 3,000 ms (it waited 15,500 ms on the splash)`,
      },
      { metric: 'lost signal / online', value: `${(a / b).toFixed(2)}×` },
    ];
  },
};
