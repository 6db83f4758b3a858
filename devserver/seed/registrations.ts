// The registrations with their payments, and the booths booked with them or on their own.
import { price } from '../domain';
import type { RegistrationRec } from '../store';
import type { People } from './accounts';
import type { SeedContext } from './context';
import type { Dogs } from './dogs-and-owners';
import type { Events } from './events';

/**
 * Needs the classes, payment methods, events, people and dogs in place first, since it looks up
 * classes by name and has price work out the amounts. Registration ids are literals, payment ids
 * come from a local counter and booth ids from the length of the booth list.
 */
export function seedRegistrations(ctx: SeedContext, people: People, events: Events, dogs: Dogs): void {
  const { state, T, d, document } = ctx;
  const { exhibitor, mihai, sofia, paul } = people;
  const { spring, danube, grandPrix, autumn } = events;
  const { luna, max, bella, daisy, kira, aron, zara, pip, bruno, mira } = dogs;
  // Maps class names to ids so the calls below can write C.Open. The type accepts any string, so a
  // misspelled name compiles and gives undefined, which would then replace the null default of
  // classId.
  const C = Object.fromEntries(state.classes.map((c) => [c.name, c.id])) as Record<string, number>;
  let paymentId = 0;
  const registration = (
    rec: Pick<RegistrationRec, 'id' | 'userId' | 'eventId' | 'dogId' | 'showIds' | 'status'> &
      Partial<RegistrationRec> & {
        /**
         * Without a method the registration gets no payment at all, and paid is then ignored; with
         * a method but no paid value the payment is 'unpaid'.
         */
        method?: number | null;
        paid?: string | null;
        /**
         * The number of the booth within the event, not the id of its record; the id goes into
         * boothId.
         */
        boothNumber?: number;
        day?: string;
      },
  ) => {
    // The assertion only quiets the compiler: the event must already be in the state, and nothing
    // checks this at run time.
    const ev = state.events.find((e) => e.id === rec.eventId)!;
    // Takes the four helper values out so that rest holds record fields only. A missing day falls
    // back to the day registration opens, then to today.
    const { method = null, paid = null, boothNumber, day = ev.registrationOpens ?? T, ...rest } = rec;
    // Defaults come first and rest last, so values from the call win. The empty extras and results
    // are new objects on each call, so registrations don't share them.
    const reg: RegistrationRec = {
      classId: null,
      contestNumber: null,
      boothId: null,
      payment: null,
      proof: null,
      extras: {},
      results: {},
      createdAt: day,
      ...rest,
    };
    // Links both ways: the booth stores the registration id and the registration the booth id. Any
    // status other than confirmed leaves the booth pending, so registration 1 gets booth id 1,
    // number 12, pending, while registration 15 gets booth id 2, number 3, confirmed.
    if (boothNumber !== undefined) {
      const boothId = state.booths.length + 1;
      state.booths.push({
        id: boothId,
        eventId: ev.id,
        userId: reg.userId,
        number: boothNumber,
        status: reg.status === 'confirmed' ? 'confirmed' : 'pending',
        createdAt: day,
        registrationId: reg.id,
      });
      reg.boothId = boothId;
    }
    // The amount comes from price in the domain code, with the registration's own day, so seeded
    // totals follow its rules instead of being typed in.
    if (method !== null) {
      const { total } = price(
        state,
        ev,
        { showIds: reg.showIds, methodId: method, extras: reg.extras, boothNumber: boothNumber ?? null },
        'en',
        day,
      );
      // Only 'paid' sets paidAt; the refunded payment of registration 6 has null there. As each
      // call below passes a method, payment ids run 1 to 15 in step with the registration ids.
      reg.payment = {
        id: ++paymentId,
        amount: total,
        methodId: method,
        status: paid ?? 'unpaid',
        paidAt: paid === 'paid' ? day : null,
      };
    }
    state.registrations.push(reg);
    return reg;
  };

  registration({
    id: 1,
    userId: exhibitor.id,
    eventId: danube.id,
    dogId: luna.id,
    classId: C.Open,
    showIds: [3, 4],
    status: 'pending',
    method: 1,
    extras: { 1: 1 },
    boothNumber: 12,
    day: d(-5),
  });
  registration({
    id: 2,
    userId: exhibitor.id,
    eventId: grandPrix.id,
    dogId: max.id,
    classId: C.Open,
    showIds: [8, 10],
    status: 'confirmed',
    contestNumber: 17,
    method: 2,
    paid: 'paid',
    day: d(-20),
  });
  registration({
    id: 3,
    userId: exhibitor.id,
    eventId: grandPrix.id,
    dogId: luna.id,
    classId: C.Champion,
    showIds: [8, 9],
    status: 'confirmed',
    contestNumber: 18,
    method: 3,
    day: d(-18),
  });
  // Results are keyed by show id, so their keys should be among showIds.
  registration({
    id: 4,
    userId: exhibitor.id,
    eventId: autumn.id,
    dogId: luna.id,
    classId: C.Open,
    showIds: [13, 14],
    status: 'confirmed',
    contestNumber: 5,
    method: 1,
    paid: 'paid',
    results: { 13: '1', 14: '2' },
    day: d(-50),
  });
  registration({
    id: 5,
    userId: exhibitor.id,
    eventId: autumn.id,
    dogId: max.id,
    classId: C.Open,
    showIds: [13],
    status: 'rejected',
    method: 2,
    day: d(-48),
    proof: document('proof-r5', 'Bank transfer receipt', ['Amount transferred for registration 5.']),
  });
  registration({
    id: 6,
    userId: exhibitor.id,
    eventId: 6,
    dogId: bella.id,
    classId: C.Open,
    showIds: [15],
    status: 'cancelled',
    method: 2,
    paid: 'refunded',
    day: d(-120),
  });
  registration({
    id: 7,
    userId: exhibitor.id,
    eventId: autumn.id,
    dogId: kira.id,
    classId: C.Open,
    showIds: [13, 14],
    status: 'confirmed',
    contestNumber: 6,
    method: 2,
    paid: 'paid',
    results: { 13: '3', 14: 'NP' },
    day: d(-47),
  });
  // No classId is given, so the null default stands.
  registration({
    id: 8,
    userId: exhibitor.id,
    eventId: autumn.id,
    dogId: daisy.id,
    showIds: [13],
    status: 'confirmed',
    contestNumber: 7,
    method: 1,
    paid: 'paid',
    results: { 13: 'NA' },
    day: d(-46),
  });
  registration({
    id: 9,
    userId: exhibitor.id,
    eventId: spring.id,
    dogId: max.id,
    classId: C.Open,
    showIds: [1, 2],
    status: 'pending',
    method: 2,
    day: d(-3),
  });

  registration({
    id: 10,
    userId: mihai.id,
    eventId: grandPrix.id,
    dogId: pip.id,
    classId: C.Baby,
    showIds: [7],
    status: 'confirmed',
    contestNumber: 10,
    method: 2,
    paid: 'paid',
    results: { 7: '1' },
    day: d(-25),
  });
  registration({
    id: 11,
    userId: mihai.id,
    eventId: grandPrix.id,
    dogId: aron.id,
    classId: C.Open,
    showIds: [8, 10],
    status: 'confirmed',
    contestNumber: 11,
    method: 2,
    paid: 'paid',
    day: d(-25),
  });
  // Show 8 has a result for this dog while the other entries in it have none, which leaves the
  // show partly judged.
  registration({
    id: 12,
    userId: mihai.id,
    eventId: grandPrix.id,
    dogId: zara.id,
    classId: C.Open,
    showIds: [8],
    status: 'confirmed',
    contestNumber: 12,
    method: 2,
    paid: 'paid',
    results: { 8: '1' },
    day: d(-24),
  });
  registration({
    id: 13,
    userId: sofia.id,
    eventId: grandPrix.id,
    dogId: bruno.id,
    classId: C.Open,
    showIds: [8, 9],
    status: 'confirmed',
    contestNumber: 14,
    method: 3,
    paid: 'paid',
    day: d(-22),
  });
  registration({
    id: 14,
    userId: sofia.id,
    eventId: grandPrix.id,
    dogId: mira.id,
    classId: C.Open,
    showIds: [8],
    status: 'confirmed',
    contestNumber: 15,
    method: 3,
    day: d(-21),
  });
  registration({
    id: 15,
    userId: sofia.id,
    eventId: danube.id,
    dogId: mira.id,
    classId: C.Open,
    showIds: [3],
    status: 'confirmed',
    contestNumber: 1,
    method: 2,
    paid: 'paid',
    boothNumber: 3,
    day: d(-15),
  });
  // One past the highest contest number given above: danube has only 1, autumn has 5, 6 and 7.
  // Raise these when adding a numbered registration to either event.
  danube.nextContestNumber = 2;
  autumn.nextContestNumber = 8;

  // Booths booked apart from any registration.
  const looseBooth = (eventId: number, userId: number, number: number, status: string, day: string) =>
    state.booths.push({
      id: state.booths.length + 1,
      eventId,
      userId,
      number,
      status,
      createdAt: day,
      registrationId: null,
    });
  // These continue the booth ids at 3 to 6, after the two made with registrations. Nothing checks
  // for a number used twice, so they avoid 12 and 3, already taken in this event.
  looseBooth(danube.id, exhibitor.id, 5, 'confirmed', d(-12));
  looseBooth(danube.id, mihai.id, 8, 'confirmed', d(-14));
  looseBooth(danube.id, paul.id, 14, 'confirmed', d(-30));
  looseBooth(danube.id, paul.id, 17, 'confirmed', d(-30));
}
