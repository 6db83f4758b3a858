// The official calendar without React: upcoming and past, the add form's checks and its body.
import type { CalendarEntry } from '../../api/records';

export type CalendarTexts = {
  title: string;
  start_date: string;
  end_date: string;
  location: string;
  note: string;
};

export const EMPTY_CALENDAR_TEXTS: CalendarTexts = {
  title: '',
  start_date: '',
  end_date: '',
  location: '',
  note: '',
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The calendar day a date text names, as a sortable number (20250503), or null when it names none.
 * Only the leading "YYYY-MM-DD" counts: the day is the one written, whatever the phone's time zone.
 */
export function calendarDay(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return null;
  if (month === 2 && day === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0))) return null;
  return year * 10000 + month * 100 + day;
}

/** Today in the phone's own calendar, in the form of `calendarDay`. */
export function localDay(now: Date): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** The written date part of a date text, for display without a shift of day; the text itself otherwise. */
export function dayText(value: unknown): string {
  if (typeof value !== 'string') return '';
  return calendarDay(value) === null ? value : value.trim().slice(0, 10);
}

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The day an entry ends on: its end date when set, else its start date. */
export function lastDay(entry: Pick<CalendarEntry, 'start_date' | 'end_date'>): number | null {
  return calendarDay(hasText(entry.end_date) ? entry.end_date : entry.start_date);
}

/**
 * Upcoming (ends today or later) in the server's order, past newest first. An entry whose day cannot
 * be read is in neither.
 */
export function groupCalendar<E extends Pick<CalendarEntry, 'start_date' | 'end_date'>>(
  entries: readonly E[],
  now: Date,
): { upcoming: E[]; past: E[] } {
  const today = localDay(now);
  const upcoming: E[] = [];
  const past: E[] = [];
  for (const entry of entries) {
    const day = lastDay(entry);
    if (day === null) continue;
    (day >= today ? upcoming : past).push(entry);
  }
  return { upcoming, past: past.reverse() };
}

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Field → catalogue key of the message; empty when the form may be sent. Only the date's shape is checked. */
export function calendarErrors(texts: CalendarTexts): Partial<Record<keyof CalendarTexts, string>> {
  const errors: Partial<Record<keyof CalendarTexts, string>> = {};
  if (texts.title.trim() === '') errors.title = 'required';
  if (!DATE_SHAPE.test(texts.start_date)) errors.start_date = 'err_date';
  if (texts.end_date !== '' && !DATE_SHAPE.test(texts.end_date)) errors.end_date = 'err_date';
  return errors;
}

/** The texts as typed; an empty end date is left out. */
export function calendarBody(texts: CalendarTexts): Record<string, string> {
  const body: Record<string, string> = { title: texts.title, start_date: texts.start_date };
  if (texts.end_date !== '') body.end_date = texts.end_date;
  body.location = texts.location;
  body.note = texts.note;
  return body;
}

/** Only entries added by hand, with the id to delete them by, can be removed. */
export const isDeletable = (entry: Pick<CalendarEntry, 'kind' | 'entry_id'>): boolean =>
  entry.kind === 'manual' && entry.entry_id !== null && entry.entry_id !== undefined;
