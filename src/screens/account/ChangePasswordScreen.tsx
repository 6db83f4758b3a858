/*
 * Lets the signed-in user replace the password. The three entries live in one state object, which
 * feeds the fields, the leave guard and the local checks. A save passes those checks first, then
 * sends the body built from the entries, and finally confirms and goes back. Messages for the
 * fields come from the form helper's errors.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Auth } from '../../api/endpoints';
import { notifySaved, useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import { useI18n } from '../../core/i18n';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Card, Field, theme, FormScroll } from '../../ui';
import {
  canChangePassword,
  passwordChangeBody,
  passwordChangeErrors,
  type PasswordChange,
} from './accountForms';
import { CURRENT_PASSWORD_INPUT, NEW_PASSWORD_INPUT } from './inputKinds';

/**
 * Both the starting state and the blank form that the leave guard compares with. It is shared, so
 * it must not be changed in place; set below copies before it writes.
 */
const NOTHING_TYPED: PasswordChange = { current: '', password: '', confirmation: '' };

export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePassword'>) {
  const { t } = useI18n();
  const [input, setInput] = useState<PasswordChange>(NOTHING_TYPED);
  // The form counts as changed by comparison with the blank one, not by a flag set while typing.
  // The same guard goes to the save helper, so both work on one state.
  const guard = useLeaveGuard(entriesDiffer(input, NOTHING_TYPED), input);
  const form = useFormSave(guard);
  // Makes the change handler for one field. It builds on the state current at the update, so two
  // fields filled in the same moment, as a password manager may do, both keep their values.
  const set = (field: keyof PasswordChange) => (value: string) =>
    setInput((current) => ({ ...current, [field]: value }));

  const save = () => {
    // A press during a running save is dropped before anything is checked or sent.
    if (form.busy) return;
    const errors = passwordChangeErrors(input, t);
    // One message is enough to stop here: the errors go to the fields and no request is made.
    if (Object.keys(errors).length > 0) {
      form.setErrors(errors);
      return;
    }
    void form.save(
      () => Auth.updatePassword(passwordChangeBody(input)),
      (answer) => {
        notifySaved(t('saved'), answer);
        // A screen that is the first in its stack has nothing to go back to and stays open.
        if (navigation.canGoBack()) navigation.goBack();
      },
    );
  };

  // The errors are keyed by the fields' names, not by the state's: the message for current is
  // found under old_password, that for confirmation under password_confirmation.
  const { errors } = form;
  return (
    <FormScroll fields={form.fields} contentContainerStyle={styles.content}>
      <Card>
        <Field
          name="old_password"
          {...CURRENT_PASSWORD_INPUT}
          label={t('current_password')}
          value={input.current}
          onChangeText={set('current')}
          error={errors.old_password}
          testID="password.current"
        />
        <Field
          name="password"
          {...NEW_PASSWORD_INPUT}
          label={t('new_password')}
          value={input.password}
          onChangeText={set('password')}
          error={errors.password}
          hint={t('password_rules')}
          testID="password.new"
        />
        <Field
          name="password_confirmation"
          {...NEW_PASSWORD_INPUT}
          label={t('password_confirm')}
          value={input.confirmation}
          onChangeText={set('confirmation')}
          error={errors.password_confirmation}
          testID="password.confirm"
        />
        <Button
          title={t('save')}
          icon="key"
          onPress={save}
          busy={form.busy}
          disabled={!canChangePassword(input)}
          testID="password.save"
        />
      </Card>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16 },
});
