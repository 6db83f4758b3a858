// Input settings shared by the account forms, so that keyboards and password managers treat each kind alike.

export const NAME_INPUT = { autoComplete: 'name', textContentType: 'name' } as const;

export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;

const HIDDEN = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** The account's password as it stands: password managers offer the saved one. */
export const CURRENT_PASSWORD_INPUT = {
  ...HIDDEN,
  autoComplete: 'current-password',
  textContentType: 'password',
} as const;

/** A password being chosen: password managers offer to generate and save one. */
export const NEW_PASSWORD_INPUT = {
  ...HIDDEN,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;
