import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Meta, Officials } from '../../api/endpoints';
import type { Id, OfficialProfileData, OfficialProfileResponse } from '../../api/records';
import { tr, useI18n } from '../../core/i18n';
import { openBrowser } from '../../platform/browser';
import { toastSaved, useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Empty, FormScroll, Loading, notify, type SelectItem } from '../../ui';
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
  const [response, setResponse] = useState<OfficialProfileResponse | null>(null);
  const [profile, setProfile] = useState<OfficialProfileData | null>(null);
  const [countries, setCountries] = useState<SelectItem<string>[]>([]);
  const [form, setForm] = useState<ProfileForm>(() => fillForm(null));
  // The form as last filled from the server: leaving asks first once the entries differ from it.
  const [filled, setFilled] = useState<ProfileForm>(form);
  const guard = useLeaveGuard(response !== null && entriesDiffer(form, filled), form);
  const save = useFormSave(guard);
  // Only the answer to the latest load may fill the form.
  const ticket = useRef(0);
  // Set when the first load fails: the screen then offers to try again instead of spinning on.
  const [failed, setFailed] = useState(false);
  // The load on its way, if any, and whether it fills the form.
  const inFlight = useRef<{ ticket: number; fill: boolean } | null>(null);
  const verifying = useRef(false);
  const [verifyBusy, setVerifyBusy] = useState(false);
  const info = officialTypeInfo(type);
  const title = info ? t(info.titleKey) : t('title_official_profile');
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // `fill`: the form takes the server's values. Only the first load fills it: a later one (after asking for
  // verification) must not drop what was typed and not yet saved.
  const load = useCallback(
    (fill = true) => {
      const mine = ++ticket.current;
      inFlight.current = { ticket: mine, fill };
      const done = () => {
        if (inFlight.current?.ticket === mine) inFlight.current = null;
      };
      return Officials.profile(type).then(
        (answer) => {
          done();
          if (mine !== ticket.current) return;
          const reply = answer as OfficialProfileResponse;
          const current = asProfile(reply.profile);
          setResponse(reply);
          setProfile(current);
          if (fill) {
            const next = fillForm(current, reply.options?.prefill);
            setForm(next);
            setFilled(next);
          }
        },
        (failure: unknown) => {
          done();
          if (mine !== ticket.current) return;
          notify(tr('error'), apiErrorMessage(failure));
          setFailed(true);
        },
      );
    },
    [type],
  );

  // Sends a change. A load asked before the change was sent cannot know about it, so once the change is confirmed
  // that load's answer must not put back what the change replaced; the load is asked again instead, so what it
  // was for (the verification state after a request) still arrives.
  const sendChange = useCallback(
    async <T,>(send: () => Promise<T>): Promise<T> => {
      const asked = ticket.current;
      const answer = await send();
      if (ticket.current === asked) {
        const pending = inFlight.current;
        if (pending && pending.ticket === asked) void load(pending.fill);
        else ticket.current += 1;
      }
      return answer;
    },
    [load],
  );

  const loadCountries = useCallback(() => {
    Meta.countries().then(
      (list) =>
        setCountries(list.map((country) => ({ id: String(country.code), name: String(country.name) }))),
      () => undefined,
    );
  }, []);

  useEffect(() => {
    void load();
    loadCountries();
  }, [load, loadCountries]);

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
          const next = fillForm(saved);
          setFilled(next);
          setForm((current) => (current === sent ? next : current));
        } else setFilled(sent);
        toastSaved(t('saved'), answer);
      },
    );
  };

  const requestVerification = async () => {
    // A ref, not the state: two presses within one frame both see the state unchanged.
    if (verifying.current) return;
    verifying.current = true;
    setVerifyBusy(true);
    try {
      const answer = await Officials.requestVerification(type);
      toastSaved(t('saved'), answer);
      await load(false);
    } catch (failure) {
      notify(t('error'), apiErrorMessage(failure));
    } finally {
      verifying.current = false;
      setVerifyBusy(false);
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
              // The country choice failed with the profile, as a rule: it is asked again with it.
              if (countries.length === 0) loadCountries();
            }}
            testID="officialProfile.retry"
          />
        }
      />
    );
  if (!response) return <Loading testID="officialProfile.loading" />;
  const canVerify = profile && profile.is_verified !== true && !profile.verification_requested_at;
  return (
    <FormScroll fields={save.fields} testID="officialProfile.page">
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
              busy={verifyBusy}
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
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 10 },
});
