/*
 * Shows the user's booths as a refreshable list and opens the registration behind a booth when its
 * row asks for it. The focus hook runs the loader and hands back data, flags and any error; the
 * list, its pull-to-refresh control and the empty view are all fed from that one result. A failed
 * load with no rows to show appears in the empty view instead of in an alert.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Registrations } from '../../api/endpoints';
import type { Booth } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Empty, Loading, theme, useCardGrid } from '../../ui';
import { BoothRow } from './components';

const loadBooths = async () => {
  const result = await Registrations.booths();
  // An answer that is not an array counts as no booths, so the list always gets something it can
  // iterate.
  return Array.isArray(result) ? result : [];
};
/**
 * A booth without an id falls back to its position; such a key is stable only while the order
 * stays the same.
 */
const keyOf = (booth: Booth, index: number) => String(booth.id ?? index);

export function BoothsScreen({ navigation }: ScreenProps<'Booths'>) {
  const { t } = useI18n();
  const { data, loading, refreshing, error, refresh } = useFocusLoad<Booth[]>(loadBooths, {
    cache: ['Registrations.booths'],
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'booths.refresh' });

  const open = useCallback(
    (registrationId: number) => navigation.navigate('RegistrationDetail', { id: registrationId }),
    [navigation],
  );
  // Depends on `open`, which changes only with `navigation`, so rows are not given a new renderer
  // on each render.
  const renderItem = useCallback<ListRenderItem<Booth>>(
    ({ item }) => <BoothRow booth={item} onOpen={open} />,
    [open],
  );
  // `listKey` is taken out because it becomes the React `key`: a new value remounts the list,
  // while the rest is spread as ordinary props.
  const { listKey, ...grid } = useCardGrid(renderItem);

  if (loading) return <Loading testID="booths.loading" />;

  return (
    <FlatList
      key={listKey}
      testID="booths.list"
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={data ?? []}
      keyExtractor={keyOf}
      {...grid}
      refreshControl={refreshControl}
      ListEmptyComponent={
        // Here the failure itself is the title, with no text under it.
        <Empty
          icon="storefront-outline"
          title={error ? apiErrorMessage(error) : t('no_booths')}
          text={error ? null : t('no_booths_text')}
          testID="booths.empty"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 24, flexGrow: 1 },
});
