import { storage } from '../core/storage';
import { addToCalendar, type CalendarOutcome, type CalendarSave } from '../platform/calendar';
import { buildIcs, icsFileName, type CalendarItem } from './ics';

// Where an entry was added before, the phone's id of its event is kept under a key of its own
// (small values: secure storage on phones is meant for short texts).
const CALENDAR_KEY_PREFIX = 'trelvo_calendar_';

export const calendarKey = (uid: string) => `${CALENDAR_KEY_PREFIX}${uid.replace(/[^A-Za-z0-9._-]/g, '_')}`;

function saveOf(item: CalendarItem, knownId: string | null): CalendarSave {
  return {
    uid: item.uid,
    knownId,
    event: { title: item.summary, when: item.when, location: item.location, notes: item.description },
  };
}

/** Adds the items to the phone's calendar (or downloads them as one file on the web). */
export async function addItemsToCalendar(
  items: readonly CalendarItem[],
  fileBase: string,
  now: Date = new Date(),
): Promise<CalendarOutcome> {
  const saves = await Promise.all(
    items.map(async (item) => saveOf(item, await storage.getItem(calendarKey(item.uid)).catch(() => null))),
  );
  const outcome = await addToCalendar(saves, { name: icsFileName(fileBase), text: buildIcs(items, now) });
  if (outcome.kind === 'saved') {
    // Losing a remembered id only means a copy next time: never a failure of the addition.
    await Promise.all(
      Object.entries(outcome.ids).map(([uid, id]) =>
        storage.setItem(calendarKey(uid), id).catch(() => undefined),
      ),
    );
  }
  return outcome;
}
