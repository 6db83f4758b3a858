/*
 * Table test of entriesDiffer: each row gives a current and a baseline value and whether they must
 * count as different, covering plain texts, picked files, lists and records.
 */
import { entriesDiffer } from '../useLeaveGuard';

describe('entriesDiffer', () => {
  const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
  // Copies made with a spread are new objects with equal contents, so those rows fail if the
  // comparison goes by reference instead of walking the keys.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same texts', { name: 'Rex', chip: '' }, { name: 'Rex', chip: '' }, false],
    ['a changed text', { name: 'Rexy' }, { name: 'Rex' }, true],
    ['a text typed back to what it was, in a copy', { name: 'Rex' }, { ...{ name: 'Rex' } }, false],
    ['a picked file', { photo: file }, { photo: null }, true],
    ['the same file in a copy', { photo: { ...file } }, { photo: file }, false],
    ['a list in another order', { shows: [2, 1] }, { shows: [1, 2] }, true],
    ['a list grown', { shows: [1, 2] }, { shows: [1] }, true],
    ['a key that is missing against one that is undefined', { a: undefined }, {}, false],
    ['a map gaining an entry', { documents: { pedigree: file } }, { documents: {} }, true],
    ['a list against a record', { v: [] }, { v: {} }, true],
    ['a number against its text', { id: 4 }, { id: '4' }, true],
  ])('%s: %p', (_, current, baseline, differ) => {
    expect(entriesDiffer(current, baseline)).toBe(differ);
  });
});
