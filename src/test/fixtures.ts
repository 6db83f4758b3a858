import type { LiveShow } from '../api/records';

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
