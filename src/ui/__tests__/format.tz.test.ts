/*
 * Checks the date formatters in a way that holds in whatever time zone the tests run. Values
 * without an offset are compared with fixed texts, because they mean local time; values with an
 * offset are compared with what Date gives for the same instant in the local zone. The language
 * comes from a mocked currentLocale, which a test may change between two calls.
 */
import { currentLocale } from '../../core/i18n';
import { formatDate, formatDateTime, formatTime } from '../format';

jest.mock('../../core/i18n', () => ({ currentLocale: jest.fn(() => 'en') }));

const locale = jest.mocked(currentLocale);
// ICU puts narrow no-break spaces before the day period; compare with plain blanks.
const plain = (text: string) => text.replace(/\s/g, ' ');
const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Uses the local getters, so the expected clock moves with the zone of the machine.
 */
const localClock = (instant: Date) => `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;

// mockReturnValue lasts until it is replaced, so a test that ends in German would otherwise hand
// that language to the next.
beforeEach(() => locale.mockReturnValue('en'));

describe('date formatters', () => {
  it.each([formatDate, formatDateTime, formatTime])('give an empty text for nothing (%#)', (format) => {
    // 0 and false count as nothing too; 0 must not turn into the first day of 1970.
    for (const value of ['', null, undefined, false, 0] as const) expect(format(value)).toBe('');
  });

  it.each([
    ['2020-05-01', 'May 1, 2020'],
    ['2020-01-01', 'Jan 1, 2020'],
    ['2019-12-31', 'Dec 31, 2019'],
    ['2024-02-29', 'Feb 29, 2024'],
  ])('shows the date-only %s as that calendar day in every zone', (value, expected) => {
    // Date reads a bare 2020-01-01 as midnight UTC, which is still Dec 31, 2019 west of Greenwich.
    // The expected texts hold when the parts are taken as a local day.
    expect(formatDate(value)).toBe(expected);
  });

  it('shows a date-only value at local midnight where a time is shown', () => {
    expect(plain(formatDateTime('2020-05-01'))).toBe('May 1, 12:00 AM');
    locale.mockReturnValue('de');
    expect(formatTime('2020-05-01')).toBe('00:00');
  });

  it.each(['2020-05-01T09:30:00', '2020-05-01T09:30', '2020-05-01 09:30:00', '2020-05-01T09:30:00.250'])(
    'reads %s without an offset as local time',
    (value) => {
      // The same text in any zone: no offset means no conversion, and seconds or fractions are not
      // shown.
      expect(plain(formatDateTime(value))).toBe('May 1, 09:30 AM');
      locale.mockReturnValue('de');
      expect(formatTime(value)).toBe('09:30');
    },
  );

  // The second column is the first moved to UTC: 12:00 at +0530 is 06:30, and 23:30 at -05:00 is
  // 04:30 on the next day. Months count from 0 in Date.UTC, so 4 is May.
  it.each([
    ['2020-05-01T12:00:00Z', Date.UTC(2020, 4, 1, 12, 0)],
    ['2020-05-01T12:00:00.000000Z', Date.UTC(2020, 4, 1, 12, 0)],
    ['2020-05-01T12:00:00+02:00', Date.UTC(2020, 4, 1, 10, 0)],
    ['2020-05-01 12:00:00+0530', Date.UTC(2020, 4, 1, 6, 30)],
    ['2020-05-01T23:30:00-05:00', Date.UTC(2020, 4, 2, 4, 30)],
  ])('shows %s as that instant in the phone zone', (value, utc) => {
    const instant = new Date(utc);
    locale.mockReturnValue('de');
    expect(formatTime(value)).toBe(localClock(instant));
    locale.mockReturnValue('en');
    // The day is taken from the instant as well, since the zone can move it over midnight.
    expect(formatDate(value)).toBe(`${MONTHS[instant.getMonth()]} ${instant.getDate()}, 2020`);
  });

  it('follows a change of language at once', () => {
    expect(formatDate('2020-05-01')).toBe('May 1, 2020');
    locale.mockReturnValue('de');
    // Same value, new language: a formatter kept from the English call would fail here.
    expect(formatDate('2020-05-01')).toBe('1. Mai 2020');
    expect(formatDateTime('2020-05-01T18:05:00')).toBe('1. Mai, 18:05');
    locale.mockReturnValue('fr');
    expect(formatDate('2020-05-01')).toBe('1 mai 2020');
    locale.mockReturnValue('en');
    expect(plain(formatTime('2020-05-01T18:05:00'))).toBe('06:05 PM');
  });

  // Intl throws a RangeError for en_US, as language tags use a hyphen, so the formatters must turn
  // that into an empty text. Feb 29, 2021 must not roll over to Mar 1.
  it.each([
    ['an unusable language code', 'en_US', '2020-05-01'],
    ['a text that is no date', 'en', 'soon'],
    ['a day the month does not have', 'en', '2021-02-29'],
  ])('gives an empty text for %s', (_, code, value) => {
    locale.mockReturnValue(code);
    expect(formatDate(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
    expect(formatTime(value)).toBe('');
  });
});
