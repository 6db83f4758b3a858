/*
 * Tests the account forms' pure helpers without drawing a screen: the checks, the bodies sent to
 * the server and the starting texts. The checks return a record of messages keyed by field, empty
 * when all is well, and the builders decide which texts are cut. Names, e-mails and profile texts
 * lose their outer blanks, while passwords go out exactly as typed.
 */
import * as fc from 'fast-check';

import { strings } from '../../../core/strings';
import {
  canChangePassword,
  passwordChangeBody,
  passwordChangeErrors,
  profileParts,
  profileTexts,
  requestedRole,
  signupErrors,
  signupRecord,
  SIGNUP_ROLES,
  type SignupInput,
} from '../accountForms';

/**
 * A missing text falls back to its key, so a lookup failure shows up as a readable difference in
 * the comparison.
 */
const t = (key: string) => strings[key] ?? key;
const REQUIRED = strings.required;
const RULES = strings.password_rules;
const MALFORMED = strings.err_email;
const MISMATCH = strings.err_password_match;

/**
 * The cases below change parts of this valid form, so an error can be traced to the change.
 * `secret7` has exactly 7 characters, the shortest length that passes.
 */
const valid: SignupInput = {
  name: 'Ana Pop',
  email: 'ana@example.com',
  password: 'secret7',
  confirmation: 'secret7',
  roleId: 4,
};

describe('sign-up checks', () => {
  // Length is counted in UTF-16 units with blanks included: three emoji of two units each plus `a`
  // make 7 and pass. An empty confirmation equals an empty password, which is why the empty form
  // gives three errors and not four.
  it.each<[string, Partial<SignupInput>, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'an empty form: three errors at once, the empty confirmation matches',
      { name: '', email: '', password: '', confirmation: '' },
      { name: REQUIRED, email: REQUIRED, password: RULES },
    ],
    ['a name of blanks', { name: '   ' }, { name: REQUIRED }],
    ['an e-mail of blanks', { email: '   ' }, { email: REQUIRED }],
    ['an e-mail with a blank inside', { email: 'ana pop@example.com' }, { email: MALFORMED }],
    ['an e-mail without a full stop after the at sign', { email: 'ana@example' }, { email: MALFORMED }],
    ['an e-mail without an at sign', { email: 'ana.example.com' }, { email: MALFORMED }],
    ['an e-mail with outer blanks (cut before the check)', { email: '  ana@example.com ' }, {}],
    ['a password of 6 characters', { password: 'secret', confirmation: 'secret' }, { password: RULES }],
    ['a password of 7 characters counting blanks', { password: ' a b c ', confirmation: ' a b c ' }, {}],
    // "😀😀😀a" is 4 characters to a reader but 7 UTF-16 units.
    ['a password of 7 UTF-16 units', { password: '😀😀😀a', confirmation: '😀😀😀a' }, {}],
    ['a confirmation that differs', { confirmation: 'secret8' }, { password_confirmation: MISMATCH }],
    [
      'a short password and a different confirmation',
      { password: 'abc', confirmation: 'abd' },
      { password: RULES, password_confirmation: MISMATCH },
    ],
  ])('%s', (_, change, errors) => {
    // The whole record is compared, so an unexpected extra message fails a case just as a missing
    // one does.
    expect(signupErrors({ ...valid, ...change }, t)).toEqual(errors);
  });

  it('sends name and e-mail cut and the password as typed, never the confirmation', () => {
    expect(
      signupRecord({
        name: '  Ana Pop ',
        email: ' ana@example.com  ',
        password: ' pass word ',
        confirmation: ' pass word ',
        roleId: 5,
      }),
    ).toEqual({ name: 'Ana Pop', email: 'ana@example.com', password: ' pass word ', role_id: 5 });
  });

  it('offers the four roles in order with their icons and hint keys', () => {
    expect(SIGNUP_ROLES.map((role) => [role.id, role.icon, `${role.title}_hint`])).toEqual([
      [4, 'paw', 'role_participant_hint'],
      [2, 'calendar', 'role_host_hint'],
      [5, 'ribbon', 'role_judge_hint'],
      [7, 'briefcase', 'role_rep_hint'],
    ]);
    // Checks the table of strings directly, because the fallback in `t` would let a missing hint
    // pass as its own key.
    for (const role of SIGNUP_ROLES) expect(strings[`${role.title}_hint`]).toBeTruthy();
  });

  // Digits in a text are accepted and become a number, so `'2'` gives 2. Zero, an empty text and a
  // word are not ids and give null, the same as no role.
  it.each<[unknown, number | null]>([
    [5, 5],
    [7, 7],
    ['2', 2],
    [null, null],
    [undefined, null],
    [0, null],
    ['', null],
    ['judge', null],
  ])('the requested role %p hands over %p', (value, expected) => {
    expect(requestedRole(value)).toBe(expected);
  });
});

