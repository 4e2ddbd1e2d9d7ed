import { randomBytes, timingSafeEqual } from 'node:crypto';
import { scryptOnWorker, type ScryptParams } from './hashWorkers';

/** scrypt cost: about 65 ms per hash on this machine, using 16 MB, inside the 32 MB default memory cap. */
const params: ScryptParams = { N: 16384, r: 8, p: 1 };
const keyLength = 64;
const saltLength = 16;

export interface PasswordHash {
  /** hex */
  readonly hash: string;
  /** hex */
  readonly salt: string;
}

/** On a hash worker (`hashWorkers.ts`), never on libuv's pool, which reads the service's files. */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return scryptOnWorker(password.normalize('NFC'), salt, keyLength, params);
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(saltLength);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

/** Constant-time comparison; a malformed stored hash never matches. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const salt = Buffer.from(stored.salt, 'hex');
  if (expected.length !== keyLength || salt.length === 0) return false;
  const key = await derive(password, salt);
  return timingSafeEqual(key, expected);
}
