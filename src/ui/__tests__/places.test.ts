/*
 * Runs venueAddress over a table of places and compares the single line it returns with the
 * expected text. The parts come out as venue, city, country, joined by a comma and a space,
 * without any the venue already names. A country counts only beside a venue or a city, so on its
 * own it gives an empty string.
 */
import { venueAddress, type Place } from '../places';

// A repeated part is found whatever its case, but not inside a longer phrase: "bucurești" is
// dropped after "…, București", while "Iași" stays after "Sala Iași Arena". In the last row the
// object and the array are skipped and 42 becomes text; the cast gets these values past the type
// check.
it.each<[string, Place, string]>([
  [
    'venue, city and country',
    { location: 'Romexpo', city: 'București', country: 'Romania' },
    'Romexpo, București, Romania',
  ],
  ['city and country only', { city: 'Cluj-Napoca', country: 'Romania' }, 'Cluj-Napoca, Romania'],
  ['a venue alone', { location: 'Sala Polivalentă' }, 'Sala Polivalentă'],
  ['a city alone', { city: 'Iași' }, 'Iași'],
  ['a country alone is no place to go to', { country: 'Romania' }, ''],
  ['nothing at all', {}, ''],
  ['blank and null parts', { location: '  ', city: null, country: 'Romania' }, ''],
  [
    'a city the venue already names',
    { location: 'Romexpo, Bd. Mărăști 65, București', city: 'bucurești', country: 'Romania' },
    'Romexpo, Bd. Mărăști 65, București, Romania',
  ],
  [
    'a country the venue already names',
    { location: 'Hall 2, Sofia, Bulgaria', city: 'Sofia', country: 'Bulgaria' },
    'Hall 2, Sofia, Bulgaria',
  ],
  [
    'a city that is only part of a word of the venue stays',
    { location: 'Sala Iași Arena', city: 'Iași' },
    'Sala Iași Arena, Iași',
  ],
  [
    'line breaks and runs of spaces in server texts',
    { location: 'Expo Hall\n  Gate 3', city: ' Arad ' },
    'Expo Hall Gate 3, Arad',
  ],
  ['odd server values', { location: { name: 'x' }, city: 42, country: ['RO'] } as Place, '42'],
])('%s', (_label, place, address) => {
  expect(venueAddress(place)).toBe(address);
});
