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
