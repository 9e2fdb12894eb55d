import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low work factor keeps resets and test runs quick; the server holds demo accounts only.
const Cost = { N: 1024, r: 8, p: 1 };
const KeyLength = 32;

/** "salt:hash" of a password; passwords are never held in clear. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${scryptSync(password, salt, KeyLength, Cost).toString('base64')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), KeyLength, Cost);
  return timingSafeEqual(actual, expected);
}
