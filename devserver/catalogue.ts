// Fixed lists of the service: document fields and countries.
import type { DocumentField } from '../src/api/records';
import type { Lang } from './messages';

export const DOC_FIELDS: readonly DocumentField[] = [
  'pedigree',
  'passport_first_page',
  'passport',
  'health_certificate',
];

/**
 * The order here has no effect on the output, since countries() sorts by translated name.
 */
export const COUNTRY_CODES = [
  'AL',
  'AD',
  'AM',
  'AT',
  'AU',
  'AZ',
  'BA',
  'BE',
  'BG',
  'BR',
  'BY',
  'CA',
  'CH',
  'CN',
  'CY',
  'CZ',
  'DE',
  'DK',
  'EE',
  'ES',
  'FI',
  'FR',
  'GB',
  'GE',
  'GR',
  'HR',
  'HU',
  'IE',
  'IL',
  'IN',
  'IS',
  'IT',
  'JP',
  'KZ',
  'LI',
  'LT',
  'LU',
  'LV',
  'MC',
  'MD',
  'ME',
  'MK',
  'MT',
  'MX',
  'NL',
  'NO',
  'NZ',
  'PH',
  'PL',
  'PT',
  'RO',
  'RS',
  'RU',
  'SE',
  'SI',
  'SK',
  'SM',
  'TH',
  'TR',
  'UA',
  'US',
  'XK',
  'ZA',
];

const cache = new Map<Lang, { code: string; name: string }[]>();

/** Countries with names in the given language, in that language's alphabetical order. */
export function countries(lang: Lang): { code: string; name: string }[] {
  // Names are looked up and sorted once per language. Later calls get the same array, so a caller
  // must copy it before changing it.
  let list = cache.get(lang);
  if (!list) {
    const names = new Intl.DisplayNames([lang], { type: 'region' });
    // map builds a new array, so the sort leaves COUNTRY_CODES as it is.
    list = COUNTRY_CODES.map((code) => ({ code, name: names.of(code) ?? code })).sort((a, b) =>
      a.name.localeCompare(b.name, lang),
    );
    cache.set(lang, list);
  }
  return list;
}

/**
 * Matches exactly and in upper case: "RO" is a country, "ro" is not.
 */
export const isCountry = (code: string) => COUNTRY_CODES.includes(code);
