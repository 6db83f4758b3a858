/*
 * Runs push registration and sign-out on Android against a faked phone, a mocked server API and a
 * silenced console, then checks what reached them. A registration goes from channel to permission,
 * project id, device token, Expo token and server, and the cases break it off at several of those
 * steps. The code under test keeps its held token, its count of sign-outs and its queue of server
 * calls from one case to the next, so a sign-out and a clearing of recorded calls come before
 * every case. The last group holds promises open by hand to put sign-ins and sign-outs in a chosen
 * order.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { Devices } from '../../api/endpoints';
import { pushProjectId } from '../../core/config';
import { deferred } from '../../test/deferred';
import { phone } from '../../test/native';
import { registerForPushNotifications, unregisterPushToken } from '../push';

// Jest lifts these mocks above the imports, so the push code already gets them when it loads. Both
// calls succeed by default; a case that needs a failure queues one.
jest.mock('../../api/endpoints', () => ({
  Devices: { register: jest.fn(async () => ({})), remove: jest.fn(async () => ({})) },
}));
jest.mock('../../core/config', () => ({ pushProjectId: jest.fn(() => 'project-1') }));

// Android, where the channels exist. The phone's push token ('test') becomes Expo's token through
// Expo's push service, which the native network fake answers.
const TOKEN = 'ExponentPushToken[test]';
const native = phone.notifications;
const register = jest.mocked(Devices.register);
const remove = jest.mocked(Devices.remove);
const getPermission = native.permissions.getPermissionsAsync;
const requestPermission = native.permissions.requestPermissionsAsync;
const getToken = native.pushTokens.getDevicePushTokenAsync;
const setChannel = native.channels.setNotificationChannelAsync;
/** The project ids the app asked Expo's push service for tokens of. */
const tokenProjects = () =>
  phone.fetch.sent
    .filter(({ url }) => url.startsWith('https://exp.host/'))
    .map(({ body }) => JSON.parse(String(body)).projectId);
/**
 * Silences the expected warnings while recording them. Clearing the mocks between cases drops the
 * recorded calls but keeps this empty implementation.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Only the two fields given here are filled in; the cast to never lets the partial answer pass as
 * the full permission type of either mock.
 */
const permission = (status: string) => ({ status, granted: status === 'granted' }) as never;
/**
 * Joins the arguments of each warning with spaces, as the console would show them: a label and a
 * message passed separately come back as one text.
 */
const warnings = () => warn.mock.calls.map((args) => args.map(String).join(' '));

/**
 * Set by the one case that plays an emulator, and undone after it, so later cases run as a real
 * phone again.
 */
let emulator: jest.ReplaceProperty<boolean> | undefined;

beforeEach(async () => {
  await unregisterPushToken(); // drops a token held by the previous case
  // Comes after the sign-out above, so a removal made by that clean-up is not counted in the case.
  // Clearing leaves queued one-time answers in place, so every case has to use up those it queues.
  jest.clearAllMocks();
  native.pushTokens.deviceToken = 'test';
});

afterEach(() => emulator?.restore());

