// Pure pieces of the read cache, free of the store, so the bench can run them as the app does.

/** UTF-8 bytes of `text`, as the stores write it (a lone surrogate becomes three). */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** A page that changes every few seconds (the live event) is kept at most this often. */
export const PACED_WRITE_EVERY = 60_000;

export type Timers = {
  now: () => number;
  after: (ms: number, run: () => void) => () => void;
};

const realTimers: Timers = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export type PacedWrites<A extends unknown[]> = {
  /** Writes at once, and counts as the latest write. */
  now: (...args: A) => void;
  /** Writes when the last write is `every` ms old; until then only the newest waits. */
  later: (...args: A) => void;
  /** Writes what waits, at once (the page is left, the app goes to the background). */
  flush: () => void;
  /** Forgets what waits. */
  drop: () => void;
};

/** Holds back writes of a value that keeps changing, so that at most one goes out per `every` ms. */
export function pacedWrites<A extends unknown[]>(
  write: (...args: A) => void,
  every: number = PACED_WRITE_EVERY,
  timers: Timers = realTimers,
): PacedWrites<A> {
  let last = -Infinity;
  let waiting: A | null = null;
  let cancel: (() => void) | null = null;
  const stop = () => {
    cancel?.();
    cancel = null;
  };
  const now = (...args: A) => {
    stop();
    waiting = null;
    last = timers.now();
    write(...args);
  };
  const flush = () => {
    if (waiting) now(...waiting);
  };
  return {
    now,
    later: (...args: A) => {
      waiting = args;
      if (cancel) return;
      const wait = last + every - timers.now();
      if (wait <= 0) flush();
      else cancel = timers.after(wait, flush);
    },
    flush,
    drop: () => {
      stop();
      waiting = null;
    },
  };
}

/** Items of a list kept in parts: a growing feed rewrites only its newest part. */
export const PART_SIZE = 32;

export type EntryTexts = { main: string; parts: string[] };

/**
 * The stored texts of an answer. With `split` naming a list field, the list goes in parts counted from its
 * oldest end (the feed is newest first), so the older parts stay the same text as the list grows.
 */
export function entryTexts(version: number, at: number, data: unknown, split?: string): EntryTexts | null {
  const list = split ? (data as Record<string, unknown> | null)?.[split] : undefined;
  if (!split || !Array.isArray(list) || data === null || typeof data !== 'object') {
    const main = JSON.stringify({ v: version, at, data });
    return main === undefined ? null : { main, parts: [] };
  }
  const head: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  delete head[split];
  const parts: string[] = [];
  for (let end = list.length; end > 0; end -= PART_SIZE)
    parts.push(JSON.stringify({ v: version, part: list.slice(Math.max(0, end - PART_SIZE), end) }));
  const main = JSON.stringify({ v: version, at, data: head, parts: { field: split, count: parts.length } });
  return { main, parts };
}

/** The list back from its parts' texts (in part order), or null when one is not a part. */
export function joinParts(version: number, texts: readonly (string | null)[]): unknown[] | null {
  const list: unknown[] = [];
  for (let i = texts.length - 1; i >= 0; i--) {
    const text = texts[i];
    if (text === null) return null;
    try {
      const parsed = JSON.parse(text) as { v?: unknown; part?: unknown } | null;
      if (!parsed || parsed.v !== version || !Array.isArray(parsed.part)) return null;
      list.push(...parsed.part);
    } catch {
      return null;
    }
  }
  return list;
}
