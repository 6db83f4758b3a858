/*
 * Runs the real API client against two local HTTP servers and checks what arrives there. The first
 * part shows that the stored token is attached only to requests for the API origin. The second
 * part puts hostile and merely odd values into the operations that build a path, and compares the
 * addresses received with the expected ones. One server plays the API and the other a foreign
 * host; their request logs are shared by the tests and must be emptied before a new measurement.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../test/nodeFetch';
import { api, apiErrorMessage, TOKEN_KEY } from '../client';
import { Dogs, Events, Officials, Operator, Owners, Registrations, Auth, Devices, Meta } from '../endpoints';
import { phone } from '../../test/native';

// The rest of the module stays real and only the locale is fixed, because REFUSAL further down is
// compared as English text.
jest.mock('../../core/i18n', () => ({ ...jest.requireActual('../../core/i18n'), currentLocale: () => 'en' }));

/**
 * The fake keychain's storage. Setting the token here takes the place of a login before each test.
 */
const store = phone.keychain.store;
const TOKEN = 'sec-token-4f1d9a';
const BASE_PATH = '/api/mobile';

type Seen = { url: string; authorization?: string };
type Host = { server: http.Server; origin: string; seen: Seen[] };

/**
 * Starts a server that logs each request and answers them all with the same JSON. Its body has no
 * event or registration, so some operations reject the answer even though their request arrived;
 * tests that only care about the address must look at seen.
 */
async function host(): Promise<Host> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    // Drains the request body. Without a reader the end event would not fire for posts and
    // uploads, and the reply would never be sent.
    req.resume();
    req.on('end', () => {
      seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: [], dog: {}, owner: {}, user: {} }));
    });
  });
  // Port 0 lets the system pick a free port, so the port can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

let own: Host;
let other: Host;
beforeAll(async () => {
  [own, other] = await Promise.all([host(), host()]);
  api.defaults.baseURL = `${own.origin}${BASE_PATH}`;
  api.defaults.fetch = nodeFetch;
});
afterAll(() =>
  Promise.all([own, other].map((h) => new Promise<void>((resolve) => h.server.close(() => resolve())))),
);
beforeEach(() => {
  // Emptied in place, because the server callback holds a reference to this same array. Assigning
  // a new one would leave the callback writing to the old log.
  own.seen.length = 0;
  other.seen.length = 0;
  store.set(TOKEN_KEY, TOKEN);
});

/**
 * Turns a request into a string and does not reject when the request fails, so a loop over many
 * values can go on after a refusal. A failure comes back as the message a user would read.
 */
async function outcome(request: Promise<unknown>): Promise<string> {
  try {
    await request;
    return 'sent';
  } catch (error) {
    return apiErrorMessage(error);
  }
}

describe('the token goes to the API origin only', () => {
  it.each([
    ['a path of the API', () => api.get('/me'), 'own', true],
    ['a full address on the API origin', () => api.get(`${own.origin}/api/mobile/me`), 'own', true],
    ['a picture host', () => api.get(`${other.origin}/pictures/1.jpg`), 'other', false],
    ['a payment page', () => api.post(`${other.origin}/pay/31`), 'other', false],
    [
      'a base address swapped for one request',
      () => api.get('/me', { baseURL: other.origin }),
      'other',
      false,
    ],
  ])('%s', async (_label, call, where, bearer) => {
    expect(await outcome(call())).toBe('sent');
    const [target, idle] = where === 'own' ? [own, other] : [other, own];
    // The expected list has one entry in both cases. [undefined] still demands exactly one
    // request, made without the header, so a request that was never sent cannot pass as one
    // without a token.
    expect(target.seen.map((r) => r.authorization)).toEqual([bearer ? `Bearer ${TOKEN}` : undefined]);
    expect(idle.seen).toEqual([]);
  });

  // Tricks on the address itself, read where the request would leave (no network needed).
  it.each<[string, (api: string) => string, boolean]>([
    ['the origin in capitals', (o) => `${o.toUpperCase()}/api/mobile/me`, true],
    ['the API origin as user info of another host', (o) => `${o}@evil.test/x`, false],
    ['another host behind a backslash', (o) => `http://evil.test\\@${o.slice(7)}/x`, false],
    ['a host that only starts like the API', (o) => `${o}.evil.test/x`, false],
    ['the other scheme', (o) => `https://${o.slice(7)}/x`, false],
    ['an address without a scheme', (o) => `//${o.slice(7)}.evil.test/x`, false],
  ])('%s', async (_label, address, bearer) => {
    // The starting text differs from both expected results, so a transport that is never called
    // fails the test. A missing header is turned from null into undefined for the comparison
    // below.
    let sent: unknown = 'not sent';
    const transport = async (_input: RequestInfo | URL, init?: RequestInit) => {
      sent = new Headers(init?.headers).get('Authorization') ?? undefined;
      return new Response('{}', { status: 200 });
    };
    await api.get(address(own.origin), { fetch: transport });
    expect(sent).toBe(bearer ? `Bearer ${TOKEN}` : undefined);
  });

  it('a request off the origin does not even read the stored token', async () => {
    // Earlier tests in this file have read the token through the same mock, and beforeEach does
    // not clear it.
    phone.keychain.getValueWithKeyAsync.mockClear();
    await api.get(`${other.origin}/file.pdf`);
    // Any read of the key counts, whatever the keychain options passed with it.
    expect(phone.keychain.getValueWithKeyAsync.mock.calls.map(([key]: unknown[]) => key)).not.toContain(
      TOKEN_KEY,
    );
  });
});

