/*
 * Checks the model behind the registration form as plain functions, with nothing rendered or
 * requested. Choices go into a function such as stepQuantity or selectDog and come back changed;
 * derive, quoteBody, registerParts and visibleSteps then read the form and the choices together.
 * The rows start from a filled-in form and a nearly complete set of choices and override a few
 * fields, so the expected value shows the effect of those fields. Ids may arrive as numbers or as
 * text, which several tests rely on.
 */
import type { RegistrationForm } from '../../../api/records';
import { formDog, registrationForm } from '../../../test/registrationForm';
import type { FormPart, PickedFile } from '../../../ui/attachments';
import {
  NO_CHOICES,
  attachDocument,
  derive,
  maxQuantity,
  presetChoices,
  quoteBody,
  registerParts,
  removeDocument,
  selectDog,
  stepQuantity,
  toggleShow,
  visibleSteps,
  stepTitle,
  documentRows,
  documentState,
  type Choices,
} from '../registerModel';

const file = (name: string): PickedFile => ({ uri: `file:///c/${name}`, name, type: 'application/pdf' });
const describeParts = (parts: FormPart[]) =>
  parts.map((part) => ('file' in part ? `${part.name}=<${part.file.name}>` : `${part.name}=${part.value}`));

/**
 * A complete set of choices for dog 1. Against the default form it lacks just the pedigree, which
 * is why tests that are not about documents pass an empty document list.
 */
const chosen = (over: Partial<Choices> = {}): Choices => ({
  ...NO_CHOICES,
  dogId: 1,
  classId: 11,
  shows: [101, 102],
  methodId: 7,
  ...over,
});

describe('presets of the first load', () => {
  // A dog is preset when exactly one is eligible; being already registered or having a closed
  // breed rules it out. The class follows that dog's suggestion and may stay null. A method is
  // preset when it is the single one on offer.
  it.each<[string, RegistrationForm, Partial<Choices>]>([
    [
      'one eligible dog and one method',
      registrationForm({ payment_methods: [registrationForm().payment_methods[0]] }),
      { dogId: 1, classId: 11, methodId: 7 },
    ],
    ['two methods: none chosen', registrationForm(), { dogId: 1, classId: 11, methodId: null }],
    [
      'two eligible dogs: no dog',
      registrationForm({ dogs: [formDog(1), formDog(2)] }),
      { dogId: null, classId: null },
    ],
    [
      'one of two dogs blocked: the other',
      registrationForm({
        dogs: [formDog(1, { already_registered: true }), formDog(2, { suggested_class_id: 12 })],
      }),
      { dogId: 2, classId: 12 },
    ],
    [
      'breed closed: no dog',
      registrationForm({ dogs: [formDog(1, { breed_open: false })] }),
      { dogId: null },
    ],
    [
      'no suggestion: no class',
      registrationForm({ dogs: [formDog(1, { suggested_class_id: null })] }),
      { dogId: 1, classId: null },
    ],
  ])('%s', (_label, form, expected) => {
    const next = presetChoices(form, NO_CHOICES);
    // The shows are preset in all these rows, even where no dog could be chosen.
    expect(next.shows).toEqual([101, 102]);
    expect(next).toMatchObject(expected);
  });
});

