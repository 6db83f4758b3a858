/*
 * Lists the owners and leads to the form for adding or editing one. The focus hook supplies
 * records, loading state and error; a tap passes the whole record on in the route, so the form
 * need not look it up, while adding passes no params. The error is read only by the empty state,
 * so a failed reload with owners still listed shows no message.
 */
import React, { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Owners } from '../../api/endpoints';
import type { Owner } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Empty, Loading } from '../../ui';
import { RecordList } from '../dogs/RecordList';
import { OwnerCard } from './components';

/**
 * One shared array keeps the same identity between renders while there is no data.
 */
const NO_OWNERS: readonly Owner[] = [];
const keyOf = (owner: Owner) => String(owner.id);

export function OwnersScreen({ navigation }: ScreenProps<'Owners'>) {
  const { t } = useI18n();
  const { data, loading, refreshing, error, refresh } = useFocusLoad<Owner[]>(Owners.list, {
    cache: ['Owners.list'],
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'owners.refresh' });

  // The callback stays the same while navigation does, so renderItem stays stable too and the
  // memoised cards can skip renders.
  const open = useCallback((owner: Owner) => navigation.navigate('OwnerForm', { owner }), [navigation]);
  const add = useCallback(() => navigation.navigate('OwnerForm', undefined), [navigation]);
  const renderItem = useCallback<ListRenderItem<Owner>>(
    ({ item }) => <OwnerCard owner={item} onOpen={open} />,
    [open],
  );

  // Comes after all the hooks, since an early return above one would change the hook order between
  // renders.
  if (loading) return <Loading testID="owners.loading" />;

  return (
    <RecordList
      records={data ?? NO_OWNERS}
      keyOf={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      // Unlike the dog list, a failure is the title, and adding stays possible.
      empty={
        <Empty
          icon="people-outline"
          title={error ? apiErrorMessage(error) : t('no_owners')}
          text={error ? null : t('no_owners_text')}
          testID="owners.empty"
          action={<Button title={t('add_owner')} icon="add" onPress={add} testID="owners.emptyAdd" />}
        />
      }
      addLabel={t('add_owner')}
      onAdd={add}
      testID="owners.list"
      addTestID="owners.add"
    />
  );
}
