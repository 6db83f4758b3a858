/*
 * Tests the button that puts shows into the phone's calendar: it is pressed, then the recorded
 * alerts, the mocked calendar's events and the remembered event ids are checked. Before each test
 * access is undetermined and turns to granted once the app asks. The last group covers what a
 * later tap does, which depends on whether the app may read the calendar or only write to it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../core/i18n';
import { showAlert } from '../../platform/alert';
import { deferred } from '../../test/deferred';
import { AddToCalendarButton } from '../AddToCalendarButton';
import { calendarKey } from '../calendar';
import type { CalendarItem } from '../ics';
import { phone } from '../../test/native';

// Jest lifts this call above the imports, so the button gets the mock too, and alerts are recorded
// instead of shown.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Requests fail as if offline. Clearing the mocks before each test forgets calls but keeps this
// behaviour.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// The calendar's native side keeps what expo-calendar handed it (dates as ISO texts).
const mocked = phone.calendar;
/**
 * Maps calendarKey(uid) to the id the calendar gave that show's event.
 */
const store: Map<string, string> = phone.keychain.store;

/**
 * The uid is part of the summary, so that two shows can be told apart by their event titles.
 */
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
  // The empty act lets the promises started by mounting settle, so that the button shows its
  // remembered state before a test looks.
  await act(async () => {});
}

const tap = async () => {
  fireEvent.press(screen.getByTestId('thing.calendar'));
  // Permission, calendar and storage calls are asynchronous, so the press needs the same wait
  // before its alert can be checked.
  await act(async () => {});
};
/**
 * Leaves out the buttons, so an alert compares as title and message; a missing message is
 * undefined.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

/**
 * Taken at load, before a write-only test replaces it, so that grantOnAsk can put it back.
 */
const realGet = mocked.getEventById.getMockImplementation()!;
const GRANTED = { status: 'granted', granted: true, canAskAgain: true };
const UNDETERMINED = { status: 'undetermined', granted: false, canAskAgain: true };
/**
 * What the phone answers once the user has answered the prompt: full access (Android, iOS before 17) or iOS 17's
 * write-only access, under which asking for full access reads "not granted".
 */
function grantOnAsk(access: 'full' | 'writeOnly') {
  // Shared by the two mocks below: the request sets it and the check reads it, so the access
  // changes in the middle of a test, as it does when a user answers.
  let asked = false;
  mocked.requestCalendarPermissions.mockImplementation(async () => {
    asked = true;
    return GRANTED;
  });
  // After the request under write-only access, a check with writeOnly true reads granted and one
  // without it still reads undetermined.
  mocked.getCalendarPermissions.mockImplementation(async (writeOnly?: boolean) =>
    asked && (access === 'full' || writeOnly) ? GRANTED : UNDETERMINED,
  );
  // Write-only access reads nothing back, not even what the app itself added.
  if (access === 'writeOnly')
    mocked.getEventById.mockRejectedValue(new Error('No access to read events'));
  else mocked.getEventById.mockImplementation(realGet);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Needed each time, because clearing leaves the write-only behaviour of an earlier test in
  // place.
  grantOnAsk('full');
});

it('is not offered when nothing has a date', async () => {
  await renderButton([]);
  expect(screen.queryByTestId('thing.calendar')).toBeNull();
});

it('asks for calendar access only on the tap', async () => {
  await renderButton([item('registration-7-show-3@trelvo.app')]);
  expect(screen.getByText('Add to calendar')).toBeTruthy();
  // Looked at after mounting has settled, so a request made on mount would be caught here.
  expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
  await tap();
  expect(mocked.requestCalendarPermissions).toHaveBeenCalledTimes(1);
});

