/*
 * Shows one dog with its details and documents, and offers editing, the public page and deletion.
 * The record comes from a load tied to the screen's focus; until it is there a loading view stands
 * in, and without a record an empty state does. Deletion runs from the button through a
 * confirmation to the request, and leaves the screen only when the request succeeds. A state flag
 * drives the buttons meanwhile, and a ref beside it keeps a second request from starting.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Dogs } from '../../api/endpoints';
import type { Dog } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { openBrowser } from '../../platform/browser';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, confirmAction, Empty, Loading, notify, SectionTitle, theme } from '../../ui';
import { usePictureViewer } from '../../ui/ImageViewer';
import { DetailsCard, DocumentsCard, DogHead } from './detailComponents';

// A page the browser cannot open is not reported.
const open = (url: string) => void openBrowser(url).catch(() => undefined);

export function DogDetailScreen(props: ScreenProps<'DogDetail'>) {
  // Another id is another dog: nothing of the previous one may show.
  return <DogPage key={String(props.route.params.id)} {...props} />;
}

/**
 * Holds the state of a single dog, relying on the key set by the wrapper to be mounted afresh for
 * another id.
 */
function DogPage({ navigation, route }: ScreenProps<'DogDetail'>) {
  const { id } = route.params;
  const { t } = useI18n();
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, whereas `deleting` is seen only after the next render; two calls in the
  // same tick would both pass a check on the state.
  const deleteLock = useRef(false);

  // The id is part of the cache key, so that one dog's record is not taken for another's.
  const {
    data: dog,
    loading,
    refreshing,
    refresh,
  } = useFocusLoad<Dog>(() => Dogs.get(id), {
    cache: ['Dogs.get', id],
    onError: (error) => notify(t('error'), apiErrorMessage(error)),
    // Replaces the header title once the real name is known; a record without a name leaves the
    // title as it was.
    onData: (loaded) => {
      if (loaded?.name) navigation.setOptions({ title: loaded.name });
    },
  });
  const refreshControl = useListRefresh({ refreshing, onRefresh: refresh, testID: 'dog.refresh' });
  const pictures = usePictureViewer('dog.viewer');

  // After a success `deleting` stays true, so the buttons do not come back to life while the
  // screen is leaving. Only a failure resets it, and the lock is released either way, which makes
  // another try possible after a refusal.
  const remove = async () => {
    if (deleteLock.current) return;
    deleteLock.current = true;
    setDeleting(true);
    try {
      await Dogs.remove(id);
      navigation.goBack();
    } catch (error) {
      notify(t('could_not_delete'), apiErrorMessage(error));
      setDeleting(false);
    } finally {
      deleteLock.current = false;
    }
  };

  // Needs the loaded dog for its name in the question. `remove` is handed over and not called
  // here, so nothing is sent before the answer; the final `true` asks for the destructive style.
  const askDelete = () => {
    if (!dog) return;
    confirmAction(t('delete_dog'), t('delete_dog_confirm', { name: dog.name }), t('delete'), remove, true);
  };

  if (loading) return <Loading testID="dog.loading" />;
  if (!dog) return <Empty icon="paw-outline" title={t('something_wrong')} testID="dog.empty" />;

  // The public page button depends on `public_url` alone, not on `is_public`.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="dog.screen"
    >
      <DogHead
        dog={dog}
        onOpenPhoto={() => pictures.open([{ uri: dog.photo_url, label: t('dog_photo', { name: dog.name }) }])}
      />
      {pictures.viewer}
      <DetailsCard dog={dog} />
      <SectionTitle>{t('documents')}</SectionTitle>
      <DocumentsCard dog={dog} onOpen={open} />
      <Text style={styles.note}>{t('dog_change_note')}</Text>
      <Button
        title={t('edit')}
        icon="create-outline"
        tone="dark"
        // A dog being deleted is not one to edit: its form would save to nothing.
        disabled={deleting}
        onPress={() => navigation.navigate('DogForm', { id: dog.id })}
        testID="dog.edit"
        style={styles.button}
      />
      {dog.public_url ? (
        <Button
          title={t('view_public_profile')}
          icon="globe-outline"
          tone="light"
          onPress={() => open(dog.public_url!)}
          testID="dog.publicProfile"
          style={styles.button}
        />
      ) : null}
      <Button
        title={t('delete_dog')}
        icon="trash-outline"
        tone="danger"
        busy={deleting}
        onPress={askDelete}
        testID="dog.delete"
        style={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  note: { fontSize: 13, color: theme.muted, lineHeight: 18, marginBottom: 14 },
  button: { marginBottom: 10 },
});
