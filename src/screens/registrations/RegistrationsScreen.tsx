import React, { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, type SectionListRenderItem } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Registrations } from '../../api/endpoints';
import type { Registration } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import { replanReminders } from '../../shell/reminders/sync';
import { usePageReturn } from '../../shell/hooks/usePageReturn';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, CardRow, Empty, Loading, rowsOf, SectionTitle, theme, useCardColumns } from '../../ui';
import { RegistrationCard } from './components';
import { sectionRegistrations, type RegistrationSection } from './rules';

const loadList = async () => {
  const result = await Registrations.list();
  return Array.isArray(result) ? result : [];
};
const keyOf = (registration: Registration) => String(registration.id);
// A row holds the cards drawn side by side on wide windows, one on phones.
const rowKey = (row: Registration[]) => row.map(keyOf).join('+');

type Section = Omit<RegistrationSection, 'data'> & { title: string; data: Registration[][] };

export function RegistrationsScreen({ navigation }: ScreenProps<'Registrations'>) {
  const { t } = useI18n();
  const { data, loading, refreshing, error, reload, refresh } = useFocusLoad<Registration[]>(loadList, {
    cache: ['Registrations.list'],
    // Each loaded list brings the show reminders in line with it. A copy kept on the device may be older than
    // the list the reminders were last planned from, so it never withdraws or adds any.
    onData: (list, storedAt) => {
      if (storedAt === undefined) void replanReminders(list);
    },
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'registrations.refresh' });
  // Back from a payment page the list shows the payment's new state.
  const openPage = usePageReturn(reload);
  const columns = useCardColumns();

  // Recomputed only when a load lands, the language changes (`t` follows the language) or the window's width
  // changes the columns, so a registration moves to "Past" at the next load, not while the list stays open.
  const sections = useMemo<Section[]>(
    () =>
      sectionRegistrations(data ?? []).map((section) => ({
        key: section.key,
        title: t(section.key === 'upcoming' ? 'upcoming_section' : 'past_section'),
        data: rowsOf(section.data, columns),
      })),
    [data, t, columns],
  );

  const open = useCallback(
    (registration: Registration) => navigation.navigate('RegistrationDetail', { id: registration.id }),
    [navigation],
  );
  const pay = useCallback((url: string) => void openPage(url), [openPage]);
  const renderItem = useCallback<SectionListRenderItem<Registration[], Section>>(
    ({ item }) => (
      <CardRow columns={columns}>
        {item.map((registration) => (
          <RegistrationCard key={keyOf(registration)} registration={registration} onOpen={open} onPay={pay} />
        ))}
      </CardRow>
    ),
    [open, pay, columns],
  );

  if (loading) return <Loading testID="registrations.loading" />;

  return (
    <SectionList
      testID="registrations.list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={rowKey}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <SectionTitle style={styles.section}>{section.title}</SectionTitle>
      )}
      stickySectionHeadersEnabled={false}
      refreshControl={refreshControl}
      ListEmptyComponent={
        <Empty
          icon="ribbon-outline"
          title={t(error ? 'registrations_error' : 'no_registrations')}
          text={error ? apiErrorMessage(error) : t('no_registrations_text')}
          action={
            error ? null : (
              <Button
                title={t('browse_events')}
                icon="calendar"
                onPress={() => navigation.getParent()?.navigate('EventsTab')}
                testID="registrations.browse"
              />
            )
          }
          testID="registrations.empty"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  section: { marginTop: 16 },
});