// Every operation with a value in its path: where the value sits, and the call with that value.
type PathRow = [string, (e: string) => string, (v: string) => Promise<unknown>, string?];
const form = () => new FormData() as unknown as FormData;
/**
 * The first function receives the value already encoded and returns the expected path; the second
 * receives it raw and makes the call. The optional last entry is the query the operation adds
 * itself. Operations with two values in the path have two rows, so each position is tried while
 * the other stays fixed.
 */
const pathRows: PathRow[] = [
  ['Events.detail', (e) => `/events/${e}`, (v) => Events.detail(v)],
  ['Events.live', (e) => `/events/${e}/live`, (v) => Events.live(v, 4), 'since=4'],
  ['Events.subscribe', (e) => `/events/${e}/subscribe`, (v) => Events.subscribe(v)],
  ['Events.unsubscribe', (e) => `/events/${e}/subscribe`, (v) => Events.unsubscribe(v)],
  ...(['onDeck', 'start', 'pause', 'resume', 'end'] as const).flatMap((op): PathRow[] => {
    // onDeck is the one operation here whose path word differs from its method name.
    const word = op === 'onDeck' ? 'on-deck' : op;
    return [
      [`Operator.${op} slug`, (e) => `/events/${e}/shows/7/${word}`, (v) => Operator[op](v, 7)],
      [`Operator.${op} show`, (e) => `/events/s/shows/${e}/${word}`, (v) => Operator[op]('s', v)],
    ];
  }),
  ['Operator.armband slug', (e) => `/events/${e}/shows/7/armband`, (v) => Operator.armband(v, 7, 3)],
  ['Operator.armband show', (e) => `/events/s/shows/${e}/armband`, (v) => Operator.armband('s', v, 3)],
  ['Operator.announce', (e) => `/events/${e}/announce`, (v) => Operator.announce(v, 'Hi')],
  ['Dogs.get', (e) => `/dogs/${e}`, (v) => Dogs.get(v)],
  ['Dogs.update', (e) => `/dogs/${e}`, (v) => Dogs.update(v, form())],
  ['Dogs.remove', (e) => `/dogs/${e}`, (v) => Dogs.remove(v)],
  ['Registrations.get', (e) => `/registrations/${e}`, (v) => Registrations.get(v)],
  ['Registrations.form', (e) => `/events/${e}/registration-form`, (v) => Registrations.form(v)],
  ['Registrations.quote', (e) => `/events/${e}/quote`, (v) => Registrations.quote(v, {})],
  ['Registrations.register', (e) => `/events/${e}/register`, (v) => Registrations.register(v, form())],
  [
    'Registrations.changePaymentMethod',
    (e) => `/registrations/${e}/payment-method`,
    (v) => Registrations.changePaymentMethod(v, 2),
  ],
  [
    'Registrations.uploadProof',
    (e) => `/registrations/${e}/proof`,
    (v) => Registrations.uploadProof(v, form()),
  ],
  ['Owners.update', (e) => `/owners/${e}`, (v) => Owners.update(v, form())],
  ['Owners.remove', (e) => `/owners/${e}`, (v) => Owners.remove(v)],
  ['Officials.profile', (e) => `/officials/profile/${e}`, (v) => Officials.profile(v)],
  ['Officials.save', (e) => `/officials/profile/${e}`, (v) => Officials.save(v, {})],
  [
    'Officials.requestVerification',
    (e) => `/officials/profile/${e}/verify`,
    (v) => Officials.requestVerification(v),
  ],
  ['Officials.signature', (e) => `/officials/profile/${e}/signature`, (v) => Officials.signature(v, form())],
  ['Officials.addGallery', (e) => `/officials/profile/${e}/gallery`, (v) => Officials.addGallery(v, form())],
  ['Officials.deleteGallery', (e) => `/officials/gallery/${e}`, (v) => Officials.deleteGallery(v)],
  ['Officials.calendar', (e) => `/officials/profile/${e}/calendar`, (v) => Officials.calendar(v)],
  ['Officials.addCalendar', (e) => `/officials/profile/${e}/calendar`, (v) => Officials.addCalendar(v, {})],
  ['Officials.deleteCalendar', (e) => `/officials/calendar/${e}`, (v) => Officials.deleteCalendar(v)],
  [
    'Officials.respond show',
    (e) => `/invitations/${e}/judge/respond`,
    (v) => Officials.respond(v, 'judge', 'accepted'),
  ],
  [
    'Officials.respond role',
    (e) => `/invitations/8/${e}/respond`,
    (v) => Officials.respond(8, v, 'declined'),
  ],
  [
    'Officials.withdraw show',
    (e) => `/invitations/${e}/judge/withdraw`,
    (v) => Officials.withdraw(v, 'judge'),
  ],
  ['Officials.withdraw role', (e) => `/invitations/8/${e}/withdraw`, (v) => Officials.withdraw(8, v)],
  [
    'Officials.respondEventAccess',
    (e) => `/invitations/event-access/${e}/respond`,
    (v) => Officials.respondEventAccess(v, 'accepted'),
  ],
  ['Officials.roleRequest', (e) => `/role-requests/${e}`, (v) => Officials.roleRequest(v)],
  ['Officials.submitRoleRequest', (e) => `/role-requests/${e}`, (v) => Officials.submitRoleRequest(v, {})],
];

