/*
 * Checks the registry filter of an event list: one chip per registry with the number of its
 * events, sorted by name in the given language, and the filter that a selected chip applies to the
 * events. Registries are told apart by id, so two with the same name remain two chips.
 */
import type { EventSummary, Registry } from '../../../api/records';
import { filterByRegistry, registryChips } from '../registryChips';

const reg = (id: number, name: string, logo_url: string | null = null): Registry => ({ id, name, logo_url });
const ev = (id: number, registry: Registry | null) => ({ id, slug: `e${id}`, registry }) as EventSummary;
/**
 * Leaves the logo out of the comparison; the test on copying compares a whole chip.
 */
const summary = (chips: ReturnType<typeof registryChips>) =>
  chips.map(({ id, name, count }) => [id, name, count]);

describe('registryChips', () => {
  // Equal names keep the order in which they first appear: ids 9, 2, 9, 5 give 5 (AKC), then 9
  // with a count of 2, then 2. By code point "Beta" would come before "alpha" and "Éire" after
  // "zeta", which is why the names need a collation.
  it.each([
    ['no events', [], 'en', []],
    [
      'events without a registry are skipped',
      [ev(1, null), ev(2, reg(7, 'FCI')), ev(3, null)],
      'en',
      [[7, 'FCI', 1]],
    ],
    [
      'events of one registry are counted on its first chip',
      [ev(1, reg(7, 'FCI')), ev(2, reg(3, 'AKC')), ev(3, reg(7, 'FCI')), ev(4, reg(7, 'FCI'))],
      'en',
      [
        [3, 'AKC', 1],
        [7, 'FCI', 3],
      ],
    ],
    [
      'equal names stay two chips in first-appearance order',
      [
        ev(1, reg(9, 'Kennel Club')),
        ev(2, reg(2, 'Kennel Club')),
        ev(3, reg(9, 'Kennel Club')),
        ev(4, reg(5, 'AKC')),
      ],
      'en',
      [
        [5, 'AKC', 1],
        [9, 'Kennel Club', 2],
        [2, 'Kennel Club', 1],
      ],
    ],
    [
      'names are collated, not compared by code point',
      [ev(1, reg(1, 'zeta')), ev(2, reg(2, 'Éire')), ev(3, reg(3, 'alpha')), ev(4, reg(4, 'Beta'))],
      'en',
      [
        [3, 'alpha', 1],
        [4, 'Beta', 1],
        [2, 'Éire', 1],
        [1, 'zeta', 1],
      ],
    ],
    [
      'the language decides the order (ä after z in Swedish)',
      [ev(1, reg(1, 'Ära')), ev(2, reg(2, 'Zorn')), ev(3, reg(3, 'Alfa'))],
      'sv',
      [
        [3, 'Alfa', 1],
        [2, 'Zorn', 1],
        [1, 'Ära', 1],
      ],
    ],
    [
      'the same names sort the other way in German',
      [ev(1, reg(1, 'Ära')), ev(2, reg(2, 'Zorn')), ev(3, reg(3, 'Alfa'))],
      'de',
      [
        [3, 'Alfa', 1],
        [1, 'Ära', 1],
        [2, 'Zorn', 1],
      ],
    ],
    [
      'a malformed language tag falls back to the default collation',
      [ev(1, reg(2, 'b')), ev(2, reg(1, 'a'))],
      'not a tag!',
      [
        [1, 'a', 1],
        [2, 'b', 1],
      ],
    ],
  ])('%s', (_, events, locale, expected) => {
    // Intl throws a RangeError for a malformed language tag, so the last row passes only if that
    // error does not escape from registryChips.
    expect(summary(registryChips(events as EventSummary[], locale))).toEqual(expected);
  });

  it('copies the registry with its logo and leaves the events untouched', () => {
    const registry = reg(4, 'UKC', 'https://img.test/ukc.png');
    const events = [ev(1, registry)];
    expect(registryChips(events, 'en')).toEqual([{ ...registry, count: 1 }]);
    // Compared with a newly built registry: the object passed in would show a stray count on both
    // sides if it had been written to.
    expect(events[0].registry).toEqual(reg(4, 'UKC', 'https://img.test/ukc.png'));
  });
});

describe('filterByRegistry', () => {
  const events = [ev(1, reg(7, 'FCI')), ev(2, null), ev(3, reg(3, 'AKC')), ev(4, reg(7, 'FCI'))];
  // Event 2 has no registry, so it appears only while nothing is selected. An id that no event
  // carries gives an empty list, not the full one.
  it.each([
    ['no selection keeps all, in order', null, [1, 2, 3, 4]],
    ['a registry keeps its events, in order', 7, [1, 4]],
    ['a registry without events leaves none', 99, []],
  ])('%s', (_, id, expected) => {
    expect(filterByRegistry(events, id).map((event) => event.id)).toEqual(expected);
  });
});
