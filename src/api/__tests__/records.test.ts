/*
 * Pins down three helpers for loosely typed API records: which values count as set, the table of
 * roles, and the filter that keeps only the records of a list.
 */
import { isSet, recordList, ROLES } from '../records';

describe('isSet', () => {
  it.each([
    ['undefined', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['empty text', '', false],
    ['true', true, true],
    ['1', 1, true],
    ['-1', -1, true],
    ['a text', 'x', true],
    ['a blank', ' ', true],
    ['the text 0', '0', true],
    ['an empty list', [], true],
    ['an empty object', {}, true],
    ['a list', ['judge'], true],
  ])('%s → %s', (_label, value, expected) => {
    // toBe demands a real boolean, not just a truthy value. The text '0' and empty lists count as
    // set.
    expect(isSet(value)).toBe(expected);
  });
});

describe('ROLES', () => {
  it('maps ids to keys, flags and official types', () => {
    // Comparing the whole mapped list also fixes the order and number of roles.
    expect(ROLES.map((r) => [r.id, r.key, r.flag, r.officialType, r.title])).toEqual([
      [4, 'participant', null, null, 'role_participant'],
      [2, 'host', 'is_host', 'host', 'role_host'],
      [5, 'judge', 'is_judge', 'judge', 'role_judge'],
      [7, 'rep', 'is_rep', 'rep', 'role_rep'],
    ]);
  });
});

describe('recordList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nulls, texts, numbers and lists left out', [null, { id: 1 }, 'x', 3, [{ id: 2 }]], [{ id: 1 }]],
    ['an object is no list', { 0: { id: 1 } }, []],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('%s', (_, value, expected) => {
    // The nested [{ id: 2 }] is dropped, not flattened.
    expect(recordList(value)).toEqual(expected);
  });
});
