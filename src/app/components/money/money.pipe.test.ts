import { describe, expect, it } from 'vitest';
import { formatMoney } from './money.pipe';

const nbsp = '\u00a0';

describe('formatMoney', () => {
  it.each([
    ['a known code', 1_500_000, 'PKR', `PKR${nbsp}1,500,000`],
    ['a code with two decimals', 1_250.5, 'EUR', '€1,250.50'],
    ['a code with a symbol', 12_000, 'USD', '$12,000.00'],
    ['a code in lower case', 5, 'usd', '$5.00'],
    ['zero', 0, 'USD', '$0.00'],
    ['a negative amount', -25, 'USD', '-$25.00'],
    ['an amount sent as text', '2500', 'USD', '$2,500.00'],
    ['no code', 1_500_000, undefined, '1,500,000.00'],
    ['an empty code', 1_500, '', '1,500.00'],
    ['a code that is not a string', 1_500, 42, '1,500.00'],
    ['an invalid code', 1_500, 'RUPEES', 'RUPEES 1,500.00'],
    ['a code with markup', 7, '<b>', '<b> 7.00'],
    ['no amount', undefined, 'USD', ''],
    ['a null amount', null, 'USD', ''],
    ['an amount that is not a number', 'abc', 'USD', ''],
  ])('%s', (_case, amount, code, expected) => {
    expect(formatMoney(amount, code)).toBe(expected);
  });
});
