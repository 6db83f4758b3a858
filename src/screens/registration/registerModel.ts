// What the registration screen decides without drawing: the values derived from the choices, the
// quote body, the parts of the register request and which steps show, in which order.
import {
  recordList,
  type BreedClass,
  type DocumentField,
  type ExtraTax,
  type Id,
  type QuoteRequest,
  type RegistrationForm,
  type RegistrationFormBreed,
  type RegistrationFormDocument,
  type RegistrationFormDog,
  type RegistrationFormPaymentMethod,
} from '../../api/records';
import type { FormPart, PickedFile } from '../../ui/attachments';

/** Ids are compared as received, but a number and its text name the same record. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export type ChosenBooth = { number: string; price: number };

/** Everything the user chose on the screen. */
export type Choices = {
  dogId: Id | null;
  classId: Id | null;
  shows: Id[];
  methodId: Id | null;
  /** Extra id → quantity; holds only the extras the user touched. */
  quantities: Record<string, number>;
  /** Document field → the file attached on this screen. */
  documents: Partial<Record<DocumentField, PickedFile>>;
  /** The fields in the order they first received a file since the dog was chosen. */
  documentOrder: DocumentField[];
  booth: ChosenBooth | null;
};

export const NO_CHOICES: Choices = {
  dogId: null,
  classId: null,
  shows: [],
  methodId: null,
  quantities: {},
  documents: {},
  documentOrder: [],
  booth: null,
};

/** A dog may be chosen only when its breed is in the event and it is not entered yet. */
export const dogEligible = (dog: RegistrationFormDog): boolean =>
  dog.breed_open === true && dog.already_registered !== true;

/** The choices made on the first successful load: all shows, the only method, the only eligible dog. */
export function presetChoices(form: RegistrationForm, choices: Choices): Choices {
  const next: Choices = { ...choices, shows: recordList(form.shows).map((show) => show.id) };
  const methods = recordList(form.payment_methods);
  if (methods.length === 1) next.methodId = methods[0].id;
  const eligible = recordList(form.dogs).filter(dogEligible);
  if (eligible.length === 1) return selectDog(next, eligible[0]);
  return next;
}

/** Choosing a dog (the chosen one too) resets the class to its suggestion and drops the new documents. */
export function selectDog(
  choices: Choices,
  dog: Pick<RegistrationFormDog, 'id' | 'suggested_class_id'>,
): Choices {
  return {
    ...choices,
    dogId: dog.id,
    classId: dog.suggested_class_id ?? null,
    documents: {},
    documentOrder: [],
  };
}

/** Removes a chosen show (the rest keep their order) or appends it at the end. */
export function toggleShow(shows: readonly Id[], id: Id): Id[] {
  return shows.some((chosen) => sameId(chosen, id))
    ? shows.filter((chosen) => !sameId(chosen, id))
    : [...shows, id];
}

export function attachDocument(choices: Choices, field: DocumentField, file: PickedFile): Choices {
  return {
    ...choices,
    documents: { ...choices.documents, [field]: file },
    documentOrder: choices.documentOrder.includes(field)
      ? choices.documentOrder
      : [...choices.documentOrder, field],
  };
}

export function removeDocument(choices: Choices, field: DocumentField): Choices {
  const documents = { ...choices.documents };
  delete documents[field];
  return { ...choices, documents };
}

/** The highest quantity of an extra; 0, null or absent means 99. */
export function maxQuantity(extra: Pick<ExtraTax, 'max_quantity'>): number {
  const max = Number(extra.max_quantity);
  return Number.isFinite(max) && max > 0 ? max : 99;
}

export function quantityOf(choices: Choices, extra: Pick<ExtraTax, 'id'>): number {
  return choices.quantities[String(extra.id)] ?? 0;
}

/** The fewest of an extra that can be ordered at all; 1 unless the form asks for more. */
export function minQuantity(extra: Pick<ExtraTax, 'min_quantity'>): number {
  const min = Math.floor(Number(extra.min_quantity));
  return Number.isFinite(min) && min > 1 ? min : 1;
}

/**
 * Minus or plus one, clamped to 0 … the extra's maximum, never stopping between 0 and the minimum:
 * plus from 0 goes to the minimum and minus from the minimum back to 0. The extra counts as touched
 * from now on.
 */
export function stepQuantity(choices: Choices, extra: ExtraTax, delta: 1 | -1): Choices {
  let next = quantityOf(choices, extra) + delta;
  if (next > 0 && next < minQuantity(extra)) next = delta > 0 ? minQuantity(extra) : 0;
  next = Math.min(maxQuantity(extra), Math.max(0, next));
  return { ...choices, quantities: { ...choices.quantities, [String(extra.id)]: next } };
}

export type Derived = {
  dog: RegistrationFormDog | null;
  breed: RegistrationFormBreed | null;
  classless: boolean;
  classes: BreedClass[];
  method: RegistrationFormPaymentMethod | null;
  /** Required kinds with nothing on file and nothing attached, whether the form offers them or not. */
  missing: RegistrationFormDocument[];
  /** What still keeps the submit disabled, in the order of the steps. */
  wanting: Wanted[];
  canSubmit: boolean;
};

export type Wanted = 'dog' | 'class' | 'show' | 'document' | 'method';

const hasFile = (value: unknown): boolean =>
  typeof value === 'string' ? value.trim() !== '' : Boolean(value);