describe('choices', () => {
  it('selectDog resets the class to the suggestion and drops the new documents, also for the chosen dog', () => {
    // Class 12 differs from the suggested 11 and a file is attached, so choosing the same dog
    // again has something visible to reset.
    const before = attachDocument(chosen({ classId: 12 }), 'pedigree', file('p.pdf'));
    const after = selectDog(before, formDog(1));
    // The files and their order list have to be emptied together; a field left in one of them
    // would disagree with the other.
    expect(after).toMatchObject({ dogId: 1, classId: 11, documents: {}, documentOrder: [] });
    expect(after.shows).toEqual(before.shows);
  });

  // Ids are compared by their text, so '101' removes the number 101. A newly added id goes to the
  // end and keeps the type it came with, and the remaining ids keep their order.
  it.each([
    [[101, 102, 103], 102, [101, 103]],
    [[103, 101], 102, [103, 101, 102]],
    [[], '101', ['101']],
    [[101], '101', []],
  ])('toggleShow(%p, %p) gives %p', (shows, id, expected) => {
    expect(toggleShow(shows, id)).toEqual(expected);
  });

  // Zero, a negative number, null and a missing value all mean that the extra sets no usable
  // limit, and the general bound of 99 applies.
  it.each([
    [3, 3],
    [0, 99],
    [null, 99],
    [undefined, 99],
    [-2, 99],
  ])('max_quantity %p allows up to %p', (max, expected) => {
    expect(maxQuantity({ max_quantity: max as number | null | undefined })).toBe(expected);
  });

  it('the stepper clamps at 0 and at the bound, and counts as touched', () => {
    const extra = { id: 5, name: 'Catalogue', price: 10, min_quantity: 1, max_quantity: 2 };
    // Minus at 0 still writes the key with 0. That entry marks the extra as touched, and the quote
    // body includes it.
    let choices = stepQuantity(NO_CHOICES, extra, -1);
    expect(choices.quantities).toEqual({ '5': 0 });
    for (let i = 0; i < 5; i++) choices = stepQuantity(choices, extra, 1);
    expect(choices.quantities).toEqual({ '5': 2 });
    const unbounded = { ...extra, max_quantity: null };
    // The 120 presses run well past 99, so the loop proves the general bound and not merely a high
    // count.
    for (let i = 0; i < 120; i++) choices = stepQuantity(choices, unbounded, 1);
    expect(choices.quantities).toEqual({ '5': 99 });
  });
});

describe('extras with a minimum', () => {
  // With a minimum of 2 and a maximum of 6, the quantities the stepper may settle on are 0 and 2
  // to 6; 1 lies in a gap that it has to jump.
  const gala = { id: 9, name: 'Gala dinner', price: 30, min_quantity: 2, max_quantity: 6 };
  // Replays the presses from untouched choices and records the quantity after each one, so a row
  // shows the whole path and not just its end. Quantities are keyed by the id as text.
  const steps = (extra: typeof gala, presses: (1 | -1)[]) => {
    let choices = NO_CHOICES;
    const seen: number[] = [];
    for (const delta of presses) {
      choices = stepQuantity(choices, extra, delta);
      seen.push(choices.quantities['9']);
    }
    return seen;
  };

  // Plus from 0 lands on the minimum and minus from the minimum lands on 0. When the minimum (8)
  // is above the maximum (6), the cap wins on the way up, giving 6; one less is still below the
  // minimum, so minus returns to 0.
  it.each<[string, typeof gala, (1 | -1)[], number[]]>([
    ['plus from 0 goes to the minimum, then one by one', gala, [1, 1, 1], [2, 3, 4]],
    ['minus from the minimum goes back to 0', gala, [1, -1, -1], [2, 0, 0]],
    ['minus above the minimum steps by one', gala, [1, 1, -1, -1], [2, 3, 2, 0]],
    ['the maximum still caps', gala, [1, 1, 1, 1, 1, 1, 1], [2, 3, 4, 5, 6, 6, 6]],
    ['a minimum of 1 changes nothing', { ...gala, min_quantity: 1 }, [1, 1, -1, -1], [1, 2, 1, 0]],
    [
      'an unreadable minimum counts as 1',
      { ...gala, min_quantity: 'x' as unknown as number },
      [1, -1],
      [1, 0],
    ],
    [
      'a minimum above the maximum: plus stops at the maximum, minus goes back to 0',
      { ...gala, min_quantity: 8 },
      [1, -1],
      [6, 0],
    ],
  ])('%s', (_label, extra, presses, expected) => {
    expect(steps(extra, presses)).toEqual(expected);
  });

  it('a quantity below the minimum from elsewhere steps out of the gap', () => {
    // The stepper cannot produce a 1 for this extra, so it is planted directly. Plus moves to the
    // near end of the valid range, minus to 0.
    const odd = { ...NO_CHOICES, quantities: { '9': 1 } };
    expect(stepQuantity(odd, gala, 1).quantities['9']).toBe(2);
    expect(stepQuantity(odd, gala, -1).quantities['9']).toBe(0);
  });
});

