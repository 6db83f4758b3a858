/*
 * Pins the logic behind a request for an official role, with plain values and no screen.
 * withPrefill fills the texts the user left empty, consentTexts turns a catalogue into the consent
 * wording, consentMissing tells when there is no such wording, and roleRequestBody builds what is
 * sent. roleTitleKey stands apart and maps a role id to a catalogue key.
 */
import {
  consentMissing,
  consentTexts,
  EMPTY_ROLE_REQUEST_TEXTS,
  roleRequestBody,
  roleTitleKey,
  withPrefill,
  type RoleRequestTexts,
} from '../roleRequest';

/**
 * The blanks around the texts matter: the bodies below expect them back unchanged, so trimming in
 * roleRequestBody would fail these tests.
 */
const typed: RoleRequestTexts = {
  fullName: ' Ana Pop ',
  country: 'Romania ',
  email: ' ana@example.com',
  location: 'Cluj',
  reason: '  I judge terriers. ',
};

describe('request body', () => {
  it.each<[string, boolean, boolean, Record<string, string>]>([
    ['without consent: the reason alone', false, true, { reason: typed.reason }],
    [
      'with consent, ticked',
      true,
      true,
      {
        reason: typed.reason,
        consent_full_name: typed.fullName,
        consent_country: typed.country,
        consent_email: typed.email,
        consent_location: typed.location,
        consent_agree: '1',
      },
    ],
    [
      'with consent, not ticked',
      true,
      false,
      {
        reason: typed.reason,
        consent_full_name: typed.fullName,
        consent_country: typed.country,
        consent_email: typed.email,
        consent_location: typed.location,
        consent_agree: '',
      },
    ],
  ])('%s', (_, requiresConsent, agreed, body) => {
    // toStrictEqual also rejects keys set to undefined, which toEqual lets pass, so without
    // consent the consent fields must be absent. An unticked box is sent as '' rather than left
    // out.
    expect(roleRequestBody(typed, requiresConsent, agreed)).toStrictEqual(body);
  });

  // Building the body does not validate: an empty reason is passed on, neither dropped nor
  // refused.
  it('sends an empty reason as it is', () => {
    expect(roleRequestBody(EMPTY_ROLE_REQUEST_TEXTS, false, false)).toStrictEqual({ reason: '' });
  });
});

describe('prefill', () => {
  // The last two columns are laid over the empty texts, so they name only what differs from ''.
  // Only a text of exactly '' is filled; ' ' stays.
  it.each<[string, Partial<RoleRequestTexts>, Partial<RoleRequestTexts>]>([
    ['fills empty texts', {}, { fullName: 'Server Name', email: 'server@x.io', location: 'Iasi' }],
    [
      'never overwrites typed text',
      { fullName: 'Typed', email: 'typed@x.io' },
      { fullName: 'Typed', email: 'typed@x.io', location: 'Iasi' },
    ],
    [
      'a blank typed text counts as typed',
      { location: ' ' },
      { fullName: 'Server Name', email: 'server@x.io', location: ' ' },
    ],
  ])('%s', (_, before, after) => {
    const prefill = { full_name: 'Server Name', email: 'server@x.io', location: 'Iasi' };
    expect(withPrefill({ ...EMPTY_ROLE_REQUEST_TEXTS, ...before }, prefill)).toEqual({
      ...EMPTY_ROLE_REQUEST_TEXTS,
      ...after,
    });
  });

  it('leaves texts alone for missing or odd prefill values, and never touches country or reason', () => {
    const start = { ...EMPTY_ROLE_REQUEST_TEXTS, reason: 'r' };
    expect(withPrefill(start, {})).toEqual(start);
    expect(withPrefill(start, null)).toEqual(start);
    // A value of the wrong type is ignored, not turned into the text '12'.
    expect(withPrefill(start, { full_name: 12 as unknown as string })).toEqual(start);
  });
});

describe('consent texts', () => {
  // consent_ack_withdraw stands before consent_ack_purpose and consent_item_airport is empty, so
  // the test can show that the order comes from the form, not from this object, and that empty
  // items vanish.
  const full: Record<string, string> = {
    consent_form_title: 'Consent',
    consent_grant_prefix: 'I allow',
    consent_grant_suffix: 'to publish.',
    consent_display_intro: 'Shown:',
    consent_item_full_name: 'name;',
    consent_item_airport: '',
    consent_item_experience: 'experience.',
    consent_acknowledge_intro: 'I agree that:',
    consent_ack_withdraw: 'I can withdraw;',
    consent_ack_purpose: 'purpose;',
    consent_data_protection_title: 'Data.',
    consent_data_protection_text: 'We keep it safe.',
  };

  it('orders items and acknowledgements by the form, dropping empty ones', () => {
    expect(consentTexts(full, 'trelvo.app')).toEqual({
      title: 'Consent',
      grant: 'I allow trelvo.app to publish.',
      displayIntro: 'Shown:',
      items: ['name;', 'experience.'],
      acknowledgeIntro: 'I agree that:',
      acknowledgements: ['purpose;', 'I can withdraw;'],
      dataProtection: { title: 'Data.', text: 'We keep it safe.' },
    });
  });

  it('without a catalogue: only the address between empty texts', () => {
    // The grant joins prefix, address and suffix with single spaces, which stay even when both
    // outer texts are empty. dataProtection becomes null rather than a pair of empty texts.
    expect(consentTexts({}, 'trelvo.app')).toEqual({
      title: '',
      grant: ' trelvo.app ',
      displayIntro: '',
      items: [],
      acknowledgeIntro: '',
      acknowledgements: [],
      dataProtection: null,
    });
  });

  // The wording counts as missing until one key the form reads holds a text that is not blank:
  // consent_ack_materials alone is enough, while a blank title, an unknown key or the number 5 is
  // not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an empty map', {}, true],
    ['blank texts only', { consent_form_title: ' ', consent_item_photos: '' }, true],
    ['keys the form does not read', { other: 'text' }, true],
    ['a map of non-texts', { consent_form_title: 5 }, true],
    ['one text of the form', { consent_ack_materials: 'I hold the rights.' }, false],
    ['the full form', full, false],
  ])('%s counts as missing: %p', (_, consent, missing) => {
    expect(consentMissing(consent)).toBe(missing);
  });
});

// An id without a title gives null, so callers need a case for it; 4 lies between titled ids, so a
// check by range would not do.
it.each<[unknown, string | null]>([
  [2, 'role_host'],
  [5, 'role_judge'],
  [7, 'role_rep'],
  [4, null],
  [99, null],
])('role %p is titled %p', (roleId, key) => {
  expect(roleTitleKey(roleId)).toBe(key);
});
