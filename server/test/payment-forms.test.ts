/*
 * Exercises the issuing and redeeming of payment forms with small limits. Times are passed in as
 * plain milliseconds, so the tests need neither a clock nor waiting.
 */
import { describe, expect, it } from 'vitest';
import { type IssuedForm, PaymentForms } from '../payment-forms';

const limits = { perSet: 2, perAddress: 3, windowMs: 1000, lifetimeMs: 5000 };

function tokenOf(form: IssuedForm): string {
  if (!('token' in form)) throw new Error('no form was issued');
  return form.token;
}

describe('payment forms', () => {
  it("ends a set's oldest form beyond its share, and no form of another set", () => {
    const forms = new PaymentForms(limits);
    const other = tokenOf(forms.issue('b', 'one', 0));
    // Three addresses are used so that only the share of the set, two forms, is exceeded; the
    // third form ends the first. Redeeming the second as "c,a" shows that the order of ids does
    // not matter.
    const [first, second, third] = ['two', 'three', 'four'].map((address) => tokenOf(forms.issue('a,c', address, 0)));
    expect([forms.redeem(first, 'a,c', 1), forms.redeem(second, 'c,a', 1), forms.redeem(third, 'a,c', 1)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(forms.redeem(other, 'b', 1)).toBe(true);
    expect(forms.redeem(other, 'b', 1)).toBe(false);
  });

  it('takes a form for its own instalments only, within its lifetime', () => {
    const forms = new PaymentForms(limits);
    const token = tokenOf(forms.issue('a', 'one', 0));
    expect(forms.redeem(token, 'a,b', 1)).toBe(false);
    expect(forms.redeem(token, 'a', 5000)).toBe(false);
    expect(forms.redeem(tokenOf(forms.issue('a', 'one', 0)), 'a', 4999)).toBe(true);
  });

  it('issues an address its share of forms per window, and says when the next may come', () => {
    const forms = new PaymentForms(limits);
    for (const at of [0, 100, 200]) tokenOf(forms.issue(`s${at}`, 'one', at));
    // The form of time 0 leaves the 1000 ms window at 1000, which is 700 after 300.
    expect(forms.issue('s', 'one', 300)).toEqual({ retryAfterMs: 700 });
    tokenOf(forms.issue('s', 'two', 300));
    tokenOf(forms.issue('s', 'one', 1000));
    // Forms of 100, 200 and 1000 still count; the oldest leaves at 1100, 50 later.
    expect(forms.issue('s', 'one', 1050)).toEqual({ retryAfterMs: 50 });
  });
});
