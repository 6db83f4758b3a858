// Rules of the service that several areas share: event state, judging order, prices, pushes.
import type { LiveClass, LiveDogEntry, LivePayload, QuoteLine } from '../src/api/records';
import { dayOf } from './dates';
import { msg, type Lang } from './messages';
import type { Outbox } from './outbox';
import {
  liveStamp,
  type AnnouncementRec,
  type EventRec,
  type RegistrationRec,
  type ShowRec,
  type State,
  type UserRec,
} from './store';

/**
 * Any status other than these two counts, so an entry still waiting for a decision already takes
 * part in judging order and audience.
 */
export const ACTIVE_REGISTRATION = (r: RegistrationRec) =>
  r.status !== 'rejected' && r.status !== 'cancelled';

export function eventBySlug(state: State, slug: string): EventRec | undefined {
  return state.events.find((e) => e.slug === slug);
}

/**
 * Undated shows compare as '' and come first; equal dates fall back to the id. filter has already
 * made a new array, so sorting does not reorder the state.
 */
export function showsOf(state: State, eventId: number): ShowRec[] {
  return state.shows
    .filter((s) => s.eventId === eventId)
    .sort((a, b) => (a.startDate ?? '').localeCompare(b.startDate ?? '') || a.id - b.id);
}

/**
 * The last day itself is not past: an event ending 2027-03-01 becomes past on 2027-03-02. Without
 * any date it never does.
 */
export function isPast(ev: EventRec, today: string): boolean {
  const last = dayOf(ev.endDate) ?? dayOf(ev.startDate);
  return last !== null && last < today;
}

/**
 * Both boundary days are included. A missing opening day keeps registration closed, while a
 * missing closing day leaves it open until the event is past. Comparing as text works because the
 * dates are zero-padded, year first.
 */
export function registrationOpen(ev: EventRec, today: string): boolean {
  if (isPast(ev, today) || !ev.registrationOpens) return false;
  return ev.registrationOpens <= today && (!ev.registrationCloses || today <= ev.registrationCloses);
}

export function lateFeeActive(ev: EventRec, day: string): boolean {
  return !!ev.lateFrom && !!ev.lateFee && day >= ev.lateFrom;
}

/**
 * Free shows are left out, so the result is the lowest fee actually charged, or null when there is
 * none.
 */
export function registrationFee(state: State, ev: EventRec): number | null {
  const fees = showsOf(state, ev.id)
    .map((s) => s.fee)
    .filter((f) => f > 0);
  return fees.length ? Math.min(...fees) : null;
}

export function isEventOperator(ev: EventRec, user: UserRec | null): boolean {
  return !!user && ev.operatorIds.includes(user.id);
}

/** The show's own right for the user: true, false, or null when the event decides. */
export function showRight(show: ShowRec, user: UserRec | null): boolean | null {
  if (!user) return null;
  const own = show.operators[user.id];
  return own === undefined ? null : own;
}

/**
 * The show's own setting wins in both directions: false shuts out even an event operator, true
 * admits someone who is not one.
 */
export function canOperateShow(ev: EventRec, show: ShowRec, user: UserRec | null): boolean {
  const own = showRight(show, user);
  return own === null ? isEventOperator(ev, user) : own;
}

export function canOperateEvent(state: State, ev: EventRec, user: UserRec | null): boolean {
  return isEventOperator(ev, user) || showsOf(state, ev.id).some((s) => showRight(s, user) === true);
}

/**
 * A running show is preferred to a paused one even when the paused one comes earlier in the
 * programme.
 */
export function currentShow(state: State, ev: EventRec): ShowRec | null {
  const shows = showsOf(state, ev.id);
  return (
    shows.find((s) => s.liveStatus === 'in_progress') ?? shows.find((s) => s.liveStatus === 'paused') ?? null
  );
}

export function nextShow(state: State, ev: EventRec): ShowRec | null {
  const shows = showsOf(state, ev.id);
  return (
    shows.find((s) => s.liveStatus === 'on_deck') ?? shows.find((s) => s.liveStatus === 'scheduled') ?? null
  );
}

