/*
 * Checks in a table when `dogNumber` puts the label before the number and when it drops it as a
 * repetition.
 */
import type { Dog } from '../../../api/records';
import { dogNumber } from '../components';

type NumberParts = Pick<Dog, 'number_label' | 'number' | 'registry'>;
/**
 * `dogNumber` reads nothing but the registry's name, so the cast spares the other fields.
 */
const registry = (name: string) => ({ id: 1, name, logo_url: null }) as unknown as Dog['registry'];

describe('dogNumber', () => {
  it.each<[string, NumberParts, string]>([
    [
      'a label that names the registry of the badge',
      { number_label: 'OVRA', number: 'R-1', registry: registry('OVRA') },
      'R-1',
    ],
    [
      'the same in other letter case',
      { number_label: 'ovra', number: '12', registry: registry('OVRA') },
      '12',
    ],
    [
      'a label the number starts with',
      { number_label: 'BCC', number: 'BCC-2021-1180', registry: registry('Balkan Canine Club') },
      'BCC-2021-1180',
    ],
    ['a label of its own', { number_label: 'LOR', number: '4411', registry: registry('COR') }, 'LOR 4411'],
    ['no label', { number_label: '', number: '4411', registry: registry('COR') }, '4411'],
    ['no registry', { number_label: 'LOR', number: '4411', registry: null }, 'LOR 4411'],
    ['no number', { number_label: 'LOR', number: '', registry: registry('COR') }, 'LOR'],
  ])('%s', (_, dog, shown) => {
    // For "BCC" the number's first three characters equal the label, so the label goes. "LOR"
    // matches neither "COR" nor "441" and stays, and with an empty number the trim removes the
    // space left after it.
    expect(dogNumber(dog)).toBe(shown);
  });
});