describe('change password', () => {
  // The current password merely has to be non-empty and the new one at least 7 characters long;
  // blanks count in both. The confirmation is empty in these cases, so a mismatch does not make
  // the form unusable.
  it.each([
    ['', 'secret7', false],
    ['old', 'secret', false],
    ['old', 'secret7', true],
    [' ', '       ', true],
  ])('current %p and new %p: usable %p', (current, password, usable) => {
    expect(canChangePassword({ current, password, confirmation: '' })).toBe(usable);
  });

  it('catches only the mismatch before sending', () => {
    expect(passwordChangeErrors({ current: 'a', password: 'secret7', confirmation: 'secret7' }, t)).toEqual(
      {},
    );
    // An empty current password and a one-character new one bring no message here; just the
    // differing confirmation does.
    expect(passwordChangeErrors({ current: '', password: 'x', confirmation: 'y' }, t)).toEqual({
      password_confirmation: MISMATCH,
    });
  });

  // Cutting a password would change it: ` old ` without its blanks would no longer be the text the
  // user typed, so all three keep theirs.
  it('sends every text as typed', () => {
    expect(passwordChangeBody({ current: ' old ', password: ' new pw ', confirmation: ' new pw ' })).toEqual({
      old_password: ' old ',
      password: ' new pw ',
      password_confirmation: ' new pw ',
    });
  });
});

describe('profile parts', () => {
  const photo = { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' };

  // `tail` is what follows the four texts: nothing without a photo, one file part with it. Without
  // a photo the part must be absent, not present and empty.
  it.each([
    ['without a picked photo: no picture part', null, []],
    ['with a picked photo: the picture last', photo, [{ name: 'picture', file: photo }]],
  ])('%s', (_, picked, tail) => {
    // The tab and the line break show that cutting covers all outer whitespace, not just spaces.
    const texts = { name: ' Ana ', email: 'ana@example.com ', phone: '   ', location: '\tCluj\n' };
    expect(profileParts(texts, picked)).toEqual([
      { name: 'name', value: 'Ana' },
      { name: 'email', value: 'ana@example.com' },
      { name: 'phone', value: '' },
      { name: 'location', value: 'Cluj' },
      ...tail,
    ]);
  });

  // A null phone and an absent location both become empty texts, since the inputs need a string; a
  // null user gives four of them.
  it('starts from the user, empty where the user has nothing', () => {
    expect(profileTexts({ name: 'Ana', email: 'a@b.co', phone: null })).toEqual({
      name: 'Ana',
      email: 'a@b.co',
      phone: '',
      location: '',
    });
    expect(profileTexts(null)).toEqual({ name: '', email: '', phone: '', location: '' });
  });

  // Treating a non-text phone as missing would start the field empty, and the next save would send
  // that emptiness as the new value.
  it('keeps a phone the server sent as a number, so a save does not erase it', () => {
    expect(profileTexts({ name: 'Ana', email: 'a@b.co', phone: 40712345678 }).phone).toBe('40712345678');
  });

  it('always sends the four texts, each cut', () => {
    // Random texts, empty ones among them, must always give the same four parts in the same order.
    // A text that is cut down to nothing still has its part, which is how a user can clear a phone
    // or a location.
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), fc.string(), (name, email, phone, location) => {
        const parts = profileParts({ name, email, phone, location }, null);
        expect(parts).toEqual([
          { name: 'name', value: name.trim() },
          { name: 'email', value: email.trim() },
          { name: 'phone', value: phone.trim() },
          { name: 'location', value: location.trim() },
        ]);
      }),
    );
  });
});
