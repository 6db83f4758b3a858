/*
 * Checks the endpoint groups against a mocked client, so no request leaves the process. One table
 * pins the method, path, payload and unwrapped result of the operations, and a second feeds them
 * malformed 2xx bodies and expects a rejection. Further tests cover the encoding of path values
 * and the hand-over of upload progress listeners. The tests share the mocks of the client and the
 * mockOdd switch, and both are put back before each test, so reading the first recorded call means
 * reading the call of the current test.
 */
import { api, postMultipart } from '../client';
import { Auth, Devices, Dogs, Events, Meta, Officials, Operator, Owners, Registrations } from '../endpoints';

// Set by a test to answer every request with this body instead of the well-formed one.
let mockOdd: { body: unknown } | null = null;

// Jest lifts this call above the imports, so the endpoints are loaded with the fake client already
// in place. The factory may refer to mockOdd because jest accepts outer names that begin with
// mock, and a different prefix would be rejected by its hoisting check. The fake module has just
// the three exports returned below, so anything else imported from the client would be undefined
// in this file.
jest.mock('../client', () => {
  // mockOdd is read when a request is made, not when the factory runs. That matters twice: the
  // factory runs before the variable is initialised, and a test can switch the answer after the
  // endpoints have been imported. The default body carries the fields of many operations at once,
  // so one reply serves the whole table and a row shows which part its operation picks out.
  const reply = () =>
    Promise.resolve(
      mockOdd
        ? { data: mockOdd.body, status: 200 }
        : {
            data: {
              data: [{ id: 'item' }],
              dog: { id: 'DOG' },
              owner: { id: 'OWNER' },
              user: { id: 'USER' },
              token: 'TOKEN',
              event: { id: 'EVENT' },
              registration: { id: 'REGISTRATION' },
              registries: [{ id: 1 }],
              breeds: [{ id: 'b' }],
              owners: [],
            },
          },
    );
  // The three verbs and the upload share one reply, so the answer says nothing about which
  // function was called; the tests must look at the mocks for that. There is no put or patch here,
  // so an operation that used one would fail with a TypeError. unreadableAnswer keeps the response
  // it was given on the error, which lets the shape tests prove both who raised the error and for
  // which answer.
  return {
    api: { get: jest.fn(reply), post: jest.fn(reply), delete: jest.fn(reply) },
    postMultipart: jest.fn(reply),
    unreadableAnswer: jest.fn((response: unknown) =>
      Object.assign(new Error('unreadable'), { answer: response }),
    ),
  };
});

/**
 * A plain object is enough here because the upload function is mocked and never serialises it. The
 * tests only look for this value among the arguments.
 */
const form = { form: true } as unknown as FormData;
/**
 * Repeats the default body of the mocked client. A row that expects WHOLE says the operation
 * returns the body as it came, without unwrapping. The two literals must change together, or those
 * rows fail although the endpoints are right.
 */
const WHOLE = {
  data: [{ id: 'item' }],
  dog: { id: 'DOG' },
  owner: { id: 'OWNER' },
  user: { id: 'USER' },
  token: 'TOKEN',
  event: { id: 'EVENT' },
  registration: { id: 'REGISTRATION' },
  registries: [{ id: 1 }],
  breeds: [{ id: 'b' }],
  owners: [],
};
/**
 * The content of data in the default body. A row that expects LIST says the operation strips the
 * envelope and hands over the bare array, while rows such as { id: 'DOG' } say the same of a
 * single named field.
 */
const LIST = [{ id: 'item' }];

/**
 * The fifth column is compared with the second argument of the client function, and its meaning
 * depends on the method. For post it is the body, for multipart the form, for get a config with
 * params, and for delete a config whose data holds the body, as in the Devices.remove row.
 * undefined means that no second argument is expected.
 */
type Row = [
  string,
  () => Promise<unknown>,
  'get' | 'post' | 'delete' | 'multipart',
  string,
  unknown,
  unknown,
];

