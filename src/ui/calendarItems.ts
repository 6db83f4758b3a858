import {
  recordList,
  type CalendarEntry,
  type Event,
  type Registration,
  type ShowInvitation,
} from '../api/records';
import { tr } from '../core/i18n';
import { asText, parseDate } from './format';
import type { CalendarItem, CalendarTime } from './ics';

// The calendar entries the app offers: a registration's shows, an event's days, an official's
// calendar entry and an accepted show invitation. Server values are read loosely: a show whose
// date cannot be read is left out rather than put on a wrong day.

/** Shows have a start and no announced end: they take this much room in a calendar. */
export const SHOW_MINUTES = 60;

const DAY_ONLY = /^\s*(\d{4}-\d{2}-\d{2})\s*$/;
const LEADING_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day a date text names ("YYYY-MM-DD"), or null when it names none that exists. */
export function dayOf(value: unknown): string | null {
  const m = LEADING_DAY.exec(asText(value));
  if (!m) return null;
  const date = parseDate(`${m[1]}-${m[2]}-${m[3]}`);
  return Number.isNaN(date.getTime()) ? null : `${m[1]}-${m[2]}-${m[3]}`;
}

/** A show's start: a bare date is the whole day, a date-time a timed slot; null when unreadable. */
export function showTime(value: unknown): CalendarTime | null {
  const text = asText(value);
  if (!text.trim()) return null;
  const day = DAY_ONLY.exec(text);
  if (day) {
    const only = dayOf(day[1]);
    return only ? { allDay: true, firstDay: only, lastDay: only } : null;
  }
  const start = parseDate(text);
  if (Number.isNaN(start.getTime())) return null;
  return { allDay: false, start, end: new Date(start.getTime() + SHOW_MINUTES * 60_000) };
}

/** The days from `first` to `last`; a last day before the first (or unreadable) gives a single day. */
export function daysTime(first: unknown, last: unknown): CalendarTime | null {
  const firstDay = dayOf(first);
  if (!firstDay) return null;
  const lastDay = dayOf(last);
  return { allDay: true, firstDay, lastDay: lastDay && lastDay >= firstDay ? lastDay : firstDay };
}

const joined = (parts: unknown[], separator: string) => {
  const texts = parts.map((part) => asText(part).trim()).filter(Boolean);
  return texts.filter((text, index) => texts.indexOf(text) === index).join(separator);
};

/** The venue, then the city and country, leaving out what is empty or said already. */
function placeOf(place: { location?: unknown; city?: unknown; country?: unknown } | null | undefined) {
  return place ? joined([place.location, place.city, place.country], ', ') : '';
}

/** A calendar entry always has a title: the entry's own, else the event's, else "Dog show". */
const titled = (summary: string, eventTitle?: unknown): string =>
  summary || asText(eventTitle).trim() || tr('calendar_dog_show');

/** Registrations the user no longer goes to: nothing of theirs belongs in a calendar. */
const WITHDRAWN = ['rejected', 'cancelled'];

/**
 * Whether a show is no longer ahead: a timed show once it has started, a show given only by its day
 * once that day has passed on the phone's calendar (its hour is unknown, so today still counts).
 */
const dayGone = (when: CalendarTime, now: Date): boolean => {
  if (!when.allDay) return when.start.getTime() < now.getTime();
  const today = new Date(now.getTime());
  today.setHours(0, 0, 0, 0);
  return parseDate(when.lastDay).getTime() < today.getTime();
};

/** One entry per show of the registration that has a readable start and is not over yet. */
export function registrationItems(registration: Registration, now: Date = new Date()): CalendarItem[] {
  if (WITHDRAWN.includes(asText(registration.status))) return [];
  const event = registration.event && typeof registration.event === 'object' ? registration.event : null;
  const dog = asText(registration.dog?.name);
  return recordList(registration.shows).flatMap((show) => {
    const when = showTime(show.start_date);
    if (!when || dayGone(when, now)) return [];
    const ring = asText(show.ring);
    return [
      {
        uid: `registration-${asText(registration.id)}-show-${asText(show.id)}@trelvo.app`,
        summary: titled(joined([show.title, dog], ' · '), event?.title),
        when,
        location: placeOf(event),
        description: joined([event?.title, ring ? tr('ring_label', { ring }) : ''], '\n'),
      },
    ];
  });
}

/** The event's days, from its first to its last; none once the event is over. */
export function eventItem(event: Event, slug: string): CalendarItem | null {
  if (event.is_past === true) return null;
  const when = daysTime(event.start_date, event.end_date);
  if (!when) return null;
  return {
    uid: `event-${slug}@trelvo.app`,
    summary: titled(asText(event.title).trim()),
    when,
    location: placeOf(event),
    description: '',
  };
}

/** An entry of an official's calendar, over its days. */
export function calendarEntryItem(entry: CalendarEntry, type: string): CalendarItem | null {
  const when = daysTime(entry.start_date, entry.end_date);
  if (!when) return null;
  return {
    uid: `official-${type}-${asText(entry.id)}@trelvo.app`,
    summary: titled(joined([entry.title, entry.show_title], ' · ')),
    when,
    location: asText(entry.location),
    description: asText(entry.note),
  };
}

/** A show the official accepted to work at; none while no role of it is accepted. */
export function invitationItem(show: ShowInvitation): CalendarItem | null {
  const accepted = recordList(show.roles).some((role) => role.status === 'accepted');
  const when = accepted ? showTime(show.start_date) : null;
  if (!when) return null;
  const event = show.event && typeof show.event === 'object' ? show.event : null;
  return {
    uid: `invitation-show-${asText(show.show_id)}@trelvo.app`,
    summary: titled(joined([show.show_title, event?.title], ' · ')),
    when,
    location: placeOf(event),
    description: '',
  };
}
