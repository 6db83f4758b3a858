import { operatorTitle, titleOr } from '../options';

// Header titles come from route parameters and answers: only a text or a number is a title.
it.each<[string, unknown, string, string]>([
  ['a title', 'Spring Cup', 'Spring Cup', 'Operator · Spring Cup'],
  ['no title', undefined, 'Event', 'Operator'],
  ['an empty title', '', 'Event', 'Operator'],
  ['a translated record', { en: 'Spring Cup' }, 'Event', 'Operator'],
  ['a number', 2026, '2026', 'Operator · 2026'],
])('%s', (_, title, header, operator) => {
  expect(titleOr(title, 'Event')).toBe(header);
  expect(operatorTitle('Operator', title)).toBe(operator);
});
