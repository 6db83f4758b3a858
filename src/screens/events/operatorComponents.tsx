/*
 * Draws the operator's show cards and the form for writing an announcement. The parent owns the
 * working state, such as which show is acting and the draft's target and text, and nothing is sent
 * from here: presses only call back. A card's buttons follow from its live status through
 * actionsFor, ACTIONS supplies each label key and tone, and ActionBtn turns the tone into a
 * colour. The one thing a card remembers between renders is whether it was acting, so that focus
 * can return to its buttons.
 */
import React, { useEffect, useRef, type Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useI18n } from '../../core/i18n';
import { isSet, type Id, type LiveShow } from '../../api/records';
import {
  asText,
  Button,
  Card,
  Chip,
  insetPadding,
  PLACEHOLDER_COLOR,
  formatTime,
  SafeModal,
  textOn,
  theme,
} from '../../ui';
import { StatusPill } from './StatusPill';
import { ACTIONS, actionsFor, ringText, showLabel, type ShowAction } from './operatorActions';
import { modalEntrance } from '../../platform/animation';
import { focusControl } from '../../platform/focus';
import { KEYBOARD_BEHAVIOR } from '../../platform/layout';

/**
 * Only the tones that differ from the default are listed; "amber" has no entry and takes the
 * fallback in ActionBtn.
 */
const ACTION_COLORS: Record<string, string> = { green: theme.green, red: theme.red };

