import React, { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, type SectionListRenderItem } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Registrations } from '../../api/endpoints';
import type { Registration } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import { usePageReturn } from '../../shell/hooks/usePageReturn';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Empty, Loading, SectionTitle, theme } from '../../ui';
import { RegistrationCard } from './components';
import { sectionRegistrations, type RegistrationSection } from './rules';

const loadList = async () => {
  const result = await Registrations.list();
  return Array.isArray(result) ? result : [];
};
const keyOf = (registration: Registration) => String(registration.id);

type Section = RegistrationSection & { title: string };

export function RegistrationsScreen({ navigation }: ScreenProps<'Registrations'>) {
  const { t } = useI18n();
  const { data, loading, refreshing, error, reload, refresh } = useFocusLoad<Registration[]>(loadList, {
    cache: ['Registrations.list'],
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'registrations.refresh' });
  // Back from a payment page the list shows the payment's new state.
  const openPage = usePageReturn(reload);

  // Recomputed only when a load lands or the language changes (`t` follows the language), so a
  // registration moves to "Past" at the next load, not while the list stays open.
  const sections = useMemo<Section[]>(
    () =>
      sectionRegistrations(data ?? []).map((section) => ({
        ...section,
        title: t(section.key === 'upcoming' ? 'upcoming_section' : 'past_section'),
      })),
    [data, t],
  );

  const open = useCallback(
    (registration: Registration) => navigation.navigate('RegistrationDetail', { id: registration.id }),
    [navigation],
  );
  const pay = useCallback((url: string) => void openPage(url), [openPage]);
  const renderItem = useCallback<SectionListRenderItem<Registration, Section>>(
    ({ item }) => <RegistrationCard registration={item} onOpen={open} onPay={pay} />,
    [open, pay],
  );

  if (loading) return <Loading testID="registrations.loading" />;

  return (
    <SectionList
      testID="registrations.list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={keyOf}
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
