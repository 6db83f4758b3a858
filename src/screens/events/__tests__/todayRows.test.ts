/*
 * Checks how a user's registrations and the live state of each event become the rows of a "today"
 * list, which events those rows need followed, and how a banner finds the user's own dog. Builders
 * make shows, events and entries with sensible defaults, and each case overrides only what it is
 * about. Rows are flattened to text lines, so one comparison covers content and order together.
 * The day is passed in rather than read from the clock.
 */
import type { Registration, RegistrationShow } from '../../../api/records';
import { liveShow } from '../../../test/fixtures';
import { registration } from '../../../test/registrations';
import { ownDogInRing, rowSlugs, todayRows, type LiveBanners, type TodayRow } from '../todayRows';

/**
 * At 09:00 the 08:30 shows are already past. They still get a row, and the time alone does not
 * mark them completed.
 */
const TODAY = new Date(2026, 5, 1, 9, 0); // 1 June 2026, in the phone's zone

const show = (
  id: number,
  start_date: string | null,
  over: Partial<RegistrationShow> = {},
): RegistrationShow => ({
  id,
  title: `Show ${id}`,
  start_date,
  ring: null,
  result: null,
  ...over,
});
/**
 * The event starts today unless told otherwise. That date decides whether a show without a date of
 * its own belongs to the day.
 */
const at = (slug: string, title: string, start_date: string | null = '2026-06-01') => ({
  slug,
  title,
  start_date,
  city: null,
  country: null,
  logo_url: null,
  registry: null,
});
/**
 * The overrides are spread last, so a case can replace the status, the event or even the shows
 * given as an argument.
 */
const entry = (
  id: number,
  dog: string,
  number: number | null,
  shows: RegistrationShow[],
  over: Partial<Registration> = {},
) =>
  registration({
    id,
    status: 'confirmed',
    contest_number: number,
    dog: { ...registration().dog, name: dog },
    shows,
    event: at('gp', 'Grand Prix'),
    ...over,
  });

/** The rows as a reader checks them: when, what, who, where and what the live state says. */
const seen = (rows: TodayRow[]) =>
  rows.map((r) =>
    [
      r.start ?? 'no time',
      r.showTitle,
      r.dog,
      r.number || '-',
      r.ring || '-',
      r.status ?? '-',
      r.inRing || '-',
      r.mine ? 'MINE' : '',
      r.result || '-',
    ].join(' | '),
  );

/**
 * The armband may be a number or text, as both forms are expected to match an entry's number.
 */
const inRing = (id: number, armband: number | string | null, live_status = 'in_progress'): LiveBanners => ({
  current_show: liveShow(id, { live_status, current_armband: armband }),
  next_show: null,
});