// operation, call, method, path, body or query config, what the caller receives
const rows: Row[] = [
  [
    'Auth.login',
    () => Auth.login('a@b.c', 'pw'),
    'post',
    '/login',
    { email: 'a@b.c', password: 'pw', device_name: 'mobile' },
    WHOLE,
  ],
  [
    'Auth.register',
    () => Auth.register({ name: 'N', email: 'e', password: 'p', role_id: 5, device_name: 'tablet' }),
    'post',
    '/register',
    { name: 'N', email: 'e', password: 'p', role_id: 5, device_name: 'mobile' },
    WHOLE,
  ],
  ['Auth.forgotPassword', () => Auth.forgotPassword('e'), 'post', '/forgot-password', { email: 'e' }, WHOLE],
  ['Auth.me', () => Auth.me(), 'get', '/me', undefined, { id: 'USER' }],
  ['Auth.updateProfile', () => Auth.updateProfile(form), 'multipart', '/me', form, WHOLE],
  [
    'Auth.updatePassword',
    () => Auth.updatePassword({ old_password: 'o', password: 'n', password_confirmation: 'n' }),
    'post',
    '/me/password',
    { old_password: 'o', password: 'n', password_confirmation: 'n' },
    WHOLE,
  ],
  ['Auth.logout', () => Auth.logout(), 'post', '/logout', undefined, WHOLE],
  ['Meta.countries', () => Meta.countries(), 'get', '/countries', undefined, LIST],
  ['Events.list', () => Events.list({ when: 'past' }), 'get', '/events', { params: { when: 'past' } }, LIST],
  ['Events.list default', () => Events.list(), 'get', '/events', { params: {} }, LIST],
  ['Events.detail', () => Events.detail('spring-cup'), 'get', '/events/spring-cup', undefined, WHOLE],
  [
    'Events.live',
    () => Events.live('spring-cup', 41),
    'get',
    '/events/spring-cup/live',
    { params: { since: 41 } },
    WHOLE,
  ],
  [
    'Events.live without since',
    () => Events.live('spring-cup'),
    'get',
    '/events/spring-cup/live',
    { params: { since: 0 } },
    WHOLE,
  ],
  ['Events.subscribe', () => Events.subscribe('s'), 'post', '/events/s/subscribe', undefined, WHOLE],
  ['Events.unsubscribe', () => Events.unsubscribe('s'), 'delete', '/events/s/subscribe', undefined, WHOLE],
  ['Operator.onDeck', () => Operator.onDeck('s', 7), 'post', '/events/s/shows/7/on-deck', {}, WHOLE],
  ['Operator.start', () => Operator.start('s', 7), 'post', '/events/s/shows/7/start', {}, WHOLE],
  [
    'Operator.pause',
    () => Operator.pause('s', 7, 'Lunch'),
    'post',
    '/events/s/shows/7/pause',
    { message: 'Lunch' },
    WHOLE,
  ],
  ['Operator.resume', () => Operator.resume('s', 7), 'post', '/events/s/shows/7/resume', {}, WHOLE],
  ['Operator.end', () => Operator.end('s', 7), 'post', '/events/s/shows/7/end', {}, WHOLE],
  [
    'Operator.armband',
    () => Operator.armband('s', 7, 12),
    'post',
    '/events/s/shows/7/armband',
    { armband: 12 },
    WHOLE,
  ],
  [
    'Operator.announce to the event',
    () => Operator.announce('s', 'Hi'),
    'post',
    '/events/s/announce',
    { message: 'Hi' },
    WHOLE,
  ],
  [
    'Operator.announce to a show',
    () => Operator.announce('s', 'Hi', undefined, 7),
    'post',
    '/events/s/announce',
    { message: 'Hi', event_show_id: 7 },
    WHOLE,
  ],
  [
    'Devices.register',
    () => Devices.register('tok', 'android'),
    'post',
    '/device-token',
    { token: 'tok', platform: 'android' },
    WHOLE,
  ],
  [
    'Devices.remove',
    () => Devices.remove('tok'),
    'delete',
    '/device-token',
    { data: { token: 'tok' } },
    WHOLE,
  ],
  ['Dogs.list', () => Dogs.list(), 'get', '/dogs', undefined, LIST],
  ['Dogs.get', () => Dogs.get(3), 'get', '/dogs/3', undefined, { id: 'DOG' }],
  ['Dogs.options', () => Dogs.options(), 'get', '/dogs/options', undefined, WHOLE],
  ['Dogs.create', () => Dogs.create(form), 'multipart', '/dogs', form, { id: 'DOG' }],
  ['Dogs.update', () => Dogs.update(3, form), 'multipart', '/dogs/3', form, { id: 'DOG' }],
  ['Dogs.remove', () => Dogs.remove(3), 'delete', '/dogs/3', undefined, WHOLE],
  ['Registrations.list', () => Registrations.list(), 'get', '/registrations', undefined, LIST],
  ['Registrations.get', () => Registrations.get(9), 'get', '/registrations/9', undefined, WHOLE],
  [
    'Registrations.form',
    () => Registrations.form('s'),
    'get',
    '/events/s/registration-form',
    undefined,
    WHOLE,
  ],
  [
    'Registrations.quote',
    () => Registrations.quote('s', { dog_id: 1 }),
    'post',
    '/events/s/quote',
    { dog_id: 1 },
    WHOLE,
  ],
  [
    'Registrations.register',
    () => Registrations.register('s', form),
    'multipart',
    '/events/s/register',
    form,
    WHOLE,
  ],
  [
    'Registrations.changePaymentMethod',
    () => Registrations.changePaymentMethod(9, 'card'),
    'post',
    '/registrations/9/payment-method',
    { payment_method: 'card' },
    WHOLE,
  ],
  [
    'Registrations.uploadProof',
    () => Registrations.uploadProof(9, form),
    'multipart',
    '/registrations/9/proof',
    form,
    WHOLE,
  ],
  ['Registrations.booths', () => Registrations.booths(), 'get', '/booths', undefined, LIST],
  ['Owners.list', () => Owners.list(), 'get', '/owners', undefined, LIST],
  ['Owners.create', () => Owners.create(form), 'multipart', '/owners', form, { id: 'OWNER' }],
  ['Owners.update', () => Owners.update(4, form), 'multipart', '/owners/4', form, { id: 'OWNER' }],
  ['Owners.remove', () => Owners.remove(4), 'delete', '/owners/4', undefined, WHOLE],
  ['Officials.hub', () => Officials.hub(), 'get', '/officials', undefined, WHOLE],
  [
    'Officials.profile',
    () => Officials.profile('judge'),
    'get',
    '/officials/profile/judge',
    undefined,
    WHOLE,
  ],
  [
    'Officials.save',
    () => Officials.save('rep', { bio: 'b' }),
    'post',
    '/officials/profile/rep',
    { bio: 'b' },
    WHOLE,
  ],
  [
    'Officials.requestVerification',
    () => Officials.requestVerification('host'),
    'post',
    '/officials/profile/host/verify',
    undefined,
    WHOLE,
  ],
  [
    'Officials.signature',
    () => Officials.signature('judge', form),
    'multipart',
    '/officials/profile/judge/signature',
    form,
    WHOLE,
  ],
  [
    'Officials.addGallery',
    () => Officials.addGallery('judge', form),
    'multipart',
    '/officials/profile/judge/gallery',
    form,
    WHOLE,
  ],
  [
    'Officials.deleteGallery',
    () => Officials.deleteGallery(5),
    'delete',
    '/officials/gallery/5',
    undefined,
    WHOLE,
  ],
  [
    'Officials.calendar',
    () => Officials.calendar('judge'),
    'get',
    '/officials/profile/judge/calendar',
    undefined,
    LIST,
  ],
  [
    'Officials.addCalendar',
    () => Officials.addCalendar('judge', { title: 't' }),
    'post',
    '/officials/profile/judge/calendar',
    { title: 't' },
    LIST,
  ],
  [
    'Officials.deleteCalendar',
    () => Officials.deleteCalendar(6),
    'delete',
    '/officials/calendar/6',
    undefined,
    WHOLE,
  ],
  ['Officials.invitations', () => Officials.invitations(), 'get', '/invitations', undefined, WHOLE],
  [
    'Officials.respond',
    () => Officials.respond(8, 'judge', 'accepted'),
    'post',
    '/invitations/8/judge/respond',
    { decision: 'accepted' },
    WHOLE,
  ],
  [
    'Officials.withdraw',
    () => Officials.withdraw(8, 'judge'),
    'post',
    '/invitations/8/judge/withdraw',
    undefined,
    WHOLE,
  ],
  [
    'Officials.respondEventAccess',
    () => Officials.respondEventAccess(2, 'declined'),
    'post',
    '/invitations/event-access/2/respond',
    { decision: 'declined' },
    WHOLE,
  ],
  ['Officials.roleRequest', () => Officials.roleRequest(5), 'get', '/role-requests/5', undefined, WHOLE],
  [
    'Officials.submitRoleRequest',
    () => Officials.submitRoleRequest(5, { reason: 'r' }),
    'post',
    '/role-requests/5',
    { reason: 'r' },
    WHOLE,
  ],
];

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations passed to jest.fn, so the mocks go on
  // answering. Without it the call counts and the calls[0] lookups would see requests of earlier
  // tests.
  jest.clearAllMocks();
  // A malformed body set by one test would otherwise be served to the tests that follow it.
  mockOdd = null;
});

