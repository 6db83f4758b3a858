/*
 * Checks the calendar text from its smallest pieces up: escaping of values, folding of long lines,
 * whole calendars, and finally the download's file name. Most calendar tests build items from one
 * template with a few fields overridden, pass a fixed NOW, and compare unfolded lines, so a
 * property reads as one string however it was wrapped.
 */
import { buildIcs, escapeText, foldLine, icsFileName, utcStamp, type CalendarItem } from '../ics';

/**
 * Months count from zero, so this is 20 April 2027, 08:05:09 UTC; the single digits also show that
 * the stamp pads with zeros.
 */
const NOW = new Date(Date.UTC(2027, 3, 20, 8, 5, 9));
/**
 * The folding limit counts UTF-8 octets, not string length: 'ă' has length 1 but takes two octets.
 */
const octets = (line: string) => Buffer.byteLength(line, 'utf8');
/**
 * A fold is CRLF plus one space, and exactly that is removed; a second space would belong to the
 * text and stays.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');
const lines = (text: string) => unfold(text).split('\r\n');

const item = (over: Partial<CalendarItem> = {}): CalendarItem => ({
  uid: 'registration-7-show-3@trelvo.app',
  summary: 'Best in Show · Rex',
  when: { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-01' },
  location: 'Sala Polivalentă, Cluj-Napoca, Romania',
  description: '',
  ...over,
});

describe('escapeText', () => {
  // The backslash row depends on order: a\,b has its backslash doubled and then its comma escaped,
  // giving three backslashes. With the comma first, its new backslash would be doubled as well,
  // giving four.
  it.each([
    ['commas', 'Cluj, Romania', 'Cluj\\, Romania'],
    ['semicolons', 'Ring 1; Ring 2', 'Ring 1\\; Ring 2'],
    ['backslashes, before the other escapes', 'a\\,b', 'a\\\\\\,b'],
    ['line feeds', 'one\ntwo', 'one\\ntwo'],
    ['CR LF pairs as one line break', 'one\r\ntwo\rthree', 'one\\ntwo\\nthree'],
    ['other control characters, dropped', 'a\u0000b\u0007c\u001bd', 'abcd'],
    ['tabs and plain text, kept', 'Ring\t2 — Câini', 'Ring\t2 — Câini'],
  ])('escapes %s', (_label, input, expected) => {
    expect(escapeText(input)).toBe(expected);
  });
});

describe('foldLine', () => {
  // "SUMMARY:" takes 8 octets, so 67 letters fill a line exactly. With 80 two-byte letters the
  // first line holds 33 (74 octets), the next 37 after its leading space (75), and the last the
  // remaining 10, hence three lines.
  it.each([
    ['a short line', 'SUMMARY:Rex', 1],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`, 1],
    ['76 octets', `SUMMARY:${'x'.repeat(68)}`, 2],
    ['two-byte letters', `SUMMARY:${'ă'.repeat(80)}`, 3],
    ['emoji (four bytes each)', `SUMMARY:${'🐕'.repeat(40)}`, 3],
  ])('keeps every line of %s within 75 octets and whole characters', (_label, line, count) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical).toHaveLength(count);
    physical.forEach((part, index) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
      // Bytes cut in the middle of a character would decode to U+FFFD, so its absence shows that
      // cuts fall between characters.
      expect(part).not.toContain('\uFFFD');
    });
    expect(unfold(folded)).toBe(line);
  });
});

describe('buildIcs', () => {
  it('names no METHOD: a published one would need an ORGANIZER', () => {
    expect(lines(buildIcs([item()], NOW)).filter((line) => /^(METHOD|ORGANIZER)[:;]/.test(line))).toEqual([]);
  });

  it('writes one calendar with CRLF line endings and the required properties', () => {
    const text = buildIcs([item()], NOW);
    expect(text.endsWith('\r\n')).toBe(true);
    // With every CRLF pair taken out, any CR or LF still left would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The exact list also fixes the order, shows that an empty description writes no DESCRIPTION
    // line, and puts DTEND on the day after the last day because the end date is exclusive. The
    // final empty string comes from the closing CRLF.
    expect(lines(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Trelvo//Trelvo app//EN',
      'CALSCALE:GREGORIAN',
      'BEGIN:VEVENT',
      'UID:registration-7-show-3@trelvo.app',
      'DTSTAMP:20270420T080509Z',
      'DTSTART;VALUE=DATE:20270501',
      'DTEND;VALUE=DATE:20270502',
      'SUMMARY:Best in Show · Rex',
      'LOCATION:Sala Polivalentă\\, Cluj-Napoca\\, Romania',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // Local time, so its UTC form depends on the machine's zone; the timed row therefore computes
  // its expectation with utcStamp instead of spelling it out.
  const start = new Date(2027, 4, 1, 9, 30);
  it.each([
    [
      'an all-day event over several days ends the day after its last',
      { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-03' } as const,
      ['DTSTART;VALUE=DATE:20270501', 'DTEND;VALUE=DATE:20270504'],
    ],
    [
      'a last day at the end of a year',
      { allDay: true, firstDay: '2027-12-31', lastDay: '2027-12-31' } as const,
      ['DTSTART;VALUE=DATE:20271231', 'DTEND;VALUE=DATE:20280101'],
    ],
    [
      'a last day before a leap day',
      { allDay: true, firstDay: '2028-02-28', lastDay: '2028-02-28' } as const,
      ['DTSTART;VALUE=DATE:20280228', 'DTEND;VALUE=DATE:20280229'],
    ],
    [
      'a timed show, in UTC',
      { allDay: false, start, end: new Date(start.getTime() + 3_600_000) } as const,
      [`DTSTART:${utcStamp(start)}`, `DTEND:${utcStamp(new Date(start.getTime() + 3_600_000))}`],
    ],
  ])('%s', (_label, when, expected) => {
    const text = lines(buildIcs([item({ when })], NOW));
    // The pattern leaves out DTSTAMP, which every event carries too.
    expect(text.filter((line) => /^DT(START|END)/.test(line))).toEqual(expected);
  });

  it('writes a timed start as the instant it is, whatever the zone of the phone', () => {
    // Fixed in UTC and compared with a literal, so it would catch an error in utcStamp that the
    // timed row above, using it on both sides, cannot.
    const instant = new Date(Date.UTC(2027, 4, 1, 7, 0));
    const text = lines(buildIcs([item({ when: { allDay: false, start: instant, end: instant } })], NOW));
    expect(text).toContain('DTSTART:20270501T070000Z');
  });

  it.each([
    ['no place', '', false],
    ['only blanks', '   ', false],
    ['a place', 'Arad', true],
  ])('leaves LOCATION out for %s', (_label, location, shown) => {
    const text = lines(buildIcs([item({ location })], NOW));
    expect(text.some((line) => line.startsWith('LOCATION:'))).toBe(shown);
  });

  it('keeps texts from the server inside their own property', () => {
    const text = lines(
      buildIcs(
        [item({ summary: 'Rex\r\nEND:VEVENT\r\nBEGIN:VEVENT', description: 'Ring 2\nbring: lead; bowl' })],
        NOW,
      ),
    );
    // Compares whole lines: the injected BEGIN:VEVENT remains as text within SUMMARY and is not
    // counted, while an unescaped line break would make it a second match.
    expect(text.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(text).toContain('SUMMARY:Rex\\nEND:VEVENT\\nBEGIN:VEVENT');
    expect(text).toContain('DESCRIPTION:Ring 2\\nbring: lead\\; bowl');
  });

  it('keeps the same UID for the same show, so a second import updates the first', () => {
    const first = lines(buildIcs([item()], NOW)).find((line) => line.startsWith('UID:'));
    // Both the summary and the time of writing differ from the first calendar, so the UID may
    // depend on neither.
    const again = lines(buildIcs([item({ summary: 'Renamed' })], new Date())).find((line) =>
      line.startsWith('UID:'),
    );
    expect(again).toBe(first);
  });

  it('holds one event per item', () => {
    const text = lines(buildIcs([item(), item({ uid: 'registration-7-show-4@trelvo.app' })], NOW));
    expect(text.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(2);
  });

  it('folds long summaries', () => {
    const text = buildIcs([item({ summary: `Championship ${'Romanian Shepherd '.repeat(8)}` })], NOW);
    // Splits the raw text without unfolding, since the limit applies to physical lines; this
    // summary line is 165 octets before folding.
    text.split('\r\n').forEach((line) => expect(octets(line)).toBeLessThanOrEqual(75));
  });
});

// Runs of other characters, dots and slashes included, become one hyphen with none left at the
// ends, so a path cannot survive in the name. Letters such as ø, ł and ß have no accent to strip
// by Unicode decomposition and need their own replacements, while Cyrillic stays as it is. A base
// without any letters or digits falls back to trelvo.ics.
it.each([
  ['Spring Cup 2027', 'spring-cup-2027.ics'],
  ['../../etc/passwd', 'etc-passwd.ics'],
  ['Câini, ringul 2', 'caini-ringul-2.ics'],
  ['Expoziția Națională Iași', 'expozitia-nationala-iasi.ics'],
  ['Expoziţia Naţională (cedilla ţ, ş)', 'expozitia-nationala-cedilla-t-s.ics'],
  ['Ünsere Großen Hunde · Øresund', 'unsere-grossen-hunde-oresund.ics'],
  ['Łódź Dog Show 2027', 'lodz-dog-show-2027.ics'],
  ['Выставка собак', 'выставка-собак.ics'],
  ['C:\\shows\\spring.ics', 'c-shows-spring-ics.ics'],
  ['🐕 🐕', 'trelvo.ics'],
  ['', 'trelvo.ics'],
])('names the file of %j by its letters, without accents', (base, expected) => {
  expect(icsFileName(base)).toBe(expected);
});
