/*
 * Lets a user ask for an official role and shows where an earlier request stands. The load for the
 * role id decides what is drawn: a notice that the role is held, a notice that a request is
 * pending, or the form. Its answer also fills in the account's details, kept apart from the live
 * texts so that the leave guard can tell typed input from prefilled input. Sending goes through
 * the shared save hook, refreshes the account and then loads again, so the next answer picks the
 * view. Roles that require consent add the consent texts, four identity fields and an agreement
 * tick.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Officials } from '../../api/endpoints';
import type { RoleRequestInfo } from '../../api/records';
import { CONSENT_WEB_ADDRESS } from '../../core/config';
import { useI18n } from '../../core/i18n';
import { useAuth } from '../../shell/auth';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { notifySaved, useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Card, Empty, Field, FormScroll, formatDate, Loading, notify, theme } from '../../ui';
import {
  consentMissing,
  consentTexts,
  EMPTY_ROLE_REQUEST_TEXTS,
  roleRequestBody,
  roleTitleKey,
  withPrefill,
  type RoleRequestTexts,
} from './roleRequest';
import { EMAIL_INPUT, NAME_INPUT } from '../account/inputKinds';
import { AgreeRow, ConsentCard, ConsentMissing, RejectedCard } from './roleRequestParts';

export function RoleRequestScreen(props: ScreenProps<'RoleRequest'>) {
  // Another role is another request: a fresh form and load, so nothing is sent for the wrong role.
  return <RoleRequestForm key={String(props.route.params.roleId)} {...props} />;
}

/**
 * The hooks all run before the early returns further down, as React needs the same hooks in the
 * same order on each render. A new hook belongs above the loading check.
 */
