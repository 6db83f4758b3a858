// Runs in both time zones of the test script (east and west of UTC): the answers must not differ.
import { calendarBody, calendarErrors, groupCalendar, isDeletable, lastDay } from '../calendar';

/**
 * Leaving out the end date gives null, which is how a single-day entry is written in the rows
 * below.
 */
const entry = (id: number, start_date: string, end_date: string | null = null) => ({
  id,
  start_date,
  end_date,
});
const ids = (list: { id: number }[]) => list.map((item) => item.id);

// Late evening and just after midnight of 3 May 2025 on the phone's own clock.
const MOMENTS = [new Date(2025, 4, 3, 23, 59), new Date(2025, 4, 3, 0, 1), new Date(2025, 4, 3, 12, 0)];

// The readable time comes first in each pair only to fill the title; the Date itself is what the
// tests pass on as now.
describe.each(MOMENTS.map((now) => [now.toString(), now]))('today at %s', (_, now) => {
  // An entry is past only when its last day lies before today, so one ending on 3 May is still
  // upcoming at 23:59 that day. Unreadable dates and impossible days such as 30 February land in
  // neither group.
  it.each<[string, ReturnType<typeof entry>, 'upcoming' | 'past' | 'none']>([
    ['ends today', entry(1, '2025-05-01', '2025-05-03'), 'upcoming'],
    ['single day today', entry(2, '2025-05-03'), 'upcoming'],
    ['ended yesterday', entry(3, '2025-04-28', '2025-05-02'), 'past'],
    ['single day yesterday', entry(4, '2025-05-02'), 'past'],
    ['starts tomorrow', entry(5, '2025-05-04'), 'upcoming'],
    ['started before, ends later', entry(6, '2025-05-02', '2025-05-05'), 'upcoming'],
    ['an empty end date counts as none', entry(7, '2025-05-02', ''), 'past'],
    // the written day counts, not the instant a time and offset would name
    ['a date-time of today in UTC', entry(8, '2025-05-03T00:00:00Z'), 'upcoming'],
    ['a date-time of yesterday late in UTC', entry(9, '2025-05-02T23:30:00Z'), 'past'],
    ['an unreadable date', entry(10, 'soon'), 'none'],
    ['a day that does not exist', entry(11, '2025-02-30'), 'none'],
  ])('%s', (_, item, group) => {
    const { upcoming, past } = groupCalendar([item], now);
    // Both lists are compared together, so an entry that appeared in both groups would fail as
    // well.
    expect({ upcoming: ids(upcoming), past: ids(past) }).toEqual({
      upcoming: group === 'upcoming' ? [item.id] : [],
      past: group === 'past' ? [item.id] : [],
    });
  });

  it('keeps the server’s order for upcoming and lists the past newest first', () => {
    const server = [
      entry(1, '2025-03-01'),
      entry(2, '2025-04-01'),
      entry(3, '2025-05-03'),
      entry(4, '2025-04-20', '2025-04-21'),
      entry(5, '2025-06-01'),
      entry(6, '2025-05-10'),
    ];
    const { upcoming, past } = groupCalendar(server, now);
    // Entry 5 of 1 June stays ahead of entry 6 of 10 May because the upcoming list is not sorted.
    expect(ids(upcoming)).toEqual([3, 5, 6]);
    // Past entries go by last day, newest first: 21 April, 1 April, 1 March gives 4, 2, 1.
    expect(ids(past)).toEqual([4, 2, 1]);
  });
});

it('reads the last day from the end date when set, else the start date', () => {
  // The day becomes one number, year times 10000 plus month times 100 plus day: 20250000 + 500 + 9
  // = 20250509. Such numbers compare in calendar order with no time zone involved.
  expect(lastDay(entry(1, '2025-05-01', '2025-05-09'))).toBe(20250509);
  expect(lastDay(entry(1, '2025-05-01', null))).toBe(20250501);
  expect(lastDay(entry(1, '2024-02-29'))).toBe(20240229);
  // 2025 is not a leap year, so 29 February yields null instead of rolling over to 1 March; the
  // same day in 2024 is accepted above.
  expect(lastDay(entry(1, '2025-02-29'))).toBeNull();
});

describe('calendarErrors', () => {
  const valid = { title: 'Seminar', start_date: '2025-05-03', end_date: '', location: '', note: '' };
  // Each row lays its changes over a valid form and expects exactly the listed errors. Only the
  // written shape of dates is tested, with no trimming, while a title of spaces counts as blank.
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['a blank title', { title: '   ' }, { title: 'required' }],
    ['month 13, day 45: right shape, left to the server', { start_date: '2025-13-45' }, {}],
    ['a one-digit month', { start_date: '2025-5-03' }, { start_date: 'err_date' }],
    ['a leading space', { start_date: ' 2025-05-03' }, { start_date: 'err_date' }],
    ['an empty start', { start_date: '' }, { start_date: 'err_date' }],
    ['a bad end', { end_date: '3.5.2025' }, { end_date: 'err_date' }],
    ['a blank end is not empty', { end_date: ' ' }, { end_date: 'err_date' }],
    [
      'everything at once',
      { title: '', start_date: 'x', end_date: 'y' },
      { title: 'required', start_date: 'err_date', end_date: 'err_date' },
    ],
  ])('%s', (_, over, errors) => {
    expect(calendarErrors({ ...valid, ...over })).toEqual(errors);
  });
});

describe('calendarBody', () => {
  // `toEqual` treats a key holding undefined like an absent one, so this proves that no empty
  // string is sent as end date. The spaces around the title are kept.
  it('leaves out an empty end date and sends empty location and note as typed', () => {
    expect(
      calendarBody({ title: ' Seminar ', start_date: '2025-05-03', end_date: '', location: '', note: '' }),
    ).toEqual({ title: ' Seminar ', start_date: '2025-05-03', location: '', note: '' });
  });
  it('sends an end date when there is one', () => {
    expect(
      calendarBody({
        title: 'T',
        start_date: '2025-05-03',
        end_date: '2025-05-04',
        location: 'Iasi',
        note: 'n',
      }),
    ).toEqual({ title: 'T', start_date: '2025-05-03', end_date: '2025-05-04', location: 'Iasi', note: 'n' });
  });
});

// Both conditions must hold: the kind is manual and an id is present. Id 0 counts as present, so
// the check has to be against null and not by truthiness.
it.each([
  [{ kind: 'manual', entry_id: 7 }, true],
  [{ kind: 'manual', entry_id: 0 }, true],
  [{ kind: 'manual', entry_id: null }, false],
  [{ kind: 'assignment', entry_id: 7 }, false],
  [{ kind: 'show', entry_id: null }, false],
])('%p can be deleted: %p', (item, deletable) => {
  expect(isDeletable(item)).toBe(deletable);
});
