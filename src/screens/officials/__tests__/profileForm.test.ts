/*
 * Pins how the official profile form is filled, edited and sent. fillForm turns a stored profile
 * or a prefill into texts, chosen registries and a visibility of '1' or '0'; toggleRegistry
 * changes the choice, titleList gathers the titles that choice offers, and profileBody builds the
 * request from the form and those titles. Registry ids may be numbers or texts, so the cases mix
 * both kinds.
 */
import { OFFICIAL_PROFILE_TEXT_FIELDS, type OfficialProfileData } from '../../../api/records';
import {
  fillForm,
  profileBody,
  substituteTitle,
  titleList,
  toggleRegistry,
  type ProfileForm,
} from '../profileForm';

/**
 * Ids come in both kinds, 'Group judge' is offered by two registries and the last one has no
 * titles, so the cases can tell apart matching by text, kept duplicates and an empty offer.
 */
const REGISTRIES = [
  { id: 1, name: 'OVRA', logo_url: null, titles: ['All-breed judge', 'Group judge'] },
  { id: '2', name: 'Balkan', logo_url: null, titles: ['Group judge', 'Breed judge'] },
  { id: 3, name: 'Eurasian', logo_url: null, titles: [] },
];

/**
 * Holds null, undefined and empty links among its values; over is spread last, so a test's own
 * values win.
 */
function profile(over: Partial<OfficialProfileData> = {}): OfficialProfileData {
  return {
    first_name: 'Ana',
    surname: 'Pop',
    function_title: 'Group judge',
    country_code: 'RO',
    airport_name: 'Otopeni',
    airport_code: 'OTP',
    email: 'ana@judge.test',
    phone: '+40 1',
    whatsapp: '+40 2',
    address: 'Str. 1',
    bio: 'Bio',
    facebook_url: 'https://fb.test/ana',
    instagram_url: null,
    youtube_url: undefined,
    tiktok_url: '',
    registries: [1, '2'],
    is_public: false,
    photo_url: null,
    is_verified: true,
    verification_requested_at: null,
    has_unverified_changes: false,
    public_url: null,
    signature_url: null,
    gallery: [],
    ...over,
  };
}

/**
 * address is there to prove that the prefill gives only names, email and phone: the first test's
 * expected texts leave no room for 'not used'.
 */
const PREFILL = { first_name: 'Acc', surname: 'Ount', email: 'acc@test', phone: '07', address: 'not used' };

