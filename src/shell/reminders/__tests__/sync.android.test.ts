/*
 * Runs the show reminders end to end against a fake phone: real planning and queueing code writes
 * to an in-memory scheduler and keychain, and only the registrations endpoint is mocked.
 * `scheduled` and `store` are the fake's own maps, so a test can seed them before a call and read
 * the outcome afterwards. Plans made in one call are read back as held reminders by the next,
 * which is what the repeat, cancel and turn-off cases rely on.
 */
import { Registrations } from '../../../api/endpoints';
import type { Registration } from '../../../api/records';
import { registration } from '../../../test/registrations';
import {
  disableReminders,
  enableReminders,
  REMINDER_CHANNEL,
  REMINDERS_KEY,
  remindersAvailable,
  remindersEnabled,
  replanReminders,
} from '../sync';
import { phone } from '../../../test/native';

// Jest hoists this above the imports, so `sync` gets the mocked endpoint too. `list` gives
// undefined until a test sets a result, and `enableReminders` chains on its promise.
jest.mock('../../../api/endpoints', () => ({ Registrations: { list: jest.fn() } }));

// Android, where reminders have their channel: the scheduler's native side keeps the waiting requests.
const scheduled: Map<string, any> = phone.notifications.scheduler.requests;
const store: Map<string, string> = phone.keychain.store;
const native = phone.notifications;
const mocked = {
  scheduleNotificationAsync: native.scheduler.scheduleNotificationAsync,
  cancelScheduledNotificationAsync: native.scheduler.cancelScheduledNotificationAsync,
  setNotificationChannelAsync: native.channels.setNotificationChannelAsync,
  getPermissionsAsync: native.permissions.getPermissionsAsync,
  requestPermissionsAsync: native.permissions.requestPermissionsAsync,
};

const show = (id: number, start_date: string | null) => ({
  id,
  title: `Show ${id}`,
  start_date,
  ring: 2,
  result: null,
});
const entry = (id: number, status: string, shows: Registration['shows']) =>
  registration({ id, status, shows });
/**
 * Months count from zero, so this is 1 May, 06:00 local time. The far year also matters where
 * `enableReminders` replans with the real clock: the show must still lie ahead then.
 */
const NOW = new Date(2099, 4, 1, 6, 0);
const START = '2099-05-01T09:30:00';
/**
 * Show 4 has a bare date with no start time, so only show 3 can yield a reminder.
 */
const list = [entry(7, 'confirmed', [show(3, START), show(4, '2099-05-02')])];
/**
 * `enableReminders` resolves without waiting for the list or the replan it starts; a zero timeout
 * lets those promise steps finish before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Forgets recorded calls but keeps the fakes' implementations, so call counts start from zero in
// each test.
beforeEach(() => jest.clearAllMocks());

it('is off until turned on, and then plans nothing', async () => {
  expect(remindersAvailable()).toBe(true);
  await expect(remindersEnabled()).resolves.toBe(false);
  await replanReminders(list, NOW);
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});

describe('once turned on', () => {
  // Writes the opt-in straight to the keychain, skipping the permission request and list load of
  // `enableReminders`. Only the exact text "1" counts as on.
  beforeEach(() => store.set(REMINDERS_KEY, '1'));

  it('schedules one reminder per timed show, an hour before it, on its own channel', async () => {
    await replanReminders(list, NOW);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL,
      expect.objectContaining({ name: 'Show reminders' }),
    );
    // Comparing the full call list also proves that show 4 was skipped. Show 3 starts at 09:30,
    // and the 60 minute lead puts its alarm at 08:30.
    expect(mocked.scheduleNotificationAsync.mock.calls).toEqual([
      [
        'show-reminder:7:3',
        {
          title: 'Danube Cup',
          body: expect.stringMatching(/^Luna · Show 3 starts at .*09.*30.* · Ring 2$/),
          data: { registration_id: 7, reminder: expect.any(String) },
          sound: 'default',
        },
        { type: 'date', timestamp: new Date(2099, 4, 1, 8, 30).getTime(), channelId: REMINDER_CHANNEL },
      ],
    ]);
  });

  it('keeps what is up to date when the list loads again', async () => {
    await replanReminders(list, NOW);
    // The second run finds the held reminder's mark, built from time, title and body, equal to the
    // new one, so it is kept.
    await replanReminders(list, NOW);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mocked.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  });

  it('withdraws the reminders of a cancelled registration and leaves other notifications alone', async () => {
    // Lacks the `show-reminder:` prefix, so the planner must pass over it.
    scheduled.set('other', { identifier: 'other', content: { data: {} }, trigger: { type: 'date' } });
    await replanReminders(list, NOW);
    await replanReminders([entry(7, 'cancelled', list[0].shows)], NOW);
    expect(mocked.cancelScheduledNotificationAsync.mock.calls).toEqual([['show-reminder:7:3']]);
    expect([...scheduled.keys()]).toEqual(['other']);
  });

  it('plans overlapping loads one after the other, so no reminder is left from the older list', async () => {
    // Neither call is awaited here. The second must read the held reminders only after the first
    // has scheduled its own, or it would find nothing to withdraw.
    const first = replanReminders(list, NOW);
    const second = replanReminders([], NOW);
    await Promise.all([first, second]);
    expect(scheduled.size).toBe(0);
  });

  it('turned off, withdraws every reminder and forgets the choice', async () => {
    await replanReminders(list, NOW);
    await disableReminders();
    expect(scheduled.size).toBe(0);
    expect(store.has(REMINDERS_KEY)).toBe(false);
    // With the choice gone, a later list load must stop before planning anything.
    await replanReminders(list, NOW);
    expect(scheduled.size).toBe(0);
  });

  it('never fails, even when the phone refuses to schedule', async () => {
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no alarms left'));
    await expect(replanReminders(list, NOW)).resolves.toBeUndefined();
  });
});

describe('enableReminders', () => {
  it('asks for the permission, keeps the choice and plans from a fresh list', async () => {
    // An undetermined permission is what leads on to the request; one already granted would skip
    // it.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined', granted: false } as never);
    jest.mocked(Registrations.list).mockResolvedValueOnce(list);
    await expect(enableReminders()).resolves.toBe(true);
    await flush();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(store.get(REMINDERS_KEY)).toBe('1');
    expect([...scheduled.keys()]).toEqual(['show-reminder:7:3']);
  });

  it('stays off when notifications are refused', async () => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    await expect(enableReminders()).resolves.toBe(false);
    expect(store.has(REMINDERS_KEY)).toBe(false);
    expect(Registrations.list).not.toHaveBeenCalled();
  });

  it('stays on when the list cannot load now; the next load plans', async () => {
    // The choice is stored before the list is asked for, so a failed load costs only this round of
    // planning.
    jest.mocked(Registrations.list).mockRejectedValueOnce(new Error('offline'));
    await expect(enableReminders()).resolves.toBe(true);
    await flush();
    expect(scheduled.size).toBe(0);
    await replanReminders(list, NOW);
    expect(scheduled.size).toBe(1);
  });
});
