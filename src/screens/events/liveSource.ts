import { Events } from '../../api/endpoints';
import type { LiveUpdate } from '../../api/records';
import { LIVE_POLL_INTERVAL } from '../../core/config';
import { isAppSeen, onSeenChange } from '../../platform/foreground';
import { nextCursor } from './liveFeed';

export type LiveWatcher = {
  /** The highest announcement id this watcher holds; a watcher without a feed leaves it out. */
  since?: () => number;
  /** Runs as each tick starts, before its request leaves. */
  onTick?: () => void;
  onAnswer: (update: LiveUpdate) => void;
  onFailure?: () => void;
};

type Poll = {
  watchers: Set<LiveWatcher>;
  timer: ReturnType<typeof setInterval> | null;
  /** Highest id any answer reached: the cursor when no watcher keeps a feed of its own. */
  seen: number;
};

// One poll per event, whichever pages and panels show it: every watcher of a slug shares its requests.
const polls = new Map<string, Poll>();
let stopWatchingSeen: (() => void) | null = null;

function tick(slug: string, poll: Poll) {
  const watchers = [...poll.watchers];
  for (const watcher of watchers) watcher.onTick?.();
  const cursors = watchers.flatMap((watcher) => (watcher.since ? [watcher.since()] : []));
  // The lowest cursor: every feed gets what it lacks; the others drop the repeats by id.
  const since = cursors.length > 0 ? Math.min(...cursors) : poll.seen;
  Events.live(slug, since).then(
    (update) => {
      poll.seen = nextCursor(poll.seen, update);
      for (const watcher of poll.watchers) watcher.onAnswer(update);
    },
    () => {
      for (const watcher of poll.watchers) watcher.onFailure?.();
    },
  );
}

function start(slug: string, poll: Poll) {
  if (poll.timer === null) poll.timer = setInterval(() => tick(slug, poll), LIVE_POLL_INTERVAL);
}

function stop(poll: Poll) {
  if (poll.timer !== null) clearInterval(poll.timer);
  poll.timer = null;
}

// Nothing is asked while the app is in the background or the tab is hidden; on return each event is
// asked once at once, then on the interval again.
function seenChanged(seen: boolean) {
  for (const [slug, poll] of polls) {
    stop(poll);
    if (!seen) continue;
    tick(slug, poll);
    start(slug, poll);
  }
}

/**
 * Polls `Events.live` for `slug` every LIVE_POLL_INTERVAL ms while anything watches it and the app is
 * seen, the first tick one interval after the first watcher came. Returns the unwatch.
 */
export function watchLive(slug: string, watcher: LiveWatcher): () => void {
  let poll = polls.get(slug);
  if (!poll) {
    poll = { watchers: new Set(), timer: null, seen: 0 };
    polls.set(slug, poll);
  }
  poll.watchers.add(watcher);
  if (!stopWatchingSeen) stopWatchingSeen = onSeenChange(seenChanged);
  if (isAppSeen()) start(slug, poll);
  const own = poll;
  return () => {
    own.watchers.delete(watcher);
    if (own.watchers.size > 0) return;
    stop(own);
    if (polls.get(slug) === own) polls.delete(slug);
    if (polls.size === 0 && stopWatchingSeen) {
      stopWatchingSeen();
      stopWatchingSeen = null;
    }
  };
}