describe('fillForm', () => {
  it('takes names and contacts from the prefill without a profile, everything else empty', () => {
    const form = fillForm(null, PREFILL as never);
    // Starts with every listed text field at '' and then overrides four, so a field added to the
    // list is covered without touching the test.
    const expected = Object.fromEntries(OFFICIAL_PROFILE_TEXT_FIELDS.map((field) => [field, '']));
    expect(form.texts).toEqual({
      ...expected,
      first_name: 'Acc',
      surname: 'Ount',
      email: 'acc@test',
      phone: '07',
    });
    expect(form.registries).toEqual([]);
    // With no stored is_public the form starts at '1', the value a public profile gets.
    expect(form.visibility).toBe('1');
  });

  it('takes every field from the profile and ignores the prefill when there is one', () => {
    const form = fillForm(profile(), PREFILL);
    expect(form.texts.first_name).toBe('Ana');
    expect(form.texts.email).toBe('ana@judge.test');
    expect(form.texts.airport_code).toBe('OTP');
    // missing and null values become empty texts
    expect([form.texts.instagram_url, form.texts.youtube_url, form.texts.tiktok_url]).toEqual(['', '', '']);
    // The ids keep the kind they came in: 1 stays a number and '2' a text.
    expect(form.registries).toEqual([1, '2']);
    expect(form.visibility).toBe('0');
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('is_public %s gives visibility %s', (isPublic, visibility) => {
    expect(fillForm(profile({ is_public: isPublic })).visibility).toBe(visibility);
  });

  it('leaves an empty form without profile or prefill, and reads nothing from odd prefill', () => {
    expect(fillForm(null).texts.first_name).toBe('');
    expect(fillForm(null, 'nonsense' as never).texts.email).toBe('');
  });
});

describe('titleList', () => {
  it.each<[string, (number | string)[], string[]]>([
    ['nothing chosen', [], []],
    ['one registry', [1], ['All-breed judge', 'Group judge']],
    // the options' order counts, not the order chosen; shared titles stay twice
    [
      'two registries, chosen backwards',
      ['2', 1],
      ['All-breed judge', 'Group judge', 'Group judge', 'Breed judge'],
    ],
    ['a registry without titles', [3], []],
    // the same id as a number or as text is the same registry
    ['a number where the server gave text', [2], ['Group judge', 'Breed judge']],
    ['text where the server gave a number', ['1'], ['All-breed judge', 'Group judge']],
    ['an id written differently is another', ['01'], []],
  ])('%s', (_, chosen, titles) => {
    // Ids match by their written form: 2 finds '2', but '01' does not find 1, as it would if both
    // were compared as numbers.
    expect(titleList(REGISTRIES, chosen)).toEqual(titles);
  });
});

describe('substituteTitle', () => {
  // A title still on offer is kept; otherwise the first one offered takes its place, and with none
  // on offer the result is ''.
  it.each<[string, string[], string]>([
    ['Group judge', ['All-breed judge', 'Group judge'], 'Group judge'],
    ['Breed judge', ['All-breed judge', 'Group judge'], 'All-breed judge'],
    ['Breed judge', [], ''],
    ['', ['All-breed judge'], 'All-breed judge'],
  ])('%p among %p sends %p', (title, titles, sent) => {
    expect(substituteTitle(title, titles)).toBe(sent);
  });
});

describe('toggleRegistry', () => {
  // A new id goes to the end. Removal compares ids by their text and leaves the others in their
  // own kind, so [1, '2'] toggled with '1' gives ['2'].
  it.each<[(number | string)[], number | string, (number | string)[]]>([
    [[], 1, [1]],
    [[1], '2', [1, '2']],
    [[1, '2'], 1, ['2']],
    // the same id in the other kind unchooses it
    [['2'], 2, []],
    [[1, '2'], '1', ['2']],
  ])('%p toggling %p gives %p', (chosen, id, next) => {
    expect(toggleRegistry(chosen, id)).toEqual(next);
  });
});

describe('profileBody', () => {
  const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({ ...fillForm(profile()), ...over });

  it('sends the fifteen fields in order, then the registries and is_public as a number', () => {
    const body = profileBody(form(), ['All-breed judge', 'Group judge']);
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // presence.
    expect(Object.keys(body)).toEqual([...OFFICIAL_PROFILE_TEXT_FIELDS, 'registries', 'is_public']);
    expect(body.is_public).toBe(0);
    expect(body.registries).toEqual([1, '2']);
    expect(body.function_title).toBe('Group judge');
  });

  it.each([
    ['1', 1],
    ['0', 0],
  ] as const)('visibility %s sends is_public %s', (visibility, sent) => {
    expect(profileBody(form({ visibility }), []).is_public).toBe(sent);
  });

  it('replaces a title the chosen registries no longer confer by the first one left', () => {
    const texts = { ...fillForm(profile()).texts, function_title: 'All-breed judge' };
    // Registry '2' offers 'Group judge' and 'Breed judge', so 'All-breed judge' gives way to the
    // first of them. The titles are passed in separately and must belong to the same choice as the
    // form's registries.
    const body = profileBody(form({ texts, registries: ['2'] }), titleList(REGISTRIES, ['2']));
    expect(body.function_title).toBe('Group judge');
    expect(profileBody(form({ texts, registries: [] }), []).function_title).toBe('');
  });

  it('still sends the stored airport fields of a host profile', () => {
    const body = profileBody(fillForm(profile({ airport_name: 'Cluj', airport_code: 'CLJ' })), []);
    expect([body.airport_name, body.airport_code]).toEqual(['Cluj', 'CLJ']);
  });
});
