/*
 * Checks the functions behind the dog form without rendering or mocking anything. They follow the
 * way of a save: entries come from the presets for a new dog or from a stored dog, validateDog
 * returns messages keyed by field, and dogFormParts turns the entries into an ordered list of text
 * and file parts. valid() supplies a complete new dog, and the table cases change just the values
 * they are about.
 */
import type { Dog, DogOptions } from '../../../api/records';
import { interpolate } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import type { PickedFile } from '../../../ui/attachments';
import {
  cutCountryCode,
  dogFormParts,
  emptyEntries,
  entriesForNewDog,
  entriesFromDog,
  registryName,
  validateDog,
  type DogEntries,
} from '../dogForm';

/**
 * Looks texts up in the real string table and fills in their params. An unknown key comes back as
 * itself, so a missing text shows up as a failed comparison.
 */
const t = (key: string, params?: Record<string, unknown>) => interpolate(strings[key] ?? key, params);

const file = (name: string, type = 'application/pdf'): PickedFile => ({
  uri: `file:///c/${name}`,
  name,
  type,
});
const PEDIGREE = file('pedigree.pdf');
const PHOTO = file('rex.jpg', 'image/jpeg');

/** A new dog that passes every check, with an existing owner chosen. */
const valid = (over: Partial<DogEntries> = {}): DogEntries => ({
  ...emptyEntries(1),
  name: 'Rex',
  number: 'OVRA-1',
  breed: 4,
  sex: 'M',
  birthDate: '2021-03-04',
  owner: 7,
  documents: { pedigree: PEDIGREE },
  ...over,
});

/**
 * Complete, so that a case can spoil a single field by spreading it. Overrides in valid() are
 * shallow, which is why the cases pass a whole newOwner.
 */
const newOwner = { name: 'Ana', email: 'ana@x.ro', phone: '0700', city: 'Iași', country_code: 'RO' };

describe('validateDog', () => {
  // Adding is the default and the stricter mode: a pedigree and a chosen owner are demanded then
  // and not when editing. The fields of a new owner are checked in both modes.
  const check = (entries: DogEntries, adding = true) => validateDog(entries, { adding, registry: 'OVRA', t });

  // The exact comparison also proves that no further check fires. Dates are tested for shape
  // alone: '2020-2-3' and a trailing blank fail, while 2020-02-30 passes. Blanks count as empty in
  // the dog's name and number, but not in a new owner's name.
  it.each<[string, Partial<DogEntries>, boolean, Record<string, string>]>([
    ['a complete new dog', {}, true, {}],
    ['a name of blanks', { name: '  ' }, true, { name: strings.err_name }],
    ['a number of blanks', { number: ' ' }, true, { ovra_number: 'Enter the OVRA number.' }],
    ['no breed', { breed: null }, true, { breed_id: strings.err_breed }],
    ['no sex', { sex: null }, true, { sex: strings.err_sex }],
    ['no birth date', { birthDate: '' }, true, { birth_date: strings.err_date }],
    ['a birth date without leading zeros', { birthDate: '2020-2-3' }, true, { birth_date: strings.err_date }],
    ['a birth date with a time', { birthDate: '2020-02-03 ' }, true, { birth_date: strings.err_date }],
    ['a shaped but impossible date (the server decides)', { birthDate: '2020-02-30' }, true, {}],
    ['no pedigree when adding', { documents: {} }, true, { pedigree: strings.err_pedigree }],
    ['no pedigree when editing', { documents: {} }, false, {}],
    ['no owner when adding', { owner: null }, true, { owner_id: strings.err_owner }],
    ['no owner when editing', { owner: null }, false, {}],
    ['a complete new owner', { owner: null, newOwnerMode: true, newOwner }, true, {}],
    [
      'a new owner name of blanks (the server decides)',
      { owner: null, newOwnerMode: true, newOwner: { ...newOwner, name: ' ' } },
      true,
      {},
    ],
    [
      'a new owner without city',
      { newOwnerMode: true, newOwner: { ...newOwner, city: '' } },
      true,
      { owner: strings.err_owner_fields },
    ],
    [
      'a one-letter country code',
      { newOwnerMode: true, newOwner: { ...newOwner, country_code: 'R' } },
      false,
      { owner: strings.err_owner_fields },
    ],
  ])('%s', (_case, change, adding, expected) => {
    expect(check(valid(change), adding)).toEqual(expected);
  });

  it('reports every failure at once, one per key, in the form order', () => {
    // Object.keys follows insertion order, so this pins the order in which the messages are added.
    // In new-owner mode the last key is `owner`, not `owner_id`.
    const errors = check({ ...emptyEntries(), newOwnerMode: true });
    expect(Object.keys(errors)).toEqual([
      'name',
      'ovra_number',
      'breed_id',
      'sex',
      'birth_date',
      'pedigree',
      'owner',
    ]);
  });

  // The registry's name is passed in by the caller, so the generic word works in the message just
  // as a real name does.
  it('names the registry the number belongs to', () => {
    const errors = validateDog(valid({ number: '' }), { adding: true, registry: 'Registry', t });
    expect(errors.ovra_number).toBe('Enter the Registry number.');
  });
});

