// Calendar helpers on "YYYY-MM-DD" texts in the server's local time zone.

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function today(): string {
  return isoDate(new Date());
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const out = new Date(y, m - 1, d + days);
  return isoDate(out);
}

export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return isoDate(new Date(y, m - 1 + months, d));
}

/** "YYYY-MM-DD HH:MM:00": a date-time without offset, read by the app as local time. */
export function at(date: string, time: string): string {
  return `${date} ${time}:00`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDateShape(text: string): boolean {
  return DATE.test(text);
}

export function isRealDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** The calendar day of a date or date-time text. */
export function dayOf(text: string | null): string | null {
  return text ? text.slice(0, 10) : null;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The instant of a "YYYY-MM-DD[ HH:MM[:SS]]" text in the server's zone (a bare date at its first minute). */
export function localInstant(text: string | null): number | null {
  const m = text ? LOCAL_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}