export function entriesOf(state: State, show: ShowRec): RegistrationRec[] {
  return state.registrations.filter((r) => ACTIVE_REGISTRATION(r) && r.showIds.includes(show.id));
}

/**
 * The ids tie a class back to its entries; plain() takes them off before a class goes into a
 * payload.
 */
interface JudgedClass extends LiveClass {
  registrationIds: number[];
}

/** The classes of a show in judging order: by breed, then class, males before females. */
export function judgingOrder(state: State, show: ShowRec): JudgedClass[] {
  // One group per breed, class and sex, so two males of the same breed and class share a group and
  // are judged as one class.
  const groups = new Map<
    string,
    { breed: string; classRank: number; cls: string; sex: string; ids: number[] }
  >();
  for (const reg of entriesOf(state, show)) {
    const dog = state.dogs.find((d) => d.id === reg.dogId);
    // An entry whose dog is not found joins no group, which is why livePayload must cope with an
    // index of -1.
    if (!dog) continue;
    const breed = state.breeds.find((b) => b.id === dog.breedId)?.name ?? '';
    // The rank is the position in state.classes, so reordering that list changes the judging
    // order. An unknown class gets -1 and sorts first within its breed.
    const clsIndex = state.classes.findIndex((c) => c.id === reg.classId);
    const cls = clsIndex >= 0 ? state.classes[clsIndex].name : '';
    const key = `${breed}|${clsIndex}|${dog.sex}`;
    const group = groups.get(key) ?? { breed, classRank: clsIndex, cls, sex: dog.sex, ids: [] };
    group.ids.push(reg.id);
    groups.set(key, group);
  }
  // show.done counts into this list, so the order must not depend on the viewer; hence the fixed
  // 'en' collation.
  return [...groups.values()]
    .sort(
      (a, b) =>
        a.breed.localeCompare(b.breed, 'en') ||
        a.classRank - b.classRank ||
        (a.sex === 'M' ? 0 : 1) - (b.sex === 'M' ? 0 : 1),
    )
    .map((g) => ({ breed: g.breed, class: g.cls, sex: g.sex, registrationIds: g.ids }));
}

/**
 * Capped at the number of classes: done 5 with 3 classes gives 3. A completed show counts as fully
 * judged whatever done says.
 */
export function judgedCount(state: State, show: ShowRec): number {
  const total = judgingOrder(state, show).length;
  return show.liveStatus === 'completed' ? total : Math.min(show.done, total);
}

/** The armband of the first dog of the class in the ring, when a class is in the ring. */
export function armbandInRing(state: State, show: ShowRec): number | null {
  if (show.liveStatus !== 'in_progress' && show.liveStatus !== 'paused') return null;
  // Judged classes fill the indexes below the count, so with 2 judged the class in the ring is at
  // index 2. Once all are judged the index is past the end and there is no class.
  const cls = judgingOrder(state, show)[judgedCount(state, show)];
  if (!cls) return null;
  const numbers = cls.registrationIds
    .map((id) => state.registrations.find((r) => r.id === id)?.contestNumber)
    .filter((n): n is number => typeof n === 'number');
  // Math.min of nothing is Infinity, hence the check for an empty list.
  return numbers.length ? Math.min(...numbers) : null;
}

const plain = ({ breed, class: cls, sex }: LiveClass): LiveClass => ({ breed, class: cls, sex });

