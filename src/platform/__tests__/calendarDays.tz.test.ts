import { allDayRange as androidRange } from '../calendarDays.android';

// Android stores all-day events in UTC with an end after the last day (iOS: calendar.test.ts).
it.each([
  ['one day', '2027-05-01', '2027-05-01', Date.UTC(2027, 4, 1), Date.UTC(2027, 4, 2)],
  ['two days', '2027-05-01', '2027-05-02', Date.UTC(2027, 4, 1), Date.UTC(2027, 4, 3)],
  ['the turn of a year', '2027-12-31', '2027-12-31', Date.UTC(2027, 11, 31), Date.UTC(2028, 0, 1)],
])('Android: %s', (_label, first, last, start, end) => {
  expect(androidRange(first, last)).toEqual({
    startDate: new Date(start),
    endDate: new Date(end),
    timeZone: 'UTC',
  });
});
