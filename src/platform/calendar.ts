import {
  EntityTypes,
  ExpoCalendarEvent,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';

import { allDayRange } from './calendarDays';

// Phones: events go straight into the phone's calendar through expo-calendar. Access is asked
// for only when the user adds something, and write-only where the platform offers it (iOS 17+).

export type DeviceEvent = {
  title: string;
  /** Whole days (first and last, "YYYY-MM-DD") or a span of time. */
  when: { allDay: true; firstDay: string; lastDay: string } | { allDay: false; start: Date; end: Date };
  location: string;
  notes: string;
};

export type CalendarSave = {
  /** The entry's lasting key. */
  uid: string;
  event: DeviceEvent;
  /** The phone's id of the event this entry made last time, to update it instead of adding a copy. */
  knownId: string | null;
};

/** The calendar file the web offers for download; phones do not use it. */
export type CalendarFile = { name: string; text: string };

export type CalendarOutcome =
  /** `failed` counts the entries the calendar refused; the others are in `ids`. */
  | { kind: 'saved'; ids: Record<string, string>; updated: number; failed: number }
  | { kind: 'denied' }
  | { kind: 'downloaded' };

async function allowed(): Promise<boolean> {
  const current = await getCalendarPermissions(true);
  if (current.granted) return true;
  if (current.canAskAgain === false) return false;
  return (await requestCalendarPermissions(true)).granted;
}

// iOS has one default calendar (with write-only access, a virtual one); Android has none, so
// the primary calendar that takes new events is used, else the first one that does.
async function targetCalendar(): Promise<ExpoCalendar> {
  try {
    return getDefaultCalendarSync();
  } catch {
    const writable = (await getCalendars(EntityTypes.EVENT)).filter(
      (calendar) => calendar.allowsModifications,
    );
    const chosen = writable.find((calendar) => calendar.isPrimary) ?? writable[0];
    if (!chosen) throw new Error('No calendar on this phone takes new events.');
    return chosen;
  }
}

function details({ title, when, location, notes }: DeviceEvent) {
  const span = when.allDay
    ? allDayRange(when.firstDay, when.lastDay)
    : { startDate: when.start, endDate: when.end };
  return { title, location, notes, allDay: when.allDay, ...span };
}

async function updateKnown(id: string, event: DeviceEvent): Promise<boolean> {
  try {
    const existing = await ExpoCalendarEvent.get(id);
    await existing.update(details(event));
    return true;
  } catch {
    // removed by the user meanwhile, or not readable with write-only access: added anew
    return false;
  }
}

/**
 * Which of these events (ids the phone gave when they were added) are still in the calendar; null when the app
 * cannot look, as with iOS 17's write-only access, where adding again can only make a copy. Never asks for access.
 */
export async function findAdded(ids: readonly string[]): Promise<Set<string> | null> {
  const found = new Set<string>();
  if (ids.length === 0) return found;
  try {
    // Full access: Android's calendar access, iOS before 17 or when the user gave more than write-only.
    if (!(await getCalendarPermissions(false)).granted) return null;
  } catch {
    return null;
  }
  for (const id of ids) {
    try {
      await ExpoCalendarEvent.get(id);
      found.add(id);
    } catch {
      // removed by the user meanwhile
    }
  }
  return found;
}

export async function addToCalendar(
  saves: readonly CalendarSave[],
  _file: CalendarFile,
): Promise<CalendarOutcome> {
  if (!(await allowed())) return { kind: 'denied' };
  const calendar = await targetCalendar();
  const ids: Record<string, string> = {};
  let updated = 0;
  let failed = 0;
  // One refused entry must not lose the ids of those written, or they would be doubled next time.
  for (const save of saves) {
    if (save.knownId && (await updateKnown(save.knownId, save.event))) {
      ids[save.uid] = save.knownId;
      updated += 1;
      continue;
    }
    try {
      ids[save.uid] = (await calendar.createEvent(details(save.event))).id;
    } catch (failure) {
      if (saves.length === 1) throw failure;
      failed += 1;
    }
  }
  if (failed === saves.length) throw new Error('The calendar took none of the entries.');
  return { kind: 'saved', ids, updated, failed };
}
