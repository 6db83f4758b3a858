// The user's dogs and the owners on file.
import type { FastifyInstance } from 'fastify';

import { DOC_FIELDS, isCountry } from '../catalogue';
import { FieldErrors, fail, param, signedIn, toId, type Dev, type SignedIn } from '../context';
import { nextId, type DogRec, type OwnerRec } from '../store';
import { readForm, type FormBody } from '../uploads';
import * as v from '../validate';
import { dogView, ownerView } from '../views';

/**
 * Serves dogs, breeds and owners alike. sort() reorders the array it is called on, so callers pass
 * a filtered or copied list to leave the stored order alone.
 */
const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

/**
 * Finds a dog by id among the user's own, not removed dogs. A missing, a foreign and a removed dog
 * all give the same 404. The result is the stored record itself, so callers change the state by
 * changing it.
 */
function ownDog(ctx: SignedIn, rawId: string): DogRec {
  const id = toId(rawId);
  return (
    ctx.state.dogs.find((d) => d.id === id && d.userId === ctx.user.id && !d.deleted) ??
    fail(404, ctx.t('not_found'))
  );
}

/**
 * The same lookup for owners, without a removed mark because owners are really deleted.
 */
function ownOwner(ctx: SignedIn, rawId: string): OwnerRec {
  const id = toId(rawId);
  return (
    ctx.state.owners.find((o) => o.id === id && o.userId === ctx.user.id) ?? fail(404, ctx.t('not_found'))
  );
}

/**
 * The owner details as typed, already normalised by the caller: the email in lower case and the
 * country code in capitals.
 */
interface OwnerInput {
  name: string;
  email: string;
  phone: string;
  city: string;
  countryCode: string;
}

/** Checks the owner's details; `name(field)` gives the error name each field is reported under. */
function checkOwner(
  ctx: SignedIn,
  errors: FieldErrors,
  o: OwnerInput,
  name: (field: string) => string,
): void {
  v.required(ctx, errors, name('name'), o.name);
  v.email(ctx, errors, name('email'), o.email);
  v.required(ctx, errors, name('phone'), o.phone, 50);
  v.required(ctx, errors, name('city'), o.city);
  // Empty and unknown codes get different messages. The code must arrive in capitals, which both
  // callers see to.
  if (o.countryCode === '') errors.add(name('country_code'), ctx.t('v_required'));
  else if (!isCountry(o.countryCode)) errors.add(name('country_code'), ctx.t('v_country'));
}

/**
 * Creates a dog when existing is null and edits that record otherwise. All checks come first and
 * the state is written only after errors.check(), so a refused form leaves no dog, owner or file
 * behind.
 */
