// The dog form's rules: presets, client checks and the multipart parts, without React.
import { DOC_FIELDS, type DocField } from '../../api/endpoints';
import { recordList, type Dog, type DogOptions, type Id } from '../../api/records';
import type { PickedFile } from '../../ui/attachments';
import { asText } from '../../ui/format';
import { sameId } from '../../ui/ids';
import { publicFrom, putText, type FormPart, type Translate } from './formParts';

export const NEW_OWNER_KEYS = ['name', 'email', 'phone', 'city', 'country_code'] as const;
export type NewOwnerKey = (typeof NEW_OWNER_KEYS)[number];
export type NewOwner = Record<NewOwnerKey, string>;

export type PublicChoice = '1' | '0';

/** Everything the user can enter on the form. */
export type DogEntries = {
  name: string;
  registry: Id | null;
  number: string;
  breed: Id | null;
  sex: string | null;
  birthDate: string;
  color: string;
  chip: string;
  breeder: string;
  onlinePedigree: string;
  isPublic: PublicChoice;
  owner: Id | null;
  newOwnerMode: boolean;
  newOwner: NewOwner;
  photo: PickedFile | null;
  /** Key order is the order in which the fields first received a file; a replacement keeps its place. */
  documents: Partial<Record<DocField, PickedFile>>;
};

export const EMPTY_OWNER: NewOwner = { name: '', email: '', phone: '', city: '', country_code: '' };

export function emptyEntries(registryId?: Id | null): DogEntries {
  return {
    name: '',
    registry: registryId ?? null,
    number: '',
    breed: null,
    sex: null,
    birthDate: '',
    color: '',
    chip: '',
    breeder: '',
    onlinePedigree: '',
    isPublic: '0',
    owner: null,
    newOwnerMode: false,
    newOwner: EMPTY_OWNER,
    photo: null,
    documents: {},
  };
}

const isEmptyId = (id: Id | null | undefined): id is null | undefined | '' =>
  id === null || id === undefined || id === '';

/** A new dog's starting entries once the options are known. */
export function entriesForNewDog(options: DogOptions, registryId?: Id | null): DogEntries {
  const registries = recordList(options.registries);
  const owners = recordList(options.owners);
  // A registry handed over by the caller is kept even when the options do not list it.
  const registry = isEmptyId(registryId) ? (registries[0]?.id ?? null) : registryId;
  return {
    ...emptyEntries(registry),
    owner: owners.length === 1 ? owners[0].id : null,
    newOwnerMode: owners.length === 0,
  };
}

/** The entries of a dog being edited: its own values, a new owner never preset. */
export function entriesFromDog(dog: Dog): DogEntries {
  return {
    ...emptyEntries(dog.registry?.id ?? null),
    name: asText(dog.name),
    number: asText(dog.number),
    breed: dog.breed_id ?? null,
    sex: dog.sex ? dog.sex : null,
    birthDate: asText(dog.birth_date),
    color: asText(dog.color),
    chip: asText(dog.chip),
    breeder: asText(dog.breeder_kennel_name),
    onlinePedigree: asText(dog.online_pedigree_url),
    isPublic: publicFrom(dog.is_public),
    owner: dog.owner?.id ?? null,
  };
}

/** The chosen registry's name, or the generic word when the options do not list it. */
export function registryName(options: DogOptions | null | undefined, registry: Id | null, fallback: string) {
  const entry = recordList(options?.registries).find((candidate) => sameId(candidate.id, registry));
  return asText(entry?.name) || fallback;
}

/** What the country code field keeps of a typed text: capitals, two characters at most. */
export function cutCountryCode(typed: string): string {
  return Array.from(typed.toUpperCase()).slice(0, 2).join('');
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Every failed check at once, one message per key, in the form's order. `registry` is the
 * registry's display name for the number's message.
 */
export function validateDog(
  entries: DogEntries,
  { adding, registry, t }: { adding: boolean; registry: string; t: Translate },
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (entries.name.trim() === '') errors.name = t('err_name');
  if (entries.number.trim() === '') errors.ovra_number = t('err_number', { registry });
  if (isEmptyId(entries.breed)) errors.breed_id = t('err_breed');
  if (!entries.sex) errors.sex = t('err_sex');
  if (!DATE.test(entries.birthDate)) errors.birth_date = t('err_date');
  if (adding && !entries.documents.pedigree) errors.pedigree = t('err_pedigree');
  if (adding && !entries.newOwnerMode && isEmptyId(entries.owner)) errors.owner_id = t('err_owner');
  if (entries.newOwnerMode) {
    const owner = entries.newOwner;
    const blank = [owner.name, owner.email, owner.phone, owner.city].some((value) => value === '');
    if (blank || Array.from(owner.country_code).length !== 2) errors.owner = t('err_owner_fields');
  }
  return errors;
}

/** The request's parts, in the order the server reads them. */
export function dogFormParts(entries: DogEntries): FormPart[] {
  const parts: FormPart[] = [];
  const put = (name: string, value: Id | null | undefined) => putText(parts, name, value);
  put('name', entries.name.trim());
  put('registry_id', isEmptyId(entries.registry) ? null : entries.registry);
  put('ovra_number', entries.number.trim());
  put('breed_id', entries.breed);
  put('sex', entries.sex);
  put('birth_date', entries.birthDate);
  // Empty texts are sent: they clear what the dog had.
  put('color', entries.color);
  put('chip', entries.chip);
  put('breeder_kennel_name', entries.breeder);
  // Like an HTML form with a checkbox: no part means no address, and no part means private.
  if (entries.onlinePedigree !== '') put('online_pedigree_url', entries.onlinePedigree);
  if (entries.isPublic === '1') put('is_public', '1');
  if (entries.newOwnerMode) {
    for (const key of NEW_OWNER_KEYS) {
      const value = entries.newOwner[key];
      put(`owner[${key}]`, key === 'country_code' ? value.toUpperCase() : value);
    }
  } else if (!isEmptyId(entries.owner)) {
    put('owner_id', entries.owner);
  }
  if (entries.photo) parts.push({ name: 'profile_photo', file: entries.photo });
  for (const [field, file] of Object.entries(entries.documents)) {
    if (file && (DOC_FIELDS as readonly string[]).includes(field)) parts.push({ name: field, file });
  }
  return parts;
}
