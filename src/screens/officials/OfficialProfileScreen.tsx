import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Meta, Officials } from '../../api/endpoints';
import type { Id, OfficialProfileData, OfficialProfileResponse } from '../../api/records';
import { tr, useI18n } from '../../core/i18n';
import { openBrowser } from '../../platform/browser';
import { KEYBOARD_BEHAVIOR } from '../../platform/layout';
import { notifySaved, useFormSave } from '../../shell/hooks/useFormSave';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Empty, Loading, notify, theme, type SelectItem } from '../../ui';
import { officialTypeInfo } from './officialTypes';
import {
  asProfile,
  fillForm,
  profileBody,
  registryOptions,
  titleList,
  toggleRegistry,
  type ProfileForm,
  type ProfileTexts,
} from './profileForm';
import { ProfileMedia } from './ProfileMedia';
import {
  BioSection,
  ContactSection,
  IdentitySection,
  ProfileHeader,
  VisibilitySection,
} from './profileSections';

export function OfficialProfileScreen(props: ScreenProps<'OfficialProfile'>) {
  // Another type is another profile: a fresh editor, so nothing typed for one is saved as the other.
  return <OfficialProfileEditor key={String(props.route.params.type)} {...props} />;
}

function OfficialProfileEditor({ navigation, route }: ScreenProps<'OfficialProfile'>) {
  const { type } = route.params;
  const { t } = useI18n();
  const save = useFormSave();
  const [response, setResponse] = useState<OfficialProfileResponse | null>(null);
  const [profile, setProfile] = useState<OfficialProfileData | null>(null);
  const [countries, setCountries] = useState<SelectItem<string>[]>([]);
  const [form, setForm] = useState<ProfileForm>(() => fillForm(null));
  const [verifying, setVerifying] = useState(false);
  // Only the answer to the latest load may fill the form.
  const ticket = useRef(0);
  // Set when the first load fails: the screen then offers to try again instead of spinning on.
  const [failed, setFailed] = useState(false);
  // Sends a change. A load asked before the change was sent cannot know about it, so once the change is confirmed
  // that load's answer must not put back what the change replaced.
  const sendChange = useCallback(async <T,>(send: () => Promise<T>): Promise<T> => {
    const asked = ticket.current;
    const answer = await send();
    if (ticket.current === asked) ticket.current += 1;
    return answer;
  }, []);

  const info = officialTypeInfo(type);
  const title = info ? t(info.titleKey) : t('title_official_profile');
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // `fill`: the form takes the server's values. Only the first load fills it: a later one (after asking for
  // verification) must not drop what was typed and not yet saved.
  const load = useCallback(
    (fill = true) => {
      const mine = ++ticket.current;
      return Officials.profile(type).then(
        (answer) => {
          if (mine !== ticket.current) return;
          const reply = answer as OfficialProfileResponse;
          const current = asProfile(reply.profile);
          setResponse(reply);
          setProfile(current);
          if (fill) setForm(fillForm(current, reply.options?.prefill));
        },
        (failure: unknown) => {
          if (mine !== ticket.current) return;
          notify(tr('error'), apiErrorMessage(failure));
          setFailed(true);
        },
      );
    },
    [type],
  );

  useEffect(() => {
    void load();
    Meta.countries().then(
      (list) =>
        setCountries(list.map((country) => ({ id: String(country.code), name: String(country.name) }))),
      () => undefined,
    );
  }, [load]);

  const registries = useMemo(() => registryOptions(response?.options), [response]);
  const titles = useMemo(() => titleList(registries, form.registries), [registries, form.registries]);

  const set = useCallback(
    (field: keyof ProfileTexts) => (value: string) =>
      setForm((current) => ({ ...current, texts: { ...current.texts, [field]: value } })),
    [],
  );
  const toggle = useCallback(
    (id: Id) => setForm((current) => ({ ...current, registries: toggleRegistry(current.registries, id) })),
    [],
  );

  const submit = () => {
    const sent = form;
    return save.save(
      () => sendChange(() => Officials.save(type, profileBody(sent, titles))),
      (answer) => {
        const saved = asProfile(answer?.profile);
        // Without the saved profile in the answer the form keeps what was typed, which is what was saved.
        if (saved) {
          setProfile(saved);
          // What was typed while the save ran is newer than the answer: only a form left as sent is refilled.
          setForm((current) => (current === sent ? fillForm(saved) : current));
        }
        notifySaved(t('saved'), answer);
      },
    );
  };

  const requestVerification = async () => {
    if (verifying) return;
    setVerifying(true);
    try {
      const answer = await Officials.requestVerification(type);
      notifySaved(t('saved'), answer);
      await load(false);
    } catch (failure) {
      notify(t('error'), apiErrorMessage(failure));
    } finally {
      setVerifying(false);
    }
  };

  const onRemoved = useCallback(
    (id: Id) =>
      setProfile((current) =>
        current && Array.isArray(current.gallery)
          ? { ...current, gallery: current.gallery.filter((item) => item?.id !== id) }
          : current,
      ),
    [],
  );

  if (!response && failed)
    return (
      <Empty
        icon="cloud-offline-outline"
        title={t('something_wrong')}
        testID="officialProfile.failed"
        action={
          <Button
            title={t('retry')}
            icon="refresh"
            tone="light"
            onPress={() => {
              setFailed(false);
              void load();
            }}
            testID="officialProfile.retry"
          />
        }
      />
    );
  if (!response) return <Loading testID="officialProfile.loading" />;
  const canVerify = profile && profile.is_verified !== true && !profile.verification_requested_at;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOR}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="officialProfile.page"
      >
        {profile ? <ProfileHeader profile={profile} /> : null}
        <IdentitySection
          texts={form.texts}
          set={set}
          errors={save.errors}
          type={type}
          countries={countries}
          registries={registries}
          chosen={form.registries}
          onToggle={toggle}
          titles={titles}
        />
        <ContactSection texts={form.texts} set={set} errors={save.errors} />
        <BioSection texts={form.texts} set={set} errors={save.errors} />
        <VisibilitySection
          value={form.visibility}
          onChange={(visibility) => setForm((current) => ({ ...current, visibility }))}
        />
        <Button
          icon="checkmark-circle"
          title={profile ? t('save_changes') : t('role_card_create')}
          onPress={submit}
          busy={save.busy}
          testID="officialProfile.save"
        />
        {profile ? (
          <>
            {canVerify ? (
              <Button
                tone="light"
                icon="shield-checkmark-outline"
                title={t('request_verification')}
                onPress={() => void requestVerification()}
                busy={verifying}
                style={styles.gap}
                testID="officialProfile.verify"
              />
            ) : null}
            {profile.public_url ? (
              <Button
                tone="light"
                icon="globe-outline"
                title={t('view_public_profile')}
                onPress={() => void openBrowser(profile.public_url).catch(() => undefined)}
                style={styles.gap}
                testID="officialProfile.public"
              />
            ) : null}
            <ProfileMedia
              type={type}
              profile={profile}
              sendChange={sendChange}
              onProfile={setProfile}
              onRemoved={onRemoved}
            />
          </>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 40 },
  gap: { marginTop: 10 },
});