it.each(rows)('%s', async (_name, call, method, path, payload, result) => {
  await expect(call()).resolves.toEqual(result);
  // The column value doubles as the key on api, except for multipart, which stands for the
  // separate upload function.
  const fn = method === 'multipart' ? postMultipart : api[method];
  // Exactly one call is required, so an operation that repeated its request would fail here even
  // with the right path and result.
  expect(fn).toHaveBeenCalledTimes(1);
  const [calledPath, second] = jest.mocked(fn).mock.calls[0] as unknown[];
  expect(calledPath).toBe(path);
  // JSON bodies travel through JSON.stringify, which leaves absent fields out.
  const sent =
    second === undefined ? undefined : method === 'multipart' ? second : JSON.parse(JSON.stringify(second));
  // A missing second argument skips the JSON round trip, because JSON.stringify(undefined) gives
  // undefined and JSON.parse would throw on it. A form skips it too and is compared as it was
  // passed. Example: the Auth.register row passes device_name 'tablet' and expects 'mobile' here,
  // so the fixed value has to win over the caller's.
  expect(sent).toEqual(payload);
});

// Fails as soon as an endpoint group gains a key without a row above. The check runs in one
// direction: it looks for operations without rows, not for rows without operations.
it('every operation is in the table', () => {
  const groups = { Auth, Meta, Events, Operator, Devices, Dogs, Registrations, Owners, Officials };
  const names = Object.entries(groups).flatMap(([group, ops]) =>
    Object.keys(ops).map((op) => `${group}.${op}`),
  );
  // Only the part before the first space counts, so variants share one operation: 'Events.live
  // without since' is stored as 'Events.live'. A row name must therefore start with the exact
  // Group.operation text.
  const covered = new Set(rows.map(([name]) => name.split(' ')[0]));
  expect(names.filter((name) => !covered.has(name))).toEqual([]);
});

