// iOS: an all-day event runs from the local midnight of its first day to that of its last day.

export type DayRange = { startDate: Date; endDate: Date; timeZone?: string };

function localMidnight(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

/** The dates to give the phone's calendar for the days `firstDay` to `lastDay` ("YYYY-MM-DD"). */
export function allDayRange(firstDay: string, lastDay: string): DayRange {
  return { startDate: localMidnight(firstDay), endDate: localMidnight(lastDay) };
}
