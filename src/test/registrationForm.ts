/*
 * Builds complete registration form records from fixed defaults, so a test spells out only the
 * fields it cares about. Each builder spreads its overrides last and only one level deep: a given
 * `event` or `stands` replaces the whole default object, and an explicit undefined also wins. The
 * top-level builder fills its lists from the smaller ones, and the ids must agree across them: the
 * default dog's breed 1 and suggested class 11 both exist in `breeds`.
 */
import type { BoothItem, RegistrationForm, RegistrationFormDog, RegistrationFormShow } from '../api/records';

/** A dog of the registration form that can enter, with only what the tests care about set. */
export const formDog = (id: number, over: Partial<RegistrationFormDog> = {}): RegistrationFormDog => ({
  id,
  name: `Dog ${id}`,
  photo_url: null,
  breed: 'Beagle',
  breed_id: 1,
  sex: 'F',
  age_label: '3 years',
  birth_date: null,
  registry: null,
  number_label: 'OVRA',
  number: `N-${id}`,
  color: '',
  chip: '',
  breeder_kennel_name: '',
  owner: null,
  is_public: false,
  public_url: null,
  online_pedigree_url: null,
  documents: {},
  missing_documents: [],
  suggested_class_id: 11,
  breed_open: true,
  already_registered: false,
  ...over,
});

/**
 * The title is made from the argument, so formShow(101) reads "Show 101", and overriding `id`
 * leaves that title unchanged.
 */
export const formShow = (id: number, over: Partial<RegistrationFormShow> = {}): RegistrationFormShow => ({
  id,
  title: `Show ${id}`,
  start_date: null,
  ring: null,
  judge: null,
  ...over,
});

/**
 * Tables left at the defaults share one position, which is why the form's second one moves to cx
 * 100. Colour and price match the form's "Standard" legend entry, whose 1 free of 2 is written by
 * hand and must be changed along with the items.
 */
export const table = (number: number | string, over: Partial<BoothItem> = {}): BoothItem => ({
  kind: 'table',
  number,
  cx: 50,
  cy: 50,
  w: 20,
  h: 10,
  angle: 0,
  round: false,
  color: '#88cc88',
  text_color: '#000000',
  busy: false,
  price: 100,
  ...over,
});

/**
 * An open event with two shows, breeds 1 (classes 11, 12) and 2 (classless), a required pedigree,
 * an optional passport, two methods (one online), one extra and a small booth plan.
 */
export const registrationForm = (over: Partial<RegistrationForm> = {}): RegistrationForm => ({
  event: {
    title: 'Spring Show',
    registry: { id: 3, name: 'OVRA', logo_url: null },
    registration_open: true,
    registration_end_date: null,
    late_fee_active: false,
    late_fee: null,
    currency: 'EUR',
    number_label: 'OVRA',
  },
  dogs: [formDog(1)],
  breeds: [
    {
      id: 1,
      classless: false,
      classes: [
        { id: 11, name: 'Open' },
        { id: 12, name: 'Champion' },
      ],
    },
    { id: 2, classless: true, classes: [] },
  ],
  shows: [formShow(101), formShow(102)],
  documents: [
    { field: 'pedigree', required: true, offered: true },
    { field: 'passport', required: false, offered: true },
  ],
  payment_methods: [
    { id: 7, name: 'Card', online: true, fee: 2, description: 'Pay on the next page.' },
    { id: 8, name: 'Bank transfer', online: false, fee: null, description: 'IBAN RO00' },
  ],
  extra_taxes: [{ id: 5, name: 'Catalogue', price: 10, min_quantity: 1, max_quantity: 3 }],
  stands: {
    width: 200,
    height: 100,
    items: [table(1), table(2, { busy: true, cx: 100 })],
    legend: [{ name: 'Standard', color: '#88cc88', price: 100, free: 1, total: 2 }],
  },
  ...over,
});