export function livePayload(state: State, show: ShowRec, userId: number, alertResult = false): LivePayload {
  // The show must belong to an event in the state; the lines below read its title and slug without
  // a check.
  const ev = state.events.find((e) => e.id === show.eventId)!;
  const order = judgingOrder(state, show);
  const done = judgedCount(state, show);
  const running = show.liveStatus === 'in_progress' || show.liveStatus === 'paused';
  const finished = show.liveStatus === 'completed';
  const mine: LiveDogEntry[] = [];
  for (const reg of entriesOf(state, show).filter((r) => r.userId === userId)) {
    const dog = state.dogs.find((d) => d.id === reg.dogId);
    const index = order.findIndex((c) => c.registrationIds.includes(reg.id));
    // With done at 2, index 1 is judged, index 2 has 0 classes ahead and index 4 has 2. An entry
    // outside the order has no count ahead.
    const judged = finished || (index >= 0 && index < done);
    const entry: LiveDogEntry = {
      armband: reg.contestNumber,
      dog: dog?.name ?? '',
      done: judged,
      ahead: judged || index < 0 ? null : index - done,
    };
    const result = reg.results[show.id];
    if (result) entry.result = result;
    mine.push(entry);
  }
  mine.sort((a, b) => Number(a.armband ?? 0) - Number(b.armband ?? 0));
  const payload: LivePayload = {
    type: 'live',
    show_id: show.id,
    at: liveStamp(state),
    status: show.liveStatus,
    show_title: show.title,
    event_title: ev.title,
    event_slug: ev.slug,
    mine,
    done,
    total: order.length,
  };
  if (show.ring !== null && show.ring !== '') payload.ring = show.ring;
  if (!finished) {
    // While running, order[done] is in the ring and the one after it is next. Before the start
    // nothing is current, so order[done] itself is next.
    const current = running ? order[done] : undefined;
    const next = running ? order[done + 1] : order[done];
    if (current) payload.current = plain(current);
    if (next) payload.next = plain(next);
  }
  if (alertResult) payload.alert_result = true;
  return payload;
}

/** Who hears about a show: the event's followers and the show's competitors. */
export function audience(state: State, ev: EventRec, show: ShowRec | null): number[] {
  // The set keeps a follower who also competes from being notified twice. Without a show,
  // competitors of the whole event are included.
  const ids = new Set(ev.followerIds);
  const regs = state.registrations.filter((r) => r.eventId === ev.id && ACTIVE_REGISTRATION(r));
  for (const r of regs) if (!show || r.showIds.includes(show.id)) ids.add(r.userId);
  return [...ids];
}

export function pushAnnouncement(state: State, outbox: Outbox, ev: EventRec, a: AnnouncementRec): void {
  const show = a.showId ? (state.shows.find((s) => s.id === a.showId) ?? null) : null;
  for (const userId of audience(state, ev, show)) {
    for (const device of state.devices.filter((d) => d.userId === userId)) {
      outbox.add({
        token: device.token,
        title: a.title || ev.title,
        body: a.message ?? '',
        data: {
          type: 'announcement',
          announcement_id: a.id,
          announcement_type: a.type,
          event_slug: ev.slug,
          event_title: ev.title,
          show_id: a.showId,
        },
      });
    }
  }
}

export function pushLive(state: State, outbox: Outbox, show: ShowRec): void {
  const ev = state.events.find((e) => e.id === show.eventId)!;
  for (const userId of audience(state, ev, show)) {
    const devices = state.devices.filter((d) => d.userId === userId);
    if (devices.length === 0) continue;
    // Built per user because it lists that user's own dogs, and only after the device check to
    // spare the work. The title is made per device, as each has its own language.
    const payload = livePayload(state, show, userId);
    for (const device of devices) {
      outbox.add({
        token: device.token,
        title: `${msg(device.lang, `live_status_${show.liveStatus}`)} · ${show.title}`,
        body: ev.title,
        data: { ...payload },
      });
    }
  }
}

// ---------------------------------------------------------------------------
// Prices