function RoleRequestForm({ navigation, route }: ScreenProps<'RoleRequest'>) {
  const { roleId } = route.params;
  const { t, consent, reload } = useI18n();
  const { refreshUser } = useAuth();
  const [texts, setTexts] = useState<RoleRequestTexts>(EMPTY_ROLE_REQUEST_TEXTS);
  // What the form holds before the user types: the account's own details.
  const [prefilled, setPrefilled] = useState<RoleRequestTexts>(EMPTY_ROLE_REQUEST_TEXTS);
  const [agreed, setAgreed] = useState(false);
  // A tick on the agreement counts as unsaved work by itself, even when the texts still equal the
  // prefilled ones.
  const guard = useLeaveGuard(agreed || entriesDiffer(texts, prefilled), { agreed, texts });
  const form = useFormSave(guard);

  const titleKey = roleTitleKey(roleId);
  // A role id without a title key is shown as the plain id, so the intro and the header still name
  // something.
  const roleTitle = titleKey ? t(titleKey) : String(roleId);

  const info = useFocusLoad<RoleRequestInfo>(() => Officials.roleRequest(roleId), {
    onData: (answer) => {
      // The same prefill goes into both states. Filling only the texts would make the account's
      // own details look like typed input to the leave guard. The updater form works on the latest
      // texts, not on those of the render that started the load.
      setTexts((current) => withPrefill(current, answer?.prefill));
      setPrefilled((current) => withPrefill(current, answer?.prefill));
      navigation.setOptions({ title: `${t('title_role_request')} · ${roleTitle}` });
    },
    onError: (failure) => notify(t('error'), apiErrorMessage(failure)),
  });

  // The consent texts come with the language's server catalogue; without one there is nothing to agree to.
  const missing = consentMissing(consent);
  // A rejected reload is swallowed here because the screen itself shows the result: while the
  // consent is missing, ConsentMissing stays in place with its retry button.
  const reloadConsent = () => void reload().catch(() => undefined);
  useEffect(() => {
    if (missing) reloadConsent();
    // Once, when the screen opens; later tries are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a change handler bound to one field. The updater form keeps the other fields at their
  // latest values when several changes land before a render.
  const set = (field: keyof RoleRequestTexts) => (value: string) =>
    setTexts((current) => ({ ...current, [field]: value }));

  const data = info.data;
  if (info.loading) return <Loading />;
  // Reached when loading has ended without an answer, for instance after a failed load, which
  // onError has already reported.
  if (!data) return <Empty title={t('something_wrong')} testID="roleRequest.failed" />;
  // Held is checked before pending, so a user who has the role sees that even if a request is also
  // on record.
  if (data.held)
    return <Empty icon="checkmark-circle-outline" title={t('role_already_held')} testID="roleRequest.held" />;
  if (data.pending) {
    const date = data.pending.created_at ? formatDate(data.pending.created_at) : '';
    return (
      <Empty
        icon="time-outline"
        title={t('role_card_pending')}
        text={t('role_request_pending', { date })}
        testID="roleRequest.pending"
      />
    );
  }

  const requiresConsent = Boolean(data.requires_consent);
  // For a role that requires consent, agreed = true with missing = true still blocks, since the
  // text agreed to is not on the screen. A role without consent is not blocked, whatever the other
  // two flags hold.
  const blocked = requiresConsent && (!agreed || missing);
  const send = () =>
    form.save(
      async () => {
        const answer = await Officials.submitRoleRequest(
          roleId,
          roleRequestBody(texts, requiresConsent, agreed),
        );
        // The request is in: say so now, not after a slow account refresh.
        notifySaved(t('saved'), answer);
        // The account's roles and areas are current before the screen asks again what to show.
        await refreshUser();
        // Handed back only after the refresh has finished, so the save's work covers both the
        // request and the account update. The callback after it then starts the load that replaces
        // the form.
        return answer;
      },
      () => void info.reload(),
    );

  const { errors } = form;
  const reasonLabel = requiresConsent ? `${t('reason')} (${t('optional')})` : t('reason');
  // Built once and placed in one of two cards. With consent the reason is optional, so it carries
  // no field name and shows no error; without consent it is the form's one field and takes the
  // error stored under 'reason'.
  const reason = (
    <Field
      name={requiresConsent ? undefined : 'reason'}
      label={reasonLabel}
      value={texts.reason}
      onChangeText={set('reason')}
      error={requiresConsent ? null : errors.reason}
      multiline
      numberOfLines={4}
      testID="roleRequest.reason"
    />
  );

  return (
    <FormScroll fields={form.fields} testID="roleRequest.page">
      <Text style={styles.intro} testID="roleRequest.intro">
        {t('role_request_intro', { role: roleTitle })}
      </Text>
      {data.last_decision?.status === 'rejected' ? (
        <RejectedCard title={t('role_request_rejected')} note={data.last_decision.admin_note} />
      ) : null}
      {requiresConsent ? (
        <>
          {missing ? (
            <ConsentMissing text={t('something_wrong')} retry={t('retry')} onRetry={reloadConsent} />
          ) : (
            <ConsentCard texts={consentTexts(consent, CONSENT_WEB_ADDRESS)} />
          )}
          <Card>
            <Field
              name="consent_full_name"
              label={t('consent_full_name')}
              value={texts.fullName}
              onChangeText={set('fullName')}
              error={errors.consent_full_name}
              {...NAME_INPUT}
              testID="roleRequest.fullName"
            />
            <Field
              name="consent_country"
              label={t('consent_country')}
              value={texts.country}
              onChangeText={set('country')}
              error={errors.consent_country}
              autoComplete="country"
              testID="roleRequest.country"
            />
            <Field
              name="consent_email"
              label={t('consent_email')}
              value={texts.email}
              onChangeText={set('email')}
              error={errors.consent_email}
              {...EMAIL_INPUT}
              testID="roleRequest.email"
            />
            <Field
              name="consent_location"
              label={t('consent_location')}
              value={texts.location}
              onChangeText={set('location')}
              error={errors.consent_location}
              testID="roleRequest.location"
            />
            {reason}
            <AgreeRow
              label={t('consent_agree')}
              agreed={agreed}
              error={errors.consent_agree}
              onToggle={() => setAgreed((value) => !value)}
            />
          </Card>
        </>
      ) : (
        <Card>{reason}</Card>
      )}
      <Button
        title={t('send_request')}
        icon="send"
        onPress={send}
        busy={form.busy}
        disabled={blocked}
        testID="roleRequest.send"
      />
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, lineHeight: 21, color: theme.text, marginBottom: 12 },
});