// Each value holds a character that would split or end the path if it were pasted in raw. The
// expected paths show it percent-encoded: in 'a/../../me' the slashes become %2F, so the server
// sees one segment after /events instead of a walk up to /me.
it.each([
  ['a slug with a slash', () => Events.detail('a/../../me'), '/events/a%2F..%2F..%2Fme'],
  ['a slug with a query', () => Events.live('x?since=9', 1), '/events/x%3Fsince%3D9/live'],
  [
    'an official type with a path',
    () => Officials.profile('judge/../../dogs'),
    '/officials/profile/judge%2F..%2F..%2Fdogs',
  ],
  ['an invitation role', () => Officials.respond(1, 'host/x', 'declined'), '/invitations/1/host%2Fx/respond'],
])('path values stay one segment: %s', async (_name, call, path) => {
  await call();
  // The rows use different verbs and do not name them, so the verb is found by looking for the
  // mock with a recorded call. This relies on the calls having been cleared before the test.
  const fn = [api.get, api.post, api.delete].find((f) => jest.mocked(f).mock.calls.length)!;
  expect(jest.mocked(fn).mock.calls[0][0]).toBe(path);
});

// What a captive portal, a proxy or a half-deployed server may answer with a 2xx status.
const PAGE = '<html><body>Sign in to the Wi-Fi</body></html>';
/**
 * Four bodies that fit none of the listed operations, followed by those specific to one.
 * Auth.login passes three extras and so gets seven cases, while Events.live passes none and gets
 * four. An empty object is not among the four, so an operation listed without extras makes no
 * statement about {}.
 */
