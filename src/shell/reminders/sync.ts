import { Registrations } from '../../api/endpoints';
import { storage } from '../../core/storage';
import { tr } from '../../core/i18n';
import {
  canScheduleLocal,
  cancelScheduled,
  getPermission,
  requestPermission,
  scheduleAt,
  setChannel,
} from '../../platform/notifications';
import { formatTime } from '../../ui/format';
import { heldReminders, inTurn, REMINDERS_KEY } from './held';
import { planReminders } from './plan';

export { disableReminders, REMINDERS_KEY } from './held';

// The reminders the phone holds follow the registrations list each time it loads. Everything
// here runs in turn, so overlapping loads (or a sign-out) never leave a stale reminder behind.

export const REMINDER_CHANNEL = 'reminders';

export const remindersAvailable = (): boolean => canScheduleLocal();

export async function remindersEnabled(): Promise<boolean> {
  if (!remindersAvailable()) return false;
  return (await storage.getItem(REMINDERS_KEY).catch(() => null)) === '1';
}

/** Brings the held reminders in line with this registrations list. Never fails. */
export function replanReminders(registrations: unknown, now: Date = new Date()): Promise<void> {
  return inTurn(async () => {
    if (!(await remindersEnabled())) return;
    const plan = planReminders(registrations, await heldReminders(), now, { time: formatTime, text: tr });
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
