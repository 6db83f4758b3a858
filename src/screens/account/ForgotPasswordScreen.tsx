/*
 * Sends an e-mail address to the forgotten-password request and shows the answer's message. The
 * field starts from the route parameter, and a trimmed copy of it is both what is sent and what
 * decides whether the button is enabled. A success notifies and goes back; a failure stays here
 * with its text under the field.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiErrorMessage, apiFieldErrors } from '../../api/client';
import { Auth } from '../../api/endpoints';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Card, Field, notify, theme, FormScroll } from '../../ui';
import { EMAIL_INPUT } from './inputKinds';

export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'ForgotPassword'>) {
  const { t } = useI18n();
  // The web address carries the parameter, so it may come as anything the address holds.
  const [email, setEmail] = useState(() => {
    // A number or an array becomes '', since trim below works only on strings.
    const given: unknown = route.params?.email;
    return typeof given === 'string' ? given : '';
  });
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const address = email.trim();

  // Two taps within one frame both see busy false: the ref sends one request, so one e-mail.
  const sending = useRef(false);
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    // An error from the last attempt must not stand beside a new one in progress.
    setError(null);
    try {
      const answer = await Auth.forgotPassword(address);
      const message = answer?.message;
      // A missing message leaves the notice with its title alone; a message of 0 would still show
      // as '0'.
      notify(t('title_forgot'), message === undefined || message === null ? undefined : String(message));
      if (navigation.canGoBack()) navigation.goBack();
    } catch (failure) {
      // An empty or missing field error falls through to the general message.
      setError(apiFieldErrors(failure).email || apiErrorMessage(failure));
    } finally {
      // Released on failure too, so the user can try again.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <FormScroll contentContainerStyle={styles.content}>
      <Card>
        <Text style={styles.intro}>{t('forgot_intro')}</Text>
        <Field
          label={t('email')}
          value={email}
          onChangeText={setEmail}
          error={error}
          {...EMAIL_INPUT}
          testID="forgot.email"
        />
        <Button
          title={t('send_link')}
          icon="mail"
          onPress={send}
          busy={busy}
          disabled={address === ''}
          testID="forgot.submit"
        />
      </Card>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16 },
  intro: { fontSize: 15, lineHeight: 21, color: theme.text, marginBottom: 16 },
});