const names = (entries: DogEntries) => dogFormParts(entries).map((part) => part.name);
/**
 * Keeps the parts that carry a value and drops files. A part that was not sent reads as undefined.
 */
const textOf = (entries: DogEntries) =>
  Object.fromEntries(
    dogFormParts(entries).flatMap((part) => ('value' in part ? [[part.name, part.value]] : [])),
  );

describe('dogFormParts', () => {
  it('sends a new dog with an existing owner, trimmed where it must be, in the server order', () => {
    const entries = valid({
      name: ' Rex ',
      number: ' OVRA-1 ',
      color: ' red ',
      onlinePedigree: 'https://p.example/rex',
      isPublic: '1',
      photo: PHOTO,
    });
    // Comparing the whole array fixes the order as well as the content. Name and number are
    // trimmed, the colour keeps its blanks, ids become text, empty texts still go out, and the
    // files come last with the photo ahead of the pedigree.
    expect(dogFormParts(entries)).toEqual([
      { name: 'name', value: 'Rex' },
      { name: 'registry_id', value: '1' },
      { name: 'ovra_number', value: 'OVRA-1' },
      { name: 'breed_id', value: '4' },
      { name: 'sex', value: 'M' },
      { name: 'birth_date', value: '2021-03-04' },
      { name: 'color', value: ' red ' },
      { name: 'chip', value: '' },
      { name: 'breeder_kennel_name', value: '' },
      { name: 'online_pedigree_url', value: 'https://p.example/rex' },
      { name: 'is_public', value: '1' },
      { name: 'owner_id', value: '7' },
      { name: 'profile_photo', file: PHOTO },
      { name: 'pedigree', file: PEDIGREE },
    ]);
  });

  // The last two columns name the parts that must and must not be sent. An empty text is sent so
  // that the stored value can be cleared, whereas a null id, a private dog or an emptied address
  // is expressed by leaving the part out.
  it.each<[string, Partial<DogEntries>, string[], string[]]>([
    ['private: no is_public part', { isPublic: '0' }, [], ['is_public']],
    ['an emptied online pedigree: no part', { onlinePedigree: '' }, [], ['online_pedigree_url']],
    [
      'emptied texts are still sent',
      { color: '', chip: '', breeder: '' },
      ['color', 'chip', 'breeder_kennel_name'],
      [],
    ],
    ['no registry: no registry_id', { registry: null }, [], ['registry_id']],
    ['no owner chosen while editing: no owner_id', { owner: null, documents: {} }, [], ['owner_id']],
    ['no photo: no photo part', { photo: null }, [], ['profile_photo']],
  ])('%s', (_case, change, present, absent) => {
    const sent = names(valid(change));
    for (const name of present) expect(sent).toContain(name);
    for (const name of absent) expect(sent).not.toContain(name);
  });

  it('sends a new owner as typed, the country in capitals, and no owner_id', () => {
    // Owner 7 is still set here, as after switching modes on the form. newOwnerMode decides, so
    // owner_id must stay out.
    const entries = valid({
      owner: 7,
      newOwnerMode: true,
      newOwner: { name: ' Ana ', email: 'ana@x.ro', phone: '0700', city: 'Iași', country_code: 'ro' },
    });
    const sent = textOf(entries);
    expect(names(entries).filter((name) => name.startsWith('owner'))).toEqual([
      'owner[name]',
      'owner[email]',
      'owner[phone]',
      'owner[city]',
      'owner[country_code]',
    ]);
    // Unlike the dog's name, the owner's name keeps its blanks. The country is capitalised when
    // the parts are built, so 'ro' becomes 'RO' even if it never went through cutCountryCode.
    expect([sent['owner[name]'], sent['owner[country_code]']]).toEqual([' Ana ', 'RO']);
    expect(sent.owner_id).toBeUndefined();
  });

  it('sends documents in the order they were first attached; a replacement keeps its place', () => {
    const health = file('health.pdf');
    const passport = file('passport.pdf');
    const newer = file('pedigree-2.pdf');
    // Adds one document per step. Assigning to a key that already exists keeps its position in the
    // object, so the health certificate stays first although its file is replaced last.
    let documents: DogEntries['documents'] = {};
    documents = { ...documents, health_certificate: health };
    documents = { ...documents, pedigree: PEDIGREE };
    documents = { ...documents, passport };
    documents = { ...documents, health_certificate: newer };
    const files = dogFormParts(valid({ documents })).filter((part) => 'file' in part);
    expect(files).toEqual([
      { name: 'health_certificate', file: newer },
      { name: 'pedigree', file: PEDIGREE },
      { name: 'passport', file: passport },
    ]);
  });
});

/**
 * Two registries and two owners by default, so that the first-registry rule shows and no owner is
 * picked automatically; cases replace whole lists.
 */
