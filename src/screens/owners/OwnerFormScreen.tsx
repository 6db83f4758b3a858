/*
 * Creates an owner or edits one, depending on whether the route leads to an existing record. The
 * screen first resolves the route, and the form mounts only when that lookup is ready. The form
 * keeps a fixed baseline beside the live entries, and their difference drives the leave guard.
 * Saving turns the entries into multipart parts and sends them with upload progress, while
 * deletion goes through a confirmation and releases the guard before leaving.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Meta, Owners } from '../../api/endpoints';
import { useI18n } from '../../core/i18n';
import { useFormSave } from '../../shell/hooks/useFormSave';
import type { Owner } from '../../api/records';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import type { ScreenProps } from '../../shell/navigation/routes';
import { pickImage, toFormData } from '../../ui/attachments';
import {
  asText,
  Button,
  Card,
  confirmAction,
  Field,
  FormScroll,
  notify,
  SelectField,
  UploadProgress,
  useUploadProgress,
} from '../../ui';
import { labelWithError, PhotoPicker, PublicChoice } from '../dogs/formPieces';
import { countryItems, ownerEntries, ownerFormParts, type OwnerEntries } from './ownerForm';
import { OwnerLookupState, useRouteOwner } from './ownerLookup';

/**
 * These keys index the entries directly, so each must name a string entry. Country, visibility and
 * photo have their own controls.
 */
type TextKey = 'name' | 'email' | 'phone' | 'city' | 'zip';
// The names the server gives the fields' errors.
const FIELD_NAMES: Record<TextKey, string> = {
  name: 'name',
  email: 'email',
  phone: 'phone',
  city: 'city',
  zip: 'zip_code',
};

/**
 * Kept apart from the form because the form copies the owner into state once, on mount. Mounted
 * during the lookup, it would start blank and stay blank when the owner arrived. With neither
 * owner nor id in the route, the lookup is ready at once with no owner, which means a new one.
 */
export function OwnerFormScreen({ navigation, route }: ScreenProps<'OwnerForm'>) {
  const lookup = useRouteOwner(route.params);
  if (lookup.state !== 'ready') return <OwnerLookupState lookup={lookup} />;
  return <OwnerForm navigation={navigation} owner={lookup.owner} />;
}

