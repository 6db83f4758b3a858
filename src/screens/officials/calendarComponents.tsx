/*
 * Draws one calendar entry as a card, and the form that holds an entry's texts. Neither component
 * keeps state of its own: the row hands its whole entry to the caller when it is opened or
 * deleted, and the form reports each change by field name. The caller owns the texts and must pass
 * the changed ones back in for them to be shown.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { CalendarEntry } from '../../api/records';
import { useI18n } from '../../core/i18n';
import type { FieldErrors } from '../../shell/hooks/useFormSave';
import { Button, Card, DateField, Field, formatDate, Pill, theme } from '../../ui';
import { dayText, isDeletable, type CalendarTexts } from './calendar';
import { EntryCalendarButton } from './CalendarAddButtons';

// Entries added by hand get their own colour, apart from the assignment colours.
const MANUAL_COLOR = '#0ea5e9';

/**
 * The kind is tested before the role, so a manual entry keeps its own colour even if its role is
 * 'judge'. Any other role, or none, falls through to blue.
 */
const barColor = (entry: CalendarEntry) =>
  entry.kind === 'manual' ? MANUAL_COLOR : entry.role === 'judge' ? theme.primary : theme.blue;

/**
 * Blank text counts as absent: '  ' and null both fail, and so does a number. As a type guard it
 * also narrows the nullable fields to string, but the value itself is passed on untrimmed.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export type CalendarRowProps = {
  entry: CalendarEntry;
  /**
   * Runs only for entries with a non-blank event_slug, so a handler may rely on one.
   */
  onOpen: (entry: CalendarEntry) => void;
  /**
   * Called straight from the press, without asking for confirmation here.
   */
  onDelete: (entry: CalendarEntry) => void;
  testID: string;
  /** The official type, for entries that can still go into the phone's calendar. */
  calendarType?: string;
};

/**
 * The calendar and delete buttons are siblings of the pressable body, not children, so pressing
 * them does not open the entry as well.
 */
export function CalendarRow({ entry, onOpen, onDelete, testID, calendarType }: CalendarRowProps) {
  const { t } = useI18n();
  // Without a slug there is nothing to open: the body loses its handler, is disabled and drops its
  // button role, so it is not announced as a button.
  const opens = present(entry.event_slug);
  const start = formatDate(dayText(entry.start_date));
  const dates = present(entry.end_date) ? `${start} – ${formatDate(dayText(entry.end_date))}` : start;
  // Missing parts leave no empty line: a show title with a null location and a blank note gives
  // one line.
  const lines = [entry.show_title, entry.location, entry.note].filter(present);
  return (
    <Card style={styles.card} testID={testID}>
      <View style={[styles.bar, { backgroundColor: barColor(entry) }]} />
      <View style={styles.main}>
        <Pressable
          onPress={opens ? () => onOpen(entry) : undefined}
          disabled={!opens}
          // Named by the texts it shows, so what is read matches what is seen.
          accessibilityRole={opens ? 'button' : undefined}
          testID={`${testID}.open`}
          style={styles.body}
        >
          <Text style={styles.dates}>{dates}</Text>
          {present(entry.title) ? <Text style={styles.title}>{entry.title}</Text> : null}
          {lines.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
          {present(entry.role) ? (
            <Pill
              text={t(`assignment_${entry.role}`)}
              color={entry.role === 'judge' ? theme.primary : theme.blue}
              style={styles.pill}
              testID={`${testID}.role`}
            />
          ) : null}
        </Pressable>
        {calendarType ? (
          <View style={styles.calendar}>
            <EntryCalendarButton entry={entry} type={calendarType} testID={`${testID}.calendar`} />
          </View>
        ) : null}
      </View>
      {isDeletable(entry) ? (
        <Pressable
          onPress={() => onDelete(entry)}
          accessibilityRole="button"
          accessibilityLabel={t('delete')}
          testID={`${testID}.delete`}
          hitSlop={8}
          style={styles.trash}
        >
          <Ionicons name="trash-outline" size={20} color={theme.red} />
        </Pressable>
      ) : null}
    </Card>
  );
}

export type CalendarFormProps = {
  texts: CalendarTexts;
  onChange: (field: keyof CalendarTexts, value: string) => void;
  errors: FieldErrors;
  /**
   * Reaches only the save button; the inputs and cancel do not react to it.
   */
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
};

export function CalendarForm({ texts, onChange, errors, busy, onCancel, onSave }: CalendarFormProps) {
  const { t } = useI18n();
  // One key ties an input together: field('note') reads texts.note and errors.note, reports
  // changes under 'note' and gets the testID 'calendar.note'.
  const field = (name: keyof CalendarTexts) => ({
    name,
    value: texts[name],
    onChangeText: (value: string) => onChange(name, value),
    error: errors[name],
    testID: `calendar.${name}`,
  });
  // The date fields are wired by hand because they take onChange instead of onChangeText. An empty
  // start becomes undefined, so the end has no lower bound; moving the start later does not alter
  // an end already chosen.
  return (
    <Card testID="calendar.form">
      <Field label={t('calendar_title')} {...field('title')} />
      <DateField
        name="start_date"
        label={t('calendar_start')}
        value={texts.start_date}
        onChange={(value) => onChange('start_date', value)}
        error={errors.start_date}
        testID="calendar.start_date"
      />
      <DateField
        name="end_date"
        label={`${t('calendar_end')} (${t('optional')})`}
        value={texts.end_date}
        onChange={(value) => onChange('end_date', value)}
        optional
        minimumDay={texts.start_date || undefined}
        error={errors.end_date}
        testID="calendar.end_date"
      />
      <Field label={t('calendar_location')} {...field('location')} />
      <Field label={t('calendar_note')} multiline numberOfLines={3} {...field('note')} />
      <View style={styles.buttons}>
        <Button
          tone="light"
          title={t('cancel')}
          onPress={onCancel}
          style={styles.half}
          testID="calendar.cancel"
        />
        <Button title={t('save')} onPress={onSave} busy={busy} style={styles.half} testID="calendar.save" />
      </View>
    </Card>
  );
}

/**
 * The body's bottom padding of 14 and the calendar block's top margin of -10 leave a gap of 4
 * between the texts and the button.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 0, overflow: 'hidden' },
  bar: { width: 5 },
  main: { flex: 1 },
  body: { padding: 14, gap: 2 },
  calendar: { paddingHorizontal: 14, paddingBottom: 14, marginTop: -10 },
  dates: { fontSize: 13, fontWeight: '700', color: theme.muted },
  title: { fontSize: 16, fontWeight: '700', color: theme.text },
  line: { fontSize: 14, color: theme.muted },
  pill: { marginTop: 6 },
  trash: { padding: 14, justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