function saveDog(ctx: SignedIn, form: FormBody, existing: DogRec | null) {
  const { state } = ctx;
  const errors = new FieldErrors();
  const name = v.text(form.get('name'));
  const registryId = toId(form.get('registry_id'));
  // Numbers are kept in capitals, so "ab12" and "AB12" count as the same number in the duplicate
  // search.
  const number = v.text(form.get('ovra_number')).toUpperCase();
  const breedId = toId(form.get('breed_id'));
  const sex = v.text(form.get('sex')).toUpperCase();
  const birthDate = v.text(form.get('birth_date'));
  const color = v.text(form.get('color'));
  const chip = v.text(form.get('chip'));
  const breeder = v.text(form.get('breeder_kennel_name'));
  const pedigreeUrl = v.text(form.get('online_pedigree_url'));

  v.required(ctx, errors, 'name', name);
  // The raw form value decides whether the field is missing; the converted id decides whether it
  // names a known registry. The breed is handled the same way.
  if (!form.get('registry_id')) errors.add('registry_id', ctx.t('v_required'));
  else if (!state.registries.some((r) => r.id === registryId)) errors.add('registry_id', ctx.t('v_choice'));
  v.required(ctx, errors, 'ovra_number', number, 50);
  // A number is unique within its registry and across all users, while another registry may use it
  // again. Removed dogs free their number, and a dog being edited does not clash with itself. For
  // a new dog existing?.id is undefined, so every remaining dog is compared.
  if (
    number &&
    state.dogs.some(
      (d) => !d.deleted && d.registryId === registryId && d.number === number && d.id !== existing?.id,
    )
  )
    errors.add('ovra_number', ctx.t('dog_number_taken'));
  if (!form.get('breed_id')) errors.add('breed_id', ctx.t('v_required'));
  else if (!state.breeds.some((b) => b.id === breedId)) errors.add('breed_id', ctx.t('v_choice'));
  if (sex === '') errors.add('sex', ctx.t('v_required'));
  else if (sex !== 'M' && sex !== 'F') errors.add('sex', ctx.t('v_choice'));
  // A date equal to today passes; only later ones are refused. The comparison runs only if the
  // date itself was valid.
  if (v.date(ctx, errors, 'birth_date', birthDate) && birthDate > ctx.today)
    errors.add('birth_date', ctx.t('v_date_future'));
  v.optionalMax(ctx, errors, 'color', color);
  v.optionalMax(ctx, errors, 'chip', chip, 50);
  v.optionalMax(ctx, errors, 'breeder_kennel_name', breeder);
  v.url(ctx, errors, 'online_pedigree_url', pedigreeUrl);

  const ownerId = v.text(form.get('owner_id'));
  const typed = form.group('owner');
  // Three outcomes: undefined when no owner was picked, null when the picked id is not one of the
  // user's owners, and otherwise the record.
  let owner: OwnerRec | null | undefined = undefined;
  let newOwner: OwnerInput | null = null;
  // A picked owner wins over typed details, which are then ignored. With neither, a new dog is
  // refused, but an existing one simply keeps the owner it has.
  if (ownerId) {
    const id = toId(ownerId);
    owner = state.owners.find((o) => o.id === id && o.userId === ctx.user.id) ?? null;
    if (!owner) errors.add('owner_id', ctx.t('err_own_owner'));
  } else if (Object.keys(typed).length > 0) {
    newOwner = {
      name: v.text(typed.name),
      email: v.text(typed.email).toLowerCase(),
      phone: v.text(typed.phone),
      city: v.text(typed.city),
      countryCode: v.text(typed.country_code).toUpperCase(),
    };
    // Errors are reported under the names of the form's inputs, for example owner[city].
    checkOwner(ctx, errors, newOwner, (f) => `owner[${f}]`);
  } else if (!existing) {
    errors.add('owner_id', ctx.t('err_owner'));
  }

  const photo = form.file('profile_photo');
  v.file(ctx, errors, 'profile_photo', photo, 'image');
  for (const field of DOC_FIELDS) v.file(ctx, errors, field, form.file(field), 'document');
  // The pedigree is compulsory only for a new dog, as an edit may rely on the stored one. A file
  // already refused above does not get a second message.
  if (!existing && !form.file('pedigree') && !errors.has('pedigree'))
    errors.add('pedigree', ctx.t('err_pedigree'));
  errors.check();

  // The owner is created only now, because a dog refused for some other field would otherwise
  // leave a stray owner, and each retry would add one more.
  if (newOwner) {
    owner = {
      id: nextId(state, 'owner'),
      userId: ctx.user.id,
      name: newOwner.name,
      email: newOwner.email,
      phone: newOwner.phone,
      city: newOwner.city,
      countryCode: newOwner.countryCode,
      zipCode: '',
      isPublic: false,
      photo: null,
    };
    state.owners.push(owner);
  }
  // For an edit this is the stored record itself, not a copy, so the assignments below take effect
  // at once. A new dog is added to the state only at the end.
  const dog: DogRec = existing ?? {
    id: nextId(state, 'dog'),
    userId: ctx.user.id,
    name,
    registryId,
    number,
    breedId,
    sex,
    birthDate,
    color,
    chip,
    breeder,
    onlinePedigreeUrl: null,
    isPublic: false,
    ownerId: null,
    photo: null,
    documents: {},
    deleted: false,
  };
  // Runs for both cases. It leaves id, userId, owner, photo and documents out, so an edit cannot
  // lose them here.
  Object.assign(dog, {
    name,
    registryId,
    number,
    breedId,
    sex,
    birthDate,
    color,
    chip,
    breeder,
    // The form leaves out an empty address and a private choice: both mean "none".
    onlinePedigreeUrl: pedigreeUrl || null,
    isPublic: v.yes(form.get('is_public')),
  });
  if (owner) dog.ownerId = owner.id;
  if (photo) dog.photo = ctx.dev.files.putPart(photo);
  // Each document is replaced only if a new file came with the form; the others stay as they were.
  for (const field of DOC_FIELDS) {
    const part = form.file(field);
    if (part) dog.documents[field] = ctx.dev.files.putPart(part);
  }
  if (!existing) state.dogs.push(dog);
  return { message: ctx.t(existing ? 'dog_saved' : 'dog_created'), dog: dogView(ctx, dog) };
}

/**
 * Creates or edits an owner in the same order as saveDog: read, check, write. Unlike the short
 * owner form inside the dog form, it also takes a zip code, a photo and the public choice.
 */
