// The events and their shows: upcoming, running today and past, across the three registries.
import { at } from '../dates';
import type { EventRec, ShowRec } from '../store';
import type { People } from './accounts';
import type { SeedContext } from './context';
import { danubeStands } from './stands';

/**
 * Lists the events that other seeds may need by name, plus the Grand Prix shows. It follows the
 * return statement.
 */
export type Events = ReturnType<typeof seedEvents>;

/**
 * Nearly all dates are offsets from T, so the same events stay upcoming, running or past whichever
 * day the seed runs. With T on 10 June, d(21) is 1 July and d(-30) is 11 May.
 */
export function seedEvents(ctx: SeedContext, people: People) {
  const { state, T, d, image } = ctx;
  const { exhibitor, host, judge, mihai, paul } = people;
  // Fills in an event from defaults and adds it to the state. By default it accepts every breed
  // seeded so far, so an empty `state.breeds` would give an event with no breeds. The spread
  // replaces whole arrays and does not merge them: an event that passes `documents` must list each
  // field it wants.
  const event = (rec: Partial<EventRec> & Pick<EventRec, 'id' | 'slug' | 'title'>): EventRec => {
    const ev: EventRec = {
      registryId: 1,
      city: null,
      country: null,
      location: null,
      startDate: null,
      endDate: null,
      registrationOpens: null,
      registrationCloses: null,
      lateFrom: null,
      lateFee: null,
      currency: 'EUR',
      cover: null,
      logo: null,
      description: null,
      breedIds: state.breeds.map((b) => b.id),
      documents: [
        { field: 'pedigree', required: true, offered: true },
        { field: 'passport_first_page', required: false, offered: true },
        { field: 'passport', required: false, offered: true },
        { field: 'health_certificate', required: false, offered: true },
      ],
      paymentMethodIds: [2],
      extras: [],
      stands: null,
      multiShowDiscount: 0,
      operatorIds: [],
      followerIds: [],
      nextContestNumber: 1,
      ...rec,
    };
    state.events.push(ev);
    return ev;
  };
  // A show is tied to its event only by `eventId`, and nothing here checks that the event exists.
  // A show that is already over has to say so, since liveStatus defaults to 'scheduled'.
  const show = (rec: Partial<ShowRec> & Pick<ShowRec, 'id' | 'eventId' | 'title'>): ShowRec => {
    const s: ShowRec = {
      startDate: null,
      ring: null,
      judge: null,
      fee: 0,
      liveStatus: 'scheduled',
      currentArmband: null,
      done: 0,
      operators: {},
      ...rec,
    };
    state.shows.push(s);
    return s;
  };

  // Open for entries on T at the normal price: registration began 30 days earlier, the late fee
  // starts in 10 days and entries close in 14.
  const spring = event({
    id: 1,
    slug: 'spring-classic-ovra',
    title: 'Spring Classic OVRA',
    city: 'Cluj-Napoca',
    country: 'Romania',
    location: 'Sala Polivalentă',
    startDate: d(21),
    endDate: d(22),
    registrationOpens: d(-30),
    registrationCloses: d(14),
    lateFrom: d(10),
    lateFee: 10,
    currency: 'EUR',
    cover: image('event-spring-cover', 800, 400, '#86efac', '#0ea5e9'),
    logo: image('event-spring-logo', 160, 160, '#22c55e', '#14532d'),
    description:
      'Two CAC shows over one weekend in the heart of Transylvania.\nEntries close two weeks before the show; a late fee applies in the last days.\nParking is free for exhibitors.',
    paymentMethodIds: [2],
    multiShowDiscount: 5,
    operatorIds: [paul.id],
    followerIds: [exhibitor.id],
    nextContestNumber: 1,
  });
  // `judge` holds a name, not a user id. Using `judge.name` keeps it equal to the demo judge's
  // account if that name changes.
  show({
    id: 1,
    eventId: 1,
    title: 'CAC Show I',
    startDate: at(d(21), '09:00'),
    ring: 1,
    judge: judge.name,
    fee: 35,
  });
  // This judge is a bare name with no account among the seeded people.
  show({
    id: 2,
    eventId: 1,
    title: 'CAC Show II',
    startDate: at(d(22), '09:00'),
    ring: 2,
    judge: 'Hans Müller',
    fee: 35,
  });

  const stands = danubeStands();
  // Already in its late period on T: the fee of 10 applies from two days before, and entries close
  // three days after. It leaves out breeds 8, 11 and 12, requires a health certificate and does
  // not offer the passport title page. It is also the only event here with extras and stands.
  const danube = event({
    id: 2,
    slug: 'danube-cup',
    title: 'Danube Cup',
    city: 'Galați',
    country: 'Romania',
    location: 'Faleza Dunării',
    startDate: d(7),
    endDate: d(8),
    registrationOpens: d(-40),
    registrationCloses: d(3),
    lateFrom: d(-2),
    lateFee: 10,
    currency: { symbol: '€', code: 'EUR' },
    logo: image('event-danube-logo', 160, 160, '#1d4ed8', '#93c5fd'),
    description: 'International CACIB weekend on the Danube promenade, with a club show on Sunday afternoon.',
    breedIds: [1, 2, 3, 4, 5, 6, 7, 9, 10],
    documents: [
      { field: 'pedigree', required: true, offered: true },
      { field: 'passport_first_page', required: false, offered: false },
      { field: 'passport', required: false, offered: true },
      { field: 'health_certificate', required: true, offered: true },
    ],
    paymentMethodIds: [1, 2, 3],
    extras: [
      { id: 1, name: 'Show catalogue', price: 8, min: 0, max: 3 },
      { id: 2, name: 'Parking pass', price: 5, min: 0, max: 1 },
      { id: 3, name: 'Bench rental', price: 12, min: 0, max: null },
      { id: 4, name: 'Gala dinner ticket', price: 25, min: 2, max: 10 },
    ],
    stands,
    multiShowDiscount: 5,
    operatorIds: [paul.id],
    nextContestNumber: 1,
  });
  show({
    id: 3,
    eventId: 2,
    title: 'CACIB Saturday',
    startDate: at(d(7), '09:00'),
    ring: 1,
    judge: judge.name,
    fee: 40,
  });
  show({
    id: 4,
    eventId: 2,
    title: 'CACIB Sunday',
    startDate: at(d(8), '09:00'),
    ring: 1,
    judge: 'Ana Costa',
    fee: 40,
  });
  // Has no judge yet, and starts five hours after the other Sunday show, in a different ring.
  show({
    id: 5,
    eventId: 2,
    title: 'Club Show',
    startDate: at(d(8), '14:00'),
    ring: 2,
    judge: null,
    fee: 25,
  });

  // Registration opens only in 10 days, so on T the event is visible in the data but not yet open
  // for entries. Location, cover, logo and description stay null.
  event({
    id: 3,
    slug: 'carpathian-winter-show',
    title: 'Carpathian Winter Show',
    registryId: 2,
    city: 'Brașov',
    country: 'Romania',
    startDate: d(45),
    endDate: d(45),
    registrationOpens: d(10),
    registrationCloses: d(38),
    currency: 'RON',
    paymentMethodIds: [2],
  });
  // A fee of 0 gives an upcoming show that costs nothing to enter.
  show({
    id: 6,
    eventId: 3,
    title: 'National Show',
    startDate: at(d(45), '10:00'),
    ring: 1,
    judge: 'Ana Costa',
    fee: 0,
  });

  // Takes place on T itself, with registration closed five days earlier. Its `documents` list
  // holds the pedigree alone, which replaces all four defaults. The contest counter stands at 19,
  // where the other events have 1.
  const grandPrix = event({
    id: 4,
    slug: 'bucharest-grand-prix',
    title: 'Bucharest Grand Prix',
    city: 'București',
    country: 'Romania',
    location: 'Romexpo, Pavilion B2',
    startDate: T,
    endDate: T,
    registrationOpens: d(-60),
    registrationCloses: d(-5),
    currency: 'EUR',
    cover: image('event-gp-cover', 800, 400, '#f59e0b', '#b91c1c'),
    logo: image('event-gp-logo', 160, 160, '#fbbf24', '#7c2d12'),
    description:
      'All-breed show day with six shows in three rings, ending with Best in Show in the main ring.',
    breedIds: [1, 2, 3, 4, 5, 6],
    documents: [{ field: 'pedigree', required: true, offered: true }],
    paymentMethodIds: [2, 3],
    operatorIds: [host.id],
    followerIds: [exhibitor.id, mihai.id],
    nextContestNumber: 19,
  });
  // Kept in id order, so gpShows[0] is show 7 and gpShows[5] is show 12. This is not time order:
  // Best in Show at 16:00 comes before Junior Handling at 15:00. Between them the six shows have
  // the statuses completed, in_progress, paused, on_deck and scheduled, which the announcements
  // for shows 7 to 10 have to match. `ring` may be a number or a string such as 'Main'. The host
  // is an operator of the event but has a false entry for Junior Handling, stored under the key
  // "2".
  const gpShows = [
    show({
      id: 7,
      eventId: 4,
      title: 'Baby & Puppy Show',
      startDate: at(T, '08:30'),
      ring: 1,
      judge: 'Hans Müller',
      fee: 20,
      liveStatus: 'completed',
    }),
    show({
      id: 8,
      eventId: 4,
      title: 'CACIB Show — Group 1',
      startDate: at(T, '10:00'),
      ring: 1,
      judge: judge.name,
      fee: 40,
      liveStatus: 'in_progress',
      done: 1,
    }),
    show({
      id: 9,
      eventId: 4,
      title: 'CAC Show — Group 2',
      startDate: at(T, '10:30'),
      ring: 2,
      judge: 'Ana Costa',
      fee: 35,
      liveStatus: 'paused',
      done: 1,
    }),
    show({
      id: 10,
      eventId: 4,
      title: 'National Show',
      startDate: at(T, '13:00'),
      ring: 1,
      judge: 'Hans Müller',
      fee: 30,
      liveStatus: 'on_deck',
    }),
    show({
      id: 11,
      eventId: 4,
      title: 'Best in Show',
      startDate: at(T, '16:00'),
      ring: 'Main',
      judge: judge.name,
      fee: 0,
    }),
    show({
      id: 12,
      eventId: 4,
      title: 'Junior Handling',
      startDate: at(T, '15:00'),
      ring: 3,
      judge: 'Ana Costa',
      fee: 10,
      operators: { [host.id]: false },
    }),
  ];

  // Ran from 30 to 29 days before T. The announcements for shows 13 and 14 use the same two
  // offsets, so move them together.
  const autumn = event({
    id: 5,
    slug: 'autumn-trophy',
    title: 'Autumn Trophy',
    city: 'Timișoara',
    country: 'Romania',
    startDate: d(-30),
    endDate: d(-29),
    registrationOpens: d(-90),
    registrationCloses: d(-40),
    cover: image('event-autumn-cover', 800, 400, '#fb923c', '#78350f'),
    paymentMethodIds: [1, 2],
    followerIds: [exhibitor.id],
    nextContestNumber: 1,
  });
  show({
    id: 13,
    eventId: 5,
    title: 'CAC Show I',
    startDate: at(d(-30), '09:00'),
    ring: 1,
    judge: judge.name,
    fee: 35,
    liveStatus: 'completed',
  });
  show({
    id: 14,
    eventId: 5,
    title: 'CAC Show II',
    startDate: at(d(-29), '09:00'),
    ring: 1,
    judge: 'Hans Müller',
    fee: 35,
    liveStatus: 'completed',
  });

  // Past and in RON, under registry 3. It is not returned, so other seeds have to find it in the
  // state by its id.
  event({
    id: 6,
    slug: 'black-sea-open',
    title: 'Black Sea Open',
    registryId: 3,
    city: 'Constanța',
    country: 'Romania',
    startDate: d(-90),
    endDate: d(-90),
    registrationOpens: d(-150),
    registrationCloses: d(-100),
    currency: 'RON',
    cover: image('event-blacksea-cover', 800, 400, '#0891b2', '#1e1b4b'),
    paymentMethodIds: [2],
  });
  show({
    id: 15,
    eventId: 6,
    title: 'Open Show',
    startDate: at(d(-90), '10:00'),
    ring: 1,
    judge: 'Ana Costa',
    fee: 120,
    liveStatus: 'completed',
  });

  // The currency is an object with a code but no symbol. Elsewhere it is a plain string or an
  // object with both, so code that reads an event's currency has to handle all three forms.
  event({
    id: 7,
    slug: 'transylvania-specialty',
    title: 'Transylvania Specialty',
    registryId: 3,
    city: 'Sibiu',
    country: 'Romania',
    startDate: d(60),
    endDate: d(61),
    registrationOpens: d(-10),
    registrationCloses: d(50),
    currency: { code: 'RON' },
    logo: image('event-sibiu-logo', 160, 160, '#a855f7', '#312e81'),
    paymentMethodIds: [1, 2],
    operatorIds: [paul.id],
  });
  // The reverse of Junior Handling: the host is not in this event's `operatorIds`, which hold only
  // Paul, but has a true entry for this one show.
  show({
    id: 16,
    eventId: 7,
    title: 'Specialty Show I',
    startDate: at(d(60), '10:00'),
    ring: 1,
    judge: judge.name,
    fee: 150,
    operators: { [host.id]: true },
  });
  show({
    id: 17,
    eventId: 7,
    title: 'Specialty Show II',
    startDate: at(d(61), '10:00'),
    ring: 1,
    judge: 'Hans Müller',
    fee: 150,
  });

  // Has a location but neither city nor country, so both stay null. The payment methods fall back
  // to the default, bank transfer alone.
  event({
    id: 8,
    slug: 'summer-night-show',
    title: 'Summer Night Show',
    registryId: 2,
    location: 'Lake Snagov park',
    startDate: d(-200),
    endDate: d(-200),
    registrationOpens: d(-260),
    registrationCloses: d(-210),
    currency: 'EUR',
  });
  // A finished show with no ring, so a null ring is not limited to shows still being planned.
  show({
    id: 18,
    eventId: 8,
    title: 'Night Show',
    startDate: at(d(-200), '19:00'),
    ring: null,
    judge: 'Hans Müller',
    fee: 30,
    liveStatus: 'completed',
  });

  // These are the same objects that sit in the state, so a seed that changes one changes the
  // stored event or show.
  return { spring, danube, grandPrix, autumn, gpShows };
}
