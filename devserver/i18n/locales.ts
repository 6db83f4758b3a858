/**
 * Describes the languages on offer, English and Romanian, each with its code, flag and own name.
 */
export interface LocaleEntry {
  code: string;
  flag: string;
  native: string;
}

/**
 * The codes are the two values of Lang in messages.ts; a further language needs texts there too.
 */
export const LOCALES: LocaleEntry[] = [
  { code: 'en', flag: '🇬🇧', native: 'English' },
  { code: 'ro', flag: '🇷🇴', native: 'Română' },
];
