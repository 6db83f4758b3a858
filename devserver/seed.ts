// The seeded world: the same records on every start and reset, with dates counted from today
// so that upcoming events stay upcoming.
import type { DocumentField, OfficialProfileTextField } from '../src/api/records';
import { hashPasswordSync } from './auth';
import type { AccountKey, DemoAccount } from './config';
import { addDays, addMonths, at, today as todayOf } from './dates';
import { price } from './domain';
import { pdf, png } from './media';
import {
  syncSequences,
  type AnnouncementRec,
  type AssignmentRec,
  type DogRec,
  type EventRec,
  type OfficialProfileRec,
  type RegistrationRec,
  type ShowRec,
  type StandItemRec,
  type StandsRec,
  type State,
  type UserRec,
} from './store';
import type { FileStore } from './uploads';

/**
 * Gives the one fully documented dog its complete set. The element type rejects unknown names but
 * doesn't demand completeness, so a field added to DocumentField has to be added here by hand.
 */
const ALL_DOCS: DocumentField[] = ['pedigree', 'passport_first_page', 'passport', 'health_certificate'];
/**
 * Titles for the generated PDFs. Because the Record is keyed by DocumentField, a new field without
 * a label fails to compile, unlike in ALL_DOCS.
 */
const LABELS: Record<DocumentField, string> = {
  pedigree: 'Pedigree',
  passport_first_page: 'CH / GR.CH title page',
  passport: 'Passport (rabies page)',
  health_certificate: 'Health certificate',
};

/**
 * Builds a fresh State from nothing on each call, in dependency order: users, lookup tables,
 * events and shows, announcements, owners and dogs, then registrations, which look up what came
 * before. Ids are mostly written by hand and cross-referenced as plain numbers, such as showIds:
 * [3, 4], so renumbering a record means finding its uses. accounts must hold the exhibitor, host,
 * judge and rep keys. Generated images and PDFs go into files as a side effect.
 */
