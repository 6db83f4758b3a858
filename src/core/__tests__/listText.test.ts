/*
 * Checks that `listText` puts commas between items, the given word before the last one with no
 * comma, and nothing around one item.
 */
import { listText } from '../i18n';

it.each<[string[], string, string]>([
  [[], 'and', ''],
  [['a dog'], 'and', 'a dog'],
  [['a dog', 'a class'], 'and', 'a dog and a class'],
  [['a dog', 'a class', 'a show'], 'and', 'a dog, a class and a show'],
  [['un câine', 'o clasă', 'o expoziție'], 'și', 'un câine, o clasă și o expoziție'],
])('lists %j with %j', (items, and, expected) => {
  expect(listText(items, and)).toBe(expected);
});
