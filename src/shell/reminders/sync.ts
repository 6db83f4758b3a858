import { Registrations } from '../../api/endpoints';
import { storage } from '../../core/storage';
import { tr } from '../../core/i18n';
import {
  canScheduleLocal,
  cancelScheduled,
  getPermission,
  listScheduled,
  requestPermission,
  scheduleAt,
  setChannel,
} from '../../platform/notifications';
import { formatTime } from '../../ui';
import { isReminder, planReminders, type HeldReminder } from './plan';

// The reminders the phone holds follow the registrations list each time it loads. Everything
// here runs in turn, so overlapping loads (or a sign-out) never leave a stale reminder behind.

/** The user's opt-in, "1" while on; absent (off) by default. */
export const REMINDERS_KEY = 'trelvo_show_reminders';
export const REMINDER_CHANNEL = 'reminders';

let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

export const remindersAvailable = (): boolean => canScheduleLocal();

export async function remindersEnabled(): Promise<boolean> {
  if (!remindersAvailable()) return false;
  return (await storage.getItem(REMINDERS_KEY).catch(() => null)) === '1';
}

async function held(): Promise<HeldReminder[]> {
  return (await listScheduled())
    .filter((request) => isReminder(request.identifier))
    .map((request) => ({
      identifier: request.identifier,
      mark: typeof request.data.reminder === 'string' ? request.data.reminder : null,
    }));
}

async function cancelHeld(): Promise<void> {
  for (const reminder of await held()) await cancelScheduled(reminder.identifier);
}

/** Brings the held reminders in line with this registrations list. Never fails. */
export function replanReminders(registrations: unknown, now: Date = new Date()): Promise<void> {
  return inTurn(async () => {
    if (!(await remindersEnabled())) return;
    const plan = planReminders(registrations, await held(), now, {
      time: (at) => formatTime(at),
      text: (key, params) => tr(key, params),
    });
    for (const identifier of plan.cancel) await cancelScheduled(identifier);
    if (plan.schedule.length > 0) {
      await setChannel(REMINDER_CHANNEL, { name: tr('reminders_channel'), importance: 'max' });
    }
    for (const reminder of plan.schedule) {
      await scheduleAt({ ...reminder, channelId: REMINDER_CHANNEL });
    }
  }).catch(() => undefined);
}

/**
 * Turns reminders on: asks for the notification permission (the platform decides whether a prompt
 * shows) and plans from a fresh list. Ends with false, leaving them off, when it is refused.
 */
export async function enableReminders(): Promise<boolean> {
  if (!remindersAvailable()) return false;
  const granted = (await getPermission()) || (await requestPermission());
  if (!granted) return false;
  await inTurn(() => storage.setItem(REMINDERS_KEY, '1'));
  // A list that cannot load now is planned at the next load of the registrations.
  Registrations.list()
    .then((list) => replanReminders(list))
    .catch(() => undefined);
  return true;
}

/** Turns reminders off and withdraws every one the phone holds. Never fails. */
export function disableReminders(): Promise<void> {
  return inTurn(async () => {
    await storage.deleteItem(REMINDERS_KEY).catch(() => undefined);
    await cancelHeld();
  }).catch(() => undefined);
}