export function seed(accounts: DemoAccount[], files: FileStore, now = new Date()): State {
  // The anchor for the calendar dates below, read once so that the whole world agrees on one day
  // even if the clock passes midnight during seeding.
  const T = todayOf();
  // Day offset from T: d(7) is a week ahead, d(-30) is thirty days back. Keep related dates on the
  // same base, or an event can drift out of its own registration window.
  const d = (days: number) => addDays(T, days);
  // Works from now and not from T, because announcements need a time of day. 60_000 is the
  // milliseconds in a minute, so minutesAgo(240) gives the UTC timestamp four hours before now.
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000).toISOString();
  // Draws a PNG from two colours and stores it under a fixed key, which also forms the file name:
  // 'dog-luna' becomes dog-luna.png. Passing the key explicitly keeps it the same from one seeding
  // to the next. Choose a new key for each new picture.
  const image = (key: string, w: number, h: number, from: string, to: string) =>
    files.put(png(w, h, from, to), 'image/png', `${key}.png`, key);
  // The PDF counterpart of image, with the same rule that the key also names the file. The docs
  // helper uses it for dog papers, and registration 5 uses it for its payment proof.
  const document = (key: string, title: string, lines: string[]) =>
    files.put(pdf(title, lines), 'application/pdf', `${key}.pdf`, key);

  // The lists start empty and are filled in place by the pushes below. The order matters because
  // several helpers read lists filled earlier: event reads breeds, and registration reads events
  // and booths. seq stays empty until syncSequences runs at the end.
  const state: State = {
    today: T,
    users: [],
    tokens: new Map(),
    devices: [],
    registries: [],
    classes: [],
    breeds: [],
    paymentMethods: [],
    events: [],
    shows: [],
    announcements: [],
    owners: [],
    dogs: [],
    registrations: [],
    booths: [],
    profiles: [],
    assignments: [],
    eventAccess: [],
    roleRequests: [],
    calendar: [],
    seq: {},
    lastLiveAt: 0,
  };

  // --- Accounts --------------------------------------------------------------------------------
  const account = (key: AccountKey) => accounts.find((a) => a.key === key)!;
  // Translates the role names of the configured accounts into numeric ids. Other code here uses
  // the bare numbers: 4 and 2 for users 5 to 7, and 7 and 2 in the role requests, so a change here
  // must be carried there too.
  const ROLE_IDS = { participant: 4, host: 2, judge: 5, rep: 7 } as const;
  // Adds a user and hands back the stored record, so later sections can refer to exhibitor.id or
  // judge.email instead of repeating values. Ids are chosen by the caller and not checked for
  // duplicates.
  const user = (
    id: number,
    name: string,
    email: string,
    password: string,
    roles: number[],
    extra: Partial<UserRec> = {},
  ) => {
    // extra is spread last, so it can replace any default above it, including roles or
    // passwordHash. The password is hashed synchronously, which lets the whole seeding run without
    // awaiting anything.
    const rec: UserRec = {
      id,
      name,
      email,
      passwordHash: hashPasswordSync(password),
      phone: null,
      location: null,
      picture: null,
      roles,
      ...extra,
    };
    state.users.push(rec);
    return rec;
  };
  // Creates a user from a configured account: name, email, password and roles come from the
  // configuration, while phone, location and picture are given here.
  const demo = (id: number, key: AccountKey, extra: Partial<UserRec>) => {
    // account hides a missing key behind a non-null assertion, so a configuration lacking one of
    // the four keys stops seeding with a TypeError on the next property access.
    const a = account(key);
    return user(
      id,
      a.name,
      a.email,
      a.password,
      a.roles.map((r) => ROLE_IDS[r]),
      extra,
    );
  };
  // This account owns most of the sample data: three owners, seven dogs and nine registrations in
  // various statuses, so a screen showing a user's own records has something for many cases.
  const exhibitor = demo(1, 'exhibitor', {
    phone: '+40 721 000 111',
    location: 'București',
    picture: image('user-exhibitor', 200, 200, '#f472b6', '#7928ca'),
  });
  const host = demo(2, 'host', { phone: '+40 722 000 222', location: 'București' });
  const judge = demo(3, 'judge', {
    phone: '+40 723 000 333',
    location: 'Cluj-Napoca',
    picture: image('user-judge', 200, 200, '#38bdf8', '#1e3a8a'),
  });
  const rep = demo(4, 'rep', { phone: '+40 724 000 444', location: 'Iași' });
  // Other people of the world, with passwords nobody is told.
  const mihai = user(5, 'Mihai Dumitru', 'mihai.dumitru@example.org', 'not-a-demo-account-5', [4]);
  const sofia = user(6, 'Sofia Georgescu', 'sofia.georgescu@example.org', 'not-a-demo-account-6', [4]);
  // The one user here with two literal roles, 4 and 2. He is an operator of events 1, 2 and 7 and
  // the inviter in the event access list, which keeps those events out of the hands of the host
  // account.
  const paul = user(7, 'Paul Weber', 'paul.weber@example.org', 'not-a-demo-account-7', [4, 2]);

  state.devices.push({
    token: 'ExponentPushToken[demo-exhibitor]',
    userId: exhibitor.id,
    platform: 'android',
    lang: 'en',
  });

  // --- Registries, classes, breeds, payment methods ---------------------------------------------
  state.registries.push(
    {
      id: 1,
      name: 'OVRA',
      logo: image('registry-ovra', 160, 160, '#7928ca', '#ff0080'),
      numberLabel: 'OVRA',
      titles: {
        judge: ['All-breed judge', 'Group judge', 'Breed specialist'],
        rep: ['Registry representative', 'Chief steward'],
        host: ['Show organiser', 'Club secretary'],
      },
    },
    {
      id: 2,
      name: 'Eurasian Kennel Union',
      logo: null,
      numberLabel: 'EKU',
      titles: {
        judge: ['International judge', 'National judge'],
        rep: ['Delegate'],
        host: ['Show organiser'],
      },
    },
    {
      id: 3,
      name: 'Balkan Canine Club',
      logo: image('registry-bcc', 160, 160, '#0ea5e9', '#16a34a'),
      numberLabel: 'BCC',
      titles: { judge: ['Show judge', 'Breed specialist'], rep: ['Club delegate'], host: ['Event manager'] },
    },
  );

  // Age limits are in months, and a null maxMonths means no upper limit. Ranges overlap: at 16
  // months a dog falls within Junior (9 to 18), Intermediate (15 to 24), Open and Champion.
  // Working is the one inactive class, which gives the program a class to leave out of choices.
  // Registrations refer to these classes by name through C.
  state.classes.push(
    { id: 1, name: 'Baby', minMonths: 3, maxMonths: 6, active: true },
    { id: 2, name: 'Puppy', minMonths: 6, maxMonths: 9, active: true },
    { id: 3, name: 'Junior', minMonths: 9, maxMonths: 18, active: true },
    { id: 4, name: 'Intermediate', minMonths: 15, maxMonths: 24, active: true },
    { id: 5, name: 'Open', minMonths: 15, maxMonths: null, active: true },
    { id: 6, name: 'Champion', minMonths: 15, maxMonths: null, active: true },
    { id: 7, name: 'Veteran', minMonths: 96, maxMonths: null, active: true },
    { id: 8, name: 'Working', minMonths: 15, maxMonths: null, active: false },
  );

  // Order is significant because a breed's id is its position plus one. Events list breeds by
  // number, so append new names at the end; inserting one in the middle would silently shift the
  // breeds accepted by the Danube Cup and the Grand Prix.
  const breedNames = [
    'Border Collie',
    'German Shepherd Dog',
    'Golden Retriever',
    'Romanian Mioritic Shepherd',
    'Romanian Carpathian Shepherd',
    'Bucovina Shepherd',
    'Labrador Retriever',
    'Siberian Husky',
    'Beagle',
    'Dachshund',
    'Samoyed',
    'Bernese Mountain Dog',
  ];
  // Index 0 becomes id 1, so Border Collie is 1 and Siberian Husky, at index 7, is 8. Exactly one
  // breed is classless, and Daisy belongs to it, which is why her registration carries no class.
  breedNames.forEach((name, i) =>
    state.breeds.push({ id: i + 1, name, classless: name === 'Bucovina Shepherd' }),
  );
  // Name to id lookup, so that dogs can name their breed. The cast makes any string acceptable to
  // the compiler: a misspelt name gives undefined rather than a type error.
  const B = Object.fromEntries(state.breeds.map((b) => [b.name, b.id])) as Record<string, number>;

  // Events and registrations refer to these by id: 1 is card, 2 is bank transfer and 3 is cash.
  // Card is the one method marked online. The fees differ, so the chosen method can affect the
  // price of an entry.
  state.paymentMethods.push(
    {
      id: 1,
      code: 'card',
      name: 'Card payment',
      online: true,
      fee: 1.5,
      description: 'Pay securely by card on the payment page.',
    },
    {
      id: 2,
      code: 'bank_transfer',
      name: 'Bank transfer',
      online: false,
      fee: 0,
      description:
        'Transfer the amount to IBAN RO49 AAAA 1B31 0075 9384 0000 (Trelvo Dog Shows SRL) with your registration number as the reference.',
    },
    {
      id: 3,
      code: 'cash',
      name: 'Cash at the secretariat',
      online: false,
      fee: 2,
      description: 'Pay at the show secretariat before judging starts.',
    },
  );

  // --- Events and shows ----------------------------------------------------------------------
  const event = (rec: Partial<EventRec> & Pick<EventRec, 'id' | 'slug' | 'title'>): EventRec => {
    // Defaults for an event. Breeds are read from state at this moment, so they must be pushed
    // before the first call. rec is spread last and replaces whole values: an event that gives its
    // own documents or breedIds gets exactly that list, with nothing merged from the default.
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
    // The same object is stored and returned. The later assignments to danube.nextContestNumber
    // and autumn.nextContestNumber rely on this; returning a copy would leave the stored event
    // unchanged.
    state.events.push(ev);
    return ev;
  };
  const show = (rec: Partial<ShowRec> & Pick<ShowRec, 'id' | 'eventId' | 'title'>): ShowRec => {
    // A show starts out scheduled, with no ring, no judge and no fee. eventId is the sole link to
    // its event and isn't checked here, so it has to match an id used in an event call.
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

  // An upcoming event that is open for entries without the late fee: registration runs from d(-30)
  // to d(14), and the late period starts at d(10), still ahead of today.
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
  show({
    id: 1,
    eventId: 1,
    title: 'CAC Show I',
    startDate: at(d(21), '09:00'),
    ring: 1,
    judge: judge.name,
    fee: 35,
  });
  show({
    id: 2,
    eventId: 1,
    title: 'CAC Show II',
    startDate: at(d(22), '09:00'),
    ring: 2,
    judge: 'Hans Müller',
    fee: 35,
  });

  // Built anew for each seeding, so booth plans aren't shared between two states. danubeStands is
  // a function declaration further down, so calling it before its definition works.
  const stands = danubeStands();
  // The richest event: extras, a booth plan, three payment methods and its own document rules.
  // Entries are open until d(3), and the late period began at d(-2), so a registration made today
  // falls into it. The breed list leaves out 8, 11 and 12, which are Siberian Husky, Samoyed and
  // Bernese Mountain Dog. Currency appears here as an object with symbol and code; other events
  // use a plain code or an object with the code alone.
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
  // Shares its day with show 4 but starts at 14:00 in another ring. It has no judge, matching the
  // withdrawn judge assignment for show 5 further down.
  show({
    id: 5,
    eventId: 2,
    title: 'Club Show',
    startDate: at(d(8), '14:00'),
    ring: 2,
    judge: null,
    fee: 25,
  });

  // Registration for this event opens at d(10), so it covers the state before entries are
  // possible. Its show costs nothing, and the event has neither cover nor logo.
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
  show({
    id: 6,
    eventId: 3,
    title: 'National Show',
    startDate: at(d(45), '10:00'),
    ring: 1,
    judge: 'Ana Costa',
    fee: 0,
  });

  // The live event: it takes place today, and entries closed five days ago. nextContestNumber is
  // 19 because the highest number handed out below is 18, on registration 3. Raise it if a seeded
  // entry gets a higher number, or a later confirmation could repeat one.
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
  // Kept in an array because the host assignments below take the first five by position, shows 7
  // to 11. Reordering these calls or inserting one among them changes which shows the host is
  // assigned to. Between them the six shows cover five live statuses: completed, in_progress,
  // paused, on_deck and scheduled.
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

  // A past event, held a month ago, that carries the finished results. nextContestNumber is only a
  // starting value here and is raised once its registrations have been added.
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

  // Not kept in a variable, so its registration refers to it as eventId 6. Together with a fee of
  // 120 RON it gives the history an event in a second currency.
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

  // Open for entries now, from d(-10) to d(50), with its shows two months away. The currency is an
  // object without a symbol, so readers of the field must cope with a missing one.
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
  // The computed key stores the host's user id as a property name. The host is marked true for
  // this show although the event itself lists only user 7 as operator; show 12 is the reverse,
  // with false for a host who operates the whole event.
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

  // The sparsest event: no city, country, cover, logo or description, and a show without a ring.
  // It exercises the null handling of whatever displays it.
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

  // --- Announcements ------------------------------------------------------------------------
  const announce = (rec: Omit<AnnouncementRec, 'createdAt'> & { ago: number }) => {
    // ago is a helper input in minutes. It is split off here so that the stored record holds
    // createdAt and no stray field.
    const { ago, ...rest } = rec;
    state.announcements.push({ ...rest, createdAt: minutesAgo(ago) });
  };
  // Announcements for event 4 run from oldest to newest, and their story must agree with the live
  // statuses above. Show 8 starts 130 minutes ago, breaks at 80 and resumes at 65, so it is
  // in_progress; show 9 breaks at 40 without resuming, so it is paused; show 10 is called at 20,
  // so it is on_deck. Change a status and its announcements together.
  announce({
    id: 1,
    eventId: 4,
    showId: null,
    type: 'custom',
    title: 'Welcome to the Bucharest Grand Prix',
    message: 'Catalogues and armbands are at the secretariat, next to ring 1.',
    ago: 240,
  });
  announce({
    id: 2,
    eventId: 4,
    showId: 7,
    type: 'show_start',
    title: 'Baby & Puppy Show has started',
    message: 'Judging of Baby & Puppy Show is under way.',
    ago: 210,
  });
  announce({
    id: 3,
    eventId: 4,
    showId: 7,
    type: 'show_end',
    title: 'Baby & Puppy Show has finished',
    message: 'Thank you to all exhibitors of Baby & Puppy Show!',
    ago: 150,
  });
  announce({
    id: 4,
    eventId: 4,
    showId: 8,
    type: 'on_deck',
    title: 'Up next: CACIB Show — Group 1',
    message: 'CACIB Show — Group 1 starts in about 10 minutes. Get ready!',
    ago: 140,
  });
  announce({
    id: 5,
    eventId: 4,
    showId: 8,
    type: 'show_start',
    title: 'CACIB Show — Group 1 has started',
    message: 'Judging of CACIB Show — Group 1 is under way.',
    ago: 130,
  });
  announce({
    id: 6,
    eventId: 4,
    showId: 9,
    type: 'show_start',
    title: 'CAC Show — Group 2 has started',
    message: 'Judging of CAC Show — Group 2 is under way.',
    ago: 100,
  });
  announce({
    id: 7,
    eventId: 4,
    showId: 8,
    type: 'break',
    title: 'CACIB Show — Group 1 is on a break',
    message: 'Judging will resume shortly.',
    ago: 80,
  });
  announce({
    id: 8,
    eventId: 4,
    showId: 8,
    type: 'resume',
    title: 'CACIB Show — Group 1 has resumed',
    message: 'Judging of CACIB Show — Group 1 continues.',
    ago: 65,
  });
  announce({
    id: 9,
    eventId: 4,
    showId: 9,
    type: 'break',
    title: 'CAC Show — Group 2 is on a break',
    message: 'Ring 2 pauses for the judge’s lunch.',
    ago: 40,
  });
  announce({
    id: 10,
    eventId: 4,
    showId: 10,
    type: 'on_deck',
    title: 'Up next: National Show',
    message: 'National Show starts in about 10 minutes. Get ready!',
    ago: 20,
  });
  // A custom announcement with neither title nor show, so both fields have to be treated as
  // optional by anything that prints them.
  announce({
    id: 11,
    eventId: 4,
    showId: null,
    type: 'custom',
    title: null,
    message: 'The café next to ring 3 is open until 18:00.',
    ago: 10,
  });
  // 30 * 24 * 60 is 43,200 minutes, exactly thirty days before now, which falls on the first day
  // of the Autumn Trophy.
  announce({
    id: 12,
    eventId: 5,
    showId: 13,
    type: 'show_start',
    title: 'CAC Show I has started',
    message: 'Judging of CAC Show I is under way.',
    ago: 30 * 24 * 60,
  });
  // 29 days are 41,760 minutes; taking off 480 moves the time eight hours later, to 41,280 minutes
  // ago. That puts the end of the second show after the start of the first by more than a day.
  announce({
    id: 13,
    eventId: 5,
    showId: 14,
    type: 'show_end',
    title: 'CAC Show II has finished',
    message: 'Results are online. Thank you all!',
    ago: 29 * 24 * 60 - 480,
  });

  // --- Owners and dogs -----------------------------------------------------------------------
  state.owners.push(
    {
      id: 1,
      userId: exhibitor.id,
      name: 'Ioana Popa',
      email: 'exhibitor@trelvo.test',
      phone: '+40 721 000 111',
      city: 'București',
      countryCode: 'RO',
      zipCode: '010101',
      isPublic: true,
      photo: image('owner-ioana', 200, 200, '#f472b6', '#be185d'),
    },
    {
      id: 2,
      userId: exhibitor.id,
      name: 'Dan Popa',
      email: 'dan.popa@example.org',
      phone: '+40 740 123 456',
      city: 'Cluj-Napoca',
      countryCode: 'RO',
      zipCode: '400001',
      isPublic: false,
      photo: null,
    },
    {
      id: 3,
      userId: exhibitor.id,
      name: 'Laura Weiss',
      email: 'laura.weiss@example.org',
      phone: '+43 660 123 4567',
      city: 'Wien',
      countryCode: 'AT',
      zipCode: '1010',
      isPublic: false,
      photo: null,
    },
    {
      id: 4,
      userId: mihai.id,
      name: 'Mihai Dumitru',
      email: 'mihai.dumitru@example.org',
      phone: '+40 745 000 555',
      city: 'Ploiești',
      countryCode: 'RO',
      zipCode: '100001',
      isPublic: true,
      photo: null,
    },
    {
      id: 5,
      userId: sofia.id,
      name: 'Sofia Georgescu',
      email: 'sofia.georgescu@example.org',
      phone: '+40 746 000 666',
      city: 'Brașov',
      countryCode: 'RO',
      zipCode: '500001',
      isPublic: false,
      photo: null,
    },
  );

  // Makes one PDF for each listed field and returns them keyed by field. docs('dog-max', …,
  // ['pedigree']) stores dog-max-pedigree.pdf and yields an object with that single key. Fields
  // not listed are absent rather than null.
  const docs = (dogKey: string, dogName: string, fields: DocumentField[]) =>
    Object.fromEntries(
      fields.map((f) => [
        f,
        document(`${dogKey}-${f}`, `${LABELS[f]}: ${dogName}`, [
          'Issued by the registry.',
          'Scanned copy for show entries.',
        ]),
      ]),
    ) as DogRec['documents'];
  // Adds a dog and returns the stored record. userId is the account that manages the dog, while
  // ownerId points into the owners list, so the two can name different people: dog 3 is managed by
  // the exhibitor and belongs to owner 2.
  const dog = (rec: Partial<DogRec> & Pick<DogRec, 'id' | 'userId' | 'name'>): DogRec => {
    const d0: DogRec = {
      registryId: 1,
      number: '',
      breedId: null,
      sex: 'M',
      birthDate: null,
      color: '',
      chip: '',
      breeder: '',
      onlinePedigreeUrl: null,
      isPublic: false,
      ownerId: null,
      photo: null,
      documents: {},
      deleted: false,
      ...rec,
    };
    state.dogs.push(d0);
    return d0;
  };
  const luna = dog({
    id: 1,
    userId: exhibitor.id,
    name: 'Luna of Silver Creek',
    number: 'OVRA-2020-00412',
    breedId: B['Border Collie'],
    sex: 'F',
    birthDate: '2020-03-14',
    color: 'Black & white',
    chip: '642090000123456',
    breeder: 'Silver Creek Kennel',
    onlinePedigreeUrl: 'https://pedigree.example.org/dogs/luna-of-silver-creek',
    isPublic: true,
    ownerId: 1,
    photo: image('dog-luna', 320, 320, '#111827', '#e5e7eb'),
    documents: docs('dog-luna', 'Luna of Silver Creek', ALL_DOCS),
  });
  const max = dog({
    id: 2,
    userId: exhibitor.id,
    name: 'Max vom Haus Falkenberg',
    number: 'OVRA-2019-00077',
    breedId: B['German Shepherd Dog'],
    sex: 'M',
    birthDate: '2019-06-02',
    color: 'Black & tan',
    chip: '642090000654321',
    breeder: 'vom Haus Falkenberg',
    ownerId: 1,
    documents: docs('dog-max', 'Max vom Haus Falkenberg', ['pedigree']),
  });
  const bella = dog({
    id: 3,
    userId: exhibitor.id,
    name: 'Bella',
    registryId: 3,
    number: 'BCC-2021-1180',
    breedId: B['Golden Retriever'],
    sex: 'F',
    birthDate: '2021-09-20',
    color: 'Gold',
    chip: '642090000777000',
    breeder: 'Golden Coast',
    isPublic: true,
    ownerId: 2,
    photo: image('dog-bella', 320, 320, '#fbbf24', '#92400e'),
    documents: docs('dog-bella', 'Bella', ['pedigree', 'passport']),
  });
  // A deliberately incomplete dog: no owner, no documents, no photo, and empty chip and breeder.
  // It has no registration either, so it isn't kept in a variable.
  dog({
    id: 4,
    userId: exhibitor.id,
    name: 'Rocky',
    number: 'OVRA-2022-00901',
    breedId: B['Romanian Carpathian Shepherd'],
    sex: 'M',
    birthDate: '2022-01-11',
    color: 'Wolf grey',
    chip: '',
    breeder: '',
  });
  // The birth date is counted back from T so that her age stays at 26 months; fixed dates, as on
  // the older dogs, let the age grow over time.
  const daisy = dog({
    id: 5,
    userId: exhibitor.id,
    name: 'Daisy',
    number: 'OVRA-2023-01502',
    breedId: B['Bucovina Shepherd'],
    sex: 'F',
    birthDate: addMonths(T, -26),
    color: 'White & black',
    breeder: 'Stâna de Sus',
    ownerId: 2,
    documents: docs('dog-daisy', 'Daisy', ['pedigree', 'health_certificate']),
  });
  const kira = dog({
    id: 6,
    userId: exhibitor.id,
    name: 'Kira',
    number: 'OVRA-2021-00333',
    breedId: B['Siberian Husky'],
    sex: 'F',
    birthDate: '2021-02-02',
    color: 'Grey & white',
    ownerId: 1,
    documents: docs('dog-kira', 'Kira', ['pedigree']),
  });
  // Kept at eight months old, which places her in the Puppy range of 6 to 9 months whenever the
  // world is seeded. A fixed date would soon push her into Junior.
  dog({
    id: 7,
    userId: exhibitor.id,
    name: 'Nova of Silver Creek',
    number: 'OVRA-2024-01977',
    breedId: B['Border Collie'],
    sex: 'F',
    birthDate: addMonths(T, -8),
    color: 'Blue merle',
    breeder: 'Silver Creek Kennel',
    ownerId: 1,
    photo: image('dog-nova', 320, 320, '#64748b', '#cbd5e1'),
    documents: docs('dog-nova', 'Nova of Silver Creek', ['pedigree', 'health_certificate']),
  });
  const aron = dog({
    id: 8,
    userId: mihai.id,
    name: 'Aron',
    number: 'OVRA-2020-00150',
    breedId: B['German Shepherd Dog'],
    sex: 'M',
    birthDate: '2020-05-05',
    ownerId: 4,
    documents: docs('dog-aron', 'Aron', ['pedigree']),
  });
  const zara = dog({
    id: 9,
    userId: mihai.id,
    name: 'Zara',
    number: 'OVRA-2021-00521',
    breedId: B['Border Collie'],
    sex: 'F',
    birthDate: '2021-07-07',
    ownerId: 4,
    documents: docs('dog-zara', 'Zara', ['pedigree']),
  });
  // Five months old at every seeding, so his entry in the Baby class (3 to 6 months) stays
  // plausible.
  const pip = dog({
    id: 10,
    userId: mihai.id,
    name: 'Pip',
    number: 'OVRA-2025-00010',
    breedId: B['Border Collie'],
    sex: 'M',
    birthDate: addMonths(T, -5),
    ownerId: 4,
    documents: docs('dog-pip', 'Pip', ['pedigree']),
  });
  const bruno = dog({
    id: 11,
    userId: sofia.id,
    name: 'Bruno',
    number: 'OVRA-2019-00999',
    breedId: B['Romanian Mioritic Shepherd'],
    sex: 'M',
    birthDate: '2019-11-11',
    ownerId: 5,
    documents: docs('dog-bruno', 'Bruno', ['pedigree']),
  });
  const mira = dog({
    id: 12,
    userId: sofia.id,
    name: 'Mira',
    number: 'OVRA-2022-00444',
    breedId: B['Golden Retriever'],
    sex: 'F',
    birthDate: '2022-04-04',
    ownerId: 5,
    documents: docs('dog-mira', 'Mira', ['pedigree']),
  });

  // --- Registrations, payments and booths ------------------------------------------------------
  const C = Object.fromEntries(state.classes.map((c) => [c.name, c.id])) as Record<string, number>;
  // Payment ids count up in the order of the registration calls. All fifteen calls give a method,
  // so at present payment n belongs to registration n; an entry without a method would end that
  // match.
  let paymentId = 0;
  // Adds an entry and derives its booth and payment from a few shorthand inputs: method, paid,
  // boothNumber and day. The event must already be in state, as must the shows and payment methods
  // whose ids are passed on to price.
  const registration = (
    rec: Pick<RegistrationRec, 'id' | 'userId' | 'eventId' | 'dogId' | 'showIds' | 'status'> &
      Partial<RegistrationRec> & {
        method?: number | null;
        paid?: string | null;
        boothNumber?: number;
        day?: string;
      },
  ) => {
    const ev = state.events.find((e) => e.id === rec.eventId)!;
    // Separates the shorthand inputs from the fields that are really stored; rest holds just the
    // latter. day falls back to the opening of registration, then to today, and dates the
    // registration, its booth and its payment alike. The calls below pick days inside each event's
    // registration window.
    const { method = null, paid = null, boothNumber, day = ev.registrationOpens ?? T, ...rest } = rec;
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
    // Tests for undefined because boothNumber is optional. The booth and the registration point at
    // each other through registrationId and boothId, so both sides have to be set together.
    if (boothNumber !== undefined) {
      // Length plus one is a free id as long as booths are only appended. The two booths made here
      // get ids 1 and 2, and the separately booked ones continue from 3 to 6.
      const boothId = state.booths.length + 1;
      // A booth follows its registration: pending entry 1 holds booth 12 as pending, and confirmed
      // entry 15 holds booth 3 as confirmed. Any status other than confirmed gives a pending
      // booth.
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
    // Without a method the registration keeps payment: null.
    if (method !== null) {
      // Amounts are calculated with the domain's price function instead of being typed in, so they
      // follow changes to fees, extras or booth prices. For entry 1 the inputs are two shows at
      // 40, one catalogue at 8, booth 12 and the card method. day is passed rather than today,
      // since the entry was made on d(-5), before the late period that began at d(-2).
      const { total } = price(
        state,
        ev,
        { showIds: reg.showIds, methodId: method, extras: reg.extras, boothNumber: boothNumber ?? null },
        'en',
        day,
      );
      // paid holds the payment status itself, with unpaid when it is left out. paidAt is filled
      // solely for the status paid, so the refunded entry 6 has no payment date.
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

  // A pending entry that has a booth, an extra and an unpaid online payment, but no contest number
  // yet. The extras map goes from extra id to quantity: { 1: 1 } is one catalogue.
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
  // Confirmed while its cash payment is still unpaid, so confirmation must not be read as proof of
  // payment. Contest number 18 is the highest in this event and fixes its next number at 19.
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
  // results maps a show id to a text value: place 1 in show 13 and place 2 in show 14. The ids
  // must be among showIds.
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
  // A rejected entry with an uploaded proof and an unpaid payment. Having a proof file doesn't
  // change the payment status.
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
  // Results aren't limited to places: this entry has 'NP' for show 14 and entry 8 has 'NA', so
  // code that reads them can't assume a number.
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
  // No classId is given, so it stays null; this fits Daisy's breed, which is the classless one.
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
  // Has a result in show 8 while that show is still in progress, whereas the other entries of the
  // same show have none. This gives the live view a show that is partly judged.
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
  // Danube has handed out number 1, to registration 15; its pending entry has none. The next
  // confirmation should therefore receive 2.
  danube.nextContestNumber = 2;
  // The Autumn Trophy entries use 5, 6 and 7, so counting goes on from 8. Both assignments must
  // keep up with the contest numbers written above.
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
  // With booths 3 and 12 from the registrations, six of the nineteen places on the plan are taken.
  // These four spread over different kinds: 5 and 8 are standard, 14 is a food stand and 17 a
  // corner booth. Numbers must exist in danubeStands and not repeat a booked one.
  looseBooth(danube.id, exhibitor.id, 5, 'confirmed', d(-12));
  looseBooth(danube.id, mihai.id, 8, 'confirmed', d(-14));
  looseBooth(danube.id, paul.id, 14, 'confirmed', d(-30));
  looseBooth(danube.id, paul.id, 17, 'confirmed', d(-30));

  // --- Officials -----------------------------------------------------------------------------
  const fields = (values: Partial<Record<OfficialProfileTextField, string>>) =>
    ({
      first_name: '',
      surname: '',
      function_title: '',
      country_code: '',
      airport_name: '',
      airport_code: '',
      email: '',
      phone: '',
      whatsapp: '',
      address: '',
      bio: '',
      facebook_url: '',
      instagram_url: '',
      youtube_url: '',
      tiktok_url: '',
      ...values,
    }) as OfficialProfileRec['fields'];
  // The judge's profile is public, verified and nearly complete; the rep's is private and
  // unverified, without photo, signature or gallery. fields fills each text value not given with
  // an empty string, so every key is present in both. The judge's photo is the same value as the
  // account picture, not a second upload.
  state.profiles.push(
    {
      id: 1,
      userId: judge.id,
      type: 'judge',
      fields: fields({
        first_name: 'Elena',
        surname: 'Marinescu',
        function_title: 'All-breed judge',
        country_code: 'RO',
        airport_name: 'Cluj International Airport',
        airport_code: 'CLJ',
        email: judge.email,
        phone: '+40 723 000 333',
        whatsapp: '+40 723 000 333',
        address: 'Str. Memorandumului 12, Cluj-Napoca',
        bio: 'Judging since 2004, all-breed judge since 2015. Breeder of Border Collies under the Silver Creek affix.',
        facebook_url: 'https://facebook.com/elena.marinescu.judge',
        instagram_url: 'https://instagram.com/elena.judges',
      }),
      registries: [1, 2],
      isPublic: true,
      photo: judge.picture,
      isVerified: true,
      verificationRequestedAt: null,
      hasUnverifiedChanges: false,
      signature: image('signature-judge', 400, 120, '#ffffff', '#dbeafe'),
      gallery: [
        { id: 1, type: 'photo', file: image('gallery-judge-1', 400, 300, '#22c55e', '#065f46') },
        { id: 2, type: 'photo', file: image('gallery-judge-2', 400, 300, '#f97316', '#7c2d12') },
        { id: 3, type: 'experience', file: image('gallery-judge-3', 400, 300, '#6366f1', '#1e1b4b') },
      ],
    },
    {
      id: 2,
      userId: rep.id,
      type: 'rep',
      fields: fields({
        first_name: 'Radu',
        surname: 'Stan',
        function_title: 'Registry representative',
        country_code: 'RO',
        airport_name: 'Iași International Airport',
        airport_code: 'IAS',
        email: rep.email,
        phone: '+40 724 000 444',
        bio: 'OVRA representative for the north-east region.',
      }),
      registries: [1],
      isPublic: false,
      photo: null,
      isVerified: false,
      verificationRequestedAt: null,
      hasUnverifiedChanges: false,
      signature: null,
      gallery: [],
    },
  );

  // Links a user to a show in one role. There is no id, so a record is told apart by show, user
  // and role together.
  const assign = (
    showId: number,
    userId: number,
    role: AssignmentRec['role'],
    status: AssignmentRec['status'],
  ) => state.assignments.push({ showId, userId, role, status });
  // The judge account covers all four statuses: pending, accepted, withdrawn and declined.
  // Accepted judge assignments go with shows that also carry this judge's name, so keep the show's
  // judge field and the assignment in step.
  assign(1, judge.id, 'judge', 'pending');
  assign(3, judge.id, 'judge', 'accepted');
  assign(5, judge.id, 'judge', 'withdrawn');
  assign(6, judge.id, 'judge', 'declined');
  assign(8, judge.id, 'judge', 'accepted');
  assign(11, judge.id, 'judge', 'accepted');
  assign(13, judge.id, 'judge', 'accepted');
  assign(16, judge.id, 'judge', 'accepted');
  // A second assignment for the same person and show, in another role and with another status.
  // Looking up by show and user alone would find two records.
  assign(16, judge.id, 'representative', 'pending');
  assign(3, rep.id, 'representative', 'pending');
  assign(9, rep.id, 'representative', 'accepted');
  // Takes shows 7 to 11 by position and leaves out show 12, where the host's operator flag is
  // false.
  for (const s of gpShows.slice(0, 5)) assign(s.id, host.id, 'host', 'accepted');
  assign(17, host.id, 'host', 'pending');

  // Invitations to help run an event, separate from operatorIds: none of these three users is an
  // operator of the event concerned, since two invitations are pending and one is declined.
  // invitedBy holds a name rather than a user id and may be null.
  state.eventAccess.push(
    { id: 1, eventId: spring.id, userId: host.id, invitedBy: paul.name, status: 'pending' },
    { id: 2, eventId: 7, userId: rep.id, invitedBy: null, status: 'pending' },
    { id: 3, eventId: danube.id, userId: judge.id, invitedBy: paul.name, status: 'declined' },
  );

  // roleId uses the numbers of ROLE_IDS: the judge asks for 7, which is rep, and the rep was
  // refused 2, which is host. The timestamps are a day string with a fixed UTC time attached.
  // consent is null on the second request, so it can't be taken for granted.
  state.roleRequests.push(
    {
      id: 1,
      userId: judge.id,
      roleId: 7,
      status: 'pending',
      reason: 'I represent OVRA at shows in Transylvania.',
      consent: {
        consent_full_name: judge.name,
        consent_country: 'Romania',
        consent_email: judge.email,
        consent_location: 'Cluj-Napoca',
        consent_agree: '1',
      },
      adminNote: null,
      createdAt: `${d(-2)}T08:15:00.000Z`,
    },
    {
      id: 2,
      userId: rep.id,
      roleId: 2,
      status: 'rejected',
      reason: 'I would like to organise shows.',
      consent: null,
      adminNote: 'Please tell us which club you organise shows for.',
      createdAt: `${d(-20)}T10:00:00.000Z`,
    },
  );

  // Personal entries for the judge and the rep, both past and upcoming. One has an end date and
  // two have null there, so readers must handle both forms.
  state.calendar.push(
    {
      id: 1,
      userId: judge.id,
      type: 'judge',
      title: 'Judges’ seminar: Group 1 update',
      startDate: d(14),
      endDate: d(15),
      location: 'Wien, Austria',
      note: 'Bring the new standard booklets.',
    },
    {
      id: 2,
      userId: judge.id,
      type: 'judge',
      title: 'Border Collie breed seminar',
      startDate: d(-60),
      endDate: null,
      location: 'Budapest',
      note: '',
    },
    {
      id: 3,
      userId: rep.id,
      type: 'rep',
      title: 'Regional registry meeting',
      startDate: d(5),
      endDate: null,
      location: 'Iași',
      note: '',
    },
  );

  // Has to stay last: it works on the finished state, and records pushed after it would not be
  // taken into account. Since the ids above are hand-written, this is the step that prepares
  // state.seq for records created later.
  syncSequences(state);
  return state;
}

/** Floor plan of the Danube Cup: a ring in the middle, booth rows around it. */
function danubeStands(): StandsRec {
  // Positions lie on a plan 1000 wide and 620 high, and cx and cy are centres. The main ring at
  // (500, 300), 360 by 220, therefore covers x 320 to 680 and y 190 to 410, and the tables must
  // stay clear of that. These fixed items have no number and so can't be booked as booths.
  const items: StandItemRec[] = [
    {
      kind: 'static',
      label: 'Main ring',
      cx: 500,
      cy: 300,
      w: 360,
      h: 220,
      angle: 0,
      round: false,
      color: '#bbf7d0',
      text_color: '#065f46',
    },
    {
      kind: 'static',
      label: 'Entrance',
      cx: 500,
      cy: 585,
      w: 220,
      h: 30,
      angle: 0,
      round: false,
      color: '#e2e8f0',
      text_color: '#334155',
    },
    {
      kind: 'static',
      label: 'Café',
      cx: 95,
      cy: 525,
      w: 130,
      h: 90,
      angle: 0,
      round: true,
      color: '#fde68a',
      text_color: '#78350f',
    },
    {
      kind: 'static',
      label: 'WC',
      cx: 930,
      cy: 540,
      w: 80,
      h: 60,
      angle: 0,
      round: false,
      color: '#e2e8f0',
      text_color: '#334155',
    },
    {
      kind: 'stage',
      label: 'Stage',
      cx: 500,
      cy: 95,
      w: 220,
      h: 60,
      angle: 0,
      round: false,
      color: '#fecaca',
      text_color: '#7f1d1d',
    },
  ];
  // Adds a bookable place. The defaults describe a standard booth, including its colour; extra
  // overrides them for the other kinds. group must match a name in kinds below, where the price
  // for that kind is kept.
  const table = (number: number, cx: number, cy: number, group: string, extra: Partial<StandItemRec> = {}) =>
    items.push({
      kind: 'table',
      number,
      cx,
      cy,
      w: 70,
      h: 44,
      angle: 0,
      round: false,
      color: '#c4b5fd',
      text_color: '#1e1b4b',
      group,
      ...extra,
    });
  // Booths 1 to 6 run down the left side at y 80, 142, 204, 266, 328 and 390. A step of 62 with a
  // height of 44 leaves a gap of 18 between neighbours.
  for (let i = 0; i < 6; i++) table(i + 1, 80, 80 + i * 62, 'Standard booth');
  // Booths 7 to 12 mirror the left column: x 920 is as far from the right edge as 80 is from the
  // left.
  for (let i = 0; i < 6; i++) table(i + 7, 920, 80 + i * 62, 'Standard booth');
  // Booths 13 to 16 stand below the ring at x 305, 435, 565 and 695, centred on 500. At 90 wide
  // and 130 apart they leave 40 between them.
  for (let i = 0; i < 4; i++)
    table(i + 13, 305 + i * 130, 470, 'Food stand', {
      w: 90,
      h: 50,
      color: '#fdba74',
      text_color: '#431407',
    });
  // Booths 17 and 18 mirror each other around x 500 and turn by 45 degrees in opposite directions,
  // so their angles need opposite signs.
  table(17, 230, 160, 'Corner booth', { angle: 45, color: '#fca5a5', text_color: '#450a0a' });
  table(18, 770, 160, 'Corner booth', { angle: -45, color: '#fca5a5', text_color: '#450a0a' });
  // Table 19 has its own price of null, and its kind has null as well, so the plan includes a
  // place with no price. Code that adds up booth prices must allow for that.
  table(19, 300, 560, 'Round table', {
    w: 50,
    h: 50,
    round: true,
    color: '#a5f3fc',
    text_color: '#083344',
    price: null,
  });
  // Prices sit on the kind, not on each table: booth 14 is a food stand and so belongs to the kind
  // priced at 80. Names and colours repeat those of the tables above and have to be changed
  // together with them.
  return {
    width: 1000,
    height: 620,
    items,
    kinds: [
      { name: 'Standard booth', color: '#c4b5fd', price: 40 },
      { name: 'Corner booth', color: '#fca5a5', price: 60 },
      { name: 'Food stand', color: '#fdba74', price: 80 },
      { name: 'Round table', color: '#a5f3fc', price: null },
    ],
  };
}
