/*
 * Draws the parts of an event list: a switch between upcoming and past, a row of registry filter
 * chips, and the card for one event. The switch and the chips keep no selection of their own: they
 * show the value passed in and report a press through a callback, so the parent has to pass the
 * new value back before the highlight moves. The card gets its place, date, fee and cover letter
 * from small pure helpers that replace missing server fields with a fallback or leave them out.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { EventSummary, Id } from '../../api/records';
import { useI18n } from '../../core/i18n';
import {
  asText,
  Chip,
  formatDate,
  money,
  Pill,
  RegistryBadge,
  RemoteImage,
  Segmented,
  textOn,
  theme,
} from '../../ui';
import type { RegistryChip } from './registryChips';

export type When = 'upcoming' | 'past';

const WHEN_OPTIONS: readonly When[] = ['upcoming', 'past'];

export function WhenToggle({ value, onChange }: { value: When; onChange: (next: When) => void }) {
  const { t } = useI18n();
  // Each value doubles as its translation key, so a new one also needs a catalogue entry of the
  // same name.
  const options = WHEN_OPTIONS.map((option) => ({ value: option, label: t(option) }));
  return (
    <Segmented
      options={options}
      value={value}
      onChange={onChange}
      testID="events.toggle"
      style={styles.toggle}
    />
  );
}

type ChipRowProps = {
  chips: readonly RegistryChip[];
  /**
   * Printed on the "all" chip as given, not summed from the chips: registryChips skips events
   * without a registry, so 10 events may come with chips of 6 and 3.
   */
  total: number;
  /**
   * Null stands for no filter and highlights the "all" chip. Other values are matched to chip.id
   * with ===, so 5 and "5" would not match.
   */
  selected: Id | null;
  onSelect: (id: Id | null) => void;
};

/** Shown only when there is a choice to make: two registries or more. */
export function RegistryChipRow({ chips, total, selected, onSelect }: ChipRowProps) {
  // Called before the early return because hooks must run on each render, even when the chip count
  // grows from one to two.
  const { t } = useI18n();
  if (chips.length < 2) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      <Chip
        label={`${t('all')} · ${total}`}
        selected={selected === null}
        onPress={() => onSelect(null)}
        testID="events.chip.all"
      />
      {chips.map((chip) => (
        <Chip
          key={String(chip.id)}
          label={`${asText(chip.name)} · ${chip.count}`}
          logo={chip.logo_url}
          selected={chip.id === selected}
          onPress={() => onSelect(chip.id)}
          testID={`events.chip.${chip.id}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * City and country win over the free-form location, which is read only when both are empty; a dash
 * stands in when that is empty too.
 */
function placeLine(event: EventSummary): string {
  // Dropping empty parts keeps a lone country from being printed with a leading comma.
  const parts = [asText(event.city), asText(event.country)].filter(Boolean);
  if (parts.length) return parts.join(', ');
  return asText(event.location) || '—';
}

/**
 * An end date without a start still makes a range, with the tba text on its left side.
 */
function dateLine(event: EventSummary, tba: string): string {
  const start = event.start_date ? formatDate(event.start_date) : tba;
  // The server's texts are compared as sent: the same day written twice is one date.
  if (event.end_date && event.end_date !== event.start_date)
    return `${start} – ${formatDate(event.end_date)}`;
  return start;
}

/**
 * The fee may arrive as a number or as text: 25 and "25.00" count, while 0, "0.00" and unreadable
 * text do not.
 */
function hasFee(fee: unknown): boolean {
  if (fee === null || fee === undefined || fee === '') return false;
  const amount = Number(fee);
  // NaN !== 0 is true, so unreadable text needs its own test here.
  return !Number.isNaN(amount) && amount !== 0;
}

function coverLetter(title: string | null | undefined): string {
  // Array.from keeps a character outside the basic plane whole.
  return title ? (Array.from(title)[0] ?? '?') : '?';
}

/**
 * The memo around the card compares both props by reference: an onOpen created anew on each parent
 * render would redraw every card.
 */
type EventCardProps = { event: EventSummary; onOpen: (event: EventSummary) => void };

function EventCardView({ event, onOpen }: EventCardProps) {
  const { t, tc } = useI18n();
  // Prefix for the test ids inside the card; it tells cards apart only while slugs are unique in
  // the list.
  const id = `events.card.${event.slug}`;
  // Uses || rather than ?? so that an empty cover_url also falls through to the logo.
  const cover = event.cover_url || event.logo_url;
  // The open badge needs both flags, so a past event whose registration_open is still true shows
  // none. The badge row ignores touches, which lets a press on it reach the card.
  return (
    <Pressable
      onPress={() => onOpen(event)}
      accessibilityRole="button"
      // Named by everything the card shows (title, place, date, pills): the letter standing in for a cover is hidden.
      testID={id}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cover}>
        <RemoteImage
          uri={cover}
          style={StyleSheet.absoluteFill}
          fallback={
            <Text style={styles.letter} aria-hidden testID={`${id}.letter`}>
              {coverLetter(event.title)}
            </Text>
          }
        />
        {/* One row that wraps: on a narrow card the status goes below the registry rather than over it. */}
        <View style={styles.badges} pointerEvents="none">
          <View style={styles.registryBadge}>
            <RegistryBadge registry={event.registry} size="md" />
          </View>
          {event.registration_open && !event.is_past ? (
            <View style={styles.openBadge} testID={`${id}.open`}>
              <Text style={styles.openText}>{t('registration_open')}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {asText(event.title)}
        </Text>
        <View style={styles.line}>
          <Ionicons name="location-outline" size={15} color={theme.muted} />
          <Text style={styles.lineText} numberOfLines={1} testID={`${id}.place`}>
            {placeLine(event)}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={15} color={theme.muted} />
          <Text style={styles.lineText} numberOfLines={1} testID={`${id}.date`}>
            {dateLine(event, t('date_tba'))}
          </Text>
        </View>
        <View style={styles.pills}>
          <Pill text={tc('shows_count', event.shows_count)} testID={`${id}.shows`} />
          {hasFee(event.registration_fee) ? (
            <Pill
              text={t('from_price', { price: money(event.registration_fee, event.currency) })}
              color={theme.blue}
              testID={`${id}.fee`}
            />
          ) : null}
          {event.can_operate ? (
            <Pill text={t('operator')} color={theme.primary} testID={`${id}.operator`} />
          ) : null}
          {event.is_subscribed ? (
            <Pill text={t('following')} color={theme.green} testID={`${id}.following`} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Memoised so that a new list answer redraws only the cards whose event changed. */
export const EventCard = memo(EventCardView);

/**
 * The cover needs its fixed height because the image fills it absolutely and adds none. In badges,
 * left and right together bound the row's width so it can wrap, and the auto margin pushes the
 * open badge to the right edge.
 */
const styles = StyleSheet.create({
  toggle: { marginBottom: 8 },
  chips: { gap: 8, paddingBottom: 8 },
  card: {
    backgroundColor: theme.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.border,
    marginBottom: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  cover: { height: 140, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 56, fontWeight: '800', color: '#ffffff' },
  badges: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 6,
  },
  registryBadge: { flexShrink: 1 },
  openBadge: {
    marginLeft: 'auto',
    backgroundColor: theme.green,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  openText: {
    color: textOn(theme.green),
    fontSize: 11,
    fontWeight: '800',
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  body: { padding: 14, gap: 6 },
  title: { fontSize: 17, fontWeight: '700', color: theme.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: 14, color: theme.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
});
