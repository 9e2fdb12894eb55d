/*
 * Checks the demo sign-in text: a heading, then one line per account holding "email / password".
 * The line count must be the number of accounts plus one, so a trailing newline would fail.
 */
import { describe, expect, it } from 'vitest';
import { demoSignInText } from '../demo-sign-ins';
import { DemoSignIns } from '../fixtures/accounts';

describe('demoSignInText', () => {
  it('lists every demo account with its password, one line each', () => {
    const lines = demoSignInText().split('\n');
    expect(lines[0]).toBe('Demo sign-ins:');
    expect(lines).toHaveLength(Object.keys(DemoSignIns).length + 1);
    for (const { email, password } of Object.values(DemoSignIns)) {
      expect(lines.some((line) => line.includes(`${email} / ${password}`))).toBe(true);
    }
  });
});
