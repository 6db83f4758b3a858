/*
 * Draws the cards for event access and show invitations, with the buttons to accept, decline or
 * withdraw. A tap passes a DecisionRequest, which says what is decided and for which invitation or
 * role, to the screen through onDecide. The screen hands back DecisionMarks, from which each
 * button works out whether it is busy or blocked. The cards keep no state of their own; for show
 * roles, canAnswer and canWithdraw decide by status and start which buttons appear.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventAccessInvitation, InvitationRole, ShowInvitation } from '../../api/records';
import { useI18n } from '../../core/i18n';
import {
  Button,
  Card,
  formatDateTime,
  Pill,
  RegistryBadge,
  RemoteImage,
  theme,
  type BadgeRegistry,
} from '../../ui';
import {
  canAnswer,
  canWithdraw,
  decisionKey,
  decisionTarget,
  invitationColor,
  hasStarted,
  invitationLabel,
  type DecisionRequest,
} from './invitations';
import { InvitationCalendarButton } from './CalendarAddButtons';

/** Runs a decision; the screen owns the mark and the guard. */
export type Decide = (request: DecisionRequest) => void;

/**
 * Lets AnswerButtons serve both kinds of invitation: the caller closes over the ids and the
 * buttons supply only the decision. Withdraw is not one of the two, since it takes back an answer
 * already given.
 */
type Answer = (decision: 'accepted' | 'declined') => DecisionRequest;
/** The button of the decision started last, and every role or invitation with a decision on its way. */
export type DecisionMarks = { mark: string | null; underWay: readonly string[] };
type ActionProps = { answer: Answer; marks: DecisionMarks; onDecide: Decide; testID: string };

/** A decision's button: busy while it runs, and unusable while another decision on its target runs. */
const decisionState = (marks: DecisionMarks, request: DecisionRequest) => {
  // decisionKey names one button, decisionTarget the role or invitation it acts on. While Accept
  // runs, its key equals the mark, so it is busy; Decline has another key but the same target, so
  // it is disabled.
  const busy = marks.mark === decisionKey(request);
  // Without !busy the running button would be disabled as well, since its own target is under way.
  // The mark holds only the decision started last, so an earlier one still running shows its
  // button as disabled, not busy.
  return { busy, disabled: !busy && marks.underWay.includes(decisionTarget(request)) };
};

/**
 * Turns null, numbers and other non-texts into '', so the cards can test and join server values
 * without type checks of their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A registry sent as a plain text or number becomes null. For an object, only its being one is
 * checked before the cast, not its fields.
 */
const registryOf = (event: { registry?: unknown } | null | undefined) =>
  event && typeof event.registry === 'object' && event.registry !== null
    ? (event.registry as BadgeRegistry)
    : null;

/**
 * Accepts a status of any type and takes label and colour from the same value, so the two cannot
 * disagree about which status is shown.
 */
function StatusPill({ status, testID }: { status: unknown; testID: string }) {
  const { t } = useI18n();
  return <Pill text={invitationLabel(t, status)} color={invitationColor(status)} testID={testID} />;
}

/** Decline and Accept side by side, for an answer still to give. */
function AnswerButtons({ answer, marks, onDecide, testID }: ActionProps) {
  const { t } = useI18n();
  // Each request is built once and used for both the button's state and its tap, so the mark is
  // compared with exactly what would be sent.
  const decline = answer('declined');
  const accept = answer('accepted');
  return (
    <View style={styles.buttons}>
      <Button
        tone="light"
        title={t('decline')}
        {...decisionState(marks, decline)}
        onPress={() => onDecide(decline)}
        style={styles.half}
        testID={`${testID}.decline`}
      />
      <Button
        tone="success"
        title={t('accept')}
        {...decisionState(marks, accept)}
        onPress={() => onDecide(accept)}
        style={styles.half}
        testID={`${testID}.accept`}
      />
    </View>
  );
}

/**
 * Unlike a show role, an access invitation is answered on its status alone: no start date is
 * looked at. Once it is no longer pending the card has no buttons, so it offers no way to
 * withdraw.
 */
export function AccessCard({
  invitation,
  marks,
  onDecide,
}: {
  invitation: EventAccessInvitation;
  marks: DecisionMarks;
  onDecide: Decide;
}) {
  const { t } = useI18n();
  const id = `invitations.access.${String(invitation.id)}`;
  // A value that is not an object, such as a bare id, counts as no event; the title is then left
  // out and the sentence gets an empty event name.
  const event = invitation.event && typeof invitation.event === 'object' ? invitation.event : null;
  // Without a host's name the sentence leaves the name out, rather than reading "— invited you…".
  const host = text(invitation.invited_by).trim();
  return (
    <Card testID={id}>
      <RegistryBadge registry={registryOf(event)} />
      {text(event?.title) ? <Text style={styles.title}>{text(event?.title)}</Text> : null}
      <Text style={styles.line} testID={`${id}.text`}>
        {host
          ? t('event_access_text', { host: text(invitation.invited_by), event: text(event?.title) })
          : t('event_access_text_unnamed', { event: text(event?.title) })}
      </Text>
      <StatusPill status={invitation.status} testID={`${id}.status`} />
      {invitation.status === 'pending' ? (
        <AnswerButtons
          answer={(decision) => ({ kind: 'access', id: invitation.id, decision })}
          marks={marks}
          onDecide={onDecide}
          testID={id}
        />
      ) : null}
    </Card>
  );
}

