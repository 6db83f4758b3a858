/*
 * Checks how registrations, events, official entries and invitations become calendar items with a
 * uid, summary, time, place and description. A time has one of two shapes: all-day items carry
 * their first and last day as text, timed ones carry start and end as Date objects. Expected local
 * times are built with local() and UTC ones with Date.UTC, so they follow the zone the tests run
 * in. The registration tests that expect a show pass a fixed now, because shows that have started
 * drop out.
 */
import type { CalendarEntry, ShowInvitation } from '../../api/records';
import { eventRecord } from '../../test/fixtures';
import { registration } from '../../test/registrations';
import {
  calendarEntryItem,
  daysTime,
  eventItem,
  invitationItem,
  registrationItems,
  showTime,
  SHOW_MINUTES,
} from '../calendarItems';

/**
 * Months count from 1 here, as in the date texts, and are shifted to the zero-based months of
 * Date: local(2027, 5, 1, 9, 30) is 1 May, 09:30 local time.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * The length follows SHOW_MINUTES, so the expected ends move along when that constant changes.
 */
const hourLater = (date: Date) => new Date(date.getTime() + SHOW_MINUTES * 60_000);

describe('showTime', () => {
  // A bare date has to stay text: new Date('2027-05-01') is midnight UTC, which is still 30 April
  // in zones west of it. The missing day needs a check of its own, since new Date(2027, 1, 30)
  // quietly rolls over to 2 March.
  it.each([
    ['a bare date: the whole day', '2027-05-01', { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-01' }],
    [
      'a date-time without offset: local time',
      '2027-05-01T09:30:00',
      { allDay: false, start: local(2027, 5, 1, 9, 30), end: hourLater(local(2027, 5, 1, 9, 30)) },
    ],
    [
      'a date-time in UTC: that instant',
      '2027-05-01T07:00:00Z',
      {
        allDay: false,
        start: new Date(Date.UTC(2027, 4, 1, 7)),
        end: hourLater(new Date(Date.UTC(2027, 4, 1, 7))),
      },
    ],
    ['nothing', null, null],
    ['an empty text', '', null],
    ['a day that does not exist', '2027-02-30', null],
    ['no date at all', 'soon', null],
    ['a record instead of a text', { date: '2027-05-01' }, null],
  ])('reads %s', (_label, value, expected) => {
    expect(showTime(value)).toEqual(expected);
  });
});

describe('daysTime', () => {
  // An end that lies before the start or cannot be read falls back to the first day, so the span
  // is at least one day and never runs backwards. Times of day are cut off: '2027-05-02T18:00:00'
  // counts as '2027-05-02'.
  it.each([
    ['one day', '2027-05-01', null, '2027-05-01', '2027-05-01'],
    ['several days', '2027-05-01', '2027-05-03', '2027-05-01', '2027-05-03'],
    ['a last day before the first', '2027-05-03', '2027-05-01', '2027-05-03', '2027-05-03'],
    ['date-times, by their days', '2027-05-01T10:00:00', '2027-05-02T18:00:00', '2027-05-01', '2027-05-02'],
    ['an unreadable last day', '2027-05-01', 'later', '2027-05-01', '2027-05-01'],
  ])('%s', (_label, first, last, firstDay, lastDay) => {
    expect(daysTime(first, last)).toEqual({ allDay: true, firstDay, lastDay });
  });

  it('gives nothing without a first day', () => {
    expect(daysTime(null, '2027-05-01')).toBeNull();
  });
});

describe('registrationItems', () => {
  // Well before the shows below: every one of them is still ahead.
  const BEFORE = new Date(2027, 0, 10, 12, 0);
  // One timed show, one all-day show and one without a date. The last must not appear in any
  // result below.
  const shows = [
    { id: 3, title: 'CAC Show', start_date: '2027-05-01T09:30:00', ring: 2, result: null },
    { id: 4, title: 'Club Show', start_date: '2027-05-02', ring: null, result: null },
    { id: 5, title: 'Later Show', start_date: null, ring: 1, result: null },
  ];

  it('gives one entry per dated show, named by show and dog, at the event town', () => {
    const items = registrationItems(registration({ shows }), BEFORE);
    // The uid joins the registration id and the show id, so two shows of one registration stay
    // separate entries. Show 4 has no ring, and its description ends after the event title without
    // a stray line break.
    expect(items).toEqual([
      {
        uid: 'registration-7-show-3@trelvo.app',
        summary: 'CAC Show · Luna',
        when: { allDay: false, start: local(2027, 5, 1, 9, 30), end: hourLater(local(2027, 5, 1, 9, 30)) },
        location: 'Ruse, Bulgaria',
        description: 'Danube Cup\nRing 2',
      },
      {
        uid: 'registration-7-show-4@trelvo.app',
        summary: 'Club Show · Luna',
        when: { allDay: true, firstDay: '2027-05-02', lastDay: '2027-05-02' },
        location: 'Ruse, Bulgaria',
        description: 'Danube Cup',
      },
    ]);
  });

  it.each([
    ['no event', { event: null }, ''],
    [
      'an event without a place',
      {
        event: {
          slug: 'x',
          title: 'X',
          start_date: null,
          city: null,
          country: null,
          logo_url: null,
          registry: null,
        },
      },
      '',
    ],
  ])('leaves the place empty with %s', (_label, over, location) => {
    // over is spread last, so its event replaces the one from the fixture. The dated show makes
    // sure there is an item whose place can be read, and that place is an empty text, not null.
    const [item] = registrationItems(registration({ shows: [shows[0]], ...over }), BEFORE);
    expect(item.location).toBe(location);
  });

  it.each(['rejected', 'cancelled'])('gives nothing for a %s registration', (status) => {
    // These shows are dated and still ahead, so the status alone has to empty the list.
    expect(registrationItems(registration({ shows, status }), BEFORE)).toEqual([]);
  });

  it('gives nothing for a registration without dated shows, or odd shows', () => {
    // The cast gets values past the type checker that the record type rules out: a null, a bare
    // text and a date that cannot be read. They have to be skipped without throwing.
    const odd = [null, 'show', { id: 9, title: 'x', start_date: 'tba' }] as never;
    expect(registrationItems(registration({ shows: odd }))).toEqual([]);
    expect(registrationItems(registration({ shows: null as never }))).toEqual([]);
  });

  // A timed show drops out once its start has passed: show 3 starts at 09:30, so it is kept at
  // 09:29 and gone at 10:00. An all-day show stays until its day ends: show 4 is kept at 23:59 on
  // 2 May and gone at midnight. Months are zero-based in these dates, so new Date(2027, 3, 30) is
  // 30 April.
  it.each<[string, Date, number[]]>([
    ['the day before the first show', new Date(2027, 3, 30, 23, 59), [3, 4]],
    ['a minute before the first show starts', new Date(2027, 4, 1, 9, 29), [3, 4]],
    ['the first show started earlier today', new Date(2027, 4, 1, 10, 0), [4]],
    ['the day after the first show', new Date(2027, 4, 2, 8, 0), [4]],
    ['late on the last show day', new Date(2027, 4, 2, 23, 59), [4]],
    ['after the last show', new Date(2027, 4, 3, 0, 0), []],
    ['a year later', new Date(2028, 4, 1, 9, 0), []],
  ])('leaves out shows that have started or whose day has gone: %s', (_label, now, ids) => {
    const uids = registrationItems(registration({ shows }), now).map((item) => item.uid);
    expect(uids).toEqual(ids.map((id) => `registration-7-show-${id}@trelvo.app`));
  });
});

describe('eventItem', () => {
  it('spans the event days at its venue and town', () => {
    // The title, town and country are not set here and come from the fixture's defaults.
    const event = eventRecord({ start_date: '2027-05-01', end_date: '2027-05-02', location: 'Expo Hall' });
    expect(eventItem(event, 'spring-classic')).toEqual({
      uid: 'event-spring-classic@trelvo.app',
      summary: 'Spring Classic',
      when: { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-02' },
      location: 'Expo Hall, Brno, CZ',
      description: '',
    });
  });

  // The place joins venue, town and country with commas, leaving out nulls and repeats: Brno, Brno
  // and CZ give 'Brno, CZ'.
  it.each([
    ['only a venue', { location: 'Expo Hall', city: null, country: null }, 'Expo Hall'],
    ['nothing', { location: null, city: null, country: null }, ''],
    ['a venue that repeats the town', { location: 'Brno', city: 'Brno', country: 'CZ' }, 'Brno, CZ'],
  ])('writes the place from %s', (_label, over, location) => {
    expect(eventItem(eventRecord(over), 's')?.location).toBe(location);
  });

  // eventItem is given no clock, so the record's own is_past flag decides whether the event is
  // over.
  it.each([
    ['while the date is to be announced', { start_date: null }],
    ['once the event is over', { is_past: true }],
  ])('gives nothing %s', (_label, over) => {
    expect(eventItem(eventRecord(over), 's')).toBeNull();
  });
});

describe('calendarEntryItem', () => {
  // id and entry_id differ, so the uid ending in 12 below shows that id is the one used.
  const entry: CalendarEntry = {
    id: 12,
    entry_id: 4,
    kind: 'manual',
    role: null,
    title: 'Judging seminar',
    show_title: null,
    start_date: '2027-06-10',
    end_date: '2027-06-11',
    location: 'Timișoara',
    note: 'Bring the notes',
    event_slug: null,
  };

  it('spans the entry days with its place and note', () => {
    // The role in the uid comes from the second argument; the entry's own role is null.
    expect(calendarEntryItem(entry, 'judge')).toEqual({
      uid: 'official-judge-12@trelvo.app',
      summary: 'Judging seminar',
      when: { allDay: true, firstDay: '2027-06-10', lastDay: '2027-06-11' },
      location: 'Timișoara',
      description: 'Bring the notes',
    });
  });

  it('names a show entry by its event and show', () => {
    // Without an end date the entry has to end on its first day.
    const show = { ...entry, kind: 'show', title: 'Spring Classic', show_title: 'CAC', end_date: null };
    expect(calendarEntryItem(show, 'judge')).toMatchObject({
      summary: 'Spring Classic · CAC',
      when: { allDay: true, firstDay: '2027-06-10', lastDay: '2027-06-10' },
    });
  });

  it('gives nothing for an unreadable date', () => {
    // A day-first date is refused rather than reinterpreted.
    expect(calendarEntryItem({ ...entry, start_date: '10.06.2027' }, 'judge')).toBeNull();
  });
});

describe('invitationItem', () => {
  // The default date applies only when the argument is left out. An explicit null is kept, which
  // is how the row without a date is built.
  const show = (roles: ShowInvitation['roles'], start_date: string | null = '2027-05-01T10:00:00Z') =>
    ({
      show_id: 31,
      show_title: 'CAC Show',
      start_date,
      event: { slug: 'cup', title: 'Danube Cup', logo_url: null, city: 'Ruse', country: null, registry: null },
      roles,
    }) as ShowInvitation;

  it('gives the accepted show at its time and town', () => {
    const start = new Date(Date.UTC(2027, 4, 1, 10));
    expect(invitationItem(show([{ role: 'judge', status: 'accepted' }]))).toEqual({
      uid: 'invitation-show-31@trelvo.app',
      summary: 'CAC Show · Danube Cup',
      when: { allDay: false, start, end: hourLater(start) },
      location: 'Ruse',
      description: '',
    });
  });

  // The first two rows have a date but no accepted role. The third is accepted, so only the
  // missing date can stop it.
  it.each([
    ['no role accepted', show([{ role: 'judge', status: 'pending' }])],
    ['a withdrawn role only', show([{ role: 'host', status: 'withdrawn' }])],
    ['no date', show([{ role: 'judge', status: 'accepted' }], null)],
  ])('gives nothing with %s', (_label, invitation) => {
    expect(invitationItem(invitation)).toBeNull();
  });
});

describe('a title for every entry', () => {
  const BEFORE = new Date(2027, 0, 10, 12, 0);
  // The title is a single space: blank text has to count as no title, just like null or an empty
  // text.
  const untitledShow = { id: 3, title: ' ', start_date: '2027-05-01', ring: null, result: null };
  const entry = { id: 1, title: null, show_title: '', start_date: '2027-06-10' } as unknown as CalendarEntry;
  const invitation = {
    show_id: 31,
    show_title: '',
    start_date: '2027-05-01T10:00:00Z',
    event: { slug: 'cup', title: null },
    roles: [{ role: 'judge', status: 'accepted' }],
  } as unknown as ShowInvitation;
  // With neither a show title nor a dog, the fixture's event title is the only name left.
  const anonymous = registration({ shows: [untitledShow], dog: null as never });

  // Each row holds a function, so its item is built inside the test and an error fails that row
  // alone. For a registration the names are tried in order: show and dog, then the event title,
  // then 'Dog show'.
  it.each<[string, () => string | undefined, string]>([
    [
      'a show and dog without names: the event',
      () => registrationItems(anonymous, BEFORE)[0]?.summary,
      'Danube Cup',
    ],
    [
      'a registration with no name at all',
      () =>
        registrationItems({ ...anonymous, event: { ...anonymous.event!, title: '' } }, BEFORE)[0]?.summary,
      'Dog show',
    ],
    [
      'an event whose title is blank',
      () => eventItem(eventRecord({ title: '  ' }), 's')?.summary,
      'Dog show',
    ],
    ['an official entry without titles', () => calendarEntryItem(entry, 'judge')?.summary, 'Dog show'],
    ['an accepted show without titles', () => invitationItem(invitation)?.summary, 'Dog show'],
  ])('%s', (_label, summary, expected) => {
    expect(summary()).toBe(expected);
  });
});
