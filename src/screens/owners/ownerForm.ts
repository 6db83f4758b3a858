// The owner form's entries and its multipart parts, without React.
import type { Country } from '../../api/endpoints';
import type { Owner } from '../../api/records';
import type { PickedFile } from '../../ui/attachments';
import { asText } from '../../ui/format';
import { publicFrom, putText, type FormPart } from '../dogs/formParts';

export type OwnerEntries = {
  name: string;
  email: string;
  phone: string;
  city: string;
  zip: string;
  country: string | null;
  isPublic: '1' | '0';
  photo: PickedFile | null;
};

/** Empty entries for a new owner, the owner's own values when editing. */
export function ownerEntries(owner?: Owner | null): OwnerEntries {
  return {
    name: asText(owner?.name),
    email: asText(owner?.email),
    phone: asText(owner?.phone),
    city: asText(owner?.city),
    zip: asText(owner?.zip_code),
    country: owner?.country_code ? owner.country_code : null,
    isPublic: publicFrom(owner?.is_public),
    photo: null,
  };
}

/** The country choice: the code stands for the country. */
export function countryItems(countries: unknown): { id: string; name: string }[] {
  if (!Array.isArray(countries)) return [];
  return countries
    .filter((country): country is Country => !!country && typeof country.code === 'string')
    .map((country) => ({ id: country.code, name: String(country.name ?? country.code) }));
}

/** Every text part is sent, also when empty, so the server decides what is missing. */
export function ownerFormParts(entries: OwnerEntries): FormPart[] {
  const parts: FormPart[] = [];
  putText(parts, 'name', entries.name.trim());
  putText(parts, 'email', entries.email.trim());
  putText(parts, 'phone', entries.phone.trim());
  putText(parts, 'city', entries.city.trim());
  putText(parts, 'country_code', entries.country ?? '');
  putText(parts, 'zip_code', entries.zip.trim());
  if (entries.isPublic === '1') putText(parts, 'is_public', '1');
  if (entries.photo) parts.push({ name: 'profile_photo', file: entries.photo });
  return parts;
}