// Values that would reach another endpoint once resolved or decoded by the server: never sent.
const REFUSED = ['', '.', '..', '../me', 'a/../../dogs', 'judge/calendar', '7/start', 'a\\..\\me'];
// Odd but harmless: sent, as one segment, with no query or fragment of their own.
const KEPT = ['x?since=99', 'x#top', 'a%2Fb', '%2e%2e', '%2E.', 'a b', 'ümlaut', '1 OR 1=1', '&admin=1'];

// Each value is either refused before anything is sent or arrives as a single path segment. No
// third result is accepted: a request to another endpoint, a second request or a different error
// message all break the comparison.
describe('a path value cannot change the endpoint called', () => {
  const REFUSAL = 'This address cannot be opened in the app.';

  // Per value: what reached the server (path and query), or the refusal when nothing did.
  async function reached(call: (v: string) => Promise<unknown>, value: string) {
    // One test sends many values in a row, and beforeEach runs only once for all of them.
    own.seen.length = 0;
    const result = await outcome(call(value));
    // An empty log alone is not enough. If the call failed for another reason, refused is false
    // and the comparison fails. Once something has arrived, the outcome is ignored, since the
    // operation may still reject the server's generic body.
    if (own.seen.length === 0) return { value, refused: result === REFUSAL };
    const [path, query = null] = own.seen[0].url.split('?');
    // A server that decodes the path before routing must still see the same segments.
    return {
      value,
      requests: own.seen.length,
      path,
      query,
      segments: decodeURIComponent(path).split('/').length,
    };
  }

  // Spelled out to four columns: jest hands a shorter row a `done` callback.
  const rows = pathRows.map(([name, path, call, query]) => [name, path, call, query ?? null] as const);

  it.each(rows)('%s', async (_name, path, call, query) => {
    const got = [];
    // The values go one after the other because they share the server log; run in parallel, their
    // requests would mix.
    for (const value of [...REFUSED, ...KEPT]) got.push(await reached(call, value));
    const expected = [
      ...REFUSED.map((value) => ({ value, refused: true })),
      ...KEPT.map((value) => {
        // Example for Dogs.get with 'a%2Fb': the percent sign is encoded again, giving
        // /api/mobile/dogs/a%252Fb. Decoding that once yields a%2Fb with no new slash, so the
        // count stays at five pieces, including the empty one before the first slash.
        const whole = `${BASE_PATH}${path(encodeURIComponent(value))}`;
        return { value, requests: 1, path: whole, query, segments: whole.split('/').length };
      }),
    ];
    expect(got).toEqual(expected);
  });

  // A new operation must be entered either in pathRows or in the list of fixed paths, or this test
  // fails. The choice is made by hand, so an operation that takes a path value belongs in
  // pathRows.
  it('every operation with a path value is in the table', () => {
    const groups = { Auth, Meta, Events, Operator, Devices, Dogs, Registrations, Owners, Officials };
    // Operations whose paths are fixed words only.
    const fixed = [
      'Auth.login',
      'Auth.register',
      'Auth.forgotPassword',
      'Auth.me',
      'Auth.updateProfile',
      'Auth.updatePassword',
      'Auth.logout',
      'Meta.countries',
      'Events.list',
      'Devices.register',
      'Devices.remove',
      'Dogs.list',
      'Dogs.options',
      'Dogs.create',
      'Registrations.list',
      'Registrations.booths',
      'Owners.list',
      'Owners.create',
      'Officials.hub',
      'Officials.invitations',
    ];
    // Row names are cut at the first space, so 'Operator.pause slug' and 'Operator.pause show'
    // both count for Operator.pause.
    const covered = new Set([...fixed, ...pathRows.map(([name]) => name.split(' ')[0])]);
    const names = Object.entries(groups).flatMap(([group, ops]) =>
      Object.keys(ops).map((op) => `${group}.${op}`),
    );
    expect(names.filter((name) => !covered.has(name))).toEqual([]);
  });
});
