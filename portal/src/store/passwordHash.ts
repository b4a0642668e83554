import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { BoundedWork } from './boundedWork';

// scrypt with N = 2^15, r = 8: about 32 MiB and a few tens of milliseconds per check, which is
// what makes guessing a stolen hash expensive.
const COST = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } satisfies ScryptOptions;
const KEY_BYTES = 32;
const PREFIX = 'scrypt';

/**
 * scrypt runs on Node's small thread pool, which also compresses the riders' answers: two hashes
 * at once leave it room, and a flood of sign-ins beyond a short queue is refused with BusyError
 * instead of making every rider wait.
 */
const HASHING = new BoundedWork(2, 8);

function derive(password: string, salt: Buffer, cost: ScryptOptions): Promise<Buffer> {
  return HASHING.run(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password.normalize('NFC'), salt, KEY_BYTES, cost, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

/** "scrypt$N$r$p$salt$key" in base64: the cost travels with the hash, so it can rise later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return [PREFIX, COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [prefix, n, r, p, salt, key] = stored.split('$');
  if (prefix !== PREFIX || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const cost = { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem };
  const given = await derive(password, Buffer.from(salt, 'base64'), cost);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