it('presents foreground notifications as an alert with sound, badge untouched, set once on load', async () => {
  // The rule is installed when the push code is imported, so a notification can be answered here
  // before anything has registered.
  const arrives = () =>
    native.handler.emit('onHandleNotification', {
      id: 'n-1',
      notification: { date: 0, request: { identifier: 'n-1', content: {}, trigger: null } },
    });
  arrives();
  const behavior = {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
  // The handler answers asynchronously; one turn of the event loop lets the answer reach the
  // native side before it is checked.
  await new Promise((done) => setTimeout(done, 0));
  expect(native.handler.handleNotificationAsync.mock.calls).toEqual([['n-1', behavior]]);
  await registerForPushNotifications();
  // Still the one rule: a notification is answered once.
  arrives();
  await new Promise((done) => setTimeout(done, 0));
  // One answer before registration and one after make 2. Had registering added another listener,
  // the second notification would be answered twice and the count would be 3.
  expect(native.handler.handleNotificationAsync).toHaveBeenCalledTimes(2);
});

describe('registerForPushNotifications', () => {
  it('creates the announcement channel, sends the token and holds it until sign-out', async () => {
    await expect(registerForPushNotifications()).resolves.toBe(TOKEN);
    expect(setChannel).toHaveBeenCalledWith('default', {
      name: 'Show announcements',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#7928ca',
    });
    expect(tokenProjects()).toEqual(['project-1']);
    expect(register.mock.calls).toEqual([[TOKEN, 'android']]);
    expect(warn).not.toHaveBeenCalled();

    // The first sign-out removes the token and forgets it; the second finds nothing held and makes
    // no server call, hence a single removal below.
    await unregisterPushToken();
    await unregisterPushToken();
    expect(remove.mock.calls).toEqual([[TOKEN]]);
  });

  // The channel is set before the device check, so it exists even here. Everything from the
  // permission onwards is skipped, and with no token held the sign-out has nothing to remove.
  it('on an emulator creates the channel only', async () => {
    emulator = jest.replaceProperty(Device, 'isDevice', false);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(setChannel).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Show announcements' }),
    );
    expect(getPermission).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    await unregisterPushToken();
    expect(remove).not.toHaveBeenCalled();
  });

  // The columns are the status first read, the answer to the prompt (null when no prompt is due),
  // the number of prompts and the result. In the second row the status reads undetermined, one
  // prompt grants it, and the token is then sent once.
  it.each([
    ['already granted', 'granted', null, 0, TOKEN],
    ['granted when asked', 'undetermined', 'granted', 1, TOKEN],
    ['refused', 'denied', 'denied', 1, null],
  ])('with the permission %s', async (_label, read, asked, askedTimes, result) => {
    getPermission.mockResolvedValueOnce(permission(read));
    // Queued only where a prompt is expected: an unused answer would survive the clearing of the
    // mocks and be taken by a later case.
    if (asked) requestPermission.mockResolvedValueOnce(permission(asked));
    await expect(registerForPushNotifications()).resolves.toBe(result);
    expect(requestPermission).toHaveBeenCalledTimes(askedTimes);
    expect(register).toHaveBeenCalledTimes(result ? 1 : 0);
    await unregisterPushToken();
    expect(remove).toHaveBeenCalledTimes(result ? 1 : 0);
  });

  // The token is noted as held just before the server is told, so it stays held when that call
  // fails. Were it noted only after success, a server that had stored the token despite the error
  // would never be asked to drop it.
  it('keeps the token when the server refuses it, so sign-out still removes it', async () => {
    register.mockRejectedValueOnce(new Error('Request failed with status code 401'));
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(warnings()).toEqual(['[push] registration failed: Request failed with status code 401']);
    await unregisterPushToken();
    expect(remove.mock.calls).toEqual([[TOKEN]]);
  });

  // All three failures come before the token is noted as held, so the later sign-out has nothing
  // to withdraw. The last one rejects with a bare text instead of an Error, and the warning must
  // still carry that text.
  it.each([
    ['the channel', () => setChannel.mockRejectedValueOnce(new Error('channel broke')), 'channel broke'],
    [
      'the permission',
      () => getPermission.mockRejectedValueOnce(new Error('no permission api')),
      'no permission api',
    ],
    ['the token', () => getToken.mockRejectedValueOnce('offline'), 'offline'],
  ])('ends quietly when %s fails, holding no token', async (_label, fail, message) => {
    // The failure is queued inside the running case, not while the table is built; otherwise all
    // three would be waiting when the first case starts.
    fail();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(warnings()).toEqual([`[push] registration failed: ${message}`]);
    expect(register).not.toHaveBeenCalled();
    await unregisterPushToken();
    expect(remove).not.toHaveBeenCalled();
  });

  // Nothing is cached between registrations, so a token changed by the phone reaches the server.
  // The second replaces the first as the held one, and sign-out removes only the second.
  it('fetches and sends the token again on every registration', async () => {
    getToken.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await registerForPushNotifications();
    await registerForPushNotifications();
    expect(getPermission).toHaveBeenCalledTimes(2);
    expect(register.mock.calls).toEqual([
      ['ExponentPushToken[first]', 'android'],
      ['ExponentPushToken[second]', 'android'],
    ]);
    await unregisterPushToken();
    expect(remove.mock.calls).toEqual([['ExponentPushToken[second]']]);
  });

  // A build made without a Firebase file: Android's token call fails on every phone.
  it('without a Firebase configuration logs one warning and asks nothing more until the next sign-in', async () => {
    // With fake timers, a retry scheduled by the registration would stay pending and show up in
    // the timer count.
    jest.useFakeTimers();
    try {
      const firebase =
        'Default FirebaseApp is not initialized in this process app.trelvo.mobile. Make sure to call FirebaseApp.initializeApp(Context) first.';
      getToken.mockRejectedValueOnce(new Error(firebase));
      await expect(registerForPushNotifications()).resolves.toBeNull();
      expect(warnings()).toEqual([`[push] registration failed: ${firebase}`]);
      expect(getToken).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0); // no retry waiting
      expect(register).not.toHaveBeenCalled();

      // A further registration starts from the beginning: one more token request and one more
      // warning, 2 of each in total. No memory of the earlier failure blocks it.
      getToken.mockRejectedValueOnce(new Error(firebase));
      await expect(registerForPushNotifications()).resolves.toBeNull();
      expect(getToken).toHaveBeenCalledTimes(2);
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      // Needed even when an expectation fails: the later cases wait on real timeouts and would
      // hang under fake ones.
      jest.useRealTimers();
    }
  });

  // The project id is checked after the permission but before the token, so neither the phone nor
  // Expo's service is asked for one.
  it('without a project id says once that the phone gets no push token, and registers nothing', async () => {
    jest.mocked(pushProjectId).mockReturnValueOnce(undefined);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(getToken).not.toHaveBeenCalled();
    expect(tokenProjects()).toEqual([]);
    expect(register).not.toHaveBeenCalled();
    expect(warnings()).toEqual([expect.stringMatching(/^\[push\] .*no push project id.*no push token/)]);
  });

  // Shows why the push code checks the project id itself. The device token and device id are
  // handed in, so neither has to be fetched before the library refuses.
  it('(the library itself issues no token without a project id)', async () => {
    await expect(
      Notifications.getExpoPushTokenAsync({
        devicePushToken: { type: 'android', data: 'fcm-token' },
        deviceId: 'install-1',
      }),
    ).rejects.toMatchObject({ code: 'ERR_NOTIFICATIONS_NO_EXPERIENCE_ID' });
  });

  // The first failure is logged through its message, the second as JSON because it has no message.
  // In both the token is replaced, so the second reads {"token":"…"} after the prefix.
  it.each([
    ['a message that echoes it', new Error(`token ${TOKEN} is taken`)],
    ['a failure without a message', { token: TOKEN }],
  ])('never logs the token, given %s', async (_label, failure) => {
    register.mockRejectedValueOnce(failure);
    await registerForPushNotifications();
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^\[push\] registration failed: /);
    expect(warnings()[0]).not.toContain(TOKEN);
  });
});

