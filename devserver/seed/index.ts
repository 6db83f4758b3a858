// The seeded world: the same records on every start and reset, with dates counted from today
// so that upcoming events stay upcoming. Each part fills its area of the state in this order,
// which also fixes the order of the stored files.
import type { DemoAccount } from '../config';
import { today as todayOf } from '../dates';
import { syncSequences, type State } from '../store';
import type { FileStore } from '../uploads';
import { seedAccounts } from './accounts';
import { seedAnnouncements } from './announcements';
import { seedCatalogue } from './catalogue';
import { seedContext } from './context';
import { seedDogsAndOwners } from './dogs-and-owners';
import { seedEvents } from './events';
import { seedOfficials } from './officials';
import { seedRegistrations } from './registrations';

export function seed(accounts: DemoAccount[], files: FileStore, now = new Date()): State {
  const T = todayOf();
  const state: State = {
    today: T,
    users: [],
    tokens: new Map(),
    devices: [],
    registries: [],
    classes: [],
    breeds: [],
    paymentMethods: [],
    events: [],
    shows: [],
    announcements: [],
    owners: [],
    dogs: [],
    registrations: [],
    booths: [],
    profiles: [],
    assignments: [],
    eventAccess: [],
    roleRequests: [],
    calendar: [],
    seq: {},
    lastLiveAt: 0,
  };
  const ctx = seedContext(state, files, T, now);

  const people = seedAccounts(ctx, accounts);
  seedCatalogue(ctx);
  const events = seedEvents(ctx, people);
  seedAnnouncements(ctx);
  const dogs = seedDogsAndOwners(ctx, people);
  seedRegistrations(ctx, people, events, dogs);
  seedOfficials(ctx, people, events);

  syncSequences(state);
  return state;
}
