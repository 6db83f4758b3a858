/*
 * Draws the events for the chosen time option, with registry chips above the list and the panel
 * for today as its header. A focus load fetches the rows into `data`; the chips and the visible
 * rows are both derived from that one array, so picking a registry needs no request. Changing the
 * time option does need one: it updates a ref and the state together, then reloads with a spinner.
 * Taps on a card or on a row of the panel both lead to the event's detail page.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Events } from '../../api/endpoints';
import type { EventSummary, Id } from '../../api/records';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Empty, Loading, theme, useCardGrid } from '../../ui';
import { EventCard, RegistryChipRow, WhenToggle, type When } from './listComponents';
import { filterByRegistry, registryChips } from './registryChips';
import { TodayPanel } from './TodayPanel';
import { CLIP_OFFSCREEN_ROWS } from '../../platform/layout';

/**
 * One shared array keeps `events` the same reference while there is no data; a fresh `[]` on each
 * render would make both memos below run again.
 */
const NO_EVENTS: readonly EventSummary[] = [];
const keyOf = (event: EventSummary) => String(event.id);

export function EventsListScreen({ navigation }: ScreenProps<'Events'>) {
  const { t, locale } = useI18n();
  const [when, setWhen] = useState<When>('upcoming');
  const [registryId, setRegistryId] = useState<Id | null>(null);
  // Read at call time: the toggle starts its load in the same tick as it sets `when`,
  // before a re-render could hand the hook a closure with the new value.
  const whenRef = useRef<When>('upcoming');

  const load = useCallback(() => Events.list({ when: whenRef.current }), []);
  // The hook drops every answer overtaken by a newer load, so after a toggle only the
  // answer for the option selected now can reach the list.
  const { data, loading, refreshing, error, reload, refresh } = useFocusLoad<EventSummary[]>(load, {
    // The key is built when the function runs, from the same ref `load` reads, so the lists of two
    // options get different keys.
    cache: () => ['Events.list', whenRef.current],
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'events.refresh' });

  const events = data ?? NO_EVENTS;
  // Built from the unfiltered events, so choosing one registry does not take the other chips away.
  const chips = useMemo(() => registryChips(events, locale), [events, locale]);
  const shown = useMemo(() => filterByRegistry(events, registryId), [events, registryId]);

  const choose = useCallback(
    (next: When) => {
      // The ref must change before `reload`, because `load` reads it to build the request. The
      // registry goes back to null since the new list may hold no event of the one picked before.
      whenRef.current = next;
      setWhen(next);
      setRegistryId(null);
      void reload({ spinner: true });
    },
    [reload],
  );

  const open = useCallback(
    (event: EventSummary) => navigation.navigate('EventDetail', { slug: event.slug, title: event.title }),
    [navigation],
  );
  const openToday = useCallback(
    (slug: string, title: string) => navigation.navigate('EventDetail', { slug, title }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<EventSummary>>(
    ({ item }) => <EventCard event={item} onOpen={open} />,
    [open],
  );
  // `listKey` is taken out because React wants `key` passed directly, not spread with the other
  // props. A changed key mounts a new FlatList.
  const { listKey, ...grid } = useCardGrid(renderItem);

  // Seen only when there are no rows to show; an error comes first, as a failed load does not
  // prove there are no events.
  const emptyTitle = error
    ? t('events_error')
    : t(when === 'upcoming' ? 'no_upcoming_events' : 'no_past_events');

  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        <WhenToggle value={when} onChange={choose} />
        <RegistryChipRow chips={chips} total={events.length} selected={registryId} onSelect={setRegistryId} />
      </View>
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          key={listKey}
          testID="events.list"
          data={shown}
          keyExtractor={keyOf}
          {...grid}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews={CLIP_OFFSCREEN_ROWS}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          ListHeaderComponent={<TodayPanel onOpen={openToday} />}
          ListEmptyComponent={
            <Empty
              icon="calendar-outline"
              title={emptyTitle}
              text={error ? apiErrorMessage(error) : null}
              testID="events.empty"
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  toolbar: { paddingHorizontal: 16, paddingTop: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
});
