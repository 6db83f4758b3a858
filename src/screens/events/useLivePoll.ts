import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { Announcement, LiveShow, LiveUpdate } from '../../api/records';
import { applyAnnouncements, highestId, nextCursor, sameBanner } from './liveFeed';
import { watchLive } from './liveSource';

export type LiveState = {
  current: LiveShow | null;
  next: LiveShow | null;
  feed: Announcement[];
};

export type LivePoll = LiveState & {
  /** The last RECONNECT_AFTER ticks in a row failed; cleared by the next good one. */
  reconnecting: boolean;
  /** Highest announcement id seen; a ref, so moving it draws nothing. */
  cursorRef: RefObject<number>;
  /** A detail load: banners and the whole feed as received, the cursor from that feed. */
  replace: (next: { current?: LiveShow | null; next?: LiveShow | null; feed: Announcement[] }) => void;
};

const EMPTY: LiveState = { current: null, next: null, feed: [] };

/** Failed ticks in a row after which the page says it is reconnecting. */
export const RECONNECT_AFTER = 3;

/**
 * The event page's banners and feed, refreshed from the event's one live poll (`watchLive`) while the
 * page exists and the app is seen. Ticks do not wait for each other; failures are silent. An answer that changes
 * nothing shown sets no state, so a quiet event draws nothing. `onTick` runs on every tick as well.
 */
export function useLivePoll(slug: string, onTick?: () => void): LivePoll {
  const [live, setLive] = useState<LiveState>(EMPTY);
  const [reconnecting, setReconnecting] = useState(false);
  // What is shown, read at the moment an answer is applied (answers may arrive out of order).
  const shown = useRef<LiveState>(EMPTY);
  const cursorRef = useRef(0);
  const onTickRef = useRef(onTick);
  useLayoutEffect(() => {
    onTickRef.current = onTick;
  });

  const show = useCallback(
    (current: LiveShow | null | undefined, next: LiveShow | null | undefined, feed: Announcement[]) => {
      const before = shown.current;
      const after: LiveState = {
        current: sameBanner(before.current, current) ? before.current : (current ?? null),
        next: sameBanner(before.next, next) ? before.next : (next ?? null),
        feed,
      };
      if (after.current === before.current && after.next === before.next && after.feed === before.feed)
        return;
      shown.current = after;
      setLive(after);
    },
    [],
  );

  const replace = useCallback<LivePoll['replace']>(
    (detail) => {
      show(detail.current, detail.next, detail.feed);
      cursorRef.current = highestId(detail.feed);
    },
    [show],
  );

  useEffect(() => {
    let active = true;
    // Counted as answers arrive, since a tick's outcome is known only then; the state is set only
    // when the line comes or goes, so a quiet event still draws nothing.
    let failures = 0;
    const count = (next: number) => {
      const now = next >= RECONNECT_AFTER;
      if (now !== failures >= RECONNECT_AFTER) setReconnecting(now);
      failures = next;
    };
    const apply = (update: LiveUpdate) => {
      if (!active) return;
      const feed = applyAnnouncements(shown.current.feed, update.announcements);
      cursorRef.current = nextCursor(cursorRef.current, update);
      show(update.current_show, update.next_show, feed);
      count(0);
    };
    const unwatch = watchLive(slug, {
      since: () => cursorRef.current,
      onTick: () => onTickRef.current?.(),
      onAnswer: apply,
      onFailure: () => {
        if (active) count(failures + 1);
      },
    });
    return () => {
      active = false;
      unwatch();
    };
  }, [slug, show]);

  return { ...live, reconnecting, cursorRef, replace };
}
