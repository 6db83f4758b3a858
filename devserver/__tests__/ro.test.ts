import { strings } from '../../src/core/strings';
import { consentEn, consentRo } from '../i18n/consent';
import { ro } from '../i18n/ro';

/**
 * Gives the distinct names in sorted order: ":dog, :armband, :dog" becomes [":armband", ":dog"]. A
 * translation may therefore reorder or repeat placeholders, but not drop or add one.
 */
const placeholders = (text: string) => [...new Set(text.match(/:[A-Za-z_]+/g) ?? [])].sort();

describe('Romanian catalogue', () => {
  const keys = Object.keys(strings);

  it('has exactly the English keys, in the same order', () => {
    expect(Object.keys(ro)).toEqual(keys);
  });

  it('keeps the placeholders of every English text', () => {
    // Arrays compare by reference, so join turns both lists into text first.
    const broken = keys.filter((k) => placeholders(ro[k]).join() !== placeholders(strings[k]).join());
    expect(broken).toEqual([]);
  });

  it('keeps the plural split wherever English has one', () => {
    const broken = keys.filter((k) => ro[k].split('|').length !== strings[k].split('|').length);
    expect(broken).toEqual([]);
    // Pins one key known to have two forms, which the comparison above would not notice if both
    // languages lost the split.
    expect(ro.shows_count.split('|')).toHaveLength(2);
  });

  it('has no empty text and uses comma-below diacritics, not cedillas', () => {
    expect(keys.filter((k) => ro[k].trim() === '')).toEqual([]);
    expect(keys.filter((k) => /[şţŞŢ]/.test(ro[k]))).toEqual([]);
  });
});

// Whole words by Unicode letters: JavaScript's \b knows only ASCII letters, so it never sees "Încercați".
const words = (list: string[]) => new RegExp(`(?<!\\p{L})(?:${list.join('|')})(?!\\p{L})`, 'iu');
// The polite plural's own words, and its imperatives of the verbs the texts use ("Încercați din nou").
const POLITE = words([
  ...['ați', 'sunteți', 'aveți', 'puteți', 'doriți', 'vă', 'dumneavoastră'],
  ...['încercați', 'verificați', 'introduceți', 'alegeți', 'atașați', 'permiteți', 'renunțați'],
  ...['apăsați', 'selectați', 'completați', 'adăugați', 'reveniți', 'așteptați', 'folosiți', 'citiți'],
]);
// Any other verb opening a sentence in -ați/-eți is a polite imperative too ("Deschideți…"); inside a
// sentence such words are often plural participles ("câinii înregistrați").
const POLITE_OPENING = /(?:^|[.!?]\s+)\p{Lu}\p{Ll}*(?:ați|eți)(?!\p{L})/u;
const speaksFormally = (text: string) => POLITE.test(text) || POLITE_OPENING.test(text);

describe('Romanian catalogue, translated through', () => {
  const keys = Object.keys(strings);
  // Words Romanian writes as English does; any other text left as the English one is untranslated.
  const SAME_IN_BOTH = new Set([
    'Public',
    'Operator',
    'Calendar',
    'Total',
    'Sex',
    'WhatsApp',
    'Contact',
    'IBAN',
  ]);
  // English words seen half-translated in Romanian texts ("Live acum").
  const ENGLISH = /\b(live|link|linkul|pedigree|extra|extras|online|url|please|now|the|and|of|card)\b/i;

  it('leaves no English text in place', () => {
    // A text of placeholders and signs alone ("#:armband :dog — :result") reads the same in every language.
    const words = (text: string) => /[A-Za-z]/.test(text.replace(/:[A-Za-z_]+/g, ''));
    const same = keys.filter((k) => ro[k] === strings[k] && words(ro[k]));
    // The exceptions match whole texts: "Total" alone passes, while a longer English text
    // containing it is still reported.
    expect(same.filter((k) => !SAME_IN_BOTH.has(ro[k]))).toEqual([]);
  });

  it('mixes in no English word', () => {
    // Placeholders (:url) are names, not words of the text.
    const prose = (text: string) => text.replace(/:[A-Za-z_]+/g, '');
    // Adding the text to the key shows the offending word in the failure message.
    expect(keys.filter((k) => ENGLISH.test(prose(ro[k]))).map((k) => `${k}: ${ro[k]}`)).toEqual([]);
  });

  it('speaks to the user one way: the familiar "tu", as the rest of the app does', () => {
    expect(keys.filter((k) => speaksFormally(ro[k])).map((k) => `${k}: ${ro[k]}`)).toEqual([]);
  });

  it('says "number" once: no "Nr." before a "#"', () => {
    const twice = /(?<!\p{L})nr\.(?!\p{L}).*#/iu;
    expect(keys.filter((k) => twice.test(ro[k])).map((k) => `${k}: ${ro[k]}`)).toEqual([]);
  });

  it('names the next show and a show on deck with different words, as they stand on one screen', () => {
    const firstWord = (text: string) => text.toLowerCase().match(/\p{L}+/u)?.[0];
    const next = [ro.up_next, ro.live_next].map(firstWord);
    expect([ro.status_on_deck, ro.op_on_deck].map(firstWord).filter((word) => next.includes(word))).toEqual(
      [],
    );
  });

  it.each([
    ['Încercați din nou.', true],
    ['Renunțați la modificări?', true],
    ['Ce ați modificat nu a fost salvat.', true],
    ['La care sunteți înscris.', true],
    ['Gata. Deschideți setările.', true],
    ['Vă rugăm să reveniți.', true],
    ['Încearcă din nou.', false],
    ['Câinii înregistrați la :registry pot participa.', false],
    ['Câinii tăi nu au putut fi încărcați', false],
    ['Îți trimitem un e-mail. Toți câinii tăi.', false],
  ])('tells the polite plural from "tu": %j', (text, formal) => {
    expect(speaksFormally(text)).toBe(formal);
  });
});

describe('consent texts', () => {
  // The order matters, because the test compares it with the order of the object's own keys. The
  // mapped parts expand in place, "photos" to "consent_item_photos", which makes 21 keys.
  const KEYS = [
    'consent_form_title',
    'consent_grant_prefix',
    'consent_grant_suffix',
    'consent_display_intro',
    ...[
      'full_name',
      'position',
      'country',
      'airport',
      'biography',
      'photos',
      'social',
      'contact',
      'experience',
    ].map((item) => `consent_item_${item}`),
    'consent_acknowledge_intro',
    ...['purpose', 'professional_use', 'corrections', 'withdraw', 'materials'].map(
      (item) => `consent_ack_${item}`,
    ),
    'consent_data_protection_title',
    'consent_data_protection_text',
  ];

  it.each([
    ['en', consentEn],
    ['ro', consentRo],
  ])('%s has every key the form reads, none empty', (_code, consent) => {
    // An extra key fails here just as a missing one does.
    expect(Object.keys(consent)).toEqual(KEYS);
    expect(KEYS.filter((k) => consent[k].trim() === '')).toEqual([]);
  });

  it.each([
    ['en', consentEn],
    ['ro', consentRo],
  ])('%s grant parts carry no outer blanks (the app adds them around the host)', (_code, consent) => {
    for (const part of [consent.consent_grant_prefix, consent.consent_grant_suffix]) {
      expect(part).toBe(part.trim());
    }
  });
});
