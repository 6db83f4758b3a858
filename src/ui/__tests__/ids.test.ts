/*
 * Pins when two ids count as the same, in either order: numbers and strings are compared as text,
 * so 4 matches '4' but not '04', while empty values, NaN and booleans match nothing.
 */
import { sameId } from '../ids';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [4, 4, true],
    [4, '4', true],
    ['4', 4, true],
    ['RO', 'RO', true],
    [0, '0', true],
    [4, 5, false],
    ['4', '04', false],
    ['4', ' 4', false],
    [4.5, '4.5', true],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    [0, null, false],
    [0, '', false],
    [NaN, NaN, false],
    [true, 'true', false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});
