/*
 * Checks the pure steps between an owner record, the form's entries and the parts sent to the
 * server. Most cases go the whole way, from a record through ownerEntries into ownerFormParts,
 * since a value lost in either step would be erased by a save. Nothing is mocked or rendered.
 */
import type { Owner } from '../../../api/records';
import type { PickedFile } from '../../../ui/attachments';
import { countryItems, ownerEntries, ownerFormParts } from '../ownerForm';

/**
 * The shared record is public and has a country code; cases spread it and change only what they
 * are about.
 */
const owner: Owner = {
  id: 5,
  name: 'Ana Pop',
  email: 'ana@x.ro',
  phone: '0700',
  city: 'Iași',
  country_code: 'ZZ',
  zip_code: '700001',
  is_public: true,
  photo_url: null,
  dogs_count: 2,
};
const PHOTO: PickedFile = { uri: 'file:///c/ana.jpg', name: 'ana.jpg', type: 'image/jpeg' };

describe('ownerFormParts', () => {
  // Each row gives a title, the entries and the expected pairs in sending order. The first row
  // shows that a null country becomes an empty text and not a missing part.
  it.each<[string, ReturnType<typeof ownerEntries>, [string, string][]]>([
    [
      'a new owner with every field empty is sent as such',
      ownerEntries(),
      [
        ['name', ''],
        ['email', ''],
        ['phone', ''],
        ['city', ''],
        ['country_code', ''],
        ['zip_code', ''],
      ],
    ],
    [
      'an edited owner: texts trimmed, a country the list may not know sent unchanged, public as "1"',
      { ...ownerEntries(owner), name: '  Ana Pop ', email: ' ana@x.ro ', zip: ' 700001 ' },
      [
        ['name', 'Ana Pop'],
        ['email', 'ana@x.ro'],
        ['phone', '0700'],
        ['city', 'Iași'],
        ['country_code', 'ZZ'],
        ['zip_code', '700001'],
        ['is_public', '1'],
      ],
    ],
    [
      'private: no is_public part',
      { ...ownerEntries(owner), isPublic: '0', country: 'RO' },
      [
        ['name', 'Ana Pop'],
        ['email', 'ana@x.ro'],
        ['phone', '0700'],
        ['city', 'Iași'],
        ['country_code', 'RO'],
        ['zip_code', '700001'],
      ],
    ],
  ])('%s', (_case, entries, expected) => {
    // Strict on order and length, so an unexpected is_public or photo part fails the row.
    expect(ownerFormParts(entries)).toEqual(expected.map(([name, value]) => ({ name, value })));
  });

  it('puts a picked photo last', () => {
    const parts = ownerFormParts({ ...ownerEntries(owner), photo: PHOTO });
    expect(parts[parts.length - 1]).toEqual({ name: 'profile_photo', file: PHOTO });
  });
});

describe('ownerEntries', () => {
  // Null texts become empty strings for the inputs, while a null country stays null, meaning
  // nothing is chosen.
  it('reads a record without values as empty entries and private', () => {
    const bare = { ...owner, email: null, country_code: null, is_public: false } as unknown as Owner;
    expect(ownerEntries(bare)).toMatchObject({ email: '', country: null, isPublic: '0', photo: null });
  });

  // A number such as 700001 has to become the text '700001'; read as empty, it would be sent as an
  // empty part.
  it('keeps a phone and a postal code sent as numbers, so saving does not erase them', () => {
    const numeric = { ...owner, phone: 40700000111, zip_code: 700001 } as unknown as Owner;
    const parts = ownerFormParts(ownerEntries(numeric));
    expect(parts).toEqual(
      expect.arrayContaining([
        { name: 'phone', value: '40700000111' },
        { name: 'zip_code', value: '700001' },
      ]),
    );
  });
});

// The entry without a code and the null are dropped, and the others keep their order. Input that
// is not an array gives an empty list.
describe('countryItems', () => {
  it('offers each country by its code and skips entries without one', () => {
    const list = [{ code: 'RO', name: 'Romania' }, { name: 'Nowhere' }, null, { code: 'IT', name: 'Italy' }];
    expect(countryItems(list)).toEqual([
      { id: 'RO', name: 'Romania' },
      { id: 'IT', name: 'Italy' },
    ]);
    expect(countryItems(undefined)).toEqual([]);
  });
});
