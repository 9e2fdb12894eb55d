import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// A low work factor keeps resets and test runs quick; the server holds demo accounts only.
const Cost = { N: 1024, r: 8, p: 1 };
const KeyLength = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KeyLength, Cost, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const stored = (salt: Buffer, hash: Buffer) => `${salt.toString('base64')}:${hash.toString('base64')}`;

/** "salt:hash" of a password, computed at once; for seeding the fixtures. Passwords are never held in clear. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KeyLength, Cost));
}

/** "salt:hash" of a password, computed off the event loop; for the requests. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt));
}

/** A hash that no password matches, so that an unknown e-mail costs the same time as a known one. */
const NoAccountHash = hashPassword(randomBytes(16).toString('base64'));

/** Checks a password against a stored hash, or against none (undefined) at the same cost. */
export async function passwordMatches(password: string, hash: string | undefined): Promise<boolean> {
  const [salt, expected] = (hash ?? NoAccountHash).split(':');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return timingSafeEqual(actual, Buffer.from(expected, 'base64')) && hash !== undefined;
}
