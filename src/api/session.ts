import { body, expectField, expectRecord, type Body } from './answers';
import { api } from './client';
import type { AuthResult, User } from './records';

/**
 * What signing in, signing up, the start-up check and signing out call: all that start-up needs of the
 * endpoint catalogue (the rest, src/api/endpoints.ts, loads with the later screens). Also offered there as `Auth`.
 */
export const Session = {
  login: (email: string, password: string, deviceName = 'mobile') =>
    expectRecord<AuthResult>(api.post('/login', { email, password, device_name: deviceName }), {
      token: 'text',
      user: 'record',
    }),
  register: (record: {
    name?: string;
    email?: string;
    password?: string;
    role_id?: number;
    [k: string]: unknown;
  }) =>
    expectRecord<AuthResult>(api.post('/register', { ...record, device_name: 'mobile' }), {
      token: 'text',
      user: 'record',
    }),
  me: () => expectField<User>(api.get('/me'), 'user'),
  /** `bearer`: the token of the account signing out, when it is no longer stored. */
  logout: (bearer?: string) => body<Body>(api.post('/logout', undefined, { bearer })),
};
