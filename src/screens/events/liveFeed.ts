import { recordList, type Announcement, type LiveShow, type LiveUpdate } from '../../api/records';

// NaN would make the sort order undefined; such an id sinks to the end instead.
function idValue(item: Announcement): number {
  const value = Number(item.id);
  return Number.isNaN(value) ? -Infinity : value;
}

/** The highest announcement id in a list, 0 for an empty one: where the poll cursor starts. */
export function highestId(items: readonly Announcement[] | null | undefined): number {
  let highest = 0;
  for (const item of items ?? []) highest = Math.max(highest, idValue(item));
  return highest;
}

/**
 * Merges polled announcements into the feed: items whose id is already shown are dropped (the shown
 * copy stays), the rest go in front and the whole feed is ordered by id, highest first.
 * Returns `feed` itself when nothing would change, so a repeat-only answer draws nothing.
 */
export function applyAnnouncements(
  feed: Announcement[],
  items: readonly Announcement[] | null | undefined,
): Announcement[] {
  // Only records join the feed: a null among them must not stop every later tick.
  const incoming = recordList(items);
  if (incoming.length === 0) return feed;
  const shown = new Set(feed.map(idValue));
  const fresh = incoming.filter((item) => !shown.has(idValue(item)));
  const merged = [...fresh, ...feed];
  // Array sort is stable: equal ids (repeats inside one batch) keep their order.
  merged.sort((a, b) => {
    const x = idValue(a);
    const y = idValue(b);
    return x === y ? 0 : x < y ? 1 : -1;
  });
  if (fresh.length === 0 && merged.every((item, index) => item === feed[index])) return feed;
  return merged;
}

/** The cursor after a poll answer: only an answer that brought announcements moves it, and never back. */
export function nextCursor(cursor: number, update: Pick<LiveUpdate, 'announcements' | 'latest_id'>): number {
  const items = update?.announcements;
  if (!Array.isArray(items) || items.length === 0) return cursor;
  const raw = update.latest_id as unknown;
  // Number(null) and Number('') are 0, which would hold the cursor back and fetch the same items every tick.
  const latest = raw === null || raw === undefined || raw === '' ? NaN : Number(raw);
  // latest_id comes with every non-empty list; without one, the list itself says how far it reaches.
  return Math.max(cursor, Number.isFinite(latest) ? latest : highestId(items));
}

/** The fields a banner draws (the id picks the user's own entries in it); two shows equal on these look the same. */
const BANNER_FIELDS = [
  'id',
  'title',
  'live_status',
  'start_date',
  'current_armband',
  'ring',
  'judge',
] as const;

/** Both none, or equal on every drawn field (null and absent alike). */
export function sameBanner(a: LiveShow | null | undefined, b: LiveShow | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return BANNER_FIELDS.every((field) => (a[field] ?? null) === (b[field] ?? null));
}

/** List keys for the feed: the id, with a counter for repeats that one batch may carry. */
export function feedKeys(feed: readonly Announcement[]): string[] {
  const seen = new Map<string, number>();
  return feed.map((item) => {
    const id = String(item.id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