export function ActionBtn({
  label,
  tone,
  onPress,
  testID,
  ref,
}: {
  label: string;
  tone: string;
  onPress: () => void;
  testID?: string;
  /**
   * Attached to the Pressable itself, so ShowCard can move focus to the button.
   */
  ref?: Ref<View>;
}) {
  // The own-key check keeps a tone such as "toString" from picking up an inherited function as a
  // colour; it gets amber like any other unlisted tone. The label colour is then derived from this
  // background, so the two change together.
  const background = Object.prototype.hasOwnProperty.call(ACTION_COLORS, tone)
    ? ACTION_COLORS[tone]
    : theme.amber;
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.action, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, { color: textOn(background) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The status alone decides the buttons: "in_progress" offers pause and end, "paused" offers resume
 * and end, and an unknown status leaves the row empty.
 */
export function ShowCard({
  show,
  acting,
  onAction,
}: {
  show: LiveShow;
  /**
   * While true, a spinner replaces the buttons, so no second action can be pressed on this card
   * until the parent clears it.
   */
  acting: boolean;
  /**
   * Receives the show along with the action, so one handler can serve all cards.
   */
  onAction: (show: LiveShow, action: ShowAction) => void;
}) {
  const { t } = useI18n();
  // Null when the show has no ring, which leaves out the ring badge; the status pill beside it is
  // drawn either way.
  const ring = ringText(show, t);
  // React clears this when the spinner replaces the buttons and sets it again when they return. It
  // stays null if the new status offers no action.
  const firstAction = useRef<View>(null);
  // Holds the acting value of the previous effect run. It is a ref because writing it must not
  // cause another render, and it starts at the current value so that a card mounted idle does not
  // grab focus.
  const wasActing = useRef(acting);
  // Runs after the commit, when the new first button is already attached. Going from false to true
  // only records the change; going from true to false moves the focus.
  useEffect(() => {
    // The spinner took the place of the pressed button, so keyboard focus fell out of the page:
    // hand it to the card's new first button.
    if (wasActing.current && !acting) focusControl(firstAction.current);
    // Has to follow the check above: written first, it would equal the current value and focus
    // would never move.
    wasActing.current = acting;
  }, [acting]);
  return (
    <Card testID={`operator.show.${show.id}`}>
      <Text style={styles.showTitle}>{asText(show.title)}</Text>
      <View style={styles.badges}>
        {ring ? (
          <View style={styles.ring}>
            <Text style={styles.ringText}>{ring}</Text>
          </View>
        ) : null}
        <StatusPill
          dot={false}
          status={String(show.live_status ?? '')}
          testID={`operator.status.${show.id}`}
        />
      </View>
      {isSet(show.start_date) ? (
        <Text style={styles.scheduled}>{t('op_scheduled', { time: formatTime(show.start_date) })}</Text>
      ) : null}
      {acting ? (
        <ActivityIndicator
          color={theme.primary}
          accessibilityLabel={t('loading')}
          style={styles.acting}
          testID={`operator.acting.${show.id}`}
        />
      ) : (
        <View style={styles.actions}>
          {actionsFor(show.live_status).map((action, index) => (
            <ActionBtn
              key={action}
              ref={index === 0 ? firstAction : undefined}
              label={t(ACTIONS[action].label)}
              tone={ACTIONS[action].tone}
              onPress={() => onAction(show, action)}
              testID={`operator.action.${show.id}.${action}`}
            />
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * A controlled form: each edit goes to the parent, and onSend carries no arguments, so the parent
 * sends the target and text it holds. Trimming here serves only the empty check, which means the
 * held text may still have spaces around it.
 */
export function AnnounceForm({
  visible,
  eventWide,
  shows,
  target,
  text,
  onTarget,
  onText,
  onCancel,
  onSend,
}: {
  visible: boolean;
  eventWide: boolean;
  /**
   * Serves twice: as the chips on offer and as the list a chosen target is checked against. With
   * shows 3 and 5, a target of 7 disables Send until another chip is picked.
   */
  shows: readonly LiveShow[];
  /**
   * Null stands for the whole event, otherwise the id of one show, matched with ===.
   */
  target: Id | null;
  text: string;
  onTarget: (target: Id | null) => void;
  onText: (text: string) => void;
  /**
   * Called by the Cancel button and also by the modal's own close request, such as the Android
   * back button.
   */
  onCancel: () => void;
  onSend: () => void;
}) {
  const { t } = useI18n();
  // Comes after the hook, which must run on every render. Closing unmounts the whole modal, but
  // the draft is not lost by that, since text and target live in the parent.
  if (!visible) return null;
  // A chosen show that is no longer operable is never widened to the event: pick again first.
  const blocked = text.trim() === '' || (target !== null && !shows.some((show) => show.id === target));
  // The dialog takes its accessible name from the heading whose nativeID matches aria-labelledby,
  // so those two strings must change together.
  return (
    <SafeModal
      transparent
      visible
      animationType={modalEntrance('fade')}
      onRequestClose={onCancel}
      aria-labelledby="operator.announce.title"
      testID="operator.announce.modal"
    >
      {(insets) => (
        <KeyboardAvoidingView style={styles.backdrop} behavior={KEYBOARD_BEHAVIOR}>
          {/* Inside the keyboard's padding, which would replace a bottom inset set on the view itself. */}
          <View style={[styles.safe, insetPadding(insets, 20)]} testID="operator.announce.backdrop">
            <View style={styles.sheet} accessibilityViewIsModal testID="operator.announce.form">
              <Text style={styles.sheetTitle} accessibilityRole="header" nativeID="operator.announce.title">
                {t('op_announce')}
              </Text>
              <Text style={styles.hint}>{t('op_modal_hint')}</Text>
              <Text style={styles.label}>{t('op_target')}</Text>
              <View style={styles.chips}>
                {eventWide ? (
                  <Chip
                    label={t('op_target_event')}
                    selected={target === null}
                    onPress={() => onTarget(null)}
                    testID="operator.target.event"
                  />
                ) : null}
                {shows.map((show) => (
                  <Chip
                    key={show.id}
                    label={showLabel(show, t)}
                    selected={target === show.id}
                    onPress={() => onTarget(show.id)}
                    testID={`operator.target.${show.id}`}
                  />
                ))}
              </View>
              <TextInput
                value={text}
                onChangeText={onText}
                placeholder={t('op_placeholder')}
                placeholderTextColor={PLACEHOLDER_COLOR}
                multiline
                textAlignVertical="top"
                style={styles.input}
                accessibilityLabel={t('op_announce')}
                testID="operator.announce.text"
              />
              <View style={styles.sheetButtons}>
                <Button
                  title={t('cancel')}
                  tone="light"
                  onPress={onCancel}
                  style={styles.flex}
                  testID="operator.announce.cancel"
                />
                <Button
                  title={t('op_send')}
                  onPress={onSend}
                  disabled={blocked}
                  style={styles.flex}
                  testID="operator.announce.send"
                />
              </View>
            </View>
          </View>
        </KeyboardAvoidingView>
      )}
    </SafeModal>
  );
}

/**
 * The ring's background appends "1f" to the primary colour as an alpha of 31/255, about 12
 * percent. This works only while theme.primary is a six-digit hex colour: "#112233" becomes
 * "#1122331f", but a named or rgb() colour would become invalid. The flex style gives Cancel and
 * Send equal widths.
 */
const styles = StyleSheet.create({
  action: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    minHeight: 42,
    justifyContent: 'center',
  },
  actionText: { fontWeight: '700', fontSize: 14 },
  pressed: { opacity: 0.85 },
  showTitle: { fontSize: 16, fontWeight: '700', color: theme.text },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  ring: {
    backgroundColor: `${theme.primary}1f`,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  ringText: { color: theme.primary, fontSize: 12, fontWeight: '700' },
  scheduled: { color: theme.muted, fontSize: 13, marginTop: 6 },
  acting: { marginTop: 12, alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)' },
  safe: { flex: 1, justifyContent: 'center' },
  sheet: { backgroundColor: '#ffffff', borderRadius: 18, padding: 18 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: theme.text },
  hint: { color: theme.muted, fontSize: 13, marginTop: 4, lineHeight: 18 },
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: theme.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: 14,
    marginBottom: 6,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    minHeight: 96,
    marginTop: 14,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: theme.text,
    backgroundColor: theme.surface,
  },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  flex: { flex: 1 },
});
