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

export type PaymentActions = {
  paid: boolean;
  proofOnFile: boolean;
  /** The payment page to offer, when unpaid and the server gave one. */
  payUrl: string | null;
  uploadProof: boolean;
  changeMethod: boolean;
};

/** What the payment block offers; null when the registration has no payment. */
export function paymentActions(
  registration: Registration,
  methods: readonly PaymentMethodEntry[],
): PaymentActions | null {
  const payment = registration.payment;
  if (!payment) return null;
  const paid = isPaid(registration);
  // An address the browser will not open makes no button: the proof upload stays the way to pay.
  const payUrl = isWebAddress(payment.pay_url) ? payment.pay_url.trim() : null;
  return {
    paid,
    proofOnFile: registration.proof_uploaded === true,
    payUrl: paid ? null : payUrl,
    uploadProof: !paid && payUrl === null,
    changeMethod: !paid && methods.length >= 2,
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
