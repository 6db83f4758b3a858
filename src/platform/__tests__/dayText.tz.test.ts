/*
 * Checks both directions between a form's YYYY-MM-DD text and a local Date: dateOfDay gives null
 * for text that names no day, and dayOfDate reads the local calendar parts.
 */
import { dateOfDay, dayOfDate } from '../dayText';

describe('a form day and the pickers’ Date', () => {
  it.each([
    ['2022-05-06', [2022, 4, 6]],
    ['2024-02-29', [2024, 1, 29]],
    ['0099-01-01', [99, 0, 1]],
    // The spring change of America/Los_Angeles and a day on which Asia/Tokyo never changes.
    ['2025-03-09', [2025, 2, 9]],
    ['2025-11-02', [2025, 10, 2]],
  ] as const)('%s is that local day at noon and goes back unchanged', (day, [y, m, d]) => {
    const date = dateOfDay(day)!;
    // Year 99 has to stay 99, although the Date constructor reads a bare 99 as 1999.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 12]);
    expect(dayOfDate(date)).toBe(day);
  });

  it.each([
    '',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2020-2-3',
    ' 2020-02-03',
    '2020-02-03T10:00',
  ])('%j names no day', (text) => expect(dateOfDay(text)).toBeNull());

  // Read in UTC, one of these moments would land on the neighbouring day in any zone away from
  // UTC.
  it('reads a picked moment as its local day, late in the evening too', () => {
    expect(dayOfDate(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
    expect(dayOfDate(new Date(2026, 0, 1, 0, 0))).toBe('2026-01-01');
  });
});
