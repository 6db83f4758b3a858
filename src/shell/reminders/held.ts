import { storage } from '../../core/storage';
import { cancelScheduled, listScheduled } from '../../platform/notifications';

// What the phone holds in reminders, and turning them off. Kept apart from the planner: sign-out
// needs only this, and it is part of start-up.

/** The user's opt-in, "1" while on; absent (off) by default. */
export const REMINDERS_KEY = 'trelvo_show_reminders';
export const REMINDER_PREFIX = 'show-reminder:';

export const isReminder = (identifier: string) => identifier.startsWith(REMINDER_PREFIX);

/** A reminder the phone holds: its identifier and the mark of what it says and when. */
export type HeldReminder = { identifier: string; mark: string | null };

let queue: Promise<unknown> = Promise.resolve();
/** Everything about reminders runs in turn, so overlapping loads or a sign-out never leave a stale one. */
export function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

export async function heldReminders(): Promise<HeldReminder[]> {
  return (await listScheduled())
    .filter((request) => isReminder(request.identifier))
    .map((request) => ({
      identifier: request.identifier,
      mark: typeof request.data.reminder === 'string' ? request.data.reminder : null,
    }));
}

/** Turns reminders off and withdraws every one the phone holds. Never fails. */
export function disableReminders(): Promise<void> {
  return inTurn(async () => {
    await storage.deleteItem(REMINDERS_KEY).catch(() => undefined);
    for (const reminder of await heldReminders()) await cancelScheduled(reminder.identifier);
  }).catch(() => undefined);
}
