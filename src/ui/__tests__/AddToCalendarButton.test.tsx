import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../core/i18n';
import { showAlert } from '../../platform/alert';
import { deferred } from '../../test/deferred';
import { AddToCalendarButton } from '../AddToCalendarButton';
import { calendarKey } from '../calendar';
import type { CalendarItem } from '../ics';
import { phone } from '../../test/native';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// The calendar's native side keeps what expo-calendar handed it (dates as ISO texts).
const mocked = phone.calendar;
const store: Map<string, string> = phone.keychain.store;

const item = (uid: string, over: Partial<CalendarItem> = {}): CalendarItem => ({
  uid,
  summary: `CAC Show · Luna (${uid})`,
  when: { allDay: true, firstDay: '2027-05-01', lastDay: '2027-05-02' },
  location: 'Ruse, Bulgaria',
  description: 'Danube Cup',
  ...over,
});

async function renderButton(items: CalendarItem[]) {
  render(
    <I18nProvider>
      <AddToCalendarButton items={items} fileBase="Danube Cup" testID="thing.calendar" />
    </I18nProvider>,
  );
  await act(async () => {});
}

const tap = async () => {
  fireEvent.press(screen.getByTestId('thing.calendar'));
  await act(async () => {});
};
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => jest.clearAllMocks());

it('is not offered when nothing has a date', async () => {
  await renderButton([]);
  expect(screen.queryByTestId('thing.calendar')).toBeNull();
});

it('asks for calendar access only on the tap', async () => {
  await renderButton([item('registration-7-show-3@trelvo.app')]);
  expect(screen.getByText('Add to calendar')).toBeTruthy();
  expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
  await tap();
  expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(1);
});

it('adds every show once, all-day entries from their first to their last day, and updates them the next time', async () => {
  await renderButton([item('a@trelvo.app'), item('b@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([['Added to your calendar', undefined]]);
  expect([...mocked.events.values()]).toEqual([
    {
      title: 'CAC Show · Luna (a@trelvo.app)',
      startDate: new Date(2027, 4, 1).toISOString(),
      endDate: new Date(2027, 4, 2).toISOString(),
      allDay: true,
      location: 'Ruse, Bulgaria',
      notes: 'Danube Cup',
    },
    expect.objectContaining({ title: 'CAC Show · Luna (b@trelvo.app)' }),
  ]);
  expect(store.get(calendarKey('a@trelvo.app'))).toBe([...mocked.events.keys()][0]);

  await tap();
  expect(alerts()[1]).toEqual(['Updated in your calendar', undefined]);
  expect(mocked.events.size).toBe(2);
  expect(mocked.createEvent).toHaveBeenCalledTimes(2);
});

it('says where to allow access when it is refused, and writes nothing', async () => {
  mocked.requestCalendarPermissions.mockResolvedValueOnce({
    status: 'denied',
    granted: false,
    canAskAgain: false,
  });
  await renderButton([item('a@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([
    [
      'No access to your calendar',
      "Allow Trelvo to add events to your calendar in the phone's settings, then try again.",
    ],
  ]);
  expect(mocked.events.size).toBe(0);
});

it('reports a calendar that fails, and can be tapped again', async () => {
  mocked.createEvent.mockRejectedValueOnce(new Error('EventKit: no source'));
  await renderButton([item('a@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([['Could not add to your calendar', 'Please try again.']]);
  await tap();
  expect(alerts()[1]).toEqual(['Added to your calendar', undefined]);
});

it('reports the shows the calendar refused and remembers the others', async () => {
  mocked.createEvent.mockRejectedValueOnce(new Error('refused'));
  await renderButton([item('a@trelvo.app'), item('b@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([['Could not add to your calendar', 'Please try again.']]);
  expect(store.has(calendarKey('a@trelvo.app'))).toBe(false);
  expect(store.has(calendarKey('b@trelvo.app'))).toBe(true);
});

it('takes no second tap while the first is on its way', async () => {
  const asked = deferred<{ status: string; granted: boolean; canAskAgain: boolean }>();
  mocked.requestCalendarPermissions.mockReturnValueOnce(asked.promise);
  await renderButton([item('a@trelvo.app')]);
  fireEvent.press(screen.getByTestId('thing.calendar'));
  fireEvent.press(screen.getByTestId('thing.calendar'));
  await act(async () => asked.resolve({ status: 'granted', granted: true, canAskAgain: true }));
  expect(mocked.createEvent).toHaveBeenCalledTimes(1);
});