export type ShowCardProps = {
  show: ShowInvitation;
  marks: DecisionMarks;
  onDecide: Decide;
  /**
   * Reached only for a show whose event has a non-empty slug.
   */
  onOpenEvent: (show: ShowInvitation) => void;
};

/**
 * Each role of a show has its own status and gets its own line and buttons. Their keys include the
 * index, so two roles with the same or a missing name do not clash.
 */
export function ShowCard({ show, marks, onDecide, onOpenEvent }: ShowCardProps) {
  const id = `invitations.show.${String(show.show_id)}`;
  const event = show.event && typeof show.event === 'object' ? show.event : null;
  // A missing start gives '', which the filter below drops, so the show title stands without a
  // trailing ' · '.
  const when = show.start_date ? formatDateTime(show.start_date) : '';
  const showLine = [text(show.show_title), when].filter(Boolean).join(' · ');
  // The country appears only next to a city: 'Cluj' and 'Romania' give 'Cluj, Romania', 'Cluj'
  // alone gives 'Cluj', and a country alone gives no line.
  const place =
    event && text(event.city) ? [text(event.city), text(event.country)].filter(Boolean).join(', ') : '';
  // Only the head opens the event. The role lines and the calendar button lie outside its
  // Pressable, so a tap on Accept does not open the event too.
  const opens = Boolean(event && text(event.slug));
  return (
    <Card testID={id}>
      <Pressable
        onPress={opens ? () => onOpenEvent(show) : undefined}
        disabled={!opens}
        // Named by the texts it shows, so what is read matches what is seen.
        accessibilityRole={opens ? 'button' : undefined}
        testID={`${id}.head`}
        style={styles.head}
      >
        {event?.logo_url ? <RemoteImage uri={event.logo_url} style={styles.logo} fallback={null} /> : null}
        <View style={styles.headText}>
          <RegistryBadge registry={registryOf(event)} />
          {text(event?.title) ? <Text style={styles.title}>{text(event?.title)}</Text> : null}
          {showLine ? <Text style={styles.line}>{showLine}</Text> : null}
          {place ? <Text style={styles.line}>{place}</Text> : null}
        </View>
      </Pressable>
      {show.roles.map((role, index) => (
        <RoleLine
          key={`${text(role.role)}:${index}`}
          show={show}
          role={role}
          marks={marks}
          onDecide={onDecide}
          testID={`${id}.${text(role.role)}`}
        />
      ))}
      {/* A show already under way or over has no use for a calendar entry. */}
      {hasStarted(show.start_date, new Date()) ? null : (
        <InvitationCalendarButton show={show} testID={`${id}.calendar`} />
      )}
    </Card>
  );
}

type RoleLineProps = {
  show: ShowInvitation;
  role: InvitationRole;
  marks: DecisionMarks;
  onDecide: Decide;
  testID: string;
};

/**
 * Shows at most one set of buttons: Decline and Accept while an answer is due, else Withdraw while
 * that is allowed, else just the pills. An accepted role starting tomorrow gets Withdraw; one that
 * started this morning gets nothing.
 */
function RoleLine({ show, role, marks, onDecide, testID }: RoleLineProps) {
  const { t } = useI18n();
  // The request carries no id for the role itself: showId and the role's name together say which
  // one is meant, and the same pair has to reach the marks for the buttons to match.
  const request = (decision: DecisionRequest['decision']): DecisionRequest => ({
    kind: 'show',
    showId: show.show_id,
    role: text(role.role),
    showTitle: text(show.show_title),
    decision,
  });
  const withdraw = request('withdraw');
  // Taken once per render, so both checks below judge by the same moment and cannot fall on two
  // sides of the start.
  const now = new Date();
  return (
    <View style={styles.role}>
      <View style={styles.pills}>
        <Pill text={t(`assignment_${text(role.role)}`)} color={theme.primary} testID={`${testID}.role`} />
        <StatusPill status={role.status} testID={`${testID}.status`} />
      </View>
      {canAnswer(role, show, now) ? (
        <AnswerButtons answer={request} marks={marks} onDecide={onDecide} testID={testID} />
      ) : canWithdraw(role, show, now) ? (
        <Button
          tone="danger"
          title={t('withdraw')}
          {...decisionState(marks, withdraw)}
          onPress={() => onDecide(withdraw)}
          style={styles.withdraw}
          testID={`${testID}.withdraw`}
        />
      ) : null}
    </View>
  );
}

/**
 * half gives Decline and Accept equal widths, whatever the length of their translated titles. The
 * hairline border on role sets each role apart from what stands above it, the first one from the
 * head.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  headText: { flex: 1, gap: 4 },
  logo: { width: 44, height: 44, borderRadius: 8 },
  title: { fontSize: 16, fontWeight: '700', color: theme.text, marginTop: 4 },
  line: { fontSize: 14, color: theme.muted, marginVertical: 4 },
  role: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border,
    marginTop: 12,
    paddingTop: 12,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
  withdraw: { marginTop: 10 },
});
