import {
  recordList,
  type LiveShow,
  type LiveUpdate,
  type Registration,
  type RegistrationEvent,
} from '../../api/records';
import { showTime } from '../../ui/calendarItems';
import { asText } from '../../ui/format';

/** What one poll answer says about an event's shows; the rest of the answer is the event page's. */
export type LiveBanners = Pick<LiveUpdate, 'current_show' | 'next_show'>;

export type TodayRow = {
  key: string;
  slug: string;
  event: RegistrationEvent;
  showTitle: string;
  /** The start as the server gave it; null for a show without a time today (listed last). */
  start: string | null;
  dog: string;
  /** The contest number the dog wears, as text; '' when none is given yet. */
  number: string;
  ring: string;
  /** The show's live status when the event's live state names the show; else null. */
  status: string | null;
  /** The number in the ring of this show, as text; '' when the server gives none. */
  inRing: string;
  /** The number in the ring is this entry's own. */
  mine: boolean;
  /** The dog's result, where the registration has one. */
  result: string;
};

/** Entries the user still goes to: a rejected or cancelled one has no place in the ring. */
const GOING: readonly string[] = ['pending', 'confirmed'];

const sameText = (a: unknown, b: unknown) => asText(a).trim() !== '' && asText(a).trim() === asText(b).trim();

/** The day of a date in the phone's zone, as YYYY-MM-DD. */
export function dayKey(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The show's live state, when the event's live answer names it as the current or the next show. */
function liveShowOf(banners: LiveBanners | undefined, showId: unknown): LiveShow | null {
  for (const show of [banners?.current_show, banners?.next_show]) {
    if (show && typeof show === 'object' && sameText(show.id, showId)) return show;
  }
  return null;
}

/**
 * The user's entry wearing the number in the ring of `show`: a pending or confirmed registration entered
 * in that show whose contest number is the one the server says is in the ring.
 */
export function ownDogInRing(
  show: LiveShow | null | undefined,
  registrations: unknown,
): { number: string; dog: string } | null {
  if (!show || typeof show !== 'object') return null;
  const number = asText(show.current_armband).trim();
  if (!number) return null;
  for (const registration of recordList(registrations) as Registration[]) {
    if (!GOING.includes(asText(registration.status))) continue;
    if (!sameText(registration.contest_number, number)) continue;
    if (!recordList(registration.shows).some((entered) => sameText(entered.id, show.id))) continue;
    return { number, dog: asText(registration.dog?.name) };
  }
  return null;
}

/**
 * The rows of the Today panel: one per show of `today` (the phone's day) that a pending or confirmed
 * registration enters, timed shows first in time order, then those without a time, across events.
 * `live` holds each event's last live answer by slug. Odd server values never throw.
 */
export function todayRows(
  registrations: unknown,
  live: Readonly<Record<string, LiveBanners | undefined>>,
  today: Date,
): TodayRow[] {
  const day = dayKey(today);
  const rows: { row: TodayRow; at: number }[] = [];
  for (const registration of recordList(registrations) as Registration[]) {
    if (!GOING.includes(asText(registration.status))) continue;
    const event = registration.event && typeof registration.event === 'object' ? registration.event : null;
    const slug = asText(event?.slug);
    if (!event || !slug) continue;
    const number = asText(registration.contest_number).trim();
    for (const show of recordList(registration.shows)) {
      // A show without a start of its own is on the event's first day, at a time not given; one whose
      // start cannot be read may be on any day.
      const own = showTime(show.start_date);
      const when = own ?? (asText(show.start_date).trim() ? null : showTime(event.start_date));
      if (!when) continue;
      const timed = own !== null && !own.allDay;
      const onDay = when.allDay ? when.firstDay === day : dayKey(when.start) === day;
      if (!onDay) continue;
      const state = liveShowOf(live[slug], show.id);
      const inRing = asText(state?.current_armband).trim();
      const result = asText(show.result).trim();
      rows.push({
        at: timed && !when.allDay ? when.start.getTime() : Infinity,
        row: {
          key: `${asText(registration.id)}:${asText(show.id)}`,
          slug,
          event,
          showTitle: asText(show.title),
          start: timed ? asText(show.start_date) : null,
          dog: asText(registration.dog?.name),
          number,
          ring: asText(show.ring ?? state?.ring).trim(),
          status: state ? asText(state.live_status) || null : result ? 'completed' : null,
          inRing,
          mine: inRing !== '' && inRing === number,
          result,
        },
      });
    }
  }
  // Array sort is stable: shows at the same time, and those without one, keep the server's order.
  rows.sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1));
  return rows.map(({ row }) => row);
}

/** The events of the rows, once each, in row order: the ones whose live state the panel follows. */
export function rowSlugs(rows: readonly TodayRow[]): string[] {
  return [...new Set(rows.map((row) => row.slug))];
}
