/*
 * Checks the rules that decide whether a registration is over, how a list splits into sections,
 * what a payment still offers and which number a registration carries. Small builders make the
 * records, so a case names little more than what it varies, and tables pair them with expected
 * results. isPast and sectionRegistrations receive now as an argument here, so no case depends on
 * the day the tests run. The payment tables compare complete results, so a field that changes
 * unasked fails its case.
 */
import * as fc from 'fast-check';

import type { PaymentMethodEntry, Registration } from '../../../api/records';
import {
  isCurrentMethod,
  isPast,
  paymentActions,
  paymentOffer,
  registrationNumber,
  sectionRegistrations,
  type PaymentActions,
} from '../rules';

// Runs east (Tokyo) and west (Los Angeles) of UTC: every `now` below is a local wall-clock time.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local calendar day of d. Cutting the day out of toISOString would give the UTC day
 * instead: midnight of 10 May in Tokyo is still 9 May in UTC.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Takes the month as people write it, 1 to 12, and shifts it to the 0 to 11 that Date expects:
 * local(2026, 5, 10, 15) is 15:00 on 10 May. A day past the end of the month rolls over into the
 * next one, which the property test below relies on.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

type Dates = { shows?: (string | null)[]; event?: string | null };
/**
 * Builds a registration around the given dates; with neither shows nor event it has no date at
 * all. Shows take their index as id, and the cast keeps the literal from being checked field by
 * field against Registration.
 */
const entry = ({ shows = [], event = null }: Dates, id = 1): Registration =>
  ({
    id,
    status: 'pending',
    contest_number: null,
    event: {
      slug: 'e',
      title: 'E',
      start_date: event,
      city: null,
      country: null,
      logo_url: null,
      registry: null,
    },
    dog: { name: 'Luna', breed: '', sex: 'F', breed_class: null, number_label: '', number: '' },
    shows: shows.map((start_date, i) => ({ id: i, title: `S${i}`, start_date, ring: null, result: null })),
    booth: null,
    payment: null,
    proof_uploaded: false,
  }) as Registration;

const MAY_10_AFTERNOON = local(2026, 5, 10, 15, 0);