const options = (over: Partial<DogOptions> = {}): DogOptions => ({
  registries: [
    { id: 1, name: 'OVRA' },
    { id: 2, name: 'BCC' },
  ],
  breeds: [{ id: 4, name: 'Beagle' }],
  owners: [
    { id: 7, name: 'Ana' },
    { id: 8, name: 'Dan' },
  ],
  ...over,
});

describe('presets of a new dog', () => {
  // toMatchObject compares just the keys a row names. An empty registry is treated like a missing
  // one and gives 1, the first listed, while 9 is kept although unlisted. Two owners leave the
  // choice open, one is chosen, and none switches to typing a new owner.
  it.each<[string, DogOptions, number | string | undefined, Partial<DogEntries>]>([
    ['the registry handed over', options(), 2, { registry: 2, owner: null, newOwnerMode: false }],
    ['a registry the options do not list is kept', options(), 9, { registry: 9 }],
    ['no registry handed over: the first one', options(), undefined, { registry: 1 }],
    ['an empty registry handed over: the first one', options(), '', { registry: 1 }],
    ['no registries at all: none', options({ registries: [] }), undefined, { registry: null }],
    [
      'one owner: chosen',
      options({ owners: [{ id: 7, name: 'Ana' }] }),
      1,
      { owner: 7, newOwnerMode: false },
    ],
    ['no owners: a new owner is typed', options({ owners: [] }), 1, { owner: null, newOwnerMode: true }],
  ])('%s', (_case, given, registryId, expected) => {
    expect(entriesForNewDog(given, registryId)).toMatchObject(expected);
  });

  it('a registry outside the options is sent, and the label falls back to the generic word', () => {
    // The order of the spreads matters: the presets overwrite the baseline, and the name is set
    // last so that it stands whatever they bring.
    const entries = { ...valid(), ...entriesForNewDog(options(), 9), name: 'Rex' };
    expect(textOf(entries).registry_id).toBe('9');
    expect(registryName(options(), 9, strings.registry)).toBe('Registry');
    expect(registryName(options(), 2, strings.registry)).toBe('BCC');
  });
});

describe('entriesFromDog', () => {
  const dog: Dog = {
    id: 3,
    name: 'Max',
    photo_url: null,
    breed: 'Beagle',
    breed_id: 4,
    sex: 'F',
    age_label: '2 years',
    birth_date: '2022-01-02',
    registry: { id: 2, name: 'BCC', logo_url: null },
    number_label: 'BCC',
    number: 'B-9',
    color: 'tan',
    chip: '',
    breeder_kennel_name: 'Vale',
    owner: { id: 8, name: 'Dan' },
    is_public: true,
    public_url: null,
    online_pedigree_url: null,
    documents: {},
    missing_documents: [],
  };

  it('fills the entries from the dog; a new owner is never preset', () => {
    // Registry and owner shrink to their ids, the missing address reads as '' and the public flag
    // true becomes '1', the form's own notation.
    expect(entriesFromDog(dog)).toMatchObject({
      name: 'Max',
      registry: 2,
      number: 'B-9',
      breed: 4,
      sex: 'F',
      birthDate: '2022-01-02',
      color: 'tan',
      breeder: 'Vale',
      onlinePedigree: '',
      isPublic: '1',
      owner: 8,
      newOwnerMode: false,
      documents: {},
    });
  });

  it('keeps numbers the server sends as numbers, so a save does not clear them', () => {
    // The cast lets numbers in where Dog declares text. They must become strings with all digits
    // intact: 12345 gives '12345', and the chip number is small enough for a JavaScript number to
    // hold exactly.
    const numeric = { ...dog, number: 12345, chip: 642090000777000 } as unknown as Dog;
    const entries = entriesFromDog(numeric);
    expect(entries).toMatchObject({ number: '12345', chip: '642090000777000' });
    expect(dogFormParts(entries)).toEqual(
      expect.arrayContaining([
        { name: 'ovra_number', value: '12345' },
        { name: 'chip', value: '642090000777000' },
      ]),
    );
  });

  it('reads missing values as empty entries', () => {
    // Two kinds of empty are kept apart: the date is typed text and becomes '', while registry,
    // owner and breed are choices and become null.
    const bare = { ...dog, registry: null, owner: null, birth_date: null, is_public: false, breed_id: null };
    expect(entriesFromDog(bare)).toMatchObject({
      registry: null,
      owner: null,
      birthDate: '',
      isPublic: '0',
      breed: null,
    });
  });
});

describe('cutCountryCode', () => {
  // Input is cut to two characters and capitalised, never padded: 'ROU' gives 'RO', while 'r'
  // gives 'R', which validateDog then refuses as an incomplete owner. An empty text stays empty,
  // so the field can be cleared.
  it.each([
    ['ROU', 'RO'],
    ['ro', 'RO'],
    ['r', 'R'],
    ['', ''],
  ])('%s → %s', (typed, kept) => {
    expect(cutCountryCode(typed)).toBe(kept);
  });
});