export interface PriceChoice {
  showIds: number[];
  methodId: number | null;
  /**
   * Quantity by extra id; a missing id means none.
   */
  extras: Record<number, number>;
  boothNumber: number | null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The table's own price wins, even 0, then the price of its group, then 0. Null means only that no
 * table has this number.
 */
export function boothPrice(ev: EventRec, number: number): number | null {
  const item = ev.stands?.items.find((i) => i.kind === 'table' && i.number === number);
  if (!item) return null;
  return item.price ?? ev.stands?.kinds.find((k) => k.name === item.group)?.price ?? 0;
}

/** The lines and total of an entry as chosen, on the given day. */
export function price(
  state: State,
  ev: EventRec,
  choice: PriceChoice,
  lang: Lang,
  day: string,
): { total: number; lines: QuoteLine[] } {
  const lines: QuoteLine[] = [];
  // Filtering the event's shows puts them in programme order and ignores repeated or foreign ids,
  // so the order of choosing cannot change which show goes undiscounted.
  const shows = showsOf(state, ev.id).filter((s) => choice.showIds.includes(s.id));
  const late = lateFeeActive(ev, day);
  shows.forEach((show, i) => {
    lines.push({ key: `show_${show.id}`, label: show.title, amount: show.fee });
    if (late)
      lines.push({
        key: `late_fee_${show.id}`,
        label: msg(lang, 'line_late_fee', { show: show.title }),
        amount: ev.lateFee!,
      });
    // The first show pays in full and each later one gets the discount, capped at its fee. With
    // fees 30 and 10 and a discount of 15, the second line is -10, not -15. Late fees are not
    // reduced.
    if (i > 0 && ev.multiShowDiscount > 0 && show.fee > 0) {
      const off = Math.min(ev.multiShowDiscount, show.fee);
      lines.push({
        key: `discount_${show.id}`,
        label: msg(lang, 'line_discount', { show: show.title }),
        amount: -off,
      });
    }
  });
  for (const extra of ev.extras) {
    const qty = choice.extras[extra.id] ?? 0;
    if (qty > 0) {
      lines.push({
        key: `extra_${extra.id}`,
        label: msg(lang, 'quote_extra', { item: extra.name, count: qty }),
        amount: round2(extra.price * qty),
      });
    }
  }
  if (choice.boothNumber !== null) {
    lines.push({
      key: 'event_stand',
      label: msg(lang, 'booth_number', { number: choice.boothNumber }),
      amount: boothPrice(ev, choice.boothNumber) ?? 0,
    });
  }
  const method = state.paymentMethods.find((m) => m.id === choice.methodId);
  if (method && method.fee)
    lines.push({ key: 'payment_fee', label: msg(lang, 'line_payment_fee'), amount: method.fee });
  // Sums of decimals drift in floating point, so the total is rounded again: 0.1 + 0.2 becomes
  // 0.3.
  return { total: round2(lines.reduce((sum, l) => sum + l.amount, 0)), lines };
}

/**
 * Leaving out one registration lets its holder keep the booth it already has, which would
 * otherwise count as taken.
 */
export function takenBooths(state: State, ev: EventRec, exceptRegistration?: number): Set<number> {
  return new Set(
    state.booths
      .filter((b) => b.eventId === ev.id && b.status !== 'cancelled' && b.status !== 'rejected')
      .filter((b) => exceptRegistration === undefined || b.registrationId !== exceptRegistration)
      .map((b) => b.number),
  );
}

/** Months between a birth date and a day, counting whole months only. */
export function ageInMonths(birth: string | null, day: string): number | null {
  if (!birth) return null;
  const [by, bm, bd] = birth.split('-').map(Number);
  const [ty, tm, td] = day.split('-').map(Number);
  // Born 2026-05-20, on 2027-01-15: 12 - 4 = 8, less 1 because the 20th is not reached, gives 7. A
  // birth after the day gives a negative number and so null.
  const months = (ty - by) * 12 + (tm - bm) - (td < bd ? 1 : 0);
  return months >= 0 ? months : null;
}

/** The class proposed for a dog by its age at the first show of the event. */
export function suggestedClass(state: State, ev: EventRec, birth: string | null): number | null {
  const first = showsOf(state, ev.id)[0];
  // With no date at all the day is '', the arithmetic yields NaN, and ageInMonths returns null.
  const months = ageInMonths(birth, dayOf(first?.startDate ?? ev.startDate) ?? '');
  if (months === null) return null;
  // The first fitting name wins, so this order decides where age ranges overlap. The names must
  // match those in state.classes exactly.
  const prefer = ['Baby', 'Puppy', 'Junior', 'Veteran', 'Open'];
  for (const name of prefer) {
    const cls = state.classes.find((c) => c.name === name && c.active);
    // The lower limit is included and the upper is not: a class from 6 to 9 months takes a dog of
    // 6 months but not one of 9.
    if (cls && months >= cls.minMonths && (cls.maxMonths === null || months < cls.maxMonths)) return cls.id;
  }
  return null;
}
