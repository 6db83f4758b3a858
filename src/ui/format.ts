import { currentLocale } from '../core/i18n';

export type DateInput = string | number | Date | null | undefined | false;

const DATE_PARTS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
const DATE_TIME_PARTS: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};
const TIME_PARTS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

// "YYYY-MM-DD", optionally followed by a time of day and an offset or "Z".
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Out-of-range parts would otherwise roll over into another day or month.
function inRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  const lastDay = month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= lastDay && hour <= 23 && minute <= 59 && second <= 59
  );
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

/**
 * Reads a server date. A bare date is that calendar day at local midnight (so it never moves
 * to the day before west of UTC), a date-time without offset is local time, and one with an
 * offset or "Z" is that instant.
 */
export function parseDate(value: Exclude<DateInput, null | undefined | false>): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const text = value.trim();
  const m = ISO.exec(text);
  if (!m) return new Date(text);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  if (!inRange(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)))
    return new Date(NaN);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    utc.setUTCHours(Number(h), Number(mi), Number(s ?? 0), ms);
    return new Date(utc.getTime() - offsetMinutes(zone) * 60_000);
  }
  return localDate(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
}

// Building a formatter is costly and lists format many dates; one per language, kind and zone
// (a formatter keeps the zone it was built in, and phones travel).
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(kind: string, parts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = currentLocale();
  const key = `${kind}|${locale}|${new Date().getTimezoneOffset()}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, parts);
    formatters.set(key, formatter);
  }
  return formatter;
}

function format(value: DateInput, kind: string, parts: Intl.DateTimeFormatOptions): string {
  if (!value) return '';
  try {
    return formatterFor(kind, parts).format(parseDate(value));
  } catch {
    return '';
  }
}

/** Month abbreviation, day and year in the current language, e.g. "May 1, 2020". */
export function formatDate(value: DateInput): string {
  return format(value, 'date', DATE_PARTS);
}

/** Month abbreviation, day, and two-digit hour and minute in the current language. */
export function formatDateTime(value: DateInput): string {
  return format(value, 'datetime', DATE_TIME_PARTS);
}

/** Two-digit hour and minute in the current language's clock. */
export function formatTime(value: DateInput): string {
  return format(value, 'time', TIME_PARTS);
}

/**
 * The text a value the server sent stands for: a text as it is, a finite number as its digits, anything else (a
 * record, a list, null) empty. Drawn as a child of Text, a record would bring the screen down; as a form field's
 * first value, a phone or chip sent as a number is still the record's own (an empty field would erase it on save).
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
