/*
 * Lists the user's dogs and leads on to a dog's page or to the form for a new one. The records
 * come from a focus-tied load and go to a shared list that also handles pulling to refresh. The
 * empty state is prepared here in two versions, one for a failed load and one for having no dogs
 * yet, and only the latter offers a button to add.
 */
import React, { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Dogs } from '../../api/endpoints';
import type { Dog } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Empty, Loading } from '../../ui';
import { DogCard } from './components';
import { RecordList } from './RecordList';

/**
 * Kept outside the component so that renders without data pass the same array and not a new one
 * each time.
 */
const NO_DOGS: readonly Dog[] = [];
const keyOf = (dog: Dog) => String(dog.id);

export function MyDogsScreen({ navigation }: ScreenProps<'MyDogs'>) {
  const { t } = useI18n();
  const { data, loading, refreshing, error, refresh } = useFocusLoad<Dog[]>(Dogs.list, {
    cache: ['Dogs.list'],
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'dogs.refresh' });

  // Passes the name as well, so the route has a title before the dog itself is loaded.
  const open = useCallback(
    (dog: Dog) => navigation.navigate('DogDetail', { id: dog.id, title: dog.name }),
    [navigation],
  );
  // No parameters means no id, which the form takes as adding.
  const add = useCallback(() => navigation.navigate('DogForm', undefined), [navigation]);
  // Stays the same function while `open` does, which spares the list needless redrawing of its
  // cards.
  const renderItem = useCallback<ListRenderItem<Dog>>(
    ({ item }) => <DogCard dog={item} onOpen={open} />,
    [open],
  );

  if (loading) return <Loading testID="dogs.loading" />;

  // A failed load speaks only here; a list already shown stays as it was.
  const empty = error ? (
    <Empty icon="paw-outline" title={t('dogs_error')} text={apiErrorMessage(error)} testID="dogs.empty" />
  ) : (
    <Empty
      icon="paw-outline"
      title={t('no_dogs')}
      text={t('no_dogs_text')}
      testID="dogs.empty"
      action={<Button title={t('add_a_dog')} icon="add" onPress={add} testID="dogs.emptyAdd" />}
    />
  );
  return (
    <RecordList
      records={data ?? NO_DOGS}
      keyOf={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      empty={empty}
      addLabel={t('add_a_dog')}
      onAdd={add}
      testID="dogs.list"
      addTestID="dogs.add"
    />
  );
}
