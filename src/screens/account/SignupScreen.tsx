/*
 * Collects a name, email, password and role for a new account and submits them through the shared
 * sign-up call. Input is checked locally first, and the save hook runs only when no error was
 * found; both kinds of error appear through the same form state. During sign-up, a callback may
 * store a role request for the screens that follow. There is no navigation on success here,
 * because signing in itself switches to the tabs.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '../../shell/auth';
import { useFormSave } from '../../shell/hooks/useFormSave';
import { entriesDiffer, useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import { useI18n } from '../../core/i18n';
import { setPendingRoleRequest } from '../../shell/navigation/pendingRoleRequest';
import type { ScreenProps } from '../../shell/navigation/routes';
import { Button, Card, Field, theme, FormScroll } from '../../ui';
import {
  PARTICIPANT_ROLE_ID,
  requestedRole,
  SIGNUP_ROLES,
  signupErrors,
  signupRecord,
  type SignupInput,
} from './accountForms';
import { RoleOption } from './formParts';
import { EMAIL_INPUT, NAME_INPUT, NEW_PASSWORD_INPUT } from './inputKinds';

/**
 * Serves both as the starting input and as what the leave guard compares with. The participant
 * role is preselected, so leaving it alone is no change, while choosing another role is one.
 */
const BLANK: SignupInput = {
  name: '',
  email: '',
  password: '',
  confirmation: '',
  roleId: PARTICIPANT_ROLE_ID,
};

export function SignupScreen({ navigation }: ScreenProps<'Signup'>) {
  const { signup } = useAuth();
  const { t } = useI18n();
  const [input, setInput] = useState<SignupInput>(BLANK);
  // The guard gets the whole input, so a form in which only the role or one field was touched is
  // already guarded against leaving.
  const form = useFormSave(useLeaveGuard(entriesDiffer(input, BLANK), input));
  // Takes a number as well as text because `roleId` goes through the same setter as the text
  // fields. Each call merges one field into the latest state and leaves the others as they are.
  const set = (field: keyof SignupInput) => (value: string | number) =>
    setInput((current) => ({ ...current, [field]: value }));

  const create = () => {
    // A second press while a sign-up is running would otherwise replace the form's errors or start
    // another request.
    if (form.busy) return;
    // An empty record means valid input. With even one entry, the messages are shown and nothing
    // is sent, so an account is not created from input that failed the local check.
    const errors = signupErrors(input, t);
    if (Object.keys(errors).length > 0) {
      form.setErrors(errors);
      return;
    }
    void form.save(async () => {
      // Stored before the sign-in switches to the tabs, so they find it when they first show.
      await signup(signupRecord(input), (requested) => {
        // Null means the chosen role needs no request, and then no pending request is set.
        // Otherwise its id is kept for the tabs to pick up.
        const roleId = requestedRole(requested);
        if (roleId !== null) setPendingRoleRequest(roleId);
      });
    });
  };

  // Errors go by the `name` of each field, not by the input's keys: the repeated password is kept
  // in `input.confirmation`, but its message is found under `password_confirmation`.
  const { errors } = form;
  return (
    <FormScroll fields={form.fields} contentContainerStyle={styles.content}>
      <Card>
        <Field
          name="name"
          label={t('name')}
          value={input.name}
          onChangeText={set('name')}
          error={errors.name}
          {...NAME_INPUT}
          testID="signup.name"
        />
        <Field
          name="email"
          label={t('email')}
          value={input.email}
          onChangeText={set('email')}
          error={errors.email}
          {...EMAIL_INPUT}
          testID="signup.email"
        />
        <Field
          name="password"
          label={t('password')}
          value={input.password}
          onChangeText={set('password')}
          error={errors.password}
          hint={t('password_rules')}
          {...NEW_PASSWORD_INPUT}
          testID="signup.password"
        />
        <Field
          name="password_confirmation"
          label={t('password_confirm')}
          value={input.confirmation}
          onChangeText={set('confirmation')}
          error={errors.password_confirmation}
          {...NEW_PASSWORD_INPUT}
          testID="signup.confirm"
        />
      </Card>

      <Text style={styles.heading} accessibilityRole="header">
        {t('signup_role')}
      </Text>
      {SIGNUP_ROLES.map((role) => (
        <RoleOption
          key={role.id}
          icon={role.icon}
          title={t(role.title)}
          hint={t(`${role.title}_hint`)}
          chosen={input.roleId === role.id}
          onPress={() => set('roleId')(role.id)}
          testID={`signup.role.${role.key}`}
        />
      ))}

      <Button
        title={t('create_account')}
        icon="person-add"
        onPress={create}
        busy={form.busy}
        style={styles.submit}
        testID="signup.submit"
      />
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="link"
        accessibilityLabel={t('have_account')}
        testID="signup.signIn"
        hitSlop={8}
        style={styles.linkArea}
      >
        <Text style={styles.link}>{t('have_account')}</Text>
      </Pressable>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '800', color: theme.text, marginTop: 8, marginBottom: 10 },
  submit: { marginTop: 8 },
  linkArea: { alignSelf: 'center', marginTop: 18 },
  link: { color: theme.primary, fontSize: 14, fontWeight: '700' },
});
