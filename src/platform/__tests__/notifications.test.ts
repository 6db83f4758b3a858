/*
 * Feeds raw notification events through the fake phone's emitter and checks what the adapter's
 * listeners receive. A received notification arrives as its data plus a remote message taken from
 * the trigger, a tapped one as its data alone, and takeLaunchTap yields the tap that started the
 * app. The last group makes listeners, events and a background task fail, and expects nothing to
 * escape to the caller.
 */
import { onNotificationReceived, onNotificationTapped } from '../notifications';
import { phone } from '../../test/native';

// The native emitter's events, which expo-notifications maps before our listeners get them.
const listeners = { received: 'onDidReceiveNotification', response: 'onDidReceiveNotificationResponse' };
/**
 * Listeners run inside this call, so an uncaught error in one would surface here; the failure
 * tests depend on that.
 */
const emit = (event: string, value: unknown) => phone.notifications.emitter.emit(event, value);

const remoteMessage = { data: { body: '{"type":"live"}' } };
const apnsPayload = { aps: { alert: 'x' }, body: { type: 'live' } };
/**
 * The trigger sits beside the content in the request, which is why the two can be varied
 * independently.
 */
const notification = (data: unknown, trigger: unknown) => ({
  date: 0,
  request: { identifier: 'n', content: { data }, trigger },
});

describe('notification listeners', () => {
  // The remote message comes from the trigger's remoteMessage or its payload. A local trigger has
  // neither and a null trigger has no fields at all, so both give undefined.
  it.each([
    ['a push on Android', { a: 1 }, { type: 'push', remoteMessage }, { data: { a: 1 }, remoteMessage }],
    // iOS carries the push's user info as the trigger's payload.
    [
      'a push on iOS',
      { a: 1 },
      { type: 'push', payload: apnsPayload },
      { data: { a: 1 }, remoteMessage: apnsPayload },
    ],
    ['a local notification', { a: 1 }, { channelId: 'live' }, { data: { a: 1 }, remoteMessage: undefined }],
    ['no trigger', undefined, null, { data: undefined, remoteMessage: undefined }],
  ])('pass on the content data and remote message of %s', (_label, data, trigger, expected) => {
    const received = jest.fn();
    const subscription = onNotificationReceived(received);
    emit(listeners.received, notification(data, trigger));
    subscription.remove();
    // The second event follows the removal; expecting exactly one recorded call proves that the
    // subscription has ended.
    emit(listeners.received, notification(data, trigger));
    expect(received.mock.calls).toEqual([[expected]]);
  });

  // A tap without data yields an empty record, so tap handlers can look up a key without checking
  // for undefined, unlike received listeners, whose data may be undefined.
  it.each([
    ['its data', { event_slug: 'spring-show' }, { event_slug: 'spring-show' }],
    ['an empty record without data', undefined, {}],
  ])('pass on a tapped notification with %s', (_label, data, expected) => {
    const tapped = jest.fn();
    const subscription = onNotificationTapped(tapped);
    emit(listeners.response, { actionIdentifier: 'default', notification: notification(data, null) });
    subscription.remove();
    expect(tapped.mock.calls).toEqual([[expected]]);
  });
});

describe('takeLaunchTap', () => {
  it('gives the launching tap once per process', () => {
    // Whether the tap was already taken is remembered for the life of the module, so this test
    // loads its own copy and cannot be affected by other tests.
    jest.isolateModules(() => {
      const { takeLaunchTap } = require('../notifications');
      phone.notifications.launchedFrom({ data: { event_slug: 'cup' }, trigger: null });
      expect(takeLaunchTap()).toEqual({ event_slug: 'cup' });
      // The second call gives null although the phone still reports the same launch; otherwise one
      // tap could be acted on twice.
      expect(takeLaunchTap()).toBeNull();
    });
  });
});

// The native emitter and the task runner call these; a throw there would end the app.
describe('failures stay inside the adapter', () => {

  // Two cases fail in the listener and two while the adapter reads the missing content, so a guard
  // around the listener call alone would not be enough.
  it.each([
    [
      'a received listener that throws',
      listeners.received,
      notification({ a: 1 }, null),
      onNotificationReceived,
    ],
    [
      'a received notification without content',
      listeners.received,
      { date: 0, request: { identifier: 'n', trigger: null } },
      onNotificationReceived,
    ],
    [
      'a tapped listener that throws',
      listeners.response,
      { notification: notification({ event_slug: 'cup' }, null) },
      onNotificationTapped,
    ],
    [
      'a tap on a notification without content',
      listeners.response,
      { actionIdentifier: 'default', notification: { date: 0, request: { identifier: 'n', trigger: null } } },
      onNotificationTapped,
    ],
  ] as const)('%s', (_label, set, value, subscribe) => {
    const listener = jest.fn(() => {
      throw new Error('listener failed');
    });
    // The two subscribe functions take different listener types; the cast gives them one shape
    // that accepts a listener without arguments.
    const subscription = (subscribe as (fn: () => void) => { remove: () => void })(listener);
    expect(() => emit(set, value)).not.toThrow();
    subscription.remove();
  });

  it('the background task ends quietly when its body fails', async () => {
    const { defineBackgroundTask } = require('../notifications');
    defineBackgroundTask('failing-task', async () => {
      throw new Error('body failed');
    });
    // The phone starts the task; the task manager hears it finished, with no failure to report.
    await expect(phone.tasks.run('failing-task', {})).resolves.toBeUndefined();
    expect(phone.tasks.notifyTaskFinishedAsync).toHaveBeenCalledWith('failing-task', expect.objectContaining({ result: undefined }));
  });
});