const oddAnswers = (...extra: unknown[]) => [PAGE, null, '', [], ...extra];

type ShapeRow = [string, () => Promise<unknown>, unknown[]];
/**
 * The extras mark where each check draws its line. For login, a missing user, a null user and an
 * empty token are all refused; for Events.detail an array in place of the event is refused
 * although typeof calls it an object. Lists are checked down to their items, so { data: [null] }
 * fails, and so does a nested { data: { data: [] } }. No test compares this list with the endpoint
 * groups, so a new operation needs its row added by hand.
 */
const shapeRows: ShapeRow[] = [
  [
    'Auth.login',
    () => Auth.login('a', 'b'),
    oddAnswers({ user: { id: 1 } }, { token: 't', user: null }, { token: '', user: { id: 1 } }),
  ],
  ['Auth.register', () => Auth.register({}), oddAnswers({ token: 't' }, { token: 7, user: { id: 1 } })],
  ['Auth.me', () => Auth.me(), oddAnswers({}, { user: null }, { user: 'me' }, { message: 'ok' })],
  ['Meta.countries', () => Meta.countries(), oddAnswers({}, { data: {} }, { data: [null] })],
  ['Events.list', () => Events.list(), oddAnswers({ data: PAGE }, { data: { data: [] } }, { data: ['x'] })],
  [
    'Events.detail',
    () => Events.detail('s'),
    oddAnswers({}, { event: null }, { event: [] }, { announcements: [] }),
  ],
  ['Events.live', () => Events.live('s'), oddAnswers()],
  ['Dogs.list', () => Dogs.list(), oddAnswers({})],
  ['Dogs.get', () => Dogs.get(1), oddAnswers({}, { dog: null })],
  [
    'Dogs.options',
    () => Dogs.options(),
    oddAnswers(
      {},
      // A collection written as an object, a null choice, a choice without an id.
      { registries: { 0: { id: 1 } }, breeds: [], owners: [] },
      { registries: [], breeds: [null], owners: [] },
      { registries: [], breeds: [], owners: [{ name: 'Ana' }] },
    ),
  ],
  ['Dogs.create', () => Dogs.create(form), oddAnswers({ message: 'Saved' })],
  ['Dogs.update', () => Dogs.update(1, form), oddAnswers({ dog: 'x' })],
  ['Registrations.list', () => Registrations.list(), oddAnswers({})],
  ['Registrations.get', () => Registrations.get(1), oddAnswers({}, { registration: null })],
  ['Registrations.form', () => Registrations.form('s'), oddAnswers()],
  ['Registrations.quote', () => Registrations.quote('s', {}), oddAnswers()],
  ['Registrations.register', () => Registrations.register('s', form), oddAnswers()],
  ['Registrations.booths', () => Registrations.booths(), oddAnswers({})],
  ['Owners.list', () => Owners.list(), oddAnswers({})],
  ['Owners.create', () => Owners.create(form), oddAnswers({})],
  ['Owners.update', () => Owners.update(1, form), oddAnswers({ owner: [] })],
  ['Officials.hub', () => Officials.hub(), oddAnswers()],
  ['Officials.profile', () => Officials.profile('judge'), oddAnswers()],
  ['Officials.calendar', () => Officials.calendar('judge'), oddAnswers({})],
  ['Officials.addCalendar', () => Officials.addCalendar('judge', {}), oddAnswers({})],
  ['Officials.invitations', () => Officials.invitations(), oddAnswers()],
  ['Officials.roleRequest', () => Officials.roleRequest(1), oddAnswers()],
  // Writes whose answer the screen reads: a page in place of it is no "Saved".
  ['Auth.updateProfile', () => Auth.updateProfile(form), oddAnswers()],
  ['Registrations.changePaymentMethod', () => Registrations.changePaymentMethod(1, 2), oddAnswers()],
  ['Registrations.uploadProof', () => Registrations.uploadProof(1, form), oddAnswers()],
  ['Officials.save', () => Officials.save('judge', {}), oddAnswers()],
  ['Officials.respond', () => Officials.respond(1, 'judge', 'accepted'), oddAnswers()],
  ['Officials.withdraw', () => Officials.withdraw(1, 'judge'), oddAnswers()],
  ['Officials.respondEventAccess', () => Officials.respondEventAccess(1, 'declined'), oddAnswers()],
  ['Auth.forgotPassword', () => Auth.forgotPassword('a@b.c'), oddAnswers()],
  [
    'Auth.updatePassword',
    () => Auth.updatePassword({ old_password: 'a', password: 'b', password_confirmation: 'b' }),
    oddAnswers(),
  ],
  ['Officials.requestVerification', () => Officials.requestVerification('judge'), oddAnswers()],
  ['Officials.signature', () => Officials.signature('judge', form), oddAnswers()],
  ['Officials.addGallery', () => Officials.addGallery('judge', form), oddAnswers()],
  ['Officials.submitRoleRequest', () => Officials.submitRoleRequest(5, {}), oddAnswers()],
];

