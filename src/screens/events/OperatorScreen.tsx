/*
 * Lets an operator run actions on an event's shows and send announcements. One load per slug fills
 * the console, and the shows are narrowed to those this operator may handle. Both kinds of request
 * pass through the same confirm dialog: a handler builds the question, and its `onConfirm` sends
 * the request under a shared lock. An action then patches the one show from the answer, or reloads
 * everything when the answer carries none.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Events, Operator } from '../../api/endpoints';
import {
  recordList,
  type Event,
  type Id,
  type LiveShow,
  type OperatorActionResponse,
} from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Card, Loading, SectionTitle, notify, theme } from '../../ui';
import { ConfirmDialog, type ConfirmOptions } from './ConfirmDialog';
import {
  actionQuestion,
  announceQuestion,
  applyShowUpdate,
  initialTarget,
  isEventWideOperator,
  operableShows,
  withAskDefaults,
  type AskOptions,
  type ShowAction,
} from './operatorActions';
import { AnnounceForm, ShowCard } from './operatorComponents';

/**
 * The slug is stored with its result so that data of another event can be recognised by
 * comparison. `event` is null after a failed first load.
 */
type Loaded = { slug: string; event: Event | null; shows: LiveShow[] };

export function OperatorScreen({ route }: ScreenProps<'Operator'>) {
  const { slug } = route.params;
  const { t } = useI18n();
  // What the last load of this slug gave; until it ends for the current slug the spinner shows.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Id of the show whose request is running, which marks that card as acting.
  const [actingShow, setActingShow] = useState<Id | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [text, setText] = useState('');
  // Null stands for the whole event, an id for one show.
  const [target, setTarget] = useState<Id | null>(null);
  // A drafted announcement is kept when the sheet closes; leaving the console would lose it.
  useLeaveGuard(text.trim() !== '');
  const [dialog, setDialog] = useState<ConfirmOptions | null>(null);
  const [dialogBusy, setDialogBusy] = useState(false);
  // Set at once, so a second tap in the same frame cannot start a second request.
  const busyRef = useRef(false);
  // Number of the newest load. If a second load takes 2 while the first is on its way, the first
  // comes back holding 1, no longer matches, and is dropped, whether it succeeded or failed.
  const ticket = useRef(0);
  // The load reads the current language at failure time; a language change must not reload.
  const tRef = useRef(t);
  useLayoutEffect(() => {
    tRef.current = t;
  });

  // Loads once per slug, not on focus: the list changes only through this console's own actions.
  const load = useCallback((): Promise<void> => {
    const mine = ++ticket.current;
    return Events.detail(slug).then(
      (response) => {
        if (mine !== ticket.current) return;
        setLoaded({ slug, event: response.event, shows: recordList(response.event.shows) });
      },
      (failure) => {
        if (mine !== ticket.current) return;
        notify(tRef.current('error'), apiErrorMessage(failure));
        // A failed reload keeps what is shown; a failed first load shows an empty console.
        setLoaded((previous) => (previous?.slug === slug ? previous : { slug, event: null, shows: [] }));
      },
    );
  }, [slug]);

  // `load` changes identity only with the slug, so this runs on mount and again for another event.
  useEffect(() => {
    load();
  }, [load]);

  // Derived, not stored: when the slug goes from "a" to "b", the very same render sees "a" in
  // `loaded` and shows the spinner, with no reset needed. A reload of the same slug keeps the
  // console visible.
  const loading = loaded?.slug !== slug;
  const event = loading ? null : loaded.event;
  const shows = loading ? [] : loaded.shows;
  const eventWide = isEventWideOperator(event);
  const operable = operableShows(shows, eventWide);

  // Makes one options object per question, which the dialog then keeps until it closes.
  const ask = (options: AskOptions) => setDialog(withAskDefaults(options, t));

  // Sends nothing by itself; it only puts the question, and the request starts on confirm.
  const runAction = (show: LiveShow, action: ShowAction) => {
    ask({
      ...actionQuestion(show, action, t),
      onConfirm: async () => {
        if (busyRef.current) return;
        busyRef.current = true;
        setDialogBusy(true);
        setActingShow(show.id);
        try {
          // The action's name is used directly as the method name on `Operator`, so the values of
          // ShowAction have to match its methods.
          const response: OperatorActionResponse = await Operator[action](slug, show.id);
          const updated = response?.show;
          if (updated) {
            // An answer without an id takes the id of the show acted on, so the update still names
            // its show.
            const next = { ...updated, id: updated.id ?? show.id };
            setLoaded(
              (previous) => previous && { ...previous, shows: applyShowUpdate(previous.shows, next) },
            );
          } else await load();
        } catch (failure) {
          notify(t('error'), apiErrorMessage(failure));
        } finally {
          // Runs after success and failure alike, so the card closes either way. The fallback
          // reload is awaited above, which keeps the card busy until the fresh list has arrived.
          busyRef.current = false;
          setActingShow(null);
          setDialogBusy(false);
          setDialog(null);
        }
      },
    });
  };

  const openAnnounce = () => {
    // The target is chosen afresh on each opening, while the drafted text stays.
    setTarget(initialTarget(operable, eventWide));
    setFormOpen(true);
  };

  const sendAnnounce = () => {
    const message = text.trim();
    if (message === '') return;
    // Undefined here means the chosen show is no longer operable. With target 7 gone from the
    // list, the check below stops the sending; a null target gives null and goes on as an
    // announcement to the whole event.
    const targetShow = target === null ? null : operable.find((show) => show.id === target);
    // Never widen a one-show announcement to the whole event.
    if (target !== null && !targetShow) return;
    // The form gives way to the question. Text and target are left alone, so cancelling brings the
    // form back just as it was.
    setFormOpen(false);
    ask({
      ...announceQuestion(message, targetShow, t),
      onCancel: () => setFormOpen(true),
      onConfirm: async () => {
        if (busyRef.current) return;
        busyRef.current = true;
        setDialogBusy(true);
        try {
          await Operator.announce(slug, message, undefined, targetShow?.id);
          // Cleared only once the server has accepted the message, which also lifts the leave
          // guard.
          setText('');
          setDialog(null);
          notify(t('op_send'), t('op_sent'));
        } catch (failure) {
          // The form is not reopened after a failure, but the draft is still in `text` and appears
          // at the next opening.
          setDialog(null);
          notify(t('error'), apiErrorMessage(failure));
        } finally {
          busyRef.current = false;
          setDialogBusy(false);
        }
      },
    });
  };

  if (loading) return <Loading testID="operator.loading" />;

  // A failed first load leaves no shows, so it ends in the same no-access card as an event with
  // nothing to operate.
  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="operator.screen">
        {operable.length === 0 ? (
          <Card testID="operator.no_access">
            <Text style={styles.noAccess}>{t('op_no_access')}</Text>
          </Card>
        ) : (
          <>
            <Button
              title={t('op_broadcast_btn')}
              tone="dark"
              onPress={openAnnounce}
              testID="operator.announce"
            />
            <SectionTitle style={styles.section}>{t('step_shows')}</SectionTitle>
            {operable.map((show) => (
              <ShowCard key={show.id} show={show} acting={actingShow === show.id} onAction={runAction} />
            ))}
          </>
        )}
      </ScrollView>
      <AnnounceForm
        visible={formOpen}
        eventWide={eventWide}
        shows={operable}
        target={target}
        text={text}
        onTarget={setTarget}
        onText={setText}
        onCancel={() => setFormOpen(false)}
        onSend={sendAnnounce}
      />
      <ConfirmDialog options={dialog} busy={dialogBusy} onClose={() => setDialog(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginTop: 18 },
  noAccess: { color: theme.muted, fontSize: 15 },
});
