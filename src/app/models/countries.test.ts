import { describe, it, expect } from 'vitest';
import { CountryList } from './countries';

const indexOf = (code: string) => CountryList.findIndex((c) => c.code === code);

describe('CountryList', () => {
  it('has 242 rows with Canada 38th and the Cayman Islands 40th', () => {
    expect(CountryList).toHaveLength(242);
    expect(CountryList[37]).toEqual({ name: 'Canada', dial_code: '+1', code: 'CA' });
    expect(CountryList[39]).toEqual({ name: 'Cayman Islands', dial_code: '+1345', code: 'KY' });
  });

  it('has unique two-letter capital codes and unique names', () => {
    const codes = CountryList.map((c) => c.code);
    const names = CountryList.map((c) => c.name);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(names).size).toBe(names.length);
  });

  it('writes every dialling code as "+" and one to four digits', () => {
    const malformed = CountryList.filter((c) => !/^\+\d{1,4}$/.test(c.dial_code));
    expect(malformed).toEqual([]);
  });

  it('has exactly one "United States", dialled with +1', () => {
    const matches = CountryList.filter((c) => c.name === 'United States');
    expect(matches).toEqual([{ name: 'United States', dial_code: '+1', code: 'US' }]);
  });

  describe('order', () => {
    it('puts Reunion right after Rwanda and South Sudan right before South Georgia', () => {
      expect(indexOf('RE')).toBe(indexOf('RW') + 1);
      expect(indexOf('SS')).toBe(indexOf('GS') - 1);
    });

    it('is alphabetical by name apart from those two rows', () => {
      const names = CountryList.filter((c) => c.code !== 'RE' && c.code !== 'SS').map((c) => c.name);
      const outOfOrder = names.filter((name, i) => i > 0 && names[i - 1] >= name);
      expect(outOfOrder).toEqual([]);
    });
  });

  it.each([
    ['GY', '+592'],
    ['KY', '+1345'],
    ['KZ', '+7'],
    ['VA', '+39'],
    ['PN', '+64'],
  ])('dials %s with its working country code %s', (code, dialCode) => {
    expect(CountryList[indexOf(code)].dial_code).toBe(dialCode);
  });
});
