/*
 * Runs one table of texts through ibanIn and compares the whole result, which is either a pair of
 * strings or null. Texts that hold a usable IBAN come first, then near misses that must give null.
 * RO and DE are shared between rows, so those rows differ only in the text around the number.
 */
import { ibanIn } from '../iban';

/**
 * shown keeps the spacing of the source text, non-breaking spaces included; copied holds the same
 * characters without any spacing, 24 of them for RO.
 */
const RO = { shown: 'RO49 AAAA 1B31 0075 9384 0000', copied: 'RO49AAAA1B31007593840000' };
const DE = { shown: 'DE89 3704 0044 0532 0130 00', copied: 'DE89370400440532013000' };

describe('ibanIn: the copied text is one valid IBAN, ended by its country’s length', () => {
  // The text is typed unknown because null and a number are passed too. RO48 fails where RO49
  // passes, so a search that meets the bad one first must go on to the next candidate instead of
  // giving up.
  it.each<[string, unknown, ReturnType<typeof ibanIn>]>([
    [
      'a sentence around it',
      'Transfer the amount to IBAN RO49 AAAA 1B31 0075 9384 0000 (Trelvo Dog Shows SRL) with your registration number as the reference.',
      RO,
    ],
    ['followed by BIC', 'IBAN: RO49 AAAA 1B31 0075 9384 0000 BIC: RNCBROBU', RO],
    ['followed by SWIFT', 'IBAN RO49 AAAA 1B31 0075 9384 0000 SWIFT RNCBROBU', RO],
    ['followed by the bank', 'RO49 AAAA 1B31 0075 9384 0000 BCR, Iași', RO],
    ['followed by the currency', 'Cont: DE89 3704 0044 0532 0130 00 EUR', DE],
    ['written without spaces', 'Account DE89370400440532013000.', { shown: DE.copied, copied: DE.copied }],
    [
      'letters in the account',
      'GB29 NWBK 6016 1331 9268 19',
      {
        shown: 'GB29 NWBK 6016 1331 9268 19',
        copied: 'GB29NWBK60161331926819',
      },
    ],
    [
      'the shortest country',
      'Konto NO93 8601 1117 947, takk',
      { shown: 'NO93 8601 1117 947', copied: 'NO9386011117947' },
    ],
    [
      'non-breaking spaces',
      'IBAN RO49\u00a0AAAA\u00a01B31\u00a00075\u00a09384\u00a00000',
      {
        shown: 'RO49\u00a0AAAA\u00a01B31\u00a00075\u00a09384\u00a00000',
        copied: RO.copied,
      },
    ],
    [
      'an invalid one before a valid one',
      'Ref RO48 AAAA 1B31 0075 9384 0000, pay to RO49 AAAA 1B31 0075 9384 0000',
      RO,
    ],
    ['a wrong check digit', 'IBAN RO48 AAAA 1B31 0075 9384 0000', null],
    ['a mistyped character', 'IBAN RO49 AAAA 1B31 0075 9384 0001', null],
    ['too short for its country', 'IBAN RO49 AAAA 1B31 0075 9384', null],
    ['running on into a longer word', 'IBAN RO49AAAA1B31007593840000X', null],
    ['glued to the word before', 'XRO49AAAA1B31007593840000', null],
    ['an unknown country', 'IBAN XX49 AAAA 1B31 0075 9384 0000', null],
    ['check digits out of range', 'IBAN RO99 AAAA 1B31 0075 9384 0000', null],
    ['no account at all', 'Pay cash at the ring, desk RO12.', null],
    ['empty', '', null],
    ['no text', null, null],
    ['a number', 42, null],
  ])('%s', (_, text, expected) => {
    // Comparing the whole value checks both spellings at once. Null and 42 must also come back as
    // null rather than throw.
    expect(ibanIn(text)).toEqual(expected);
  });
});
