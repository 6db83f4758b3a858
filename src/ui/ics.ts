// Calendar files (iCalendar, as every calendar app imports them) and the event data they carry.
// Pure: no platform, no clock of its own.

/** Whole days (first and last day inclusive, as "YYYY-MM-DD") or a span of time. */
export type CalendarTime =
  { allDay: true; firstDay: string; lastDay: string } | { allDay: false; start: Date; end: Date };

export type CalendarItem = {
  /** Stays the same for the same show, so adding it again updates the entry instead of doubling it. */
  uid: string;
  summary: string;
  when: CalendarTime;
  /** Empty when the place is unknown. */
  location: string;
  description: string;
};

const CRLF = '\r\n';
const MAX_OCTETS = 75;

/** A text value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

function octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * Splits a content line into lines of at most 75 octets, each continuation starting with a space;
 * a character is never cut through its UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of Array.from(line)) {
    const length = octets(char);
    // A continuation's leading space counts towards its 75.
    const limit = parts.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1;
    if (size + length > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** An instant in UTC: 20270501T073000Z. */
export function utcStamp(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day after a "YYYY-MM-DD" day, as "YYYYMMDD" (an all-day event ends on the day after its last). */
function dayAfter(day: string): string {
  const [, y, m, d] = DAY.exec(day) ?? [];
  const next = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d) + 1));
  return `${pad(next.getUTCFullYear(), 4)}${pad(next.getUTCMonth() + 1)}${pad(next.getUTCDate())}`;
}

const compactDay = (day: string) => day.replace(/-/g, '');

/** Keeps a UID to characters every calendar app takes as they are. */
function safeUid(uid: string): string {
  return uid.replace(/[^A-Za-z0-9._@-]/g, '-');
}

function eventLines(item: CalendarItem, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${safeUid(item.uid)}`, `DTSTAMP:${stamp}`];
  if (item.when.allDay) {
    lines.push(`DTSTART;VALUE=DATE:${compactDay(item.when.firstDay)}`);
    lines.push(`DTEND;VALUE=DATE:${dayAfter(item.when.lastDay)}`);
  } else {
    lines.push(`DTSTART:${utcStamp(item.when.start)}`);
    lines.push(`DTEND:${utcStamp(item.when.end)}`);
  }
  lines.push(`SUMMARY:${escapeText(item.summary)}`);
  if (item.location.trim()) lines.push(`LOCATION:${escapeText(item.location)}`);
  if (item.description.trim()) lines.push(`DESCRIPTION:${escapeText(item.description)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** One calendar file holding every item; `now` stamps when it was made. */
export function buildIcs(items: readonly CalendarItem[], now: Date): string {
  const stamp = utcStamp(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Trelvo//Trelvo app//EN',
    // No METHOD: PUBLISH would ask for an ORGANIZER, and a plain file to import needs none.
    'CALSCALE:GREGORIAN',
    ...items.flatMap((item) => eventLines(item, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

// Letters that carry no separable accent, written as people write them without it.
const SPELLED: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ł: 'l',
  ı: 'i',
  ħ: 'h',
};

/** A letter of a script with upper and lower case (Cyrillic, Greek…): kept, as it reads. */
const isCasedLetter = (char: string) => char.toLowerCase() !== char.toUpperCase();

/**
 * A file name of the title's own letters without their accents ("Expoziția Națională Iași" →
 * expozitia-nationala-iasi.ics), digits and dashes; nothing that could name a folder.
 */
export function icsFileName(base: string): string {
  const plain = Array.from(
    base
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, ''),
  )
    .map((char) => SPELLED[char] ?? (/[a-z0-9]/.test(char) || isCasedLetter(char) ? char : '-'))
    .join('');
  const name = plain
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${name || 'trelvo'}.ics`;
}
