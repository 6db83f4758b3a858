/*
 * Builds full dog and owner records from an id, which also goes into the name so that records can
 * be told apart. Overrides are spread last and shallowly: passing `registry` replaces the whole
 * object.
 */
import type { Dog, Owner } from '../api/records';

/** A dog of the user's list with every field set; tests change what they look at. */
export const makeDog = (id: number, over: Partial<Dog> = {}): Dog => ({
  id,
  name: `Dog ${id}`,
  photo_url: null,
  breed: 'Beagle',
  breed_id: 4,
  sex: 'M',
  age_label: '3 years',
  birth_date: '2022-05-06',
  registry: { id: 1, name: 'OVRA', logo_url: null },
  number_label: 'OVRA',
  number: `OVRA-${id}`,
  color: 'Tricolour',
  chip: '642000000000001',
  breeder_kennel_name: 'Of the Vale',
  owner: { id: 7, name: 'Ana Pop' },
  is_public: false,
  public_url: null,
  online_pedigree_url: null,
  documents: {},
  missing_documents: [],
  ...over,
});

/**
 * The owner inside makeDog is fixed at id 7 and does not match makeOwner(7), whose name is "Owner
 * 7".
 */
export const makeOwner = (id: number, over: Partial<Owner> = {}): Owner => ({
  id,
  name: `Owner ${id}`,
  email: `owner${id}@example.org`,
  phone: '+40 700 000 000',
  city: 'Iași',
  country_code: 'RO',
  zip_code: '700001',
  is_public: false,
  photo_url: null,
  dogs_count: 1,
  ...over,
});
