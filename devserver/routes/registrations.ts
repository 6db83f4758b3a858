// Entering dogs in shows: the form, the price quote, the entry itself, and paying for it.
import type { FastifyInstance } from 'fastify';

import type { BoothLayout, DocumentField, RegistrationForm } from '../../src/api/records';
import { DOC_FIELDS } from '../catalogue';
import { FieldErrors, fail, jsonBody, param, signedIn, toId, type Dev, type SignedIn } from '../context';
import {
  ACTIVE_REGISTRATION,
  boothPrice,
  lateFeeActive,
  price,
  registrationOpen,
  showsOf,
  suggestedClass,
  takenBooths,
} from '../domain';
import { nextId, type EventRec, type RegistrationRec } from '../store';
import { readForm, type FilePart } from '../uploads';
import * as v from '../validate';
import { boothView, byFirstShow, dogView, payUrl, registrationView, registryView } from '../views';
import { findEvent } from './events';

/**
 * Builds the booth plan for the form, or null when the event has none. `group` is stripped from
 * the items sent out and serves here only to tie tables to their legend entry.
 */
function standsView(ev: EventRec, taken: Set<number>): BoothLayout | null {
  const stands = ev.stands;
  if (!stands) return null;
  const tables = stands.items.filter((i) => i.kind === 'table');
  return {
    width: stands.width,
    height: stands.height,
    items: stands.items.map(({ group, ...item }) => {
      // Only tables can be booked, so other items get a null price and no `busy` flag.
      if (item.kind !== 'table') return { ...item, price: null };
      // A price of 0 is sent as null too. The assertion relies on every table having a number.
      return { ...item, busy: taken.has(item.number!), price: boothPrice(ev, item.number!) || null };
    }),
    legend: stands.kinds.map((k) => {
      // Tables belong to a kind when their group equals its name. With 10 such tables and 3 taken,
      // the legend shows 7 free out of 10.
      const ofKind = tables.filter((t) => t.group === k.name);
      return {
        name: k.name,
        color: k.color,
        price: k.price,
        free: ofKind.filter((t) => !taken.has(t.number!)).length,
        total: ofKind.length,
      };
    }),
  };
}

/**
 * Keeps the order of the event's own id list and drops ids that no longer match a payment method.
 */
function eventMethods(ctx: SignedIn, ev: EventRec) {
  return ev.paymentMethodIds
    .map((id) => ctx.state.paymentMethods.find((m) => m.id === id))
    .filter((m) => m !== undefined);
}

/**
 * Someone else's registration gives the same 404 as an unknown id. Returns the stored record,
 * which the payment routes modify directly.
 */
function ownRegistration(ctx: SignedIn, rawId: string): RegistrationRec {
  const id = toId(rawId);
  return (
    ctx.state.registrations.find((r) => r.id === id && r.userId === ctx.user.id) ??
    fail(404, ctx.t('not_found'))
  );
}

/** Reads and checks the extras' quantities, keyed by extra id. */
function readExtras(
  ctx: SignedIn,
  ev: EventRec,
  input: Record<string, unknown>,
  errors: FieldErrors,
  strict: boolean,
) {
  const extras: Record<number, number> = {};
  // A bad entry is noted and skipped so the rest are still checked, and one answer can name every
  // faulty extra.
  for (const [key, raw] of Object.entries(input)) {
    const field = `extra_taxes[${key}]`;
    const extra = ev.extras.find((x) => String(x.id) === key);
    if (!extra) {
      errors.add(field, ctx.t('extra_unknown'));
      continue;
    }
    // Blank input counts as 0. Text such as 'abc' becomes NaN and '2.5' is not an integer, so both
    // are refused below.
    const qty = Number(v.text(raw) || 0);
    if (!Number.isInteger(qty) || qty < 0) {
      errors.add(field, ctx.t('v_number'));
      continue;
    }
    // Zero means the extra is not wanted and passes whatever the minimum. With a minimum of 2, 0
    // and 2 are accepted but 1 is an error. Without `strict`, neither limit applies.
    if (strict && qty > 0 && qty < extra.min)
      errors.add(field, ctx.t('svc_shop_min', { item: extra.name, count: extra.min }));
    // A maximum of 0 or none at all falls back to 99.
    const max = extra.max || 99;
    if (strict && qty > max) errors.add(field, ctx.t('svc_shop_max', { item: extra.name, count: max }));
    extras[extra.id] = qty;
  }
  return extras;
}

