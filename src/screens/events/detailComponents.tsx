/*
 * Draws the parts of an event's detail page: the live show banner, the header with registration
 * state, the user's entries, the follow button, the reconnecting note and the announcement cards.
 * The components keep no state of their own; data and callbacks come in as props, and a tap goes
 * back to the parent through a callback. Fields from the server may be missing, so they pass
 * through checks and text helpers before being shown. Decisions about payment and about the user's
 * dog come from shared rules, not from the markup here.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  hasRing,
  isSet,
  type Announcement,
  type Event,
  type LiveShow,
  type Registration,
} from '../../api/records';
import { useI18n } from '../../core/i18n';
import { paymentOffer } from '../registrations/rules';
import { Description } from './EventDescription';
import {
  asText,
  Button,
  Card,
  formatDate,
  formatDateTime,
  formatTime,
  money,
  Pill,
  RegistryBadge,
  SectionTitle,
  shades,
  stateColor,
  textShade,
  theme,
  toggleState,
} from '../../ui';
import { InRingNote } from './InRingNote';
import { StatusPill } from './StatusPill';
import { ownDogInRing } from './todayRows';

/** Feed icons by announcement type; any other type takes the loudspeaker. */
export const ANNOUNCEMENT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  show_start: '▶',
  on_deck: '⏱',
  break: '⏸',
  resume: '▶',
  show_end: '⏹',
  custom: '📢',
});

export function announcementIcon(type: unknown): string {
  // Own keys only: a type such as "constructor" must not pick up a prototype member.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ANNOUNCEMENT_ICONS, type)
    ? ANNOUNCEMENT_ICONS[type]
    : '📢';
}

