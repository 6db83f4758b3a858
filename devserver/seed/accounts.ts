// The demo accounts, the other people of the world and the exhibitor's registered phone.
import { hashPasswordSync } from '../auth';
import type { AccountKey, DemoAccount } from '../config';
import type { UserRec } from '../store';
import type { SeedContext } from './context';

/**
 * Taken from what the function returns, so a person added to its return statement becomes
 * available to the dog and event seeds without a second declaration.
 */
export type People = ReturnType<typeof seedAccounts>;

export function seedAccounts(ctx: SeedContext, accounts: DemoAccount[]) {
  const { state, image } = ctx;
  // The `!` hides a failed lookup from the compiler, so `accounts` must hold an entry for each key
  // passed to `demo`. A missing one throws there, when `a.name` is read.
  const account = (key: AccountKey) => accounts.find((a) => a.key === key)!;
  const ROLE_IDS = { participant: 4, host: 2, judge: 5, rep: 7 } as const;
  // `extra` is spread last, so it can replace the null defaults. The returned record is the same
  // object that sits in `state.users`, so a later change to it shows in the state too.
  const user = (
    id: number,
    name: string,
    email: string,
    password: string,
    roles: number[],
    extra: Partial<UserRec> = {},
  ) => {
    const rec: UserRec = {
      id,
      name,
      email,
      passwordHash: hashPasswordSync(password),
      phone: null,
      location: null,
      picture: null,
      roles,
      ...extra,
    };
    state.users.push(rec);
    return rec;
  };
  const demo = (id: number, key: AccountKey, extra: Partial<UserRec>) => {
    const a = account(key);
    return user(
      id,
      a.name,
      a.email,
      a.password,
      a.roles.map((r) => ROLE_IDS[r]),
      extra,
    );
  };
  const exhibitor = demo(1, 'exhibitor', {
    phone: '+40 721 000 111',
    location: 'București',
    picture: image('user-exhibitor', 200, 200, '#f472b6', '#7928ca'),
  });
  const host = demo(2, 'host', { phone: '+40 722 000 222', location: 'București' });
  const judge = demo(3, 'judge', {
    phone: '+40 723 000 333',
    location: 'Cluj-Napoca',
    picture: image('user-judge', 200, 200, '#38bdf8', '#1e3a8a'),
  });
  const rep = demo(4, 'rep', { phone: '+40 724 000 444', location: 'Iași' });
  // Other people of the world, with passwords nobody is told.
  const mihai = user(5, 'Mihai Dumitru', 'mihai.dumitru@example.org', 'not-a-demo-account-5', [4]);
  const sofia = user(6, 'Sofia Georgescu', 'sofia.georgescu@example.org', 'not-a-demo-account-6', [4]);
  // By ROLE_IDS, 4 and 2 make him a participant and a host. The event seed lists him as an
  // operator of several events.
  const paul = user(7, 'Paul Weber', 'paul.weber@example.org', 'not-a-demo-account-7', [4, 2]);

  state.devices.push({
    token: 'ExponentPushToken[demo-exhibitor]',
    userId: exhibitor.id,
    platform: 'android',
    lang: 'en',
  });

  return { exhibitor, host, judge, rep, mihai, sofia, paul };
}
