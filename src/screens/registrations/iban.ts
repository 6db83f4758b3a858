// Finding the bank account number in an organiser's payment text, so that exactly it can be copied.

// Each country's IBAN length (ISO 13616 registry). The length, not the look of the next word, decides
// where the number ends: "… 0000 BIC" or "… 0000 EUR" are words after it.
const LENGTHS: ReadonlyMap<string, number> = new Map(
  [
    'AD24 AE23 AL28 AT20 AZ28 BA20 BE16 BG22 BH22 BI27 BR29 BY28 CH21 CR22 CY28 CZ24 DE22 DJ27 DK18',
    'DO28 EE20 EG29 ES24 FI18 FK18 FO18 FR27 GB22 GE22 GI23 GL18 GR27 GT28 HN28 HR21 HU28 IE22 IL23',
    'IQ23 IS26 IT27 JO30 KW30 KZ20 LB28 LC32 LI21 LT20 LU20 LV21 LY25 MC27 MD24 ME22 MK19 MN20 MR27',
    'MT31 MU30 NI28 NL18 NO15 OM23 PK24 PL28 PS29 PT25 QA29 RO24 RS22 RU33 SA24 SC31 SD18 SE24 SI19',
    'SK24 SM27 SO23 ST25 SV28 TL23 TN24 TR26 UA29 VA22 VG24 XK20 YE30',
  ]
    .join(' ')
    .split(' ')
    .map((entry): [string, number] => [entry.slice(0, 2), Number(entry.slice(2))]),
);

const START = /[A-Z]{2}\d{2}/g;
const CHARACTER = /[A-Z0-9]/;
const WORD = /[A-Za-z0-9]/;
// People write the number in groups: one space (also a non-breaking one) between characters.
const GAP = /[ \u00a0\u202f]/;

/** ISO 7064 MOD 97-10: the country and check digits moved to the end, letters as 10…35. */
function checksumHolds(iban: string): boolean {
  const digits = Number(iban.slice(2, 4));
  if (digits < 2 || digits > 98) return false;
  let rest = 0;
  for (const character of iban.slice(4) + iban.slice(0, 4)) {
    const value = parseInt(character, 36);
    rest = (rest * (value < 10 ? 10 : 100) + value) % 97;
  }
  return rest === 1;
}

/** The IBAN of `length` characters written from `start`, or null when the text holds no valid one there. */
function readAt(text: string, start: number, length: number): { shown: string; copied: string } | null {
  let copied = '';
  let at = start;
  while (copied.length < length && at < text.length) {
    const character = text[at];
    if (CHARACTER.test(character)) copied += character;
    else if (!(GAP.test(character) && CHARACTER.test(text[at + 1] ?? ''))) break;
    at += 1;
  }
  // Too short, or running on into a longer word: not an account number of that country.
  if (copied.length < length || WORD.test(text[at] ?? '')) return null;
  return checksumHolds(copied) ? { shown: text.slice(start, at), copied } : null;
}

/**
 * The first valid IBAN in a payment text, as written and as pasted (no spaces); null when the text
 * holds none, so nothing is offered to copy that a bank would refuse.
 */
export function ibanIn(text: unknown): { shown: string; copied: string } | null {
  if (typeof text !== 'string') return null;
  for (const match of text.matchAll(START)) {
    const start = match.index ?? 0;
    if (start > 0 && WORD.test(text[start - 1])) continue;
    const length = LENGTHS.get(match[0].slice(0, 2));
    const found = length ? readAt(text, start, length) : null;
    if (found) return found;
  }
  return null;
}