describe('isPast', () => {
  // The rows settle which date counts and when its day ends. The latest dated show decides, so an
  // event on 20 May does not keep an entry upcoming whose shows ended on 9 May; the event's date
  // serves only when no show has one. Missing or unreadable dates leave the entry upcoming. 30
  // February must not roll over to 2 March, which would make it past.
  it.each<[string, Dates, Date, boolean]>([
    ['event tomorrow, shows undated', { shows: [null, ''], event: '2026-05-11' }, MAY_10_AFTERNOON, false],
    ['event yesterday, shows undated', { shows: [null], event: '2026-05-09' }, MAY_10_AFTERNOON, true],
    ['no dates at all', {}, MAY_10_AFTERNOON, false],
    ['an unreadable date', { event: 'soon' }, MAY_10_AFTERNOON, false],
    ['a day that does not exist', { event: '2026-02-30' }, MAY_10_AFTERNOON, false],
    ['a date-only text for today', { event: '2026-05-10' }, MAY_10_AFTERNOON, false],
    [
      'a date-only text for today, late evening',
      { event: '2026-05-10' },
      local(2026, 5, 10, 23, 59, 59, 999),
      false,
    ],
    [
      'a date-only text on a spring-forward day, its last half hour',
      { event: '2026-03-08' },
      local(2026, 3, 8, 23, 30),
      false,
    ],
    [
      'a date-only text for yesterday, just after midnight',
      { event: '2026-05-09' },
      local(2026, 5, 10),
      true,
    ],
    [
      'last show at 09:00 local, same day late',
      { shows: ['2026-05-09T09:00:00'] },
      local(2026, 5, 9, 23, 59),
      false,
    ],
    [
      'last show at 09:00 local, next day 00:00',
      { shows: ['2026-05-09T09:00:00'] },
      local(2026, 5, 10),
      true,
    ],
    [
      'the latest show by text decides, not the event',
      { shows: ['2026-05-01', '2026-05-12', null], event: '2026-04-01' },
      MAY_10_AFTERNOON,
      false,
    ],
    [
      'every show over',
      { shows: ['2026-05-08', '2026-05-09T18:00'], event: '2026-05-20' },
      MAY_10_AFTERNOON,
      true,
    ],
  ])('%s', (_, dates, now, past) => {
    expect(isPast(entry(dates), now)).toBe(past);
  });

  it('reads an instant with an offset against local midnight', () => {
    const midnight = local(2026, 5, 10);
    // One millisecond before local midnight, written in UTC. In Tokyo this reads
    // 2026-05-09T14:59:59.999Z and midnight itself 2026-05-09T15:00:00.000Z, so both texts say 9
    // May although the second instant belongs to 10 May. Comparing the text's first ten characters
    // would get one of them wrong.
    const justBefore = new Date(midnight.getTime() - 1).toISOString();
    expect(isPast(entry({ shows: [justBefore] }), MAY_10_AFTERNOON)).toBe(true);
    expect(isPast(entry({ shows: [midnight.toISOString()] }), MAY_10_AFTERNOON)).toBe(false);
  });

  // The first random value picks a day, the second a share of it from 0 up to but not including 1.
  // Every run tests one moment inside the day and one soon after it ends.
  it('keeps a date-only day upcoming through that whole local day and past from the next', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(2001, 0, 1), max: new Date(2090, 11, 31), noInvalidDate: true }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (someDay, share) => {
          // Drops the generated time of day and keeps local midnight, where the day under test
          // starts.
          const start = local(someDay.getFullYear(), someDay.getMonth() + 1, someDay.getDate());
          const registration = entry({ event: day(start) });
          // The next local midnight; a daylight-saving day lasts 23 or 25 hours, not 24.
          const nextDay = local(start.getFullYear(), start.getMonth() + 1, start.getDate() + 1);
          const length = nextDay.getTime() - start.getTime();
          // A share below 1, rounded down, stays inside the day. On a 24-hour day 0.5 gives 12:00
          // here and, divided by 24 in the second check, 00:30 on the following day. A share of 0
          // tests the two midnights themselves.
          const within = new Date(start.getTime() + Math.floor(share * length));
          return (
            !isPast(registration, within) &&
            isPast(registration, new Date(nextDay.getTime() + Math.floor((share * length) / 24)))
          );
        },
      ),
    );
  });
});

describe('sectionRegistrations', () => {
  // The digit in each name is the id that the expected lists use. upcoming3 has no date and still
  // belongs with the upcoming ones.
  const upcoming1 = entry({ event: '2026-06-01' }, 1);
  const past2 = entry({ event: '2026-01-01' }, 2);
  const upcoming3 = entry({}, 3);
  const past4 = entry({ shows: ['2025-12-01'] }, 4);

  it.each<[string, Registration[], [string, number[]][]]>([
    ['nothing', [], []],
    ['only past ones', [past2, past4], [['past', [2, 4]]]],
    ['only upcoming ones', [upcoming3, upcoming1], [['upcoming', [3, 1]]]],
    [
      'a mix, each in the server order',
      [past4, upcoming1, past2, upcoming3],
      [
        ['upcoming', [1, 3]],
        ['past', [4, 2]],
      ],
    ],
  ])('%s', (_, list, expected) => {
    const sections = sectionRegistrations(list, MAY_10_AFTERNOON);
    // Reducing sections to key and ids compares the order of the sections and the order inside
    // them together. An empty section must be absent, not present with an empty list.
    expect(sections.map((s) => [s.key, s.data.map((r) => r.id)])).toEqual(expected);
  });
});