export function onFile(dog: RegistrationFormDog | null, field: DocumentField): boolean {
  const documents = dog?.documents && typeof dog.documents === 'object' ? dog.documents : {};
  return hasFile(documents[field]);
}

export function derive(form: RegistrationForm | null | undefined, choices: Choices): Derived {
  const dog = recordList(form?.dogs).find((entry) => sameId(entry.id, choices.dogId)) ?? null;
  const breed = dog
    ? (recordList(form?.breeds).find((entry) => sameId(entry.id, dog.breed_id)) ?? null)
    : null;
  const classless = breed?.classless === true;
  const method =
    recordList(form?.payment_methods).find((entry) => sameId(entry.id, choices.methodId)) ?? null;
  const missing = dog
    ? documentKinds(form).filter(
        (doc) => doc.required === true && !onFile(dog, doc.field) && !choices.documents[doc.field],
      )
    : [];
  const wanting: Wanted[] = [];
  if (dog === null) wanting.push('dog');
  else if (!classless && choices.classId === null) wanting.push('class');
  if (choices.shows.length === 0) wanting.push('show');
  if (missing.length > 0) wanting.push('document');
  if (method === null) wanting.push('method');
  const canSubmit = wanting.length === 0;
  return {
    dog,
    breed,
    classless,
    classes: breed && !classless ? recordList(breed.classes) : [],
    method,
    missing,
    wanting,
    canSubmit,
  };
}

/** A booth number as the quote takes it: a number, or the text itself when it is not one. */
function boothForQuote(booth: ChosenBooth | null): number | string | null {
  if (!booth) return null;
  const value = Number(booth.number);
  return booth.number.trim() !== '' && Number.isFinite(value) ? value : booth.number;
}

/** A booth number that is not numeric still reaches the quote, as its text. */
export type QuoteBody = Omit<QuoteRequest, 'stand_id'> & { stand_id: number | string | null };

/** The body of a price quote; the dog is not part of it. */
export function quoteBody(form: RegistrationForm | null | undefined, choices: Choices): QuoteBody {
  const { classless } = derive(form, choices);
  return {
    shows: [...choices.shows],
    breed_class_id: classless ? null : choices.classId,
    payment_method: choices.methodId,
    extra_taxes: { ...choices.quantities },
    stand_id: boothForQuote(choices.booth),
  };
}

/** The parts of the register request, in the order the service reads them. */
export function registerParts(form: RegistrationForm, choices: Choices): FormPart[] {
  const { dog, classless } = derive(form, choices);
  const parts: FormPart[] = [];
  const text = (name: string, value: Id) => parts.push({ name, value: String(value) });
  if (dog) text('dog_id', dog.id);
  if (!classless && choices.classId !== null) text('breed_class_id', choices.classId);
  for (const show of choices.shows) text('shows[]', show);
  if (choices.methodId !== null) text('payment_method', choices.methodId);
  if (choices.booth) text('stand_id', choices.booth.number);
  for (const extra of recordList(form.extra_taxes))
    text(`extra_taxes[${extra.id}]`, quantityOf(choices, extra));
  for (const field of choices.documentOrder) {
    const file = choices.documents[field];
    if (file) parts.push({ name: `dog[${field}]`, file });
  }
  return parts;
}

export type StepKey = 'dog' | 'class' | 'shows' | 'documents' | 'booth' | 'extras' | 'payment';

/** One row per offered kind, and one for a required kind the form forgot to offer, so it can be attached. */
export function documentRows(form: RegistrationForm | null | undefined): RegistrationFormDocument[] {
  return documentKinds(form).filter((doc) => doc.offered === true || doc.required === true);
}

/** The form's document kinds, one entry per field; a field listed twice is required or offered if either says so. */
function documentKinds(form: RegistrationForm | null | undefined): RegistrationFormDocument[] {
  const byField = new Map<string, RegistrationFormDocument>();
  for (const doc of recordList(form?.documents)) {
    if (!doc || typeof doc.field !== 'string') continue;
    const seen = byField.get(doc.field);
    byField.set(
      doc.field,
      seen
        ? {
            ...seen,
            required: seen.required === true || doc.required === true,
            offered: seen.offered === true || doc.offered === true,
          }
        : doc,
    );
  }
  return [...byField.values()];
}

export type DocumentState = 'new' | 'on_file' | 'required' | 'optional';

export function documentState(
  doc: RegistrationFormDocument,
  dog: RegistrationFormDog | null,
  choices: Choices,
): DocumentState {
  if (choices.documents[doc.field]) return 'new';
  if (onFile(dog, doc.field)) return 'on_file';
  return doc.required === true ? 'required' : 'optional';
}

/** The steps shown, in order; each is numbered by its place here. */
export function visibleSteps(form: RegistrationForm | null | undefined, choices: Choices): StepKey[] {
  const { dog, classless } = derive(form, choices);
  if (!form || !dog) return ['dog'];
  const steps: StepKey[] = ['dog'];
  if (!classless) steps.push('class');
  steps.push('shows');
  if (documentRows(form).length > 0) steps.push('documents');
  if (form.stands) steps.push('booth');
  if (recordList(form.extra_taxes).length > 0) steps.push('extras');
  steps.push('payment');
  return steps;
}

/** "2 · Shows": the step's place among the shown steps, then its name. */
export function stepTitle(steps: readonly StepKey[], step: StepKey, name: string): string {
  return `${steps.indexOf(step) + 1} · ${name}`;
}