describe('what the submit still needs', () => {
  // Wants that depend on the dog wait for it: without a dog the list says just "dog", though the
  // class is null and no pedigree is attached. The last row likewise asks for no document. The
  // order follows the steps, not the order in which choices were made.
  it.each<[string, RegistrationForm, Partial<Choices>, string[]]>([
    ['nothing', registrationForm({ documents: [] }), {}, []],
    ['no dog yet', registrationForm(), { dogId: null, classId: null }, ['dog']],
    ['a class', registrationForm({ documents: [] }), { classId: null }, ['class']],
    ['a document', registrationForm(), {}, ['document']],
    [
      'a show and a method',
      registrationForm({ documents: [] }),
      { shows: [], methodId: null },
      ['show', 'method'],
    ],
    [
      'everything, in the order of the steps',
      registrationForm(),
      { dogId: null, shows: [], methodId: null },
      ['dog', 'show', 'method'],
    ],
  ])('%s', (_label, f, over, expected) => {
    const derived = derive(f, chosen(over));
    expect(derived.wanting).toEqual(expected);
    // Ties the two results together: submitting is possible exactly when nothing is wanting, so a
    // button and its explanation cannot disagree.
    expect(derived.canSubmit).toBe(expected.length === 0);
  });
});

describe('derived values', () => {
  const form = registrationForm();
  // An empty text on record does not count as a file. A required kind blocks even when it is not
  // offered. Breed 2 is classless in the test form and needs no class, whereas breed 99 is unknown
  // and is treated like a breed with classes: it passes with a class chosen and blocks without
  // one.
  it.each<[string, RegistrationForm, Partial<Choices>, boolean, string[]]>([
    ['everything chosen but the pedigree', form, {}, false, ['pedigree']],
    ['pedigree attached', form, { documents: { pedigree: file('p.pdf') } }, true, []],
    [
      'pedigree on file',
      registrationForm({ dogs: [formDog(1, { documents: { pedigree: 'https://x/p.pdf' } })] }),
      {},
      true,
      [],
    ],
    [
      'pedigree on file as an empty text',
      registrationForm({ dogs: [formDog(1, { documents: { pedigree: '' } })] }),
      {},
      false,
      ['pedigree'],
    ],
    [
      'a required kind that is not offered still blocks',
      registrationForm({ documents: [{ field: 'health_certificate', required: true, offered: false }] }),
      {},
      false,
      ['health_certificate'],
    ],
    ['no show', registrationForm({ documents: [] }), { shows: [] }, false, []],
    ['no method', registrationForm({ documents: [] }), { methodId: null }, false, []],
    ['no class', registrationForm({ documents: [] }), { classId: null }, false, []],
    [
      'classless breed without a class',
      registrationForm({ documents: [], dogs: [formDog(1, { breed_id: 2 })] }),
      { classId: null },
      true,
      [],
    ],
    [
      'breed missing from breeds, class chosen',
      registrationForm({ documents: [], dogs: [formDog(1, { breed_id: 99 })] }),
      {},
      true,
      [],
    ],
    [
      'breed missing from breeds, no class',
      registrationForm({ documents: [], dogs: [formDog(1, { breed_id: 99 })] }),
      { classId: null },
      false,
      [],
    ],
    ['a dog no longer in the form', registrationForm({ documents: [] }), { dogId: 42 }, false, []],
  ])('%s: can submit %p, missing %p', (_label, f, over, canSubmit, missing) => {
    const derived = derive(f, chosen(over));
    expect(derived.canSubmit).toBe(canSubmit);
    // Missing holds documents only. A row without a show, method or class therefore cannot submit
    // and still expects an empty list, and so does a dog id that matches nothing in the form.
    expect(derived.missing.map((doc) => doc.field)).toEqual(missing);
  });

  // Both lookups return the form's own records with their numeric ids, although the choices hold
  // text.
  it('ids from the server match as numbers or as their text', () => {
    expect(derive(form, chosen({ dogId: '1', methodId: '7' }))).toMatchObject({
      dog: { id: 1 },
      method: { id: 7 },
    });
  });
});