/** A dark panel with the show now in the ring or next, or a large dash when there is none. */
export function ShowBanner({
  label,
  show,
  entries,
  testID,
}: {
  label: string;
  /**
   * Null draws the dash in place of the details; the panel and its label stay, so the page keeps
   * its layout between shows.
   */
  show: LiveShow | null;
  /** The user's entries in the event: the banner says when one of their dogs is in the ring. */
  entries?: readonly Registration[];
  /**
   * The ids of the title and status derive from this and are left out without it, while the
   * own-dog note falls back to "banner.mine".
   */
  testID?: string;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.bannerLabel}>{label}</Text>
      {!show ? (
        <Text style={styles.bannerDash}>—</Text>
      ) : (
        <>
          <Text style={styles.bannerTitle} testID={testID && `${testID}.title`}>
            {asText(show.title)}
          </Text>
          <View style={styles.bannerRow}>
            <StatusPill status={show.live_status} ground="dark" testID={testID && `${testID}.status`} />
            {isSet(show.start_date) ? (
              <Text style={styles.bannerText}>{formatTime(show.start_date)}</Text>
            ) : null}
            {isSet(show.current_armband) ? (
              <Text style={styles.bannerText}>{`· ${t('in_ring', { number: show.current_armband })}`}</Text>
            ) : null}
          </View>
          <InRingNote own={ownDogInRing(show, entries)} testID={`${testID ?? 'banner'}.mine`} />
          {hasRing(show.ring) ? (
            <Text style={styles.bannerText}>{t('ring_label', { ring: show.ring })}</Text>
          ) : null}
          {isSet(show.judge) ? (
            <Text style={styles.bannerText}>{t('judge_label', { name: show.judge })}</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Joins whichever of city and country is set, so a lone country gets no stray comma. The free-form
 * location is used only when both are missing.
 */
function placeLine(event: Event): string {
  const place = [event.city, event.country].filter((part) => isSet(part)).join(', ');
  return place || asText(event.location);
}

/**
 * Builds one line in a fixed order: dates, number of shows, then the starting price. The
 * translators are passed in because this is a plain function and cannot call the hook itself.
 */
function factsLine(
  event: Event,
  t: ReturnType<typeof useI18n>['t'],
  tc: ReturnType<typeof useI18n>['tc'],
): string {
  let facts = isSet(event.start_date) ? formatDate(event.start_date) : t('date_tba');
  // A one-day event, with equal start and end, shows a single date. Without a start date the end
  // is compared with an empty text, so a known end still follows the "to be announced" wording.
  if (isSet(event.end_date) && String(event.end_date) !== String(event.start_date ?? '')) {
    facts += ` – ${formatDate(event.end_date)}`;
  }
  facts += ` · ${tc('shows_count', event.shows_count)}`;
  // The fee may arrive as text: "0.00" converts to 0 and adds no price, while "25.00" does. A text
  // that is not a number converts to NaN, which differs from 0, so it is still handed to the
  // formatter.
  if (isSet(event.registration_fee) && Number(event.registration_fee) !== 0) {
    facts += ` · ${t('from_price', { price: money(event.registration_fee, event.currency) })}`;
  }
  return facts;
}

export function EventHeader({
  event,
  description,
  expanded,
  onToggleDescription,
  onRegister,
}: {
  event: Event;
  description: string | null;
  expanded: boolean;
  /**
   * The expanded flag lives in the parent; the header only reports the tap and draws what it is
   * given.
   */
  onToggleDescription: () => void;
  /** Absent while registration is not available in this build. */
  onRegister?: () => void;
}) {
  const { t, tc } = useI18n();
  // Both flags are compared with true itself, so a missing registration flag counts as closed.
  // Past wins over open: an event with both flags set shows no registration line and no button,
  // whereas one neither open nor past says registration is not open.
  const open = event.registration_open === true && event.is_past !== true;
  return (
    <Card testID="event.header">
      <RegistryBadge registry={event.registry} size="md" />
      <Text style={styles.title} testID="event.title">
        {asText(event.title)}
      </Text>
      <Text style={styles.muted} testID="event.place">
        {placeLine(event)}
      </Text>
      <Text style={styles.muted} testID="event.facts">
        {factsLine(event, t, tc)}
      </Text>
      {open ? (
        <>
          <Text style={[styles.state, { color: textShade(theme.green) }]} testID="event.registration">
            {isSet(event.registration_end_date)
              ? t('registration_open_until', { date: formatDate(event.registration_end_date) })
              : t('registration_open')}
          </Text>
          {onRegister ? (
            <Button title={t('register_a_dog')} icon="paw" onPress={onRegister} testID="event.register" />
          ) : null}
        </>
      ) : event.is_past === true ? null : (
        <Text style={[styles.state, { color: theme.muted }]} testID="event.registration">
          {t('registration_not_open')}
        </Text>
      )}
      {description ? (
        <Description value={description} expanded={expanded} onToggle={onToggleDescription} />
      ) : null}
    </Card>
  );
}

function EntryRow({
  entry,
  onOpen,
  onPay,
}: {
  entry: Registration;
  /**
   * Without this the row is disabled and cannot be tapped, but the Pay button still works because
   * it does not depend on it.
   */
  onOpen?: (entry: Registration) => void;
  onPay: (url: string) => void;
}) {
  const { t, tc } = useI18n();
  // Anything but an array counts as zero shows, so an entry without a list still renders.
  const shows = Array.isArray(entry.shows) ? entry.shows.length : 0;
  const breedClass = entry.dog?.breed_class;
  // Breed class and contest number bring their own separators, so a missing one leaves no dangling
  // dot. With class "Open", two shows and number 18 the line is "Open · ", the counted shows, then
  // " · #18".
  const line =
    (isSet(breedClass) ? `${breedClass} · ` : '') +
    tc('shows_count', shows) +
    (isSet(entry.contest_number) ? ` · #${entry.contest_number}` : '');
  const payment = entry.payment;
  // One offer drives both the pill and the Pay button. They are checked separately, so a pill can
  // appear without a button when the offer has no pay address. The pill also needs the payment
  // record itself, as its colour comes from the payment status.
  const offer = paymentOffer(entry);
  const id = asText(entry.id);
  // Pay sits beside the row's touch target, not inside it: a button within a button is not
  // allowed in a web page (the browser then drops its clicks), and a tap on Pay must not also
  // open the registration.
  return (
    <Card testID={`event.entry.${id}.card`}>
      <Pressable
        onPress={onOpen ? () => onOpen(entry) : undefined}
        disabled={!onOpen}
        accessibilityRole="button"
        // Named by the dog, its line and its pills, as shown.
        testID={`event.entry.${id}`}
        style={({ pressed }) => [pressed && styles.pressed]}
      >
        <Text style={styles.entryName}>{asText(entry.dog?.name)}</Text>
        <Text style={styles.muted}>{line}</Text>
        <View style={styles.pills}>
          <Pill
            text={t(`status_${asText(entry.status)}`)}
            color={stateColor(entry.status)}
            testID={`event.entry.${id}.status`}
          />
          {payment && offer?.pill ? (
            <Pill
              text={t(offer.pill === 'paid' ? 'paid' : 'to_pay')}
              color={stateColor(payment.status)}
              testID={`event.entry.${id}.payment`}
            />
          ) : null}
        </View>
      </Pressable>
      {offer?.payUrl ? (
        <Button
          title={t('pay')}
          tone="success"
          onPress={() => onPay(String(offer.payUrl))}
          style={styles.pay}
          testID={`event.entry.${id}.pay`}
        />
      ) : null}
    </Card>
  );
}

export function EntriesList({
  entries,
  onOpen,
  onPay,
}: {
  entries: Registration[];
  onOpen?: (entry: Registration) => void;
  onPay: (url: string) => void;
}) {
  const { t } = useI18n();
  // No entries means no section at all, so the title never stands above an empty list. The row
  // keys below add the index to the id, which keeps them distinct even when ids repeat or are
  // missing.
  if (entries.length === 0) return null;
  return (
    <View testID="event.entries">
      <SectionTitle>{t('your_entries')}</SectionTitle>
      {entries.map((entry, index) => (
        <EntryRow key={`${asText(entry.id)}-${index}`} entry={entry} onOpen={onOpen} onPay={onPay} />
      ))}
    </View>
  );
}

/** Follows or unfollows; a spinner replaces the text and taps are refused while the request runs. */
export function FollowButton({
  subscribed,
  busy,
  over = false,
  onPress,
}: {
  subscribed: boolean;
  /**
   * While true, the press handler is removed as well as the button disabled, so a second tap
   * cannot start another request. The press effect is switched off too.
   */
  busy: boolean;
  /** The event is over: a follower is offered to stop following, with no word of live alerts. */
  over?: boolean;
  onPress: () => void;
}) {
  const { t } = useI18n();
  // The order of the tests matters: a follower of a finished event must get the unfollow wording
  // before the plain subscribed check would pick "following".
  const label = t(over && subscribed ? 'past_event_unfollow' : subscribed ? 'following_on' : 'follow');
  // Used for both the spinner and the text. The colours invert with the state: white on solid
  // primary when not following, primary on a faint tint when following. The tint appends "1a" as
  // the alpha part of a hex colour, about 10 percent, so the theme colour has to be a six-digit
  // hex value.
  const color = subscribed ? theme.primary : '#ffffff';
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      // Once the event is over the button only stops following: a plain action, not an on/off switch.
      {...(over ? {} : toggleState(subscribed))}
      testID="event.follow"
      style={({ pressed }) => [
        styles.follow,
        { backgroundColor: subscribed ? `${theme.primary}1a` : theme.primary },
        pressed && !busy && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={color} accessibilityLabel={t('loading')} />
      ) : (
        <Text style={[styles.followText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A quiet note while the live poll fails; the page keeps what it last had. */
export function ReconnectingLine() {
  // The polite live region lets a screen reader finish what it is saying before reading the note,
  // which suits a message that may come and go with the connection.
  const { t } = useI18n();
  return (
    <Text style={styles.reconnecting} accessibilityLiveRegion="polite" testID="event.reconnecting">
      {t('live_reconnecting')}
    </Text>
  );
}

export function AnnouncementItem({ item }: { item: Announcement }) {
  const { t } = useI18n();
  // The show title leads only when there is one, so a general announcement starts directly with
  // its time. An announcement without a title gets the generic translated word below, and one
  // without a message simply has no message line.
  const small = (isSet(item.show_title) ? `${item.show_title} · ` : '') + formatDateTime(item.created_at);
  return (
    <Card style={styles.item} testID={`event.announcement.${asText(item.id)}`}>
      <Text style={styles.icon}>{announcementIcon(item.type)}</Text>
      <View style={styles.itemBody}>
        <Text style={styles.itemTitle}>{isSet(item.title) ? asText(item.title) : t('announcement')}</Text>
        {isSet(item.message) ? <Text style={styles.itemMessage}>{asText(item.message)}</Text> : null}
        <Text style={styles.small}>{small}</Text>
      </View>
    </Card>
  );
}

/**
 * The pressed style is shared by the entry row and the follow button. In itemBody, flex with a
 * zero minimum width lets long texts wrap beside the icon instead of pushing the card wider.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: theme.bg, borderRadius: 14, padding: 14, marginBottom: 12, gap: 6 },
  bannerLabel: { color: '#94a3b8', fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  bannerDash: { color: '#ffffff', fontSize: 28, fontWeight: '800' },
  bannerTitle: { color: '#ffffff', fontSize: 18, fontWeight: '800' },
  bannerRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  bannerText: { color: shades.onDarkMuted, fontSize: 13 },
  title: { fontSize: 22, fontWeight: '800', color: theme.text, marginTop: 8 },
  muted: { fontSize: 14, color: theme.muted, marginTop: 4 },
  state: { fontSize: 14, fontWeight: '700', marginTop: 10, marginBottom: 8 },
  entryName: { fontSize: 16, fontWeight: '700', color: theme.text },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  pay: { marginTop: 10 },
  pressed: { opacity: 0.85 },
  follow: {
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  followText: { fontSize: 15, fontWeight: '700' },
  item: { flexDirection: 'row', gap: 12 },
  // One column for every glyph: a narrow ▶ and a wide 📢 leave the texts beside them at the same edge.
  icon: { fontSize: 20, width: 28, textAlign: 'center' },
  itemBody: { flex: 1, minWidth: 0 },
  itemTitle: { fontSize: 15, fontWeight: '700', color: theme.text },
  itemMessage: { fontSize: 14, color: theme.text, marginTop: 2 },
  small: { fontSize: 12, color: theme.muted, marginTop: 4 },
  reconnecting: { fontSize: 13, color: theme.muted, marginBottom: 8 },
});
