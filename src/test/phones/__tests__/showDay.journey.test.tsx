/*
 * Covers two ways the app hands show dates to the phone: calendar entries from an event page and
 * timed reminders from a switch on the account tab. Each test acts through the screens, waits for
 * the fake calendar or scheduler to fill, then checks every entry in it. Platform checks cover the
 * default calendar lookup and the reminders' channel.
 */
import { Platform } from 'react-native';

import { phone } from '../../native';
import { act, findId, fireEvent, press, screen, standInForFile, startSignedIn, waitFor } from '../harness';

standInForFile();
jest.setTimeout(40000);

it('adds a show to the phone calendar from its event page', async () => {
  await startSignedIn();
  // The pattern allows no further dot, so `events.card.danube-cup` matches but an id nested under
  // a card, such as `events.card.danube-cup.x`, does not.
  const card = (await screen.findAllByTestId(/^events\.card\.[^.]+$/, {}, { timeout: 8000 }))[0];
  await act(async () => fireEvent.press(card));
  await press('event.calendar');
  await waitFor(() => expect(phone.calendar.events.size).toBeGreaterThan(0), { timeout: 8000 });
  // iOS asks for write-only access; Android has no default calendar and takes the primary writable one.
  expect(phone.calendar.writeOnly).toEqual([true]);
  for (const entry of phone.calendar.events.values()) {
    // The start needs a time part: `2026-06-01T09:00` passes, `2026-06-01` alone fails.
    expect(entry).toMatchObject({
      title: expect.any(String),
      startDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  }
  expect(phone.calendar.getDefaultCalendarSync).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
});

it('switches the show reminders on: one timed notification per show, kept by the scheduler', async () => {
  await startSignedIn();
  await press('tab.account');
  const toggle = await findId('account.reminders.switch');
  await act(async () => fireEvent(toggle, 'valueChange', true));
  // The stored setting and the scheduled requests are awaited separately, as one may land before
  // the other.
  await waitFor(() => expect(phone.keychain.store.get('trelvo_show_reminders')).toBe('1'), { timeout: 8000 });
  await waitFor(() => expect(phone.notifications.scheduler.requests.size).toBeGreaterThan(0), {
    timeout: 8000,
  });
  // Taken after scheduling, so a reminder already due by now fails the check.
  const now = Date.now();
  for (const { identifier, trigger } of phone.notifications.scheduler.requests.values()) {
    expect(identifier).toMatch(/^show-reminder:\d+:\d+$/);
    expect(trigger).toMatchObject({ type: 'date', timestamp: expect.any(Number) });
    expect(trigger!.timestamp).toBeGreaterThan(now);
    // Only Android has channels: the reminders keep to their own.
    if (Platform.OS === 'android') expect(trigger!.channelId).toBe('reminders');
  }
  if (Platform.OS === 'android') {
    expect(phone.notifications.channels.channels.get('reminders')).toMatchObject({ name: 'Show reminders' });
  }
});
