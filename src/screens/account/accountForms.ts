// Rules of the sign-up, password and profile forms, without React.
import { isSet, ROLES, type RoleInfo } from '../../api/records';
import { asText } from '../../ui/format';

export type FieldErrors = Record<string, string>;
type Translate = (key: string) => string;

/** Shortest password the service accepts, counted in UTF-16 code units like the server does. */
export const PASSWORD_MIN_LENGTH = 7;

export const passwordTooShort = (password: string): boolean => password.length < PASSWORD_MIN_LENGTH;

// ---------------------------------------------------------------------------
// Sign-up

/** The roles a new account can join as, in the order offered, with their icons. */
export const SIGNUP_ROLES: readonly (RoleInfo & { icon: 'paw' | 'calendar' | 'ribbon' | 'briefcase' })[] =
  ROLES.map((role) => ({
    ...role,
    icon: ({ participant: 'paw', host: 'calendar', judge: 'ribbon', rep: 'briefcase' } as const)[role.key],
  }));

export const PARTICIPANT_ROLE_ID = 4;

export type SignupInput = {
  name: string;
  email: string;
  password: string;
  confirmation: string;
  roleId: number;
};

const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/** Every failed check at once; empty when the form may be sent. */
export function signupErrors(input: SignupInput, t: Translate): FieldErrors {
  const errors: FieldErrors = {};
  if (input.name.trim() === '') errors.name = t('required');
  if (input.email.trim() === '') errors.email = t('required');
  else if (!EMAIL_PATTERN.test(input.email.trim())) errors.email = t('err_email');
  if (passwordTooShort(input.password)) errors.password = t('password_rules');
  if (input.password !== input.confirmation) errors.password_confirmation = t('err_password_match');
  return errors;
}

/** What sign-up sends: name and e-mail cut, the password exactly as typed; the confirmation stays here. */
export function signupRecord(input: SignupInput) {
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    password: input.password,
    role_id: input.roleId,
  };
}

/** The role that still needs an administrator, from the sign-up answer; null for none (null, missing, 0). */
export function requestedRole(value: unknown): number | null {
  if (!isSet(value)) return null;
  const id = Number(value);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

// ---------------------------------------------------------------------------
// Change password

export type PasswordChange = { current: string; password: string; confirmation: string };

/** The save button is usable once a current password is typed and the new one is long enough. */
export const canChangePassword = ({ current, password }: PasswordChange): boolean =>
  current !== '' && !passwordTooShort(password);

/** The mismatch is caught before sending; it replaces every other message. */
export function passwordChangeErrors(input: PasswordChange, t: Translate): FieldErrors {
  return input.password === input.confirmation ? {} : { password_confirmation: t('err_password_match') };
}

/** Sent as typed: a password's blanks are part of it. */
export const passwordChangeBody = (input: PasswordChange) => ({
  old_password: input.current,
  password: input.password,
  password_confirmation: input.confirmation,
});

// ---------------------------------------------------------------------------
// Profile

export type ProfileTexts = { name: string; email: string; phone: string; location: string };

export const PROFILE_FIELDS = ['name', 'email', 'phone', 'location'] as const;

/** The form's texts, taken once from the signed-in user. */
export function profileTexts(
  user: Partial<Record<keyof ProfileTexts, unknown>> | null | undefined,
): ProfileTexts {
  return {
    name: asText(user?.name),
    email: asText(user?.email),
    phone: asText(user?.phone),
    location: asText(user?.location),
  };
}

export type ProfilePart<F> = { name: string; value: string } | { name: 'picture'; file: F };

/** The multipart parts in the order sent: the texts cut, then the picture only when one was picked. */
export function profileParts<F>(texts: ProfileTexts, picked: F | null | undefined): ProfilePart<F>[] {
  const parts: ProfilePart<F>[] = PROFILE_FIELDS.map((name) => ({ name, value: texts[name].trim() }));
  if (picked) parts.push({ name: 'picture', file: picked });
  return parts;
}