describe('quote body', () => {
  const form = registrationForm();
  // Extras appear here only once touched, and a touched 0 is kept. A booth number made of digits
  // is converted, so '12' becomes 12, while 'A4' passes through as text. For a classless breed the
  // class is null although the choices still hold 11.
  it.each<[string, RegistrationForm, Partial<Choices>, object]>([
    [
      'the chosen list in its order, the class, the method',
      form,
      { shows: [102, 101] },
      { shows: [102, 101], breed_class_id: 11, payment_method: 7, extra_taxes: {}, stand_id: null },
    ],
    [
      'a classless breed sends no class',
      registrationForm({ dogs: [formDog(1, { breed_id: 2 })] }),
      {},
      { breed_class_id: null },
    ],
    [
      'no dog yet: the class is null',
      form,
      { dogId: null, classId: null, methodId: null },
      { breed_class_id: null, payment_method: null },
    ],
    ['touched extras only, 0 included', form, { quantities: { '5': 0 } }, { extra_taxes: { '5': 0 } }],
    ['the booth number as a number', form, { booth: { number: '12', price: 100 } }, { stand_id: 12 }],
    [
      'a booth number that is not numeric stays text',
      form,
      { booth: { number: 'A4', price: 100 } },
      { stand_id: 'A4' },
    ],
  ])('%s', (_label, f, over, expected) => {
    const body = quoteBody(f, chosen(over));
    // Arrays are compared in full and in order, so 102 before 101 in the first row is really
    // checked.
    expect(body).toMatchObject(expected);
    // The dog is left out of the quote; it is sent with the registration itself, as the dog_id
    // part.
    expect(body).not.toHaveProperty('dog_id');
  });
});

describe('register parts', () => {
  // Two extras are needed to tell a touched one from an untouched one in the same request.
  const form = registrationForm({
    extra_taxes: [
      { id: 5, name: 'Catalogue', price: 10, min_quantity: 1, max_quantity: 3 },
      { id: 6, name: 'Parking', price: 5, min_quantity: 1, max_quantity: null },
    ],
  });

  it('sends the parts in order, every extra ("0" when untouched) and the booth as text', () => {
    // Only extra 6 gets a quantity. Extra 5 is expected as "0" all the same, unlike in the quote
    // body, where an untouched extra is absent.
    const choices = attachDocument(
      chosen({ shows: [102, 101], quantities: { '6': 2 }, booth: { number: '12', price: 100 } }),
      'pedigree',
      file('p.pdf'),
    );
    // The comparison is strict on order. Each show becomes its own "shows[]" part, in the order
    // chosen, and the file comes last under the name of its document field.
    expect(describeParts(registerParts(form, choices))).toEqual([
      'dog_id=1',
      'breed_class_id=11',
      'shows[]=102',
      'shows[]=101',
      'payment_method=7',
      'stand_id=12',
      'extra_taxes[5]=0',
      'extra_taxes[6]=2',
      'dog[pedigree]=<p.pdf>',
    ]);
  });

  // Replacing a file keeps the field's first position: passport, pedigree, then passport again
  // sends the new passport file ahead of the pedigree. Removing a file or choosing the dog again
  // takes the field out of the request altogether.
  it.each<[string, (c: Choices) => Choices, string[]]>([
    [
      'attached then removed: not sent',
      (c) => removeDocument(attachDocument(c, 'pedigree', file('a.pdf')), 'pedigree'),
      [],
    ],
    [
      'attached twice: sent once, the later file',
      (c) => attachDocument(attachDocument(c, 'pedigree', file('a.pdf')), 'pedigree', file('b.pdf')),
      ['dog[pedigree]=<b.pdf>'],
    ],
    [
      'in the order the fields first got a file',
      (c) =>
        attachDocument(
          attachDocument(attachDocument(c, 'passport', file('x.pdf')), 'pedigree', file('p.pdf')),
          'passport',
          file('y.pdf'),
        ),
      ['dog[passport]=<y.pdf>', 'dog[pedigree]=<p.pdf>'],
    ],
    [
      'dropped by choosing the dog again',
      (c) => selectDog(attachDocument(c, 'pedigree', file('a.pdf')), formDog(1)),
      [],
    ],
  ])('documents %s', (_label, change, expected) => {
    const parts = describeParts(registerParts(form, change(chosen())));
    // The prefix with the bracket keeps document parts and leaves out "dog_id".
    expect(parts.filter((part) => part.startsWith('dog['))).toEqual(expected);
  });

  it('a classless breed sends no class part, even with a class left chosen', () => {
    // The choices still hold class 11, so the absence of the part shows that the breed decides and
    // not the stored class.
    const classless = registrationForm({ dogs: [formDog(1, { breed_id: 2 })] });
    expect(
      describeParts(registerParts(classless, chosen())).some((p) => p.startsWith('breed_class_id')),
    ).toBe(false);
  });
});

