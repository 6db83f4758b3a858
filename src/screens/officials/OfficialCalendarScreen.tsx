import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Officials } from '../../api/endpoints';
import type { CalendarEntry } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, confirmAction, Empty, FormScroll, Loading, notify, SectionTitle, theme } from '../../ui';
import {
  calendarBody,
  calendarErrors,
  EMPTY_CALENDAR_TEXTS,
  groupCalendar,
  type CalendarTexts,
} from './calendar';
import { CalendarForm, CalendarRow } from './calendarComponents';

/**
 * Used when there is no data after loading, as a failed first load can leave it; read-only because
 * every drawing shares it.
 */
const NO_ENTRIES: readonly CalendarEntry[] = [];

export function OfficialCalendarScreen(props: ScreenProps<'OfficialCalendar'>) {
  // Another type is another calendar: a fresh list and form, so an entry is never added to the wrong one.
  return <CalendarPage key={String(props.route.params.type)} {...props} />;
}

function CalendarPage({ navigation, route }: ScreenProps<'OfficialCalendar'>) {
  const { type } = route.params;
  const { t } = useI18n();
  // An addition or deletion shows through `setData`, which drops a load already on its way: its older
  // answer would undo the change on screen.
  const calendar = useFocusLoad<CalendarEntry[]>(() => Officials.calendar(type), {
    cache: ['Officials.calendar', type],
    onError: (failure) => notify(t('error'), apiErrorMessage(failure)),
  });
  const refreshControl = useListRefresh({
    refreshing: calendar.refreshing,
    onRefresh: calendar.refresh,
    testID: 'calendar.refresh',
  });
  const [open, setOpen] = useState(false);
  const [texts, setTexts] = useState<CalendarTexts>(EMPTY_CALENDAR_TEXTS);
  // A new entry half typed is asked about before leaving while its form is open; Cancel keeps it for the next
  // opening, and leaves nothing in view to ask about.
  const guard = useLeaveGuard(open && entriesDiffer(texts, EMPTY_CALENDAR_TEXTS), texts);
  const save = useFormSave(guard);
  const textsRef = useRef(texts);
  useLayoutEffect(() => {
    textsRef.current = texts;
  });
  const change = useCallback(
    (field: keyof CalendarTexts, value: string) => setTexts((current) => ({ ...current, [field]: value })),
    [],
  );

  const add = () => {
    const problems = calendarErrors(texts);
    const keys = Object.entries(problems);
    if (keys.length > 0) {
      save.setErrors(Object.fromEntries(keys.map(([field, key]) => [field, t(key)])));
      return;
    }
    const sent = texts;
    void save.save(
      () => Officials.addCalendar(type, calendarBody(sent)),
      (list) => {
        calendar.setData(list);
        // What was typed while the entry was being added is not in it: the form then stays open with it.
        if (textsRef.current !== sent) return;
        setTexts(EMPTY_CALENDAR_TEXTS);
        setOpen(false);
      },
    );
  };

  const remove = (entry: CalendarEntry) =>
    confirmAction(
      t('delete'),
      t('calendar_delete_confirm'),
      t('delete'),
      async () => {
        const id = entry.entry_id;
        if (id === null || id === undefined) return;
        try {
          await Officials.deleteCalendar(id);
        } catch (failure) {
          notify(t('could_not_delete'), apiErrorMessage(failure));
          return;
        }
        calendar.setData((current) => (current ?? []).filter((item) => item.entry_id !== id));
      },
      true,
    );

  const openEvent = useCallback(
    (entry: CalendarEntry) =>
      navigation.navigate('EventDetail', { slug: String(entry.event_slug), title: entry.title }),
    [navigation],
  );

  if (calendar.loading) return <Loading testID="calendar.loading" />;
  const entries = calendar.data ?? NO_ENTRIES;
  // Worked out on every drawing, so an entry moves to the past once its last day is over.
  const { upcoming, past } = groupCalendar(entries, new Date());
  const rows = (group: string, list: readonly CalendarEntry[]) =>
    list.map((entry, index) => (
      <CalendarRow
        key={`${String(entry.id)}:${index}`}
        entry={entry}
        onOpen={openEvent}
        onDelete={remove}
        testID={`calendar.${group}.${String(entry.id)}`}
        calendarType={group === 'upcoming' ? type : undefined}
      />
    ));
  return (
    <FormScroll fields={save.fields} refreshControl={refreshControl} testID="calendar.page">
      <Text style={styles.hint}>{t('calendar_assignments')}</Text>
      {open ? (
        <CalendarForm
          texts={texts}
          onChange={change}
          errors={save.errors}
          busy={save.busy}
          onCancel={() => setOpen(false)}
          onSave={add}
        />
      ) : (
        <Button
          tone="light"
          icon="add"
          title={t('calendar_add')}
          onPress={() => setOpen(true)}
          style={styles.addButton}
          testID="calendar.add"
        />
      )}
      {entries.length === 0 ? (
        <Empty icon="calendar-outline" title={t('calendar_empty')} testID="calendar.empty" />
      ) : null}
      {upcoming.length > 0 ? <SectionTitle>{t('upcoming')}</SectionTitle> : null}
      {rows('upcoming', upcoming)}
      {past.length > 0 ? <SectionTitle>{t('past')}</SectionTitle> : null}
      {rows('past', past)}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, color: theme.muted, marginBottom: 12 },
  addButton: { marginBottom: 12 },
});
