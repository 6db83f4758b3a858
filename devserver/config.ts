// Settings of the stand-in, each with a default and an environment override.
import type { RoleKey } from '../src/api/records';

export type AccountKey = 'exhibitor' | 'host' | 'judge' | 'rep';

export interface DemoAccount {
  key: AccountKey;
  name: string;
  email: string;
  password: string;
  roles: RoleKey[];
}

const DEFAULTS: DemoAccount[] = [
  {
    key: 'exhibitor',
    name: 'Ioana Popa',
    email: 'exhibitor@trelvo.test',
    password: 'exhibit123',
    roles: ['participant'],
  },
  {
    key: 'host',
    name: 'Andrei Munteanu',
    email: 'host@trelvo.test',
    password: 'host1234',
    roles: ['participant', 'host'],
  },
  {
    key: 'judge',
    name: 'Elena Marinescu',
    email: 'judge@trelvo.test',
    password: 'judge1234',
    roles: ['participant', 'judge'],
  },
  {
    key: 'rep',
    name: 'Radu Stan',
    email: 'rep@trelvo.test',
    password: 'rep12345',
    roles: ['participant', 'rep'],
  },
];

/** The demo accounts: TRELVO_DEV_<KEY>_EMAIL and TRELVO_DEV_<KEY>_PASSWORD override the defaults. */
export function demoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  return DEFAULTS.map((a) => {
    const prefix = `TRELVO_DEV_${a.key.toUpperCase()}`;
    return {
      ...a,
      email: (env[`${prefix}_EMAIL`] || a.email).trim().toLowerCase(),
      password: env[`${prefix}_PASSWORD`] || a.password,
      roles: [...a.roles],
    };
  });
}

export interface Settings {
  host: string;
  port: number;
  /** Address written into file and payment links; by default the address the request came to. */
  publicUrl: string | null;
}

export function settings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.TRELVO_DEV_PORT || 4000);
  return {
    host: env.TRELVO_DEV_HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 ? port : 4000,
    publicUrl: env.TRELVO_DEV_PUBLIC_URL ? env.TRELVO_DEV_PUBLIC_URL.replace(/\/+$/, '') : null,
  };
}

export const API_PREFIX = '/api/mobile';
