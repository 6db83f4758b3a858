import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { Events } from '../../api/endpoints';
import type { Announcement, LiveShow, LiveUpdate } from '../../api/records';
import { LIVE_POLL_INTERVAL } from '../../core/config';
import { applyAnnouncements, highestId, nextCursor, sameBanner } from './liveFeed';

export type LiveState = {
  current: LiveShow | null;
  next: LiveShow | null;
  feed: Announcement[];
};

export type LivePoll = LiveState & {
  /** Highest announcement id seen; a ref, so moving it draws nothing. */
  cursorRef: RefObject<number>;
  /** A detail load: banners and the whole feed as received, the cursor from that feed. */
  replace: (next: { current?: LiveShow | null; next?: LiveShow | null; feed: Announcement[] }) => void;
};

const EMPTY: LiveState = { current: null, next: null, feed: [] };

/**
 * The event page's banners and feed, refreshed from `Events.live` every LIVE_POLL_INTERVAL ms while
 * the page exists. Ticks do not wait for each other; failures are silent. An answer that changes
 * nothing shown sets no state, so a quiet event draws nothing.
 */
export function useLivePoll(slug: string): LivePoll {
  const [live, setLive] = useState<LiveState>(EMPTY);
  // What is shown, read at the moment an answer is applied (answers may arrive out of order).
  const shown = useRef<LiveState>(EMPTY);
  const cursorRef = useRef(0);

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
    const apply = (update: LiveUpdate) => {
      if (!active) return;
      const feed = applyAnnouncements(shown.current.feed, update.announcements);
      cursorRef.current = nextCursor(cursorRef.current, update);
      show(update.current_show, update.next_show, feed);
    };
    const timer = setInterval(() => {
      Events.live(slug, cursorRef.current)
        .then(apply)
        .catch(() => undefined);
    }, LIVE_POLL_INTERVAL);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [slug, show]);

  return { ...live, cursorRef, replace };
}