describe('paymentActions', () => {
  const method = (id: number, code: string, online = false): PaymentMethodEntry => ({
    id,
    code,
    name: code,
    online,
  });
  // Changing the method needs another one to change to, so an unpaid entry offers it with TWO but
  // not with ONE.
  const ONE = [method(1, 'card', true)];
  const TWO = [method(1, 'card', true), method(2, 'bank')];
  // Lays the given fields over an unpaid card payment of 40 EUR. A null payment short-circuits and
  // stays null, giving a registration without a payment.
  const withPayment = (payment: Partial<NonNullable<Registration['payment']>> | null, proof = false) =>
    ({
      ...entry({}),
      proof_uploaded: proof,
      payment: payment && {
        amount: 40,
        currency: 'EUR',
        status: 'unpaid',
        method: 'Card',
        method_code: 'card',
        instructions: null,
        pay_url: null,
        ...payment,
      },
    }) as Registration;

  // The two starting points every expectation below changes a field or two of.
  const NOTHING: PaymentActions = {
    paid: false,
    showsDue: false,
    instructions: false,
    proofOnFile: false,
    payUrl: null,
    uploadProof: false,
    changeMethod: false,
  };
  // An unpaid entry with one method and no page to open. A usable page turns uploadProof off, and
  // a second method turns changeMethod on.
  const DUE: PaymentActions = { ...NOTHING, showsDue: true, instructions: true, uploadProof: true };

  // Proof already sent sets proofOnFile but leaves uploadProof on, so another one can still be
  // sent.
  it.each<[string, Registration, PaymentMethodEntry[], PaymentActions]>([
    [
      'paid, proof on file',
      withPayment({ status: 'paid', pay_url: 'https://p' }, true),
      TWO,
      { ...NOTHING, paid: true, proofOnFile: true },
    ],
    [
      'unpaid with a page',
      withPayment({ pay_url: 'https://pay.test/1' }),
      TWO,
      { ...DUE, payUrl: 'https://pay.test/1', uploadProof: false, changeMethod: true },
    ],
    ['unpaid without a page', withPayment({ pay_url: '' }), TWO, { ...DUE, changeMethod: true }],
    // A page the browser will not open is no way to pay: the proof upload stays offered.
    ...['/pay/1', 'bankapp://pay/1', '   '].map(
      (pay_url): [string, Registration, PaymentMethodEntry[], PaymentActions] => [
        `unpaid with ${JSON.stringify(pay_url)} for a page`,
        withPayment({ pay_url }),
        ONE,
        DUE,
      ],
    ),
    ['unpaid, proof already sent, one method', withPayment({}, true), ONE, { ...DUE, proofOnFile: true }],
    [
      'an unknown status counts as unpaid',
      withPayment({ status: 'refunded' }),
      TWO,
      { ...DUE, changeMethod: true },
    ],
  ])('%s', (_, registration, methods, expected) => {
    expect(paymentActions(registration, methods)).toEqual(expected);
  });

  // Here the registration's own status varies, replacing the 'pending' that entry sets. Closing an
  // entry withdraws its offers even when a page and instructions are present, while a payment
  // already made keeps paid true.
  it.each<[string, string, Partial<NonNullable<Registration['payment']>>, PaymentActions]>([
    [
      'rejected and unpaid: nothing to pay, prove or change',
      'rejected',
      { pay_url: 'https://pay.test/1', instructions: 'IBAN RO49 AAAA 1B31 0075 9384 0000' },
      NOTHING,
    ],
    ['cancelled and unpaid without a page', 'cancelled', {}, NOTHING],
    ['cancelled after paying: still "Paid"', 'cancelled', { status: 'paid' }, { ...NOTHING, paid: true }],
  ])('%s', (_, status, payment, expected) => {
    expect(paymentActions({ ...withPayment(payment), status }, TWO)).toEqual(expected);
  });

  it('offers nothing without a payment', () => {
    // The result is null rather than NOTHING, so a caller can tell a missing payment from one with
    // nothing left to do.
    expect(paymentActions(withPayment(null), TWO)).toBeNull();
  });

  it('marks the current method by its code only', () => {
    const registration = withPayment({ method_code: 'bank' });
    // The payment's method name still says 'Card' here, so matching on names could not give this
    // result.
    expect(TWO.map((m) => isCurrentMethod(m, registration))).toEqual([false, true]);
    // Both codes are undefined and would pass a plain equality test, yet two missing codes must
    // not count as a match.
    expect(
      isCurrentMethod(
        { ...method(3, ''), code: undefined as unknown as string },
        withPayment({ method_code: undefined }),
      ),
    ).toBe(false);
  });
});

