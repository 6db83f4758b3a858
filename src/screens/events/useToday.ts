import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Events, Registrations } from '../../api/endpoints';
import type { Registration } from '../../api/records';
import { onServerReached } from '../../shell/hooks/offline';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { sameBanner } from './liveFeed';
import { watchLive } from './liveSource';
import { rowSlugs, todayRows, type LiveBanners, type TodayRow } from './todayRows';

/** What the panel shows, kept whole for a lost signal: the entries and each event's last live state. */
export type TodayData = { registrations: Registration[]; live: Record<string, LiveBanners> };

const banners = (update: LiveBanners): LiveBanners => ({
  current_show: update?.current_show ?? null,
  next_show: update?.next_show ?? null,
});

/** The day's events' live state, asked once as the panel loads; an event that fails is left without. */
async function loadToday(): Promise<TodayData> {
  const registrations = await Registrations.list();
  const slugs = rowSlugs(todayRows(registrations, {}, new Date()));
  const answers = await Promise.all(
    slugs.map((slug) =>
      Events.live(slug).then(
        (update) => [slug, banners(update)] as const,
        () => null,
      ),
    ),
  );
  return { registrations, live: Object.fromEntries(answers.filter((answer) => answer !== null)) };
}

/**
 * The Today panel's rows: the user's entries of today with their shows' live state, which follows each
 * event's one live poll while the panel is seen (the Events tab in front, the app on screen).
 */
export function useToday(): { rows: TodayRow[] } {
  const [live, setLive] = useState<Record<string, LiveBanners>>({});
  const { data, remember, offline, reload } = useFocusLoad(loadToday, {
    cache: ['Today'],
    onData: (loaded) => setLive(loaded.live ?? {}),
  });

  const registrations = data?.registrations;
  const rows = useMemo(() => todayRows(registrations, live, new Date()), [registrations, live]);
  const slugs = rowSlugs(rows).join('\n');
  const focused = useIsFocused();

  // While the stored copy stands in, the first sign of the server (a refresh of the list, a poll answer)
  // loads the panel again, so the copy and its offline line go with the signal's return.
  const again = useRef<() => void>(() => undefined);
  const asking = useRef(false);
  useEffect(() => {
    again.current =
      offline === null
        ? () => undefined
        : () => {
            if (asking.current) return;
            asking.current = true;
            void reload().finally(() => {
              asking.current = false;
            });
          };
  }, [offline, reload]);
  useEffect(() => {
    if (offline === null || !focused) return;
    const reached = onServerReached(() => again.current());
    return () => reached.remove();
  }, [offline, focused]);

  const take = useCallback((slug: string, update: LiveBanners) => {
    again.current();
    setLive((shown) => {
      const before = shown[slug];
      const after = banners(update);
      // A quiet tick draws nothing.
      if (
        before &&
        sameBanner(before.current_show, after.current_show) &&
        sameBanner(before.next_show, after.next_show)
      )
        return shown;
      return { ...shown, [slug]: after };
    });
  }, []);

  useEffect(() => {
    if (!focused || !slugs) return;
    const stops = slugs
      .split('\n')
      .map((slug) => watchLive(slug, { onAnswer: (update) => take(slug, update) }));
    return () => stops.forEach((stop) => stop());
  }, [focused, slugs, take]);

  // The copy kept for a lost signal holds the last live state, not only the one first loaded.
  useEffect(() => {
    if (registrations) remember({ registrations, live });
  }, [registrations, live, remember]);

  return { rows };
}
