// The live feed's merge, as the event page runs it on every poll that brings news: 50 new
// announcements into a feed of 5,000, timed with the app's own applyAnnouncements.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const FEED = 5000;
const BATCH = 50;
const WARM_UP = 200;
const ITERATIONS = 2000;
const KEPT = 200;
const TYPES = ['show_start', 'on_deck', 'break', 'resume', 'show_end', 'custom'];

function announcement(id) {
  return {
    id,
    type: TYPES[id % TYPES.length],
    title: `Announcement ${id}`,
    message: id % 3 ? `Message of announcement ${id}` : null,
    show_title: id % 2 ? `Show ${id % 9}` : null,
    created_at: new Date(Date.UTC(2031, 0, 1) + id * 60_000).toISOString(),
  };
}

/** The feed as a detail load leaves it (newest first) and a poll answer with the next 50. */
function fixtures() {
  const feed = Array.from({ length: FEED }, (_, i) => announcement(FEED - i));
  const fresh = Array.from({ length: BATCH }, (_, i) => announcement(FEED + BATCH - i));
  // A slow tick overlapping the next one repeats what is already shown.
  const repeats = feed.slice(0, BATCH);
  return { feed, fresh, repeats };
}

/** Per-call times (ms) of `fn` over `iterations` calls, after a warm-up. */
function timeCalls(fn, iterations) {
  for (let i = 0; i < WARM_UP; i += 1) fn();
  const samples = new Float64Array(iterations);
  for (let i = 0; i < iterations; i += 1) {
    const started = performance.now();
    fn();
    samples[i] = performance.now() - started;
  }
  return [...samples];
}

const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Node's collector, when it can be switched on from here; null otherwise. */
function collector() {
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc');
  } catch {
    return null;
  }
}

export default {
  name: 'feed merge',
  async run(ctx) {
    const { applyAnnouncements } = await ctx.importTs('src/screens/events/liveFeed.ts');
    const { feed, fresh, repeats } = fixtures();

    // What the page would draw: check once that the merge does its job before timing it.
    const merged = applyAnnouncements(feed, fresh);
    if (merged.length !== FEED + BATCH || merged[0].id !== FEED + BATCH || merged.at(-1).id !== 1)
      throw new Error(`applyAnnouncements gave ${merged.length} items, ${merged[0]?.id} first.`);
    const unchanged = applyAnnouncements(feed, repeats);
    if (unchanged.length !== FEED) throw new Error('repeats were added to the feed');

    const news = timeCalls(() => applyAnnouncements(feed, fresh), ITERATIONS);
    const quiet = timeCalls(() => applyAnnouncements(feed, repeats), ITERATIONS);
    const fmt = (ms) => `${(ms * 1000).toFixed(0)} µs`;
    const rows = [
      {
        metric: `merge ${BATCH} new into ${FEED.toLocaleString('en-US')}`,
        value: Math.round(ctx.median(news) * 1000),
        unit: 'µs',
        note: `median of ${ITERATIONS}; p95 ${fmt(percentile(news, 0.95))}`,
      },
      {
        metric: `merge ${BATCH} repeats into ${FEED.toLocaleString('en-US')}`,
        value: Math.round(ctx.median(quiet) * 1000),
        unit: 'µs',
        note: `median of ${ITERATIONS}; p95 ${fmt(percentile(quiet, 0.95))}; ${unchanged === feed ? 'the same feed back: no redraw' : 'a new feed array: redraws'}`,
      },
    ];

    const gc = collector();
    if (gc) {
      const kept = [];
      gc();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < KEPT; i += 1) kept.push(applyAnnouncements(feed, fresh));
      gc();
      const after = process.memoryUsage().heapUsed;
      rows.push({
        metric: 'heap kept per merged feed',
        value: Math.round((after - before) / KEPT / 1024),
        unit: 'KiB',
        note: `${KEPT} merged feeds held; the announcements themselves are shared`,
      });
      kept.length = 0;
    } else {
      rows.push({ metric: 'heap kept per merged feed', value: 'n/a', note: 'no way to run the collector' });
    }
    return rows;
  },
};
