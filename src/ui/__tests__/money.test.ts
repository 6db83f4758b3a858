import { money } from '../money';

describe('money', () => {
  it.each<[unknown, unknown, string]>([
    [40, 'EUR', '40 EUR'],
    [12.5, { symbol: '€' }, '12.50 €'],
    [12.5, undefined, '12.50'],
    [undefined, undefined, '0'],
    [null, 'EUR', '0 EUR'],
    [0.5, { code: 'USD' }, '0.50 USD'],
    [7, { symbol: '', code: 'RON' }, '7 RON'],
    [7, { symbol: null, code: null }, '7'],
    [7, 42, '7'],
    ['19.9', 'EUR', '19.90 EUR'],
    [1234567.5, 'EUR', '1234567.50 EUR'],
    [-3, 'EUR', '-3 EUR'],
  ])('money(%p, %p) is %p', (amount, currency, expected) => {
    expect(money(amount, currency as never)).toBe(expected);
  });

  // Rounding works on the stored binary value; exact ties go away from zero.
  it.each<[number, string]>([
    [1.005, '1.00'], // stored as 1.00499999…
    [2.675, '2.67'], // stored as 2.67499999…
    [0.125, '0.13'], // exact tie
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [-2.675, '-2.67'],
    [0.005, '0.01'], // stored as 0.00500000000000000010…
    [9.999, '10.00'],
    [-0.001, '0.00'],
  ])('rounds %p to %p', (amount, expected) => {
    expect(money(amount, '')).toBe(expected);
  });
});