function saveOwner(ctx: SignedIn, form: FormBody, existing: OwnerRec | null) {
  const input: OwnerInput = {
    name: v.text(form.get('name')),
    email: v.text(form.get('email')).toLowerCase(),
    phone: v.text(form.get('phone')),
    city: v.text(form.get('city')),
    countryCode: v.text(form.get('country_code')).toUpperCase(),
  };
  const zip = v.text(form.get('zip_code'));
  const photo = form.file('profile_photo');
  const errors = new FieldErrors();
  checkOwner(ctx, errors, input, (f) => f);
  v.optionalMax(ctx, errors, 'zip_code', zip, 20);
  v.file(ctx, errors, 'profile_photo', photo, 'image');
  errors.check();
  // The blanks only complete the record's type; the assignment below fills them before the owner
  // is added to the state.
  const owner: OwnerRec = existing ?? {
    id: nextId(ctx.state, 'owner'),
    userId: ctx.user.id,
    name: '',
    email: '',
    phone: '',
    city: '',
    countryCode: null,
    zipCode: '',
    isPublic: false,
    photo: null,
  };
  Object.assign(owner, {
    name: input.name,
    email: input.email,
    phone: input.phone,
    city: input.city,
    countryCode: input.countryCode,
    zipCode: zip,
    isPublic: v.yes(form.get('is_public')),
  });
  // Without a new photo the earlier one stays.
  if (photo) owner.photo = ctx.dev.files.putPart(photo);
  if (!existing) ctx.state.owners.push(owner);
  return { message: ctx.t('owner_saved'), owner: ownerView(ctx, owner) };
}

/**
 * Every route here needs a signed-in user and reaches only that user's records, by filtering the
 * lists or through ownDog and ownOwner. Creating and editing share saveDog and saveOwner and
 * differ only in the record passed in.
 */
export function dogRoutes(api: FastifyInstance, dev: Dev): void {
  api.get(
    '/dogs',
    signedIn(dev, async (ctx) => ({
      data: ctx.state.dogs
        .filter((d) => d.userId === ctx.user.id && !d.deleted)
        .sort(byName)
        .map((d) => dogView(ctx, d)),
    })),
  );

  // Fastify prefers a fixed path to one with a parameter, so "options" is not taken for a dog's
  // id. Breeds are copied before sorting because sort() would reorder the shared list.
  api.get(
    '/dogs/options',
    signedIn(dev, async (ctx) => ({
      registries: ctx.state.registries.map((r) => ({ id: r.id, name: r.name })),
      breeds: [...ctx.state.breeds].sort(byName).map((b) => ({ id: b.id, name: b.name })),
      owners: ctx.state.owners
        .filter((o) => o.userId === ctx.user.id)
        .sort(byName)
        .map((o) => ({ id: o.id, name: o.name })),
    })),
  );

  api.get(
    '/dogs/:id',
    signedIn(dev, async (ctx, request) => ({ dog: dogView(ctx, ownDog(ctx, param(request, 'id'))) })),
  );

  api.post(
    '/dogs',
    signedIn(dev, async (ctx, request) => saveDog(ctx, await readForm(request), null)),
  );

  api.post(
    '/dogs/:id',
    signedIn(dev, async (ctx, request) => {
      // The dog is looked up before the form is read, so a foreign id gives 404 whatever the form
      // holds.
      const dog = ownDog(ctx, param(request, 'id'));
      return saveDog(ctx, await readForm(request), dog);
    }),
  );

  // ownDog skips removed dogs, so deleting the same dog a second time answers 404.
  api.delete(
    '/dogs/:id',
    signedIn(dev, async (ctx, request) => {
      // Past registrations keep pointing at the dog, so it is only marked as removed.
      ownDog(ctx, param(request, 'id')).deleted = true;
      return { message: ctx.t('dog_deleted') };
    }),
  );

  api.get(
    '/owners',
    signedIn(dev, async (ctx) => ({
      data: ctx.state.owners
        .filter((o) => o.userId === ctx.user.id)
        .sort(byName)
        .map((o) => ownerView(ctx, o)),
    })),
  );

  api.post(
    '/owners',
    signedIn(dev, async (ctx, request) => saveOwner(ctx, await readForm(request), null)),
  );

  api.post(
    '/owners/:id',
    signedIn(dev, async (ctx, request) => {
      const owner = ownOwner(ctx, param(request, 'id'));
      return saveOwner(ctx, await readForm(request), owner);
    }),
  );

  api.delete(
    '/owners/:id',
    signedIn(dev, async (ctx, request) => {
      const owner = ownOwner(ctx, param(request, 'id'));
      // An owner can go only when no remaining dog refers to it. Removed dogs do not count, so
      // they may keep an ownerId that no longer exists.
      if (ctx.state.dogs.some((d) => !d.deleted && d.ownerId === owner.id))
        fail(409, ctx.t('err_owner_has_dogs'));
      ctx.state.owners = ctx.state.owners.filter((o) => o.id !== owner.id);
      return { message: ctx.t('owner_deleted') };
    }),
  );
}