function OwnerForm({
  navigation,
  owner,
}: {
  navigation: ScreenProps<'OwnerForm'>['navigation'];
  owner?: Owner;
}) {
  const editing = !!owner;
  const { t } = useI18n();
  // Read once on mount and never set again, so edits are measured against what the form opened
  // with, even if the owner prop changes later.
  const [baseline] = useState<OwnerEntries>(() => ownerEntries(owner));
  const [entries, setEntries] = useState<OwnerEntries>(baseline);
  // Entries start as the baseline itself, so an untouched form has no difference to guard.
  const guard = useLeaveGuard(entriesDiffer(entries, baseline), entries);
  const form = useFormSave(guard);
  const upload = useUploadProgress();
  const [countries, setCountries] = useState<{ id: string; name: string }[]>([]);
  // A ref rather than state: it changes at once, so a second call is stopped before any re-render.
  const deleting = useRef(false);

  useLayoutEffect(() => {
    // A nameless owner being edited is still an owner, not a new one.
    const title = owner ? asText(owner.name) || t('title_owner') : t('add_owner');
    navigation.setOptions({ title });
  }, [navigation, owner, t]);

  useEffect(() => {
    // Cleared on unmount, so a late country list does not set state on a form that is gone.
    let live = true;
    // Without the list the choice offers nothing; a country already set is still sent.
    Meta.countries().then(
      (list) => {
        // An answer that is not a list becomes an empty choice, and entries without a text code
        // are dropped.
        if (live) setCountries(countryItems(list));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Merges into the newest entries, not those of the render that made the callback. A photo that
  // arrives after the picker closes therefore changes the photo alone and keeps everything typed
  // meanwhile.
  const update = useCallback(
    (patch: Partial<OwnerEntries>) => setEntries((now) => ({ ...now, ...patch })),
    [],
  );

  // When nothing is picked or the picker fails, the current photo stays and no message is shown.
  const pickPhoto = () => {
    pickImage('library').then(
      (photo) => {
        if (photo) update({ photo });
      },
      () => undefined,
    );
  };

  const save = async () => {
    // Taken before anything is awaited, so the body holds the entries as they stood when save was
    // pressed.
    const parts = ownerFormParts(entries);
    await form.save(
      async () => {
        // Built inside the callback, so a failure to build the body rejects the same promise as a
        // failed request.
        const body = await toFormData(parts);
        return upload.track((progress) =>
          owner ? Owners.update(owner.id, body, progress) : Owners.create(body, progress),
        );
      },
      () => navigation.goBack(),
    );
  };

  // Leaves the screen only after the server has accepted the deletion; on failure the form stays
  // open with its edits and the guard still in force.
  const remove = async () => {
    if (!owner || deleting.current) return;
    deleting.current = true;
    try {
      await Owners.remove(owner.id);
      // A deleted owner has no edits left to lose.
      guard.release();
      navigation.goBack();
    } catch (error) {
      // A refusal's text is the server's own (for example, the owner still has dogs).
      notify(t('could_not_delete'), apiErrorMessage(error));
    } finally {
      // Reset on failure too, so a refused deletion can be tried again.
      deleting.current = false;
    }
  };

  const askDelete = () => {
    if (!owner) return;
    confirmAction(t('delete'), t('delete_owner_confirm', { name: owner.name }), t('delete'), remove, true);
  };

  const { errors } = form;
  // Called as a function, not rendered as a component. A component defined here would be a new
  // type on every render, remounting the input and losing focus at each keystroke. The entry key
  // and the server's name can differ: 'zip' reads entries.zip but registers as zip_code. Extra
  // props are spread last, so they override the ones above.
  const text = (key: TextKey, label: string, error: string | undefined, extra: object = {}) => (
    <Field
      name={FIELD_NAMES[key]}
      label={label}
      value={entries[key]}
      onChangeText={(value) => update({ [key]: value })}
      error={error}
      accessibilityLabel={labelWithError(label, error)}
      testID={`ownerForm.${key}`}
      {...extra}
    />
  );

  // Delete is offered only when editing, since a new owner has no record to remove yet.
  return (
    <FormScroll testID="ownerForm.screen" fields={form.fields}>
      <PhotoPicker
        pickedUri={entries.photo?.uri}
        url={owner?.photo_url}
        round
        addLabel={t('add_photo')}
        changeLabel={t('change_photo')}
        onPick={pickPhoto}
        testID="ownerForm.photo"
      />
      <Card>
        {text('name', t('owner_name'), errors.name)}
        {text('email', t('email'), errors.email, {
          autoCapitalize: 'none',
          keyboardType: 'email-address',
          autoCorrect: false,
        })}
        {text('phone', t('phone'), errors.phone, { keyboardType: 'phone-pad' })}
        {text('city', t('city'), errors.city)}
        <SelectField
          name="country_code"
          label={t('country')}
          items={countries}
          value={entries.country}
          onChange={(country) => update({ country: String(country) })}
          error={errors.country_code}
          testID="ownerForm.country"
        />
        {text('zip', t('zip'), errors.zip_code)}
        <PublicChoice
          value={entries.isPublic}
          onChange={(isPublic) => update({ isPublic })}
          testID="ownerForm.public"
        />
      </Card>
      <Button
        title={editing ? t('save_changes') : t('add_owner')}
        icon="checkmark-circle"
        busy={form.busy}
        onPress={save}
        testID="ownerForm.save"
        style={styles.button}
      />
      <UploadProgress percent={upload.percent} testID="ownerForm.save.progress" />
      {editing ? (
        <Button
          title={t('delete')}
          icon="trash-outline"
          tone="danger"
          onPress={askDelete}
          testID="ownerForm.delete"
          style={styles.button}
        />
      ) : null}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: 10 },
});
