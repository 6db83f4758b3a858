/*
 * Adds a new dog or edits an existing one, depending on whether the route carries an id. Opening
 * loads the choices first and then, when editing, the dog; the result fills one entries object and
 * a second copy that serves as the baseline for the question asked on leaving. The sections and
 * pickers write to that object through functional updates. Saving runs the local checks, turns the
 * entries into form parts and then a multipart body, and hands it to the create or update
 * endpoint, while the save hook holds the errors and the busy state.
 */
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { DOC_FIELDS, Dogs, type DocField } from '../../api/endpoints';
import { recordList, type Dog, type DogOptions, type Id } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import type { ScreenProps } from '../../shell/navigation/routes';
import { chooseDocumentSource, pickImage, takeRecoveredPhoto, toFormData } from '../../ui/attachments';
import { Button, Empty, FormScroll, Loading, notify, UploadProgress, useUploadProgress } from '../../ui';
import {
  dogFormParts,
  emptyEntries,
  entriesForNewDog,
  entriesFromDog,
  registryName,
  validateDog,
  type DogEntries,
} from './dogForm';
import { PhotoPicker } from './formPieces';
import { DetailsSection, DocumentsSection, IdentitySection, OwnerSection } from './formSections';

/**
 * The bar keeps the two parameters apart in the key: { id: 3 } gives "3|" and { registryId: 3 }
 * gives "|3", so equal numbers still make different forms.
 */
export function DogFormScreen(props: ScreenProps<'DogForm'>) {
  const { id, registryId } = props.route.params ?? {};
  // Other parameters are another form: it starts over and loads anew.
  return <DogForm key={`${String(id ?? '')}|${String(registryId ?? '')}`} {...props} />;
}

function DogForm({ navigation, route }: ScreenProps<'DogForm'>) {
  const { id, registryId } = route.params ?? {};
  // Undefined, null and an empty id mean a new dog; an id of 0 would still count as editing.
  const editing = id !== undefined && id !== null && id !== '';
  const { t } = useI18n();
  const [options, setOptions] = useState<DogOptions | null>(null);
  const [dog, setDog] = useState<Dog | null>(null);
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<DogEntries>(() => emptyEntries(registryId));
  // The entries the form started from once loaded: leaving asks first when they differ.
  const [initial, setInitial] = useState<DogEntries>(entries);
  // Nothing is asked while loading. If the load fails early, entries and initial are still the
  // same object, so leaving asks nothing then either.
  const guard = useLeaveGuard(!loading && entriesDiffer(entries, initial), entries);
  const form = useFormSave(guard);
  const upload = useUploadProgress();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t(editing ? 'title_edit_dog' : 'title_add_dog') });
  }, [navigation, editing, t]);

  useEffect(() => {
    // Cleared on unmount and checked after each await, so an answer that comes late neither sets
    // state nor raises an alert.
    let live = true;
    (async () => {
      try {
        const loadedOptions = await Dogs.options();
        if (!live) return;
        setOptions(loadedOptions);
        if (editing) {
          const loaded = await Dogs.get(id as Id);
          if (!live) return;
          setDog(loaded);
          // The same object becomes both the entries and the baseline, so a freshly loaded form
          // counts as unchanged.
          const filled = entriesFromDog(loaded);
          setEntries(filled);
          setInitial(filled);
        } else {
          const fresh = entriesForNewDog(loadedOptions, registryId);
          setEntries(fresh);
          setInitial(fresh);
        }
        // A document photo taken here before Android ended the app: attached again, still to be saved.
        const recovered = takeRecoveredPhoto('DogForm', route.params ?? {});
        // This runs after the entries are filled, because filling replaces the whole object and
        // would drop the photo. The stored field name must be one of DOC_FIELDS; otherwise nothing
        // is attached.
        const field = DOC_FIELDS.find((name) => name === recovered?.field);
        if (recovered && field) {
          // The baseline is left alone here, so the recovered photo counts as an unsaved change.
          setEntries((now) => ({ ...now, documents: { ...now.documents, [field]: recovered.file } }));
        }
      } catch (error) {
        if (live) notify(t('error'), apiErrorMessage(error));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // Loads once per form; the key above starts a new form when the parameters change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pickers answer later: each patch applies to the entries as they are then.
  const update = useCallback((patch: Partial<DogEntries>) => setEntries((now) => ({ ...now, ...patch })), []);

  const pickPhoto = () => {
    pickImage('library').then(
      (photo) => {
        if (photo) update({ photo });
      },
      // A picker that fails counts as a cancel.
      () => undefined,
    );
  };

  const attach = (field: DocField) => {
    // Screen and parameters match what takeRecoveredPhoto is asked with on loading, which is how a
    // photo finds its way back to this form and this field.
    void chooseDocumentSource(undefined, { screen: 'DogForm', params: route.params ?? {}, field }).then((file) => {
      if (file) setEntries((now) => ({ ...now, documents: { ...now.documents, [field]: file } }));
    });
  };

  const registryLabel = registryName(options, entries.registry, t('registry'));

  const submit = async () => {
    // A press during a running save is dropped, so one dog is not sent twice.
    if (form.busy) return;
    // Problems are keyed by field. A single one stops the save here, before a body is built.
    const problems = validateDog(entries, { adding: !editing, registry: registryLabel, t });
    if (Object.keys(problems).length > 0) {
      form.setErrors(problems);
      return;
    }
    const parts = dogFormParts(entries);
    await form.save(
      async () => {
        // The body is built anew for each attempt from the entries as they were at the press, so a
        // retry after a refusal carries the corrected values and the same files.
        const body = await toFormData(parts);
        return upload.track((progress) =>
          editing ? Dogs.update(id as Id, body, progress) : Dogs.create(body, progress),
        );
      },
      (saved) => {
        if (editing) notify(t('saved'));
        else notify(t('dog_added'), t('dog_added_text', { name: saved?.name ?? entries.name.trim() }));
        navigation.goBack();
      },
    );
  };

  // If the options fail to load, loading ends but options stays null, so the spinner remains
  // behind the alert.
  if (loading || !options) return <Loading testID="dogForm.loading" />;
  // Without the dog itself the entries would not be its own: saving them could blank it.
  if (editing && !dog)
    return <Empty icon="paw-outline" title={t('something_wrong')} testID="dogForm.empty" />;

  const { errors } = form;
  const owners = recordList(options.owners);
  return (
    <FormScroll testID="dogForm.screen" fields={form.fields}>
      <PhotoPicker
        pickedUri={entries.photo?.uri}
        url={dog?.photo_url}
        addLabel={t('add_photo')}
        changeLabel={t('change_photo')}
        onPick={pickPhoto}
        testID="dogForm.photo"
      />
      <IdentitySection
        entries={entries}
        update={update}
        errors={errors}
        options={options}
        registryLabel={registryLabel}
      />
      <DetailsSection entries={entries} update={update} errors={errors} />
      <OwnerSection entries={entries} update={update} errors={errors} owners={owners} />
      <DocumentsSection entries={entries} errors={errors} dog={dog} adding={!editing} onAttach={attach} />
      <Button
        title={editing ? t('save_changes') : t('add_a_dog')}
        icon="checkmark-circle"
        busy={form.busy}
        onPress={submit}
        testID="dogForm.save"
        style={styles.save}
      />
      <UploadProgress percent={upload.percent} testID="dogForm.save.progress" />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 4 },
});