// Each case gives a name, the registrations, the live state keyed by event slug, and the expected
// lines. Shows 1 and 4 both lack a date: Show 1 is kept because its event starts on 1 June, Show 4
// is dropped because its event starts on 8 June. A show counts as completed when it has a result,
// as Show 7 does, or when the live state says so, as for Show 8. With '18' in the ring, both
// entries of that show display 18, but only Luna's row is marked as the user's.
test.each<[string, Registration[], Record<string, LiveBanners>, string[]]>([
  [
    'several events, in time order across them; other days left out',
    [
      entry(1, 'Luna', 18, [show(8, '2026-06-01 10:00:00', { ring: 1 }), show(9, '2026-06-02 10:30:00')]),
      entry(2, 'Max', 5, [show(3, '2026-06-01 08:30:00', { ring: 'Main' })], {
        event: at('spring', 'Spring'),
      }),
    ],
    {},
    [
      '2026-06-01 08:30:00 | Show 3 | Max | 5 | Main | - | - |  | -',
      '2026-06-01 10:00:00 | Show 8 | Luna | 18 | 1 | - | - |  | -',
    ],
  ],
  [
    'shows without a time come last: a bare date, or none on an event of today',
    [
      entry(1, 'Luna', 18, [show(1, null), show(2, '2026-06-01'), show(3, '2026-06-01 16:00:00')]),
      entry(2, 'Max', null, [show(4, null)], { event: at('later', 'Later', '2026-06-08') }),
    ],
    {},
    [
      '2026-06-01 16:00:00 | Show 3 | Luna | 18 | - | - | - |  | -',
      'no time | Show 1 | Luna | 18 | - | - | - |  | -',
      'no time | Show 2 | Luna | 18 | - | - | - |  | -',
    ],
  ],
  [
    'a rejected or cancelled entry has no row; a pending one has',
    [
      entry(1, 'Luna', null, [show(8, '2026-06-01 10:00:00')], { status: 'rejected' }),
      entry(2, 'Max', null, [show(8, '2026-06-01 10:00:00')], { status: 'cancelled' }),
      entry(3, 'Bella', null, [show(8, '2026-06-01 10:00:00')], { status: 'pending' }),
    ],
    {},
    ['2026-06-01 10:00:00 | Show 8 | Bella | - | - | - | - |  | -'],
  ],
  [
    'a finished show with a result, one the live state calls completed',
    [entry(1, 'Luna', 18, [show(7, '2026-06-01 08:30:00', { result: '1' }), show(8, '2026-06-01 10:00:00')])],
    { gp: inRing(8, null, 'completed') },
    [
      '2026-06-01 08:30:00 | Show 7 | Luna | 18 | - | completed | - |  | 1',
      '2026-06-01 10:00:00 | Show 8 | Luna | 18 | - | completed | - |  | -',
    ],
  ],
  [
    'the number in the ring is the entry’s own, as a number or as text',
    [
      entry(1, 'Luna', 18, [show(8, '2026-06-01 10:00:00')]),
      entry(2, 'Max', 17, [show(8, '2026-06-01 10:00:00')]),
    ],
    { gp: inRing(8, '18') },
    [
      '2026-06-01 10:00:00 | Show 8 | Luna | 18 | - | in_progress | 18 | MINE | -',
      '2026-06-01 10:00:00 | Show 8 | Max | 17 | - | in_progress | 18 |  | -',
    ],
  ],
  [
    'a number in the ring that is not the user’s; the next show from the live state',
    [entry(1, 'Luna', 18, [show(8, '2026-06-01 10:00:00'), show(10, '2026-06-01 13:00:00')])],
    {
      gp: {
        current_show: liveShow(8, { live_status: 'paused', current_armband: 3 }),
        next_show: liveShow(10, { live_status: 'on_deck' }),
      },
    },
    [
      '2026-06-01 10:00:00 | Show 8 | Luna | 18 | - | paused | 3 |  | -',
      '2026-06-01 13:00:00 | Show 10 | Luna | 18 | - | on_deck | - |  | -',
    ],
  ],
  [
    'the live state of another event never applies',
    [entry(1, 'Luna', 18, [show(8, '2026-06-01 10:00:00')])],
    { spring: inRing(8, 18) },
    ['2026-06-01 10:00:00 | Show 8 | Luna | 18 | - | - | - |  | -'],
  ],
  [
    'odd server values: no event, no shows, a null among them, an unreadable date',
    [
      entry(1, 'Luna', 18, [show(8, 'soon')]),
      entry(2, 'Max', 17, null as never),
      entry(3, 'Kira', 4, [null as never, show(8, '2026-06-01 11:00:00')]),
      entry(4, 'Pip', 2, [show(8, '2026-06-01 10:00:00')], { event: null }),
    ],
    { gp: { current_show: null, next_show: 'x' as never } },
    ['2026-06-01 11:00:00 | Show 8 | Kira | 4 | - | - | - |  | -'],
  ],
])('%s', (_, registrations, live, expected) => {
  // One call covers filtering, ordering and the live overlay, so a change to any of them shows up
  // as a differing line.
  expect(seen(todayRows(registrations, live, TODAY))).toEqual(expected);
});

it('a day without entries gives no rows, whatever the server sends', () => {
  // The input can be a non-array or an array holding non-records; both must give an empty list
  // instead of throwing.
  for (const odd of [null, undefined, {}, 'x', [null, 3]]) expect(todayRows(odd, {}, TODAY)).toEqual([]);
});

it('follows each event of the day once', () => {
  const rows = todayRows(
    [
      entry(1, 'Luna', 18, [show(8, '2026-06-01 10:00:00'), show(9, '2026-06-01 12:00:00')]),
      entry(2, 'Max', 5, [show(3, '2026-06-01 11:00:00')], { event: at('spring', 'Spring') }),
    ],
    {},
    TODAY,
  );
  // The rows run gp at 10:00, spring at 11:00 and gp at 12:00. Each slug appears once, in the
  // order it is first met.
  expect(rowSlugs(rows)).toEqual(['gp', 'spring']);
});

// A match needs three things together: the same number, an entry in that very show, and a status
// that still counts. The last three rows break one condition each, or leave the ring empty.
test.each<[string, number | string | null, Partial<Registration>, string | null]>([
  ['own number in this show', 18, {}, '#18 Luna'],
  ['the same number as text', '18', { contest_number: '18' }, '#18 Luna'],
  ['another number', 17, {}, null],
  ['nobody in the ring', null, {}, null],
  ['own number, but the entry is not in this show', 18, { shows: [show(9, null)] }, null],
  ['own number on a rejected entry', 18, { status: 'rejected' }, null],
])('the banner’s own dog: %s', (_, armband, over, expected) => {
  // The show in the ring is always 8, so the row that moves the entry to show 9 fails on the show
  // id although the number is equal.
  const found = ownDogInRing(liveShow(8, { current_armband: armband }), [
    entry(1, 'Luna', 18, [show(8, null)], over),
  ]);
  // The guard passes a null result through unchanged, so "no dog" is compared with null and not
  // with a formatted string.
  expect(found && `#${found.number} ${found.dog}`).toBe(expected);
});
