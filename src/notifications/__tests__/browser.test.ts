/*
 * Runs the shared push and live card code on top of the browser twin of the platform module and
 * checks that it stays silent. Both groups rest on `nativeCalls`, which must stay at 0: it adds up
 * the calls that reached the phone's mocks and the listeners on its emitter. The first group
 * enters through the shared modules, the second loads the web push module directly.
 */
import { Devices } from '../../api/endpoints';
import {
  onNotificationReceived,
  onNotificationTapped,
  setForegroundRule,
} from '../../platform/notifications';
import { registerLiveTask, showLiveCard } from '../liveCard';
import { registerForPushNotifications } from '../push';
import { phone } from '../../test/native';

// Run the app's notification code against the browser twin.
jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications.web'));
jest.mock('../../api/endpoints', () => ({ Devices: { register: jest.fn(), remove: jest.fn() } }));

// Every call that reached the phone's notification and task modules, and every listener on their emitters.
const nativeCalls = () => {
  const { notifications, tasks } = phone;
  const modules: object[] = [
    notifications.scheduler,
    notifications.channels,
    notifications.categories,
    notifications.permissions,
    notifications.pushTokens,
    notifications.registration,
    notifications.emitter,
    notifications.handler,
    notifications.tasks,
    tasks,
  ];
  // Plain members of these modules are skipped; for the mocks, every recorded call counts,
  // whatever its arguments.
  const calls = modules
    .flatMap((module) => Object.values(module))
    .filter((member): member is jest.Mock => jest.isMockFunction(member))
    .reduce((sum, fn) => sum + fn.mock.calls.length, 0);
  // Listeners are counted apart, because a subscription made through a plain emitter method would
  // leave no mock call behind.
  const emitter = notifications.emitter;
  return calls + emitter.listenerCount('onDidReceiveNotification') + emitter.listenerCount('onDidReceiveNotificationResponse');
};

describe('notifications in a browser', () => {
  it('end push registration quietly, as on an emulator', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(Devices.register).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // The payload is a complete running show, so the missing card comes from the platform and not
  // from a refused update.
  it('post no card and register no task', async () => {
    await showLiveCard({
      type: 'live',
      show_id: 1,
      at: 1,
      status: 'in_progress',
      show_title: 'Group 1',
      event_title: 'Spring Show',
      event_slug: 'spring-show',
      mine: [],
      done: 0,
    });
    await registerLiveTask();
    setForegroundRule();
    expect(nativeCalls()).toBe(0);
  });

  // The closing count includes the emitter's listeners, so these subscriptions must not attach to
  // the phone's emitter at all.
  it('give listeners that can be removed and never fire', () => {
    const received = jest.fn();
    const tapped = jest.fn();
    const subscriptions = [onNotificationReceived(received), onNotificationTapped(tapped)];
    subscriptions.forEach((subscription) => expect(() => subscription.remove()).not.toThrow());
    expect(received).not.toHaveBeenCalled();
    expect(tapped).not.toHaveBeenCalled();
    expect(nativeCalls()).toBe(0);
  });
});

describe("the web's own push module", () => {
  // The cast holds the web module to the type of `../push`, so both offer the same calls to their
  // users.
  it('registers nothing and withdraws nothing, without a word', async () => {
    const web = jest.requireActual('../push.web') as typeof import('../push');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(web.registerForPushNotifications()).resolves.toBeNull();
    await expect(web.unregisterPushToken()).resolves.toBeUndefined();
    expect(Devices.register).not.toHaveBeenCalled();
    expect(Devices.remove).not.toHaveBeenCalled();
    expect(nativeCalls()).toBe(0);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
