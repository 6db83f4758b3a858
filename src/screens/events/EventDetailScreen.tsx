import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Events } from '../../api/endpoints';
import { recordList, type Event, type EventDetailResponse, type Registration } from '../../api/records';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import { usePageReturn } from '../../shell/hooks/usePageReturn';
import { titleOr } from '../../shell/navigation/options';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
import { asText, Button, Empty, Loading, notify, SectionTitle, theme } from '../../ui';
import { DirectionsButton } from '../../ui/DirectionsButton';
import { usePictureViewer } from '../../ui/ImageViewer';
import {
  AnnouncementItem,
  EntriesList,
  EventHeader,
  FollowButton,
  ReconnectingLine,
  ShowBanner,
} from './detailComponents';
import { EventCover } from './EventCover';
import { EventCalendarButton } from './EventCalendarButton';
import { feedKeys } from './liveFeed';
import { useShareEvent } from './ShareEvent';
import { useLivePoll } from './useLivePoll';

export function EventDetailScreen(props: ScreenProps<'EventDetail'>) {
  // Another slug is another event: a fresh page drops the old one's state, late answers and poll timer.
  return <EventPage key={props.route.params.slug} {...props} />;
}

function EventPage({ navigation, route }: ScreenProps<'EventDetail'>) {
  const { slug } = route.params;
  const { t } = useI18n();
  const [event, setEvent] = useState<Event>();
  const [entries, setEntries] = useState<Registration[]>([]);
  const [description, setDescription] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  // State updates land after the next draw; the ref refuses a second tap before that.
  const followLock = useRef(false);

  const loaded = useRef(false);
  const failedFirst = useRef(false);
  const retrying = useRef(false);
  const standingIn = useRef<(() => Promise<void>) | null>(null);

  // Until this event's own load answers, the header shows the title it was opened with: the page
  // may be reused for another slug, whose header must not keep the previous event's title.
  const headerTitle = titleOr(event?.title || route.params.title, t('title_event'));
  useLayoutEffect(() => navigation.setOptions({ title: headerTitle }), [navigation, headerTitle]);
  const share = useShareEvent(slug, headerTitle);
  const pictures = usePictureViewer('event.viewer');

  const applyRef = useRef<(detail: EventDetailResponse) => void>(() => undefined);

  // Once the first load has failed, while nothing is shown but the spinner, every poll tick tries the detail
  // again, quietly: the page would otherwise stay stuck with nothing to pull. A first load still on its way
  // is left to answer for itself.
  const retryDetail = useCallback(() => {
    if (retrying.current) return;
    // Shown from the device: each tick asks for the page again, so a good answer replaces it soon.
    const again = standingIn.current;
    if (again) {
      retrying.current = true;
      void again().finally(() => {
        retrying.current = false;
      });
      return;
    }
    if (loaded.current || !failedFirst.current) return;
    retrying.current = true;
    Events.detail(slug)
      .then((detail) => {
        if (!loaded.current) applyRef.current(detail);
      })
      .catch(() => undefined)
      .finally(() => {
        retrying.current = false;
      });
  }, [slug]);
  const live = useLivePoll(slug, retryDetail);

  const apply = (detail: EventDetailResponse) => {
    loaded.current = true;
    setEvent(detail.event);
    live.replace({
      current: detail.event.current_show,
      next: detail.event.next_show,
      feed: recordList(detail.announcements),
    });
    setEntries(recordList(detail.my_registrations));
    setDescription(asText(detail.description) || null);
  };
  useLayoutEffect(() => {
    applyRef.current = apply;
  });

  const { data, loading, refreshing, error, refresh, reload, setData, offline, remember } = useFocusLoad(
    () => Events.detail(slug),
    {
      cache: ['Events.detail', slug],
      cacheList: 'announcements',
      onError: (error) => {
        if (!loaded.current) failedFirst.current = true;
        notify(t('error'), apiErrorMessage(error));
      },
      onData: (detail) => applyRef.current(detail),
    },
  );
  useLayoutEffect(() => {
    standingIn.current = offline !== null ? reload : null;
  });
  // The copy kept for a lost signal holds the last live state and feed, not only the page as first loaded.
  const { current: liveNow, next: liveNext, feed } = live;
  useEffect(() => {
    if (data && event)
      remember({
        ...data,
        event: { ...event, current_show: liveNow, next_show: liveNext },
        announcements: feed,
      });
  }, [data, event, liveNow, liveNext, feed, remember]);
  // The entries' "Pay" covers the page without a focus change: their payment states reload once back.
  const openPage = usePageReturn(reload);
  const refreshControl = useListRefresh({
    refreshing,
    onRefresh: refresh,
    testID: 'event.refresh',
    headerRight: share.headerRight,
  });

  const keys = useMemo(() => feedKeys(live.feed), [live.feed]);

  const toggleFollow = async () => {
    if (!event || followLock.current) return;
    followLock.current = true;
    setFollowBusy(true);
    const following = event.is_subscribed === true;
    try {
      await (following ? Events.unsubscribe(slug) : Events.subscribe(slug));
      setEvent((shown) => (shown ? { ...shown, is_subscribed: !following } : shown));
      // A page load asked before the change would answer with the old state: it is dropped.
      setData((previous) => previous as EventDetailResponse);
    } catch (error) {
      notify(t('error'), apiErrorMessage(error));
    } finally {
      followLock.current = false;
      setFollowBusy(false);
    }
  };

  if (loading) return <Loading testID="event.loading" />;
  // Nothing to show, from the server or the device: the failure, with a way to try again.
  if (!event)
    return (
      <Empty
        icon="calendar-outline"
        title={t('something_wrong')}
        text={error ? apiErrorMessage(error) : undefined}
        action={
          <Button title={t('retry')} onPress={() => void reload({ spinner: true })} testID="event.retry" />
        }
        testID="event.failed"
      />
    );

  // An event that is over has no show to wait for: its empty live panels and the offer of live alerts go,
  // though a show the server still reports as running keeps its panel. A follower may still stop following.
  const over = event.is_past === true;

  const header = (
    <>
      {share.note}
      {/* A host opens the console first thing: above the cover, not a scroll away. */}
      {event.can_operate === true ? (
        <Button
          tone="dark"
          title={t('open_operator')}
          onPress={() => navigation.navigate('Operator', { slug, title: event.title })}
          style={styles.operator}
          testID="event.operator"
        />
      ) : null}
      <EventCover
        uri={event.cover_url}
        title={headerTitle}
        onOpen={() =>
          pictures.open([{ uri: event.cover_url, label: t('event_cover', { title: headerTitle }) }])
        }
      />
      <EventHeader
        event={event}
        description={description}
        expanded={expanded}
        onToggleDescription={() => setExpanded((open) => !open)}
        onRegister={() => navigation.navigate('Register', { slug, title: event.title })}
      />
      {over ? null : <DirectionsButton place={event} style={styles.directions} testID="event.directions" />}
      {pictures.viewer}
      <EntriesList
        entries={entries}
        onOpen={(entry) => navigation.navigate('RegistrationDetail', { id: entry.id })}
        onPay={(url) => void openPage(url)}
      />
      {over && !live.current ? null : (
        <ShowBanner
          label={t('now_in_progress')}
          show={live.current}
          entries={entries}
          testID="event.banner.current"
        />
      )}
      {over && !live.next ? null : (
        <ShowBanner label={t('up_next')} show={live.next} entries={entries} testID="event.banner.next" />
      )}
      {over && event.is_subscribed !== true ? null : (
        <FollowButton
          subscribed={event.is_subscribed === true}
          busy={followBusy}
          over={over}
          onPress={toggleFollow}
        />
      )}
      <EventCalendarButton event={event} slug={slug} />
      <SectionTitle style={styles.section}>{t(over ? 'announcements_past' : 'live_updates')}</SectionTitle>
      {live.reconnecting ? <ReconnectingLine /> : null}
    </>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={live.feed}
      keyExtractor={(_, index) => keys[index]}
      renderItem={({ item }) => <AnnouncementItem item={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text style={styles.empty} testID="event.feed.empty">
          {t(over ? 'no_announcements_past' : 'no_announcements')}
        </Text>
      }
      refreshControl={refreshControl}
      testID="event.screen"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginTop: 16 },
  directions: { marginBottom: 12 },
  operator: { marginBottom: 12 },
  empty: { fontSize: 14, color: theme.muted, lineHeight: 20, paddingVertical: 12 },
});
