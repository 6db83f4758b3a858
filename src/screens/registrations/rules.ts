// What the registrations screens decide without drawing: past or upcoming, the sections, and
// which payment actions a registration offers.
import type { PaymentMethodEntry, Registration } from '../../api/records';
import { isWebAddress } from '../../platform/webAddress';
import { parseDate } from '../../ui/format';
import { theme } from '../../ui/theme';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The registration's latest show date as the server wrote it, else the event's, else ''. */
export function latestDate(registration: Pick<Registration, 'shows' | 'event'>): string {
  const shows = Array.isArray(registration.shows) ? registration.shows : [];
  let latest = '';
  for (const show of shows) {
    const date = text(show?.start_date);
    // Compared as text: year-month-day with leading zeros sorts by date.
    if (date > latest) latest = date;
  }
  return latest || text(registration.event?.start_date);
}

/**
 * Past once its latest date lies before 00:00 local time today. A bare date is that local calendar
 * day, so today's date stays upcoming east and west of UTC; a missing or unreadable date is upcoming.
 */
export function isPast(registration: Pick<Registration, 'shows' | 'event'>, now: Date = new Date()): boolean {
  const date = latestDate(registration);
  if (!date) return false;
  const when = parseDate(date).getTime();
  if (Number.isNaN(when)) return false;
  const today = new Date(now.getTime());
  today.setHours(0, 0, 0, 0);
  return when < today.getTime();
}

export type SectionKey = 'upcoming' | 'past';
export type RegistrationSection = { key: SectionKey; data: Registration[] };

/** Upcoming then past, each in the server's order; an empty section is left out. */
export function sectionRegistrations(
  registrations: readonly Registration[],
  now: Date = new Date(),
): RegistrationSection[] {
  const upcoming: Registration[] = [];
  const past: Registration[] = [];
  for (const registration of registrations) (isPast(registration, now) ? past : upcoming).push(registration);
  const sections: RegistrationSection[] = [];
  if (upcoming.length) sections.push({ key: 'upcoming', data: upcoming });
  if (past.length) sections.push({ key: 'past', data: past });
  return sections;
}

/** Every status other than "paid" counts as unpaid. */
export const isPaid = (registration: Pick<Registration, 'payment'>): boolean =>
  registration.payment?.status === 'paid';

const CLOSED = new Set(['rejected', 'cancelled']);

/** A rejected or cancelled entry owes nothing: whatever was paid is the organiser's to refund. */
const isClosedEntry = (registration: Pick<Registration, 'status'>): boolean =>
  typeof registration.status === 'string' && CLOSED.has(registration.status.trim());

export type PaymentOffer = {
  /** "paid", "due" (the "To pay" / "Not paid" pill), or null for no payment pill. */
  pill: 'paid' | 'due' | null;
  /** The payment page a Pay button opens; null when there is none to offer. */
  payUrl: string | null;
  /** Still to be paid: instructions, proof and method change make sense. */
  due: boolean;
};

/**
 * What every place that shows a registration offers of its payment; null without a payment.
 * The page comes from the payment itself unless the caller has a fresher one (the register answer).
 */
export function paymentOffer(
  registration: Pick<Registration, 'status' | 'payment'>,
  page: unknown = registration.payment?.pay_url,
): PaymentOffer | null {
  const payment = registration.payment;
  if (!payment) return null;
  const paid = isPaid(registration);
  const closed = isClosedEntry(registration);
  // An address the browser will not open makes no button.
  const payUrl = !closed && isWebAddress(page) ? page.trim() : null;
  return { pill: paid ? 'paid' : closed ? null : 'due', payUrl, due: !paid && !closed };
}

export type PaymentActions = {
  paid: boolean;
  /** The "Not paid" pill: never on a rejected or cancelled entry. */
  showsDue: boolean;
  /** How to pay with the chosen offline method; only while something is due. */
  instructions: boolean;
  proofOnFile: boolean;
  /** The payment page to offer, when unpaid and the server gave one. */
  payUrl: string | null;
  uploadProof: boolean;
  changeMethod: boolean;
};

/** What the registration's payment block offers; null when the registration has no payment. */
export function paymentActions(
  registration: Registration,
  methods: readonly PaymentMethodEntry[],
): PaymentActions | null {
  const offer = paymentOffer(registration);
  if (!offer) return null;
  const payUrl = offer.due ? offer.payUrl : null;
  return {
    paid: offer.pill === 'paid',
    showsDue: offer.pill === 'due',
    instructions: offer.due,
    proofOnFile: registration.proof_uploaded === true,
    payUrl,
    // Without a page the proof upload is the way to pay.
    uploadProof: offer.due && payUrl === null,
    changeMethod: offer.due && methods.length >= 2,
  };
}

/** The method the payment is made with now: its row is marked and takes no taps. */
export const isCurrentMethod = (method: PaymentMethodEntry, registration: Registration): boolean =>
  text(method.code) !== '' && method.code === registration.payment?.method_code;

const PLACED = new Set(['1', '2', '3']);

/** Placings are green; "not awarded", "not present" and anything else grey. Read as the label reads it. */
export const resultColor = (result: unknown): string =>
  (typeof result === 'string' || typeof result === 'number') && PLACED.has(String(result))
    ? theme.green
    : theme.muted;

/** The registration's number as the payment reference; null while the server gave none. */
export const registrationNumber = (
  registration: Pick<Registration, 'id'> | null | undefined,
): string | null => {
  const id = registration?.id as unknown;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : null;
};