describe('steps', () => {
  // The step's own name is passed as its title too, so the result shows the number and the step
  // without depending on translated wording.
  const numbered = (form: RegistrationForm, choices: Choices) => {
    const steps = visibleSteps(form, choices);
    return steps.map((step) => stepTitle(steps, step, step));
  };

  // Numbers come from the position among the visible steps, so dropping the class step moves shows
  // from 3 to 2 and shifts the rest. Until a dog is chosen, the later steps stay hidden even
  // though shows and a method are already set.
  it.each<[string, RegistrationForm, Partial<Choices>, string[]]>([
    ['no dog chosen: only the dog', registrationForm(), { dogId: null }, ['1 · dog']],
    [
      'every step',
      registrationForm(),
      {},
      ['1 · dog', '2 · class', '3 · shows', '4 · documents', '5 · booth', '6 · extras', '7 · payment'],
    ],
    [
      'classless: Shows is step 2',
      registrationForm({ dogs: [formDog(1, { breed_id: 2 })] }),
      {},
      ['1 · dog', '2 · shows', '3 · documents', '4 · booth', '5 · extras', '6 · payment'],
    ],
    [
      'no booths, extras or documents',
      registrationForm({ stands: null, extra_taxes: [], documents: [] }),
      {},
      ['1 · dog', '2 · class', '3 · shows', '4 · payment'],
    ],
  ])('%s', (_label, form, over, expected) => {
    expect(numbered(form, chosen(over))).toEqual(expected);
  });

  // A row needs at least one of the two flags: pedigree has neither and disappears, while the
  // health certificate stays because it is required.
  it('a required kind that is not offered gets a row; an optional one that is not offered does not', () => {
    const form = registrationForm({
      documents: [
        { field: 'pedigree', required: false, offered: false },
        { field: 'health_certificate', required: true, offered: false },
        { field: 'passport', required: false, offered: true },
      ],
    });
    expect(documentRows(form).map((doc) => doc.field)).toEqual(['health_certificate', 'passport']);
  });

  it('a field listed twice gets one row, required when either entry requires it', () => {
    const form = registrationForm({
      documents: [
        { field: 'pedigree', required: false, offered: true },
        { field: 'passport', required: false, offered: true },
        { field: 'pedigree', required: true, offered: false },
      ],
    });
    // The two pedigree entries merge flag by flag: required comes from the second, offered from
    // the first. The merged row keeps the place of the first entry, ahead of the passport.
    expect(documentRows(form)).toEqual([
      { field: 'pedigree', required: true, offered: true },
      { field: 'passport', required: false, offered: true },
    ]);
    // The missing list works from the merged rows as well, so the pedigree is named once and not
    // twice.
    expect(derive(form, chosen()).missing.map((doc) => doc.field)).toEqual(['pedigree']);
  });

  // The states have a fixed precedence: a newly attached file, then one on record, then the bare
  // requirement. The first row supplies both files to show which one wins.
  it.each<[string, Partial<Choices>, object, string]>([
    [
      'new file wins over the file on record',
      { documents: { pedigree: file('p.pdf') } },
      { pedigree: 'https://x' },
      'new',
    ],
    ['on file', {}, { pedigree: 'https://x' }, 'on_file'],
    ['required', {}, {}, 'required'],
  ])('document row: %s', (_label, over, documents, state) => {
    const dog = formDog(1, { documents });
    // The document is required in all three rows, so "required" in the last one appears only
    // because neither kind of file is there.
    expect(documentState({ field: 'pedigree', required: true, offered: true }, dog, chosen(over))).toBe(
      state,
    );
  });
});