describe('an answer without the shape the app reads fails like any request', () => {
  // Gives each pair of operation and answer its own test, so a failure names the exact body. The
  // JSON text is there for the title only: it keeps '' and null visible, as "" and null. The raw
  // answer travels in the last column because the body of the test needs the value itself.
  const cases = shapeRows.flatMap(([name, call, answers]) =>
    answers.map((answer) => [name, JSON.stringify(answer), call, answer] as const),
  );
  it.each(cases)('%s answering %s', async (_name, _shown, call, answer) => {
    // The answer is wrapped in an object so that null and '' still count as set. Stored bare, they
    // would be falsy and the mock would fall back to the well-formed body.
    mockOdd = { body: answer };
    // The message belongs to the mocked unreadableAnswer, so a TypeError from reading a field of
    // null does not pass for a proper refusal. The answer part checks that the response handed
    // over is the one that was received.
    await expect(call()).rejects.toMatchObject({ message: 'unreadable', answer: { data: answer } });
  });
});

// Covers the operations that take a progress listener as their last argument. The main table calls
// them without one and looks only at the first two arguments, so a listener lost on the way would
// go unnoticed there.
it.each<[string, (progress: () => void) => Promise<unknown>]>([
  ['Auth.updateProfile', (p) => Auth.updateProfile(form, p)],
  ['Dogs.create', (p) => Dogs.create(form, p)],
  ['Dogs.update', (p) => Dogs.update(3, form, p)],
  ['Registrations.register', (p) => Registrations.register('dog-show', form, p)],
  ['Registrations.uploadProof', (p) => Registrations.uploadProof(9, form, p)],
  ['Owners.create', (p) => Owners.create(form, p)],
  ['Owners.update', (p) => Owners.update(4, form, p)],
  ['Officials.signature', (p) => Officials.signature('judge', form, p)],
  ['Officials.addGallery', (p) => Officials.addGallery('judge', form, p)],
])('%s hands its progress listener to the upload', async (_name, call) => {
  const progress = jest.fn();
  await call(progress);
  const [, sentForm, config] = jest.mocked(postMultipart).mock.calls[0] as unknown[];
  expect(sentForm).toBe(form);
  // Functions are equal only by identity, so the very listener passed in must arrive, unwrapped.
  // The config may hold no other defined option.
  expect(config).toEqual({ onUploadProgress: progress });
});