export function registrationRoutes(api: FastifyInstance, dev: Dev): void {
  api.get(
    '/events/:slug/registration-form',
    signedIn(dev, async (ctx, request) => {
      const { state } = ctx;
      const ev = findEvent(ctx, param(request, 'slug'));
      const registry = state.registries.find((r) => r.id === ev.registryId);
      // An event without a registry accepts dogs of any registry; otherwise the dog's must match.
      // The filters produce a new array, so sorting does not reorder the stored dogs.
      const dogs = state.dogs
        .filter((d) => d.userId === ctx.user.id && !d.deleted)
        .filter((d) => ev.registryId === null || d.registryId === ev.registryId)
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((d) => {
          // A dog whose breed is not found is treated as having classes, so it still gets a
          // suggestion.
          const classless = state.breeds.find((b) => b.id === d.breedId)?.classless ?? false;
          return {
            ...dogView(ctx, d),
            suggested_class_id: classless ? null : suggestedClass(state, ev, d.birthDate),
            breed_open: d.breedId !== null && ev.breedIds.includes(d.breedId),
            already_registered: state.registrations.some(
              (r) => r.eventId === ev.id && r.dogId === d.id && ACTIVE_REGISTRATION(r),
            ),
          };
        });
      const classes = state.classes.filter((c) => c.active).map((c) => ({ id: c.id, name: c.name }));
      // Classless breeds carry an empty class list, and a method fee of 0 is sent as null. Every
      // id in `ev.breedIds` must exist among the breeds, because the lookup is asserted and
      // reading a missing one would throw.
      const form: RegistrationForm & Record<string, unknown> = {
        event: {
          title: ev.title,
          registry: registryView(ctx, ev.registryId),
          registration_open: registrationOpen(ev, ctx.today),
          registration_end_date: ev.registrationCloses,
          late_fee_active: lateFeeActive(ev, ctx.today),
          late_fee: ev.lateFee,
          currency: ev.currency,
          number_label: registry?.numberLabel ?? '',
        },
        dogs,
        breeds: ev.breedIds
          .map((id) => state.breeds.find((b) => b.id === id)!)
          .map((b) => ({
            id: b.id,
            name: b.name,
            classless: b.classless,
            classes: b.classless ? [] : classes,
          })),
        shows: showsOf(state, ev.id).map((s) => ({
          id: s.id,
          title: s.title,
          start_date: s.startDate,
          ring: s.ring,
          judge: s.judge,
          fee: s.fee,
        })),
        documents: ev.documents.map((d) => ({ ...d })),
        payment_methods: eventMethods(ctx, ev).map((m) => ({
          id: m.id,
          code: m.code,
          name: m.name,
          online: m.online,
          fee: m.fee || null,
          description: m.description,
        })),
        extra_taxes: ev.extras.map((x) => ({
          id: x.id,
          name: x.name,
          price: x.price,
          min_quantity: x.min,
          max_quantity: x.max,
        })),
        stands: standsView(ev, takenBooths(state, ev)),
      };
      return form;
    }),
  );

  api.post(
    '/events/:slug/quote',
    signedIn(dev, async (ctx, request) => {
      const ev = findEvent(ctx, param(request, 'slug'));
      const body = jsonBody(request);
      const errors = new FieldErrors();
      const eventShows = showsOf(ctx.state, ev.id).map((s) => s.id);
      const raw = Array.isArray(body.shows) ? body.shows : [];
      const showIds = raw.map(toId);
      // A missing or non-array value is an error, but an empty list passes, so a quote can be
      // asked for before a show is chosen. Registering is stricter and demands at least one.
      if (!Array.isArray(body.shows) || showIds.some((id) => id === null || !eventShows.includes(id)))
        errors.add('shows', ctx.t('err_choose_show'));
      let methodId: number | null = null;
      // The payment method is optional in a quote; null stands for not chosen yet. A value that is
      // sent must be one the event offers.
      if (body.payment_method !== null && body.payment_method !== undefined && body.payment_method !== '') {
        methodId = toId(body.payment_method);
        if (methodId === null || !ev.paymentMethodIds.includes(methodId))
          errors.add('payment_method', ctx.t('svc_payment_method'));
      }
      let boothNumber: number | null = null;
      if (body.stand_id !== null && body.stand_id !== undefined && body.stand_id !== '') {
        boothNumber = toId(body.stand_id);
        // A null price marks a number that is not a booth of this event. Whether the booth is
        // already taken is not checked for a quote, only on registration.
        if (boothNumber === null || boothPrice(ev, boothNumber) === null)
          errors.add('stand_id', ctx.t('err_booth_unknown'));
      }
      // The truthiness test is needed because typeof null is also 'object'.
      const extrasInput =
        body.extra_taxes && typeof body.extra_taxes === 'object'
          ? (body.extra_taxes as Record<string, unknown>)
          : {};
      // Not strict: a quantity outside an extra's limits is still priced here, while registering
      // refuses it.
      const extras = readExtras(ctx, ev, extrasInput, errors, false);
      errors.check();
      // The cast holds because the check above has already stopped any null show id. Registration
      // computes its amount through the same function with the same kind of input.
      return price(
        ctx.state,
        ev,
        { showIds: showIds as number[], methodId, extras, boothNumber },
        ctx.lang,
        ctx.today,
      );
    }),
  );

  api.post(
    '/events/:slug/register',
    signedIn(dev, async (ctx, request) => {
      const { state } = ctx;
      const ev = findEvent(ctx, param(request, 'slug'));
      const form = await readForm(request);
      if (!registrationOpen(ev, ctx.today)) fail(403, ctx.t('err_not_open'));
      // Problems of all fields are collected here and reported together by the single check
      // further down, so each block below must cope with earlier ones having failed.
      const errors = new FieldErrors();

      const dogId = toId(form.get('dog_id'));
      // Unknown, deleted and other people's dogs are all simply not found and share one message.
      const dog = state.dogs.find((d) => d.id === dogId && d.userId === ctx.user.id && !d.deleted);
      const registry = state.registries.find((r) => r.id === ev.registryId);
      const breed = state.breeds.find((b) => b.id === dog?.breedId);
      // The chain reports only the first problem with the dog, and its order matters: later
      // branches rely on the dog existing. An inactive earlier registration does not block a new
      // one.
      if (!dog) errors.add('dog_id', ctx.t('err_own_dog'));
      else if (ev.registryId !== null && dog.registryId !== ev.registryId)
        errors.add('dog_id', ctx.t('err_other_registry'));
      else if (!dog.ownerId) errors.add('dog_id', ctx.t('err_owner_missing'));
      else if (!breed || !ev.breedIds.includes(breed.id)) errors.add('dog_id', ctx.t('breed_not_open'));
      else if (
        state.registrations.some((r) => r.eventId === ev.id && r.dogId === dog.id && ACTIVE_REGISTRATION(r))
      )
        errors.add('dog_id', ctx.t('svc_number_taken', { registry: registry?.numberLabel ?? '' }));

      let classId: number | null = null;
      // Classless breeds keep a null class. If the dog was not found there is no breed either, so
      // no misleading class error is added on top.
      if (breed && !breed.classless) {
        const raw = form.get('breed_class_id');
        classId = toId(raw);
        // Tells a blank choice apart from an id that is unknown or no longer active.
        if (!raw) errors.add('breed_class_id', ctx.t('class_required'));
        else if (!state.classes.some((c) => c.id === classId && c.active))
          errors.add('breed_class_id', ctx.t('svc_class_inactive'));
      }

      const eventShows = showsOf(state, ev.id).map((s) => s.id);
      // The Set removes repeats, so shows sent as 3, 3 and 5 become 3 and 5 and each is entered
      // and charged once.
      const showIds = [...new Set(form.all('shows[]').map(toId))];
      if (showIds.length === 0 || showIds.some((id) => id === null || !eventShows.includes(id)))
        errors.add('shows', ctx.t('err_choose_show'));

      const methodId = toId(form.get('payment_method'));
      // Unlike in the quote, a payment method is required here, even if the total turns out to be
      // 0.
      if (methodId === null || !ev.paymentMethodIds.includes(methodId))
        errors.add('payment_method', ctx.t('svc_payment_method'));

      const extras = readExtras(ctx, ev, form.group('extra_taxes'), errors, true);

      const standRaw = v.text(form.get('stand_id'));
      // Null can mean no booth wanted or an unreadable number, so the next test looks at the raw
      // text to tell them apart.
      const boothNumber = standRaw ? toId(standRaw) : null;
      if (standRaw && (boothNumber === null || boothPrice(ev, boothNumber) === null))
        errors.add('stand_id', ctx.t('err_booth_unknown'));

      const uploads = new Map<DocumentField, FilePart>();
      for (const field of DOC_FIELDS) {
        // Files are only checked and remembered here. Storing waits until everything has passed,
        // so a refused entry leaves the dog's documents unchanged.
        const part = form.file(`dog[${field}]`);
        if (part && v.file(ctx, errors, `dog[${field}]`, part, 'document')) uploads.set(field, part);
      }
      if (dog) {
        for (const rule of ev.documents.filter((d) => d.required)) {
          const name = `dog[${rule.field}]`;
          // A required document is satisfied by one already on the dog or by a valid upload now. A
          // field whose upload was just rejected is skipped, so it does not get a second message
          // saying the document is missing.
          if (dog.documents[rule.field] || uploads.has(rule.field) || errors.has(name)) continue;
          errors.add(
            name,
            rule.field === 'pedigree'
              ? ctx.t('err_pedigree_required')
              : ctx.t('doc_required', { doc: ctx.t(`doc_${rule.field}`).toLowerCase() }),
          );
        }
      }
      // Past this point the dog exists, the method is set and every show id is a number; the
      // assertions and casts below depend on it.
      errors.check();
      // Nothing between this test and storing the booth awaits, so no other request can take the
      // same booth in between. The same holds for the duplicate entry check above. Adding an await
      // in this stretch would break both.
      if (boothNumber !== null && takenBooths(state, ev).has(boothNumber))
        fail(409, ctx.t('err_booth_taken'));

      // Uploads are saved on the dog, not on the registration, so they also satisfy the
      // requirement for its later entries.
      for (const [field, part] of uploads)
        dog!.documents[field as DocumentField] = ctx.dev.files.putPart(part);
      const { total } = price(
        state,
        ev,
        { showIds: showIds as number[], methodId, extras, boothNumber },
        ctx.lang,
        ctx.today,
      );
      // With a total of 0 there is no payment record at all, and the payment-method and proof
      // routes then answer 409 for this registration. `boothId` starts as null because the booth
      // needs this record's id first.
      const reg: RegistrationRec = {
        id: nextId(state, 'registration'),
        userId: ctx.user.id,
        eventId: ev.id,
        dogId: dog!.id,
        classId,
        showIds: showIds as number[],
        status: 'pending',
        contestNumber: null,
        boothId: null,
        payment:
          total > 0
            ? {
                id: nextId(state, 'payment'),
                amount: total,
                methodId: methodId!,
                status: 'unpaid',
                paidAt: null,
              }
            : null,
        proof: null,
        extras,
        results: {},
        createdAt: ctx.today,
      };
      // Registration and booth point at each other: the booth takes the registration's id, then
      // its own id is written back.
      if (boothNumber !== null) {
        const booth = {
          id: nextId(state, 'booth'),
          eventId: ev.id,
          userId: ctx.user.id,
          number: boothNumber,
          status: 'pending',
          createdAt: ctx.today,
          registrationId: reg.id,
        };
        state.booths.push(booth);
        reg.boothId = booth.id;
      }
      state.registrations.push(reg);
      // A payment link is returned only when there is something to pay and the chosen method is
      // online.
      const method = state.paymentMethods.find((m) => m.id === methodId);
      return {
        message: ctx.t('registered_ok'),
        registration: registrationView(ctx, reg),
        payment_url: reg.payment && method?.online ? payUrl(ctx, reg.payment.id) : null,
      };
    }),
  );

  api.get(
    '/registrations',
    signedIn(dev, async (ctx) => ({
      data: ctx.state.registrations
        .filter((r) => r.userId === ctx.user.id)
        .sort(byFirstShow(ctx.state))
        .map((r) => registrationView(ctx, r)),
    })),
  );

  api.get(
    '/registrations/:id',
    signedIn(dev, async (ctx, request) => {
      const reg = ownRegistration(ctx, param(request, 'id'));
      // Relies on the registration's event still being in the state; the lookup is asserted.
      const ev = ctx.state.events.find((e) => e.id === reg.eventId)!;
      return {
        registration: registrationView(ctx, reg),
        payment_methods: eventMethods(ctx, ev).map((m) => ({
          id: m.id,
          code: m.code,
          name: m.name,
          online: m.online,
        })),
      };
    }),
  );

  api.post(
    '/registrations/:id/payment-method',
    signedIn(dev, async (ctx, request) => {
      const reg = ownRegistration(ctx, param(request, 'id'));
      const ev = ctx.state.events.find((e) => e.id === reg.eventId)!;
      // The refusals run in a fixed order: nothing to pay, already paid, then registration no
      // longer active. All come before the body is read.
      const payment = reg.payment ?? fail(409, ctx.t('err_no_payment'));
      if (payment.status === 'paid') fail(409, ctx.t('err_already_paid'));
      if (!ACTIVE_REGISTRATION(reg)) fail(409, ctx.t('forbidden'));
      const methodId = toId(jsonBody(request).payment_method);
      const method = ctx.state.paymentMethods.find(
        (m) => m.id === methodId && ev.paymentMethodIds.includes(m.id),
      );
      // The check always has an error to report here, so it ends the request, and the assertions
      // on `method` below rely on that.
      if (!method) {
        const errors = new FieldErrors();
        errors.add('payment_method', ctx.t('err_payment_method'));
        errors.check();
      }
      // Has to be looked up before `methodId` is overwritten, since its fee is taken out of the
      // amount.
      const old = ctx.state.paymentMethods.find((m) => m.id === payment.methodId);
      // Only the method's fee is swapped; the rest of the price stays as fixed at registration. An
      // amount of 52.50 with an old fee of 2.50 and a new one of 1.20 becomes 51.20. Rounding to
      // cents removes floating point residue, and an old method that is gone counts as a fee of 0.
      payment.amount = Math.round((payment.amount - (old?.fee ?? 0) + method!.fee) * 100) / 100;
      payment.methodId = method!.id;
      return {
        message: ctx.t('payment_method_changed'),
        registration: registrationView(ctx, reg),
        payment_url: method!.online ? payUrl(ctx, payment.id) : null,
      };
    }),
  );

  api.post(
    '/registrations/:id/proof',
    signedIn(dev, async (ctx, request) => {
      const reg = ownRegistration(ctx, param(request, 'id'));
      const form = await readForm(request);
      const payment = reg.payment ?? fail(409, ctx.t('err_no_payment'));
      if (payment.status === 'paid') fail(409, ctx.t('err_already_paid'));
      const part = v.requiredFile(
        ctx,
        'proof_of_payment',
        form.file('proof_of_payment'),
        'document',
        'v_file_missing',
      );
      // Replaces any earlier proof and leaves the payment's status as it is, so another one can be
      // uploaded until the payment is marked paid.
      reg.proof = ctx.dev.files.putPart(part);
      return { message: ctx.t('proof_uploaded'), registration: registrationView(ctx, reg) };
    }),
  );

  // Lists the user's own booths with the highest id first. Filtering makes a new array, so the
  // sort leaves the stored order alone.
  api.get(
    '/booths',
    signedIn(dev, async (ctx) => ({
      data: ctx.state.booths
        .filter((b) => b.userId === ctx.user.id)
        .sort((a, b) => b.id - a.id)
        .map((b) => boothView(ctx, b)),
    })),
  );
}
