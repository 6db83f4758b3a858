import { storage } from '../core/storage';
import { addToCalendar, findAdded, type CalendarOutcome, type CalendarSave } from '../platform/calendar';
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

const knownIds = (items: readonly CalendarItem[]) =>
  Promise.all(items.map((item) => storage.getItem(calendarKey(item.uid)).catch(() => null)));

export type CalendarState = {
  /** Every item is in the phone's calendar, as far as the app can tell. */
  added: boolean;
  /** Some item was added before and the app cannot look for it: adding again makes a second copy. */
  copies: boolean;
};

/** What adding these items would meet in the phone's calendar; never asks for access. */
export async function calendarState(items: readonly CalendarItem[]): Promise<CalendarState> {
  const ids = await knownIds(items);
  const known = ids.filter((id): id is string => id !== null);
  if (known.length === 0) return { added: false, copies: false };
  const found = await findAdded(known);
  if (!found) return { added: known.length === items.length, copies: true };
  return { added: ids.every((id) => id !== null && found.has(id)), copies: false };
}

/** Adds the items to the phone's calendar (or downloads them as one file on the web). */
export async function addItemsToCalendar(
  items: readonly CalendarItem[],
  fileBase: string,
  now: Date = new Date(),
): Promise<CalendarOutcome> {
  const ids = await knownIds(items);
  const saves = items.map((item, index) => saveOf(item, ids[index]));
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
