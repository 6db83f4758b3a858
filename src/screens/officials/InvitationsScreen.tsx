/*
 * Shows the official's event-access and show invitations and sends the decisions made on them. A
 * card's press reaches `decide`, which asks first before a show withdrawal and otherwise goes
 * straight to `run`. `run` locks the request's target, sends it, then reloads the lists so that
 * the cards follow the server's state. The locked targets live in a ref and are copied to state
 * after each change; the two have to be changed together.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Officials } from '../../api/endpoints';
import type { InvitationList, ShowInvitation } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { toastSaved } from '../../shell/hooks/useFormSave';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { confirmAction, Empty, Loading, notify, SectionTitle, theme } from '../../ui';
import { AccessCard, ShowCard } from './invitationComponents';
import { decisionKey, decisionTarget, orderInvitations, type DecisionRequest } from './invitations';

/**
 * The order of the checks matters: access requests leave first, then a show withdrawal, which has
 * its own call and passes no decision. Whatever remains is a show decision sent as it is.
 */
function send(request: DecisionRequest): Promise<unknown> {
  if (request.kind === 'access') return Officials.respondEventAccess(request.id, request.decision);
  if (request.decision === 'withdraw') return Officials.withdraw(request.showId, request.role);
  return Officials.respond(request.showId, request.role, request.decision);
}

export function InvitationsScreen({ navigation }: ScreenProps<'Invitations'>) {
  const { t } = useI18n();
  const lists = useFocusLoad<InvitationList>(Officials.invitations, {
    cache: ['Officials.invitations'],
    onError: (failure) => notify(t('error'), apiErrorMessage(failure)),
  });
  // Taken out of `lists` so that `run` depends on this function alone, not on the whole result of
  // the load.
  const { reload } = lists;
  const refreshControl = useListRefresh({
    refreshing: lists.refreshing,
    onRefresh: lists.refresh,
    testID: 'invitations.refresh',
  });
  // The button of the decision started last shows busy.
  const [mark, setMark] = useState<string | null>(null);
  // A role or invitation with a decision on its way takes no second one until the answer is in: the ref
  // guards presses within one frame, the state draws those buttons unusable.
  const underWay = useRef(new Set<string>());
  const [waiting, setWaiting] = useState<readonly string[]>([]);
  // Kept as one object until either part changes, so the cards are not handed new marks on every
  // drawing.
  const marks = useMemo(() => ({ mark, underWay: waiting }), [mark, waiting]);

  const run = useCallback(
    async (request: DecisionRequest) => {
      const target = decisionTarget(request);
      // No `await` stands between this check and the `add` below, so a second press on the same
      // target cannot slip in between them.
      if (underWay.current.has(target)) return;
      underWay.current.add(target);
      // A fresh array each time: the set is changed in place, and React would take the same object
      // for no change.
      setWaiting([...underWay.current]);
      const key = decisionKey(request);
      setMark(key);
      try {
        const answer = await send(request);
        toastSaved(t('saved'), answer);
        // Awaited before the release in `finally`, so the target stays locked until the reload has
        // settled, not only until the decision is answered.
        await reload();
      } catch (failure) {
        notify(t('error'), apiErrorMessage(failure));
      } finally {
        // Runs after a failure too, so a decision that did not go through can be tried again.
        underWay.current.delete(target);
        setWaiting([...underWay.current]);
        // Clears only its own mark. If A starts, then B, the mark is B's; A's end finds B there
        // and leaves it, and B's end sets null.
        setMark((current) => (current === key ? null : current));
      }
    },
    [t, reload],
  );

  const decide = useCallback(
    (request: DecisionRequest) => {
      if (request.kind === 'show' && request.decision === 'withdraw')
        confirmAction(
          t('withdraw'),
          t('withdraw_confirm', { show: request.showTitle }),
          t('withdraw'),
          () => run(request),
          true,
        );
      else void run(request);
    },
    [t, run],
  );

  const openEvent = useCallback(
    (show: ShowInvitation) => {
      // A show whose event has no slug opens nothing.
      if (show.event?.slug)
        navigation.navigate('EventDetail', { slug: show.event.slug, title: show.event.title });
    },
    [navigation],
  );

  // Stands above the loading return because hooks must run in the same order on every drawing;
  // `orderInvitations` is therefore also called while the lists are still loading.
  const { shows, event_access: access } = useMemo(() => orderInvitations(lists.data), [lists.data]);

  if (lists.loading) return <Loading testID="invitations.loading" />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="invitations.page"
    >
      {shows.length === 0 && access.length === 0 ? (
        <Empty
          icon="mail-open-outline"
          title={t('invitations_empty')}
          text={t('invitations_empty_text')}
          testID="invitations.empty"
        />
      ) : null}
      {access.length > 0 ? <SectionTitle>{t('event_access')}</SectionTitle> : null}
      {access.map((invitation, index) => (
        <AccessCard
          key={`${String(invitation.id)}:${index}`}
          invitation={invitation}
          marks={marks}
          onDecide={decide}
        />
      ))}
      {shows.length > 0 ? <SectionTitle>{t('show_invitations')}</SectionTitle> : null}
      {shows.map((show, index) => (
        <ShowCard
          key={`${String(show.show_id)}:${index}`}
          show={show}
          marks={marks}
          onDecide={decide}
          onOpenEvent={openEvent}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 40 },
});
