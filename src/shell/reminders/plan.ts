import { recordList, type Registration } from '../../api/records';
import { asText } from '../../ui/format';
import { showTime } from '../../ui/calendarItems';
import { isReminder, REMINDER_PREFIX, type HeldReminder } from './held';

export type { HeldReminder } from './held';

// What the phone should hold in reminders for the user's registrations: one per show still to
// come, an hour before its start. Pure, so that what is kept, added and withdrawn reads as a table.

const REMINDER_LEAD_MINUTES = 60;
/** Registrations whose shows the user still goes to; rejected and cancelled ones are not. */
const REMINDED_STATUSES: readonly string[] = ['pending', 'confirmed', 'registered'];
/** iOS keeps only 64 waiting notifications per app: the soonest reminders stay well within it. */
export const MAX_REMINDERS = 50;

export type PlannedReminder = {
  identifier: string;
  at: Date;
  title: string;
  body: string;
  /** `registration_id` opens the registration on a tap; `reminder` tells whether a copy is up to date. */
  data: { registration_id: Registration['id']; reminder: string };
};

export type ReminderPlan = {
  schedule: PlannedReminder[];
  /** Held reminders no longer wanted, or out of date (those are scheduled again). */
  cancel: string[];
  keep: string[];
};

export type ReminderWords = {
  time: (at: Date) => string;
  text: (key: string, params?: Record<string, string>) => string;
};

function wanted(registrations: unknown, now: Date, words: ReminderWords): Map<string, PlannedReminder> {
  const plans = new Map<string, PlannedReminder>();
  for (const registration of recordList(registrations) as Registration[]) {
    if (!REMINDED_STATUSES.includes(asText(registration.status))) continue;
    const id = asText(registration.id);
    if (!id) continue;
    const dog = asText(registration.dog?.name);
    const event = registration.event && typeof registration.event === 'object' ? registration.event : null;
    for (const show of recordList(registration.shows)) {
      // A bare date says nothing about when the show begins.
      const when = showTime(show.start_date);
      if (!when || when.allDay) continue;
      const at = new Date(when.start.getTime() - REMINDER_LEAD_MINUTES * 60_000);
      if (at.getTime() <= now.getTime()) continue;
      const identifier = `${REMINDER_PREFIX}${id}:${asText(show.id)}`;
      const ring = asText(show.ring);
      const params = { dog, show: asText(show.title), time: words.time(when.start), ring };
      const title = asText(event?.title) || words.text('reminder_title');
      const body = words.text(ring ? 'reminder_body' : 'reminder_body_no_ring', params);
      const mark = `${at.toISOString()}|${title}|${body}`;
      plans.set(identifier, {
        identifier,
        at,
        title,
        body,
        data: { registration_id: registration.id, reminder: mark },
      });
    }
  }
  const soonest = [...plans.values()].sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MAX_REMINDERS);
  return new Map(soonest.map((plan) => [plan.identifier, plan]));
}

/** Compares the reminders wanted for `registrations` with those the phone holds. */
export function planReminders(
  registrations: unknown,
  held: readonly HeldReminder[],
  now: Date,
  words: ReminderWords,
): ReminderPlan {
  const plans = wanted(registrations, now, words);
  const plan: ReminderPlan = { schedule: [], cancel: [], keep: [] };
  const seen = new Set<string>();
  for (const reminder of held) {
    if (!isReminder(reminder.identifier) || seen.has(reminder.identifier)) continue;
    seen.add(reminder.identifier);
    const next = plans.get(reminder.identifier);
    if (next && next.data.reminder === reminder.mark) plan.keep.push(reminder.identifier);
    else plan.cancel.push(reminder.identifier);
  }
  for (const next of plans.values()) if (!plan.keep.includes(next.identifier)) plan.schedule.push(next);
  return plan;
}
