import type * as Base from './calendarDays';

// Android's calendar stores an all-day event in UTC, from the midnight of its first day to the
// midnight after its last, whatever the phone's zone.

export type { DayRange } from './calendarDays';

const utcMidnight = (day: string, after = 0) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + after));
};

export const allDayRange: typeof Base.allDayRange = (firstDay, lastDay) => ({
  startDate: utcMidnight(firstDay),
  endDate: utcMidnight(lastDay, 1),
  timeZone: 'UTC',
});
