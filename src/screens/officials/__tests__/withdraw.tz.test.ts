// Runs east (Tokyo) and west (Los Angeles) of UTC: every `now` is a wall-clock time on the phone.
import { canAnswer, canWithdraw, hasStarted } from '../invitations';

/**
 * Months count from 0 in the Date constructor, so this is 10 May 2026, 14:30 local time; the
 * starts in the tables are written around it.
 */
const NOW = new Date(2026, 4, 10, 14, 30);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local wall-clock time with no offset; getMonth() starts at 0, hence the + 1.
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

describe('hasStarted', () => {
  // The start itself counts as started: 14:30:00 gives true and 14:31:00 false. A value that
  // cannot be read as a date, the number 20260510 included, counts as not started.
  it.each<[string, unknown, boolean]>([
    ['starts in a minute', '2026-05-10 14:31:00', false],
    ['starts right now', '2026-05-10 14:30:00', true],
    ['started this morning (in progress)', '2026-05-10 09:00:00', true],
    ['last month', '2026-04-10 09:00:00', true],
    ['tomorrow', '2026-05-11 09:00:00', false],
    ['ISO with a T', '2026-05-10T15:00', false],
    ['a bare date today: the day has begun', '2026-05-10', true],
    ['a bare date tomorrow', '2026-05-11', false],
    ['no start', null, false],
    ['an empty start', '  ', false],
    ['an unreadable start', 'soon', false],
    ['a number', 20260510, false],
  ])('%s', (_, start, expected) => {
    expect(hasStarted(start, NOW)).toBe(expected);
  });

  it('reads a start with an offset as that instant, wherever the phone is', () => {
    // toISOString writes UTC with a Z, so reading its digits as local time would be hours off both
    // east and west.
    const instant = new Date(NOW.getTime() - 60_000).toISOString();
    expect(hasStarted(instant, NOW)).toBe(true);
    expect(hasStarted(new Date(NOW.getTime() + 60_000).toISOString(), NOW)).toBe(false);
    // The same wall-clock text without an offset is the phone's local time.
    expect(hasStarted(localText(new Date(NOW.getTime() + 60_000)), NOW)).toBe(false);
  });
});

// Withdrawing needs an accepted status and a start not yet reached; a missing date does not stand
// in the way.
it.each<[string, string, string | null, boolean]>([
  ['accepted, ahead', 'accepted', '2026-05-11 09:00:00', true],
  ['accepted, without a date', 'accepted', null, true],
  ['accepted, started', 'accepted', '2026-05-10 09:00:00', false],
  ['pending, ahead', 'pending', '2026-05-11 09:00:00', false],
  ['withdrawn, ahead', 'withdrawn', '2026-05-11 09:00:00', false],
])('Withdraw offered: %s', (_, status, start, expected) => {
  expect(canWithdraw({ status }, { start_date: start }, NOW)).toBe(expected);
});

// The same rule for the start, but for pending: once accepted, an invitation ahead can be
// withdrawn and no longer answered.
it.each<[string, string, string | null, boolean]>([
  ['pending, ahead', 'pending', '2026-05-11 09:00:00', true],
  ['pending, without a date', 'pending', null, true],
  ['pending, in progress', 'pending', '2026-05-10 09:00:00', false],
  ['pending, last month', 'pending', '2026-04-10 09:00:00', false],
  ['accepted, ahead', 'accepted', '2026-05-11 09:00:00', false],
])('Accept and Decline offered: %s', (_, status, start, expected) => {
  expect(canAnswer({ status }, { start_date: start }, NOW)).toBe(expected);
});
