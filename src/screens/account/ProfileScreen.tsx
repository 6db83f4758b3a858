/*
 * Lets the signed-in user edit name, email, phone, location and photo, and sends them together as
 * one form-data request. The texts are copied from the user once and edited locally, while a newly
 * picked photo is held apart until saving. Both feed the leave guard, which in turn is handed to
 * the save hook. A successful save puts the returned user into the shared auth state, or asks for
 * a refresh, and then notifies and goes back.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Auth } from '../../api/endpoints';
import type { User } from '../../api/records';
import { useAuth } from '../../shell/auth';
import { useSignedInUserReport } from '../../shell/hooks/offline';
import { notifySaved, useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
import { pickImage, toFormData, type PickedFile } from '../../ui/attachments';
import { Button, Card, Field, theme, FormScroll, UploadProgress, useUploadProgress } from '../../ui';
import { profileParts, profileTexts, type ProfileTexts } from './accountForms';
import { PhotoPicker } from './formParts';
import { EMAIL_INPUT, NAME_INPUT } from './inputKinds';

/**
 * Accepts any non-null object and looks at none of its fields, so it only tells a returned user
 * from an absent or null one.
 */
const isUser = (value: unknown): value is User => typeof value === 'object' && value !== null;

export function ProfileScreen({ navigation }: ScreenProps<'Profile'>) {
  const { user, setUser, refreshUser } = useAuth();
  // The form starts from the user, who may be the one kept on the device.
  useSignedInUserReport();
  const { t } = useI18n();
  // Taken from the account once: a refresh of the user while editing must not undo typing.
  const [initial] = useState<ProfileTexts>(() => profileTexts(user));
  // Starts as the very object held in `initial`; edits replace it with copies, so `initial` stays
  // intact for the comparison below.
  const [texts, setTexts] = useState<ProfileTexts>(initial);
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // A picked photo counts as a change on its own, even when no text was touched.
  const guard = useLeaveGuard(picked !== null || entriesDiffer(texts, initial), { picked, texts });
  const form = useFormSave(guard);
  const upload = useUploadProgress();
  // `set('name')` returns the change handler for that field. The updater form builds on the latest
  // state, so two fields changed before a render both keep their values.
  const set = (field: keyof ProfileTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [field]: value }));

  // A fresh pick wins over the account's picture, so the new photo shows before it is uploaded. A
  // `picture_url` that is not a string counts as none.
  const photoUri = picked?.uri ?? (typeof user?.picture_url === 'string' ? user.picture_url : null);
  // A blank address such as `' '` is no photo, so the label then offers to add one instead of
  // changing it.
  const hasPhoto = Boolean(photoUri && photoUri.trim() !== '');

  const choosePhoto = async () => {
    try {
      const file = await pickImage('library');
      // A picker that returns nothing leaves an earlier pick in place.
      if (file) setPicked(file);
    } catch {
      // a picker that fails changes nothing
    }
  };

  const save = () =>
    form.save(
      async () => {
        // Built inside the callback, so a failure while preparing the photo rejects the same
        // promise as a failed request.
        const body = await toFormData(profileParts(texts, picked));
        return upload.track((progress) => Auth.updateProfile(body, progress));
      },
      (answer) => {
        // Without a user in the answer, ask for it rather than signing the account out with nothing.
        if (isUser(answer?.user)) setUser(answer.user);
        else void refreshUser();
        notifySaved(t('saved'), answer);
        // `goBack` needs a screen beneath this one; when Profile is the first in its stack, it
        // stays open after the save.
        if (navigation.canGoBack()) navigation.goBack();
      },
    );

  const { errors } = form;
  return (
    <FormScroll fields={form.fields} contentContainerStyle={styles.content}>
      <PhotoPicker
        uri={photoUri}
        label={hasPhoto ? t('change_photo') : t('add_photo')}
        onPress={() => void choosePhoto()}
        testID="profile.photo"
      />
      <Card>
        <Field
          name="name"
          label={t('name')}
          value={texts.name}
          onChangeText={set('name')}
          error={errors.name}
          {...NAME_INPUT}
          testID="profile.name"
        />
        <Field
          name="email"
          label={t('email')}
          value={texts.email}
          onChangeText={set('email')}
          error={errors.email}
          {...EMAIL_INPUT}
          testID="profile.email"
        />
        <Field
          name="phone"
          label={t('phone')}
          value={texts.phone}
          onChangeText={set('phone')}
          error={errors.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="profile.phone"
        />
        <Field
          name="location"
          label={t('location')}
          value={texts.location}
          onChangeText={set('location')}
          error={errors.location}
          testID="profile.location"
        />
      </Card>
      <Button
        title={t('save_changes')}
        icon="checkmark-circle"
        onPress={save}
        busy={form.busy}
        testID="profile.save"
      />
      <UploadProgress percent={upload.percent} testID="profile.save.progress" />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
});
