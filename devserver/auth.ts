// Password hashing (scrypt) and bearer tokens, as a real service keeps them.
import { randomBytes, scrypt as scryptCb, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { State, UserRec } from './store';

const KEY_LENGTH = 32;
const COST = 16384;

function scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, KEY_LENGTH, { N: COST }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encode = (salt: Buffer, key: Buffer) => `scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scrypt(password, salt));
}

// Seeding hashes the same few passwords on every reset: work them out once per process.
const seedHashes = new Map<string, string>();
export function hashPasswordSync(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    const salt = randomBytes(16);
    hash = encode(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
    seedHashes.set(password, hash);
  }
  return hash;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || Number(cost) !== COST || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function issueToken(state: State, userId: number, deviceName: string): string {
  const token = randomBytes(32).toString('hex');
  state.tokens.set(token, { userId, deviceName, createdAt: new Date().toISOString() });
  return token;
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The user of the request's bearer token, or null when there is none or it is not valid. */
export function userOf(state: State, request: FastifyRequest): UserRec | null {
  const token = bearerOf(request);
  if (!token) return null;
  const rec = state.tokens.get(token);
  if (!rec) return null;
  return state.users.find((u) => u.id === rec.userId) ?? null;
}