describe('paymentOffer, wherever a registration shows its payment', () => {
  const PAGE = 'https://pay.test/9';
  // Sets only the status and the payment, which is all these cases need. A null paymentStatus
  // means no payment at all, not a payment without a status.
  const of = (status: unknown, paymentStatus: string | null, pay_url: string | null = PAGE) =>
    ({
      status,
      payment:
        paymentStatus === null
          ? null
          : {
              amount: 35,
              currency: 'EUR',
              status: paymentStatus,
              method: 'Card',
              method_code: 'card',
              instructions: null,
              pay_url,
            },
    }) as Registration;

  // A closed entry loses its page and its 'due' pill but keeps 'paid'. The padded ' cancelled ' is
  // treated as closed too, so outer spaces must not matter. Without a payment the offer itself is
  // null, whatever the entry's status.
  it.each<[unknown, string | null, string | null, ReturnType<typeof paymentOffer>]>([
    ['pending', 'unpaid', PAGE, { pill: 'due', payUrl: PAGE, due: true }],
    ['confirmed', 'unpaid', null, { pill: 'due', payUrl: null, due: true }],
    // The page alone decides the Pay button of an open entry, paid or not.
    ['confirmed', 'paid', PAGE, { pill: 'paid', payUrl: PAGE, due: false }],
    ['rejected', 'unpaid', PAGE, { pill: null, payUrl: null, due: false }],
    ['cancelled', 'unpaid', PAGE, { pill: null, payUrl: null, due: false }],
    [' cancelled ', 'pending', PAGE, { pill: null, payUrl: null, due: false }],
    ['rejected', 'paid', PAGE, { pill: 'paid', payUrl: null, due: false }],
    ['cancelled', 'paid', null, { pill: 'paid', payUrl: null, due: false }],
    // A status this app does not know keeps the payment as it is.
    ['on_hold', 'unpaid', PAGE, { pill: 'due', payUrl: PAGE, due: true }],
    [null, 'unpaid', 'bankapp://x', { pill: 'due', payUrl: null, due: true }],
    ['pending', null, PAGE, null],
    ['rejected', null, PAGE, null],
  ])('%s entry, payment %s, page %s', (status, paymentStatus, page, expected) => {
    expect(paymentOffer(of(status, paymentStatus, page))).toEqual(expected);
  });

  it('takes a fresher page when the caller has one, and still none for a closed entry', () => {
    // The second argument supplies the page where the payment has none of its own. The closed
    // status still outranks it, as the rejected entry below shows.
    expect(paymentOffer(of('pending', 'unpaid', null), 'https://fresh.test/1')?.payUrl).toBe(
      'https://fresh.test/1',
    );
    expect(paymentOffer(of('rejected', 'unpaid', null), 'https://fresh.test/1')?.payUrl).toBeNull();
  });
});

// Numbers become text and outer spaces are dropped. An id with nothing to show gives null, NaN
// included, so that 'NaN' never appears as a reference.
it.each<[unknown, string | null]>([
  [16, '16'],
  ['A-7 ', 'A-7'],
  ['', null],
  [null, null],
  [Number.NaN, null],
])('registration number of id %s', (id, expected) => {
  expect(registrationNumber({ id } as Registration)).toBe(expected);
  // A missing registration gives null as well; the row's id plays no part in this check.
  expect(registrationNumber(null)).toBeNull();
});