describe('unregisterPushToken', () => {
  // The token is forgotten whether or not the server call succeeds, so the second sign-out sends
  // nothing and the count stays at 1. The failure is swallowed without a warning.
  it('ignores a failed removal and forgets the token', async () => {
    await registerForPushNotifications();
    remove.mockRejectedValueOnce(new Error('offline'));
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    await unregisterPushToken();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('registration and removal in turn', () => {
  // A few turns of the event loop: the library's token request takes several before the server is told.
  const flush = async () => {
    for (let turn = 0; turn < 5; turn += 1) await new Promise((done) => setTimeout(done, 0));
  };
  // True when the promise settles within a few turns of the event loop.
  const settledIn = (promise: Promise<unknown>) =>
    Promise.race([promise.then(() => true), new Promise((done) => setTimeout(() => done(false), 20))]);

  // Jest numbers calls across all mocks with one counter, so sorting by that number merges the two
  // lists into their true order. A register numbered 12 and a remove numbered 15 give register,
  // then remove.
  const serverCalls = () =>
    [
      ...register.mock.invocationCallOrder.map((at) => ({ at, call: 'register' })),
      ...remove.mock.invocationCallOrder.map((at) => ({ at, call: 'remove' })),
    ]
      .sort((a, b) => a.at - b.at)
      .map(({ call }) => call);

  // The push service may take long or never answer (no network, no Play services): a sign-out
  // must not wait for it, and the token it then gives belongs to nobody signed in.
  it.each([
    ['answers after the sign-out', true],
    ['never answers', false],
  ])('a sign-out while the push service %s ends at once and registers nothing', async (_label, answers) => {
    const pushService = deferred<string>();
    getToken.mockReturnValueOnce(pushService.promise);
    const registering = registerForPushNotifications();
    // Lets the registration get as far as the token request, so that the sign-out really falls in
    // the middle of it.
    await flush();
    // The token request is made outside the queue of server calls, so the sign-out finds the queue
    // free and nothing held, and settles while the request is still open.
    await expect(settledIn(unregisterPushToken())).resolves.toBe(true);
    if (answers) {
      pushService.resolve('test');
      // The registration remembered the sign-out count from its start. The count has moved on
      // since, so the late token is dropped and the result is null.
      await expect(registering).resolves.toBeNull();
    }
    await unregisterPushToken();
    expect(serverCalls()).toEqual([]);
    // The library shares one token request among callers: settle it, or it holds up the next cases.
    pushService.resolve('test');
    await expect(registering).resolves.toBeNull();
    expect(serverCalls()).toEqual([]);
  });

  // Here the registration has already entered the queue and holds its token, so the removal lines
  // up behind it. Sent at once, it could reach the server first and leave the token registered
  // after the sign-out.
  it('a sign-out while the server is told waits for it, then removes the token', async () => {
    const server = deferred<object>();
    register.mockReturnValueOnce(server.promise as never);
    const registering = registerForPushNotifications();
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
    const removing = unregisterPushToken();
    await flush();
    expect(remove).not.toHaveBeenCalled();
    server.resolve({});
    await Promise.all([registering, removing]);
    expect(serverCalls()).toEqual(['register', 'remove']);
    expect(remove).toHaveBeenCalledWith(TOKEN, undefined);
  });

  // Both registrations receive the same token from one request. The first began before the
  // sign-out and is turned away by the changed count; the second began after it and passes, so the
  // server is told once.
  it('a sign-in after a sign-out that outran the push service registers its own token', async () => {
    const stale = deferred<string>();
    getToken.mockReturnValueOnce(stale.promise);
    const first = registerForPushNotifications();
    await flush();
    await unregisterPushToken();
    // The library shares the phone's token request still under way with the new sign-in.
    const second = registerForPushNotifications();
    await flush();
    stale.resolve('test');
    await expect(second).resolves.toBe(TOKEN);
    await expect(first).resolves.toBeNull();
    expect(register.mock.calls).toEqual([[TOKEN, 'android']]);
    await unregisterPushToken();
    expect(remove.mock.calls).toEqual([[TOKEN]]);
  });

  // The removal ends by clearing the held token. The queue keeps the new registration behind that
  // step; if they overlapped, the clearing could wipe the token just noted and the next sign-out
  // would remove nothing.
  it('a sign-in during a pending removal keeps its new token', async () => {
    await registerForPushNotifications();
    const server = deferred<object>();
    remove.mockReturnValueOnce(server.promise as never);
    const removing = unregisterPushToken();
    const registering = registerForPushNotifications();
    server.resolve({});
    await Promise.all([removing, registering]);
    expect(serverCalls()).toEqual(['register', 'remove', 'register']);

    // The token of the new sign-in is still held, so the next sign-out withdraws it.
    remove.mockClear();
    await unregisterPushToken();
    expect(remove.mock.calls).toEqual([[TOKEN]]);
  });
});