it('adds every show once, all-day entries from their first to their last day, and updates them the next time', async () => {
  await renderButton([item('a@trelvo.app'), item('b@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([['Added to your calendar', undefined]]);
  // Months count from 0 in the Date constructor, so 4 is May. The expected times are local
  // midnights, which keeps the check independent of the machine's time zone.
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
  // The Map of events keeps insertion order, so the first key belongs to the first show.
  expect(store.get(calendarKey('a@trelvo.app'))).toBe([...mocked.events.keys()][0]);

  await tap();
  expect(alerts()[1]).toEqual(['Updated in your calendar', undefined]);
  expect(mocked.events.size).toBe(2);
  // Still two creations after two taps: the second one changed the existing events.
  expect(mocked.createEvent).toHaveBeenCalledTimes(2);
});

it('says where to allow access when it is refused, and writes nothing', async () => {
  // This answer goes past the behaviour that sets the asked flag, so later permission checks still
  // read undetermined.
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
  // Only the first creation fails. Nothing is remembered from it, so the second tap says added,
  // not updated.
  mocked.createEvent.mockRejectedValueOnce(new Error('EventKit: no source'));
  await renderButton([item('a@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([['Could not add to your calendar', 'Please try again.']]);
  await tap();
  expect(alerts()[1]).toEqual(['Added to your calendar', undefined]);
});

it('reports the shows the calendar refused and remembers the others', async () => {
  // The failure hits show a, the first to be created. Show b is still added, and one alert covers
  // the whole tap.
  mocked.createEvent.mockRejectedValueOnce(new Error('refused'));
  await renderButton([item('a@trelvo.app'), item('b@trelvo.app')]);
  await tap();
  expect(alerts()).toEqual([['Could not add to your calendar', 'Please try again.']]);
  expect(store.has(calendarKey('a@trelvo.app'))).toBe(false);
  expect(store.has(calendarKey('b@trelvo.app'))).toBe(true);
});

it('takes no second tap while the first is on its way', async () => {
  // The permission answer is held back, so both presses come while the first is still pending.
  const asked = deferred<{ status: string; granted: boolean; canAskAgain: boolean }>();
  mocked.requestCalendarPermissions.mockReturnValueOnce(asked.promise);
  await renderButton([item('a@trelvo.app')]);
  fireEvent.press(screen.getByTestId('thing.calendar'));
  fireEvent.press(screen.getByTestId('thing.calendar'));
  await act(async () => asked.resolve({ status: 'granted', granted: true, canAskAgain: true }));
  expect(mocked.createEvent).toHaveBeenCalledTimes(1);
});

describe('what was added before', () => {
  const title = () => screen.getByTestId('thing.calendar').props.accessibilityLabel;

  it('shows that the shows are in the calendar, and with full access updates them without asking', async () => {
    await renderButton([item('a@trelvo.app')]);
    expect(title()).toBe('Add to calendar');
    await tap();
    expect(title()).toBe('In your calendar: Add to calendar');
    await tap();
    expect(alerts()).toEqual([
      ['Added to your calendar', undefined],
      ['Updated in your calendar', undefined],
    ]);
    expect(mocked.events.size).toBe(1);
  });

  it('with full access, an entry the user removed from the calendar no longer shows as added', async () => {
    await renderButton([item('a@trelvo.app')]);
    await tap();
    // The events go while the remembered id stays in the store; the new mount has to notice the
    // difference.
    mocked.events.clear();
    screen.unmount();
    await renderButton([item('a@trelvo.app')]);
    expect(title()).toBe('Add to calendar');
    await tap();
    expect(alerts().at(-1)).toEqual(['Added to your calendar', undefined]);
  });

  it('with write-only access says a second copy would be made, and adds it only when asked to', async () => {
    grantOnAsk('writeOnly');
    await renderButton([item('a@trelvo.app'), item('b@trelvo.app')]);
    await tap();
    expect(mocked.events.size).toBe(2);
    expect(title()).toBe('In your calendar: Add to calendar');

    await tap();
    const [question, text, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect([question, text]).toEqual([
      'Already in your calendar',
      'You added this to your calendar before. Trelvo may only add to your calendar, not look into it, so adding it again makes a second copy.',
    ]);
    expect(mocked.createEvent).toHaveBeenCalledTimes(2);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Add again']);

    // No entry can be read, so none is updated: the 2 events become 4.
    await act(async () => buttons![1].onPress?.());
    expect(mocked.events.size).toBe(4);
    expect(alerts().at(-1)).toEqual(['Added to your calendar', undefined]);
  });

  it('with write-only access asks too when only some shows were added before', async () => {
    grantOnAsk('writeOnly');
    await renderButton([item('a@trelvo.app')]);
    await tap();
    screen.unmount();
    await renderButton([item('a@trelvo.app'), item('b@trelvo.app')]);
    // One of two shows is remembered, which is too few for the label, but the tap still asks
    // because a second copy of show a would be made.
    expect(title()).toBe('Add to calendar');
    await tap();
    expect(alerts().at(-1)?.[0]).toBe('Already in your calendar');
  });

  it('never asks for access only to show the state', async () => {
    // Written straight into the store, so the show counts as added before without a tap or a
    // request in this test.
    store.set(calendarKey('a@trelvo.app'), 'device-event-99');
    await renderButton([item('a@trelvo.app')]);
    expect(mocked.requestCalendarPermissions).not.toHaveBeenCalled();
    // Without access the app cannot look, so it shows what it remembers.
    expect(title()).toBe('In your calendar: Add to calendar');
  });
});
