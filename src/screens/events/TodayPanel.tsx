/*
 * Shows the user's show entries for today as rows in one card, and takes no space when there are
 * none. The rows come ready from `useToday`; the panel decides which row draws the dividing line
 * and which one carries the directions button, and each item turns its row into text and pills. A
 * tap goes back up through `onOpen` with the event's slug and title, so navigation stays with the
 * screen that holds the panel.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { Card, formatTime, Pill, SectionTitle, theme } from '../../ui';
import { DirectionsButton } from '../../ui/DirectionsButton';
import { resultColor } from '../registrations/rules';
import { InRingNote } from './InRingNote';
import { StatusPill } from './StatusPill';
import type { TodayRow } from './todayRows';
import { useToday } from './useToday';

/**
 * The day of a show at the top of the Events tab: each show of the user's entries today, in time order,
 * with its live state and "… is in the ring now" for the user's dog. Nothing on a day without any.
 */
export function TodayPanel({ onOpen }: { onOpen: (slug: string, title: string) => void }) {
  const { t } = useI18n();
  const { rows } = useToday();
  // Comes after both hooks, since React needs the same hooks to run on each render, with or
  // without rows.
  if (rows.length === 0) return null;
  return (
    <View style={styles.panel} testID="today.panel">
      <SectionTitle>{t('today_title')}</SectionTitle>
      <Text style={styles.hint}>{t('today_hint')}</Text>
      <Card style={styles.card}>
        {rows.map((row, index) => (
          <TodayItem
            key={row.key}
            row={row}
            first={index === 0}
            // Directions once per venue: under the event's first row.
            directions={rows.findIndex((other) => other.slug === row.slug) === index}
            onOpen={onOpen}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * Optional parts of a row are left out one by one: no status, no number in the ring or no result
 * means no pill or text for it. `InRingNote` is the exception: it is mounted for each row and gets
 * null until `row.mine` holds, so its live region is already there when the note arrives.
 */
function TodayItem({
  row,
  first,
  directions,
  onOpen,
}: {
  row: TodayRow;
  first: boolean;
  /**
   * With rows of the events a, b, a, the search finds indexes 0, 1, 0, so the third row gets false
   * and no second button.
   */
  directions: boolean;
  onOpen: (slug: string, title: string) => void;
}) {
  const { t } = useI18n();
  // Prefix of the row's test IDs; the row key keeps two shows of one event apart.
  const id = `today.row.${row.key}`;
  const when = row.start ? formatTime(row.start) : t('today_time_tba');
  // Missing parts go together with their separator: dog Luna, number 18 and no ring give "Luna ·
  // #18".
  const who = [row.dog, row.number && `#${row.number}`, row.ring && t('ring_label', { ring: row.ring })]
    .filter(Boolean)
    .join(' · ');
  // The directions button is a sibling of the Pressable, not its child, so pressing it does not
  // also open the event.
  return (
    <View style={[styles.row, !first && styles.rowLine]} testID={id}>
      <Pressable
        onPress={() => onOpen(row.slug, row.event.title)}
        accessibilityRole="button"
        // The row's own texts name it; the hint says where a tap leads.
        accessibilityHint={t('today_open', { event: row.event.title })}
        style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
        testID={`${id}.open`}
      >
        <Text style={styles.when} testID={`${id}.when`}>
          {when}
        </Text>
        <View style={styles.grow}>
          <Text style={styles.title}>{row.showTitle}</Text>
          <Text style={styles.muted}>{row.event.title}</Text>
          <Text style={styles.who} testID={`${id}.who`}>
            {who}
          </Text>
          <View style={styles.pills}>
            {row.status ? <StatusPill status={row.status} testID={`${id}.status`} /> : null}
            {row.inRing ? (
              <Text style={styles.muted} testID={`${id}.inring`}>
                {t('in_ring', { number: row.inRing })}
              </Text>
            ) : null}
            {row.result ? (
              <Pill
                text={t(`result_${row.result}`)}
                color={resultColor(row.result)}
                testID={`${id}.result`}
              />
            ) : null}
          </View>
          <InRingNote own={row.mine ? { number: row.number, dog: row.dog } : null} testID={`${id}.mine`} />
        </View>
      </Pressable>
      {directions ? (
        <DirectionsButton
          place={row.event}
          style={styles.directions}
          testID={`today.directions.${row.slug}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed width of `when` lines up the texts of all rows, and `rowLine` is skipped on the first
 * row so that lines fall between rows only.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 12, marginBottom: 4 },
  hint: { color: theme.muted, fontSize: 13, marginBottom: 8 },
  card: { paddingVertical: 4 },
  row: { paddingVertical: 10 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
  tap: { flexDirection: 'row', gap: 12, minHeight: 44 },
  pressed: { opacity: 0.7 },
  when: { width: 72, fontSize: 15, fontWeight: '800', color: theme.text },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: theme.text },
  who: { fontSize: 14, color: theme.text },
  muted: { fontSize: 13, color: theme.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  directions: { marginTop: 8, alignSelf: 'flex-start' },
});
