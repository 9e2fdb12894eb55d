import { describe, expect, it } from 'vitest';
import { fullPhoneNumber, isPhoneNumberText, phoneDigits } from './phone-number';

describe('phone numbers as digit text', () => {
  it.each([
    ['leading zeros', '+44', '07', '447'],
    ['only zeros', '+1', '000', '10'],
    ['15 digits', '+92', '300123456789012', '92300123456789012'],
    ['17 digits', '+1', '12345678901234567', '112345678901234567'],
    ['40 digits', '', '1234567890123456789012345678901234567890', '1234567890123456789012345678901234567890'],
    ['blanks', '+92', ' 0300 123 4567 ', '923001234567'],
    ['a dial code with a blank', '+ 345', '123', '345123'],
    ['a dial code with leading zeros', '+0092', '0300', '92300'],
    ['no dial code', undefined, '007', '7'],
    ['a whole number typed into a number input', '+1', 5551234, '15551234'],
    ['nothing typed', '+1', '', '1'],
    ['a decimal point', '+1', '12.5', null],
    ['a minus sign', '+1', '-5', null],
    ['letters', '+1', '300abc', null],
    ['an exponent', '+1', '1e21', null],
    ['a number too large to be exact', '+1', 12345678901234567, null],
  ])('%s: %j and %j give %j', (_case, code, number, expected) => {
    expect(fullPhoneNumber(code, number)).toBe(expected);
  });

  it.each([
    ['0300 123', true],
    ['', true],
    ['12.5', false],
    ['-5', false],
    ['+923001234567', false],
    [42, true],
    [-5, false],
    [1.5, false],
    [null, false],
  ])('%j is phone-number text: %s', (value, valid) => {
    expect(isPhoneNumberText(value)).toBe(valid);
  });

  it('phoneDigits of nothing is the empty text', () => {
    expect(phoneDigits(undefined)).toBe('');
  });
});
