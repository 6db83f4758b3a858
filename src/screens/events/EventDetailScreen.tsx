import React, { useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Events } from '../../api/endpoints';
import type { Event, Registration } from '../../api/records';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
import { hasRoute } from '../../shell/navigation/hasRoute';
import { openBrowser } from '../../platform/browser';
import { Button, Loading, notify, SectionTitle, theme } from '../../ui';
import { AnnouncementItem, EntriesList, EventHeader, FollowButton, ShowBanner } from './detailComponents';
import { feedKeys } from './liveFeed';
import { useLivePoll } from './useLivePoll';

export function EventDetailScreen(props: ScreenProps<'EventDetail'>) {
  // Another slug is another event: a fresh page drops the old one's state, late answers and poll timer.
  return <EventPage key={props.route.params.slug} {...props} />;
}

function EventPage({ navigation, route }: ScreenProps<'EventDetail'>) {
  const { slug } = route.params;
  const { t } = useI18n();
  const live = useLivePoll(slug);
  const [event, setEvent] = useState<Event>();
  const [entries, setEntries] = useState<Registration[]>([]);
  const [description, setDescription] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  // State updates land after the next draw; the ref refuses a second tap before that.
  const followLock = useRef(false);

  const { loading, refreshing, refresh } = useFocusLoad(() => Events.detail(slug), {
    onError: (error) => notify(t('error'), apiErrorMessage(error)),
    onData: (detail) => {
      setEvent(detail.event);
      live.replace({
        current: detail.event.current_show,
        next: detail.event.next_show,
        feed: Array.isArray(detail.announcements) ? detail.announcements : [],
      });
      setEntries(detail.my_registrations ?? []);
      setDescription(detail.description ?? null);
      if (detail.event.title) navigation.setOptions({ title: detail.event.title });
    },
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
    } catch (error) {
      notify(t('error'), apiErrorMessage(error));
    } finally {
      followLock.current = false;
      setFollowBusy(false);
    }
  };

  if (loading || !event) return <Loading testID="event.loading" />;

  const header = (
    <>
      <EventHeader
        event={event}
        description={description}
        expanded={expanded}
        onToggleDescription={() => setExpanded((open) => !open)}
        onRegister={
          hasRoute(navigation, 'Register')
            ? () => navigation.navigate('Register', { slug, title: event.title })
            : undefined
        }
      />
      <EntriesList
        entries={entries}
        onOpen={
          hasRoute(navigation, 'RegistrationDetail')
            ? (entry) => navigation.navigate('RegistrationDetail', { id: entry.id })
            : undefined
        }
        // A page the browser cannot open is not reported.
        onPay={(url) => void openBrowser(url).catch(() => undefined)}
      />
      <ShowBanner label={t('now_in_progress')} show={live.current} testID="event.banner.current" />
      <ShowBanner label={t('up_next')} show={live.next} testID="event.banner.next" />
      <FollowButton subscribed={event.is_subscribed === true} busy={followBusy} onPress={toggleFollow} />
      {event.can_operate === true ? (
        <Button
          tone="dark"
          title={t('open_operator')}
          onPress={() => navigation.navigate('Operator', { slug, title: event.title })}
          testID="event.operator"
        />
      ) : null}
      <SectionTitle style={styles.section}>{t('live_updates')}</SectionTitle>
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
          {t('no_announcements')}
        </Text>
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={theme.primary}
          colors={[theme.primary]}
        />
      }
      testID="event.screen"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginTop: 16 },
  empty: { fontSize: 14, color: theme.muted, lineHeight: 20, paddingVertical: 12 },
});
