// Bytes a long live day writes to the device's store: the event page open for 10 hours, polled every 5 s,
// with 500 announcements and the banners moving on every half hour. Run in Node over the app's own pieces
// (the stored texts, the parts of a growing feed, the once-a-minute pacing), with a store that counts the
// UTF-8 bytes of each key and value written; rows are written only when their text changed, as the read
// cache does, and the index is written beside each change. "Before" is every changing tick writing the whole page.
const HOURS = 10;
const TICK = 5_000;
const ANNOUNCEMENTS = 500;
const SHOW_EVERY = 30 * 60_000;
const OTHER_ENTRIES = 12;
const KEY = 'trelvo_cache_entry|ana%40x.test|ro|["Events.detail","cupa-de-primavara"]';
const TYPES = ['show_start', 'on_deck', 'break', 'resume', 'show_end', 'custom'];
const WORDS = 'Ringul doi începe în zece minute, vă rugăm să vă prezentați la intrare cu numărul de concurs';

function show(n, status) {
  return {
    id: 40 + n,
    title: `Grupa ${(n % 10) + 1} · Ring ${(n % 3) + 1}`,
    live_status: status,
    starts_at: null,
    ring: `Ring ${(n % 3) + 1}`,
  };
}

/** An event page as the detail answers it (about 6 KB with its Romanian description and entries). */
function page(feed, n) {
  return {
    event: {
      id: 7,
      slug: 'cupa-de-primavara',
      title: 'Cupa de Primăvară',
      description: `${WORDS}. `.repeat(14),
      city: 'București',
      country: 'România',
      start_date: '2031-04-12',
      end_date: '2031-04-13',
      is_subscribed: true,
      can_operate: false,
      shows: Array.from({ length: 8 }, (_, i) => show(i, i < n ? 'completed' : 'scheduled')),
      current_show: show(n, 'in_progress'),
      next_show: show(n + 1, 'on_deck'),
    },
    my_registrations: Array.from({ length: 5 }, (_, i) => ({
      id: 300 + i,
      dog: { id: 50 + i, name: `Câine ${i}`, breed: 'Ciobănesc românesc mioritic' },
      status: 'confirmed',
      payment_status: 'paid',
      shows: [show(i, 'scheduled')],
    })),
    announcements: feed,
  };
}

function announcement(id, at) {
  return {
    id,
    type: TYPES[id % TYPES.length],
    title: `Anunț ${id}`,
    message: `${WORDS} (${id}).`,
    show_title: `Grupa ${(id % 10) + 1}`,
    created_at: new Date(at).toISOString(),
  };
}

/** The store: counts what is written, skipping nothing itself. */
function countingStore(utf8Bytes) {
  const rows = new Map();
  let bytes = 0;
  let writes = 0;
  return {
    get: (key) => rows.get(key) ?? null,
    set(key, value) {
      rows.set(key, value);
      bytes += utf8Bytes(key) + utf8Bytes(value);
      writes += 1;
    },
    remove: (key) => rows.delete(key),
    keys: () => [...rows.keys()],
    totals: () => ({ bytes, writes }),
  };
}

// The index as the read cache keeps it: the other answers of the day, and this page.
function indexText(at, size) {
  const index = {};
  for (let i = 0; i < OTHER_ENTRIES; i++)
    index[`trelvo_cache_entry|ana%40x.test|ro|["Dogs.get","${i}"]`] = { at: at - i, size: 4000 };
  index[KEY] = { at, size };
  return JSON.stringify(index);
}

/** One stored write of the page, as `writeCached` does it. */
function storeWrite(store, pieces, data, at, split) {
  const texts = pieces.entryTexts(1, at, data, split);
  const rows = [[KEY, texts.main], ...texts.parts.map((text, n) => [`${KEY}#${n}`, text])];
  let changed = false;
  let size = 0;
  for (const [key, text] of rows) {
    size += pieces.utf8Bytes(key) + pieces.utf8Bytes(text);
    if (store.get(key) === text) continue;
    store.set(key, text);
    changed = true;
  }
  for (const key of store.keys())
    if (key.startsWith(`${KEY}#`) && Number(key.slice(KEY.length + 1)) >= texts.parts.length)
      store.remove(key);
  if (changed) store.set('trelvo_cache_index', indexText(at, size));
}

/** The day, tick by tick: `remember(data)` on each changing tick; `leave()` at the end. */
function liveDay(applyAnnouncements, onLoad, remember, leave, clock) {
  const start = Date.UTC(2031, 3, 12, 8);
  const ticks = (HOURS * 3_600_000) / TICK;
  let feed = [];
  let shown = 0;
  let made = 0;
  let data = page(feed, 0);
  onLoad(data, start);
  for (let tick = 1; tick <= ticks; tick++) {
    const now = start + tick * TICK;
    clock.set(now);
    const due = Math.floor((tick * ANNOUNCEMENTS) / ticks);
    const fresh = [];
    while (made < due) fresh.push(announcement(++made, now));
    const n = Math.floor((tick * TICK) / SHOW_EVERY);
    if (fresh.length === 0 && n === shown) continue;
    if (fresh.length) feed = applyAnnouncements(feed, fresh);
    shown = n;
    data = page(feed, n);
    remember(data, start);
  }
  leave();
  return { feedBytes: JSON.stringify(feed).length, pageBytes: JSON.stringify(data).length };
}

export default {
  name: 'live day: bytes written to storage',
  async run(ctx) {
    const pieces = await ctx.importTs('src/core/cacheWrites.ts');
    const { applyAnnouncements } = await ctx.importTs('src/screens/events/liveFeed.ts');

    // Virtual time: the pacing's timer fires as the day passes.
    let now = 0;
    let timers = [];
    const clock = {
      set(next) {
        now = next;
        const due = timers.filter((t) => t.at <= now);
        timers = timers.filter((t) => t.at > now);
        due.forEach((t) => t.run());
      },
    };
    const timersApi = {
      now: () => now,
      after: (ms, run) => {
        const timer = { at: now + ms, run };
        timers.push(timer);
        return () => void (timers = timers.filter((t) => t !== timer));
      },
    };

    const before = countingStore(pieces.utf8Bytes);
    liveDay(
      applyAnnouncements,
      (data, at) => storeWrite(before, pieces, data, at),
      (data, at) => storeWrite(before, pieces, data, at),
      () => undefined,
      clock,
    );

    now = 0;
    timers = [];
    const after = countingStore(pieces.utf8Bytes);
    const paced = pieces.pacedWrites(
      (data, at) => storeWrite(after, pieces, data, at, 'announcements'),
      pieces.PACED_WRITE_EVERY,
      timersApi,
    );
    const sizes = liveDay(
      applyAnnouncements,
      (data, at) => paced.now(data, at),
      (data, at) => paced.later(data, at),
      paced.flush,
      clock,
    );

    const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;
    return [
      {
        metric: `live day (${HOURS} h, ${ANNOUNCEMENTS} announcements): bytes written, every changing tick`,
        value: mb(before.totals().bytes),
        note: `${before.totals().writes} rows written; page at the end ${Math.round(sizes.pageBytes / 1000)} KB`,
      },
      {
        metric: `live day (${HOURS} h, ${ANNOUNCEMENTS} announcements): bytes written, once a minute, feed in parts`,
        value: mb(after.totals().bytes),
        note: `${after.totals().writes} rows written; aim: under 5 MB`,
      },
    ];
  },
};
