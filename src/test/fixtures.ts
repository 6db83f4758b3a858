import type { Event, LiveShow } from '../api/records';

/** A show of an event with only what the tests care about set. */
export const liveShow = (id: number, over: Partial<LiveShow> = {}): LiveShow => ({
  id,
  title: `Show ${id}`,
  live_status: 'scheduled',
  start_date: null,
  ring: null,
  judge: null,
  current_armband: null,
  ...over,
});

/** An event page's record: no shows running, registration closed. */
export const eventRecord = (over: Partial<Event> = {}): Event => ({
  registry: null,
  title: 'Spring Classic',
  city: 'Brno',
  country: 'CZ',
  location: null,
  start_date: '2026-05-01',
  end_date: null,
  shows_count: 2,
  registration_fee: 0,
  currency: 'EUR',
  registration_open: false,
  is_past: false,
  registration_end_date: null,
  is_subscribed: false,
  can_operate: false,
  can_operate_event: false,
  current_show: null,
  next_show: null,
  ...over,
});
