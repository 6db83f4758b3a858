/*
 * Checks the reminders switch from the outside, against a mocked registrations list and the
 * in-memory phone. Flipping it through `toggle` has up to three visible results: the switch's own
 * value, the stored choice and the notifications held by the scheduler. The tests compare these
 * with each other, so that a refused permission or a switch turned off leaves nothing behind.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Registrations } from '../../../api/endpoints';
import { I18nProvider } from '../../../core/i18n';
import { showAlert } from '../../../platform/alert';
import { registration } from '../../../test/registrations';
import { RemindersSwitch } from '../RemindersSwitch';
import { phone } from '../../../test/native';

jest.mock('../../../api/endpoints', () => ({ Registrations: { list: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const store: Map<string, string> = phone.keychain.store;
const scheduled: Map<string, unknown> = phone.notifications.scheduler.requests;
const mocked = phone.notifications.permissions;
/**
 * The year 2099 keeps the show in the future whenever the tests run. The ids 7 and 3 return in the
 * reminder's key, `show-reminder:7:3`.
 */
const upcoming = registration({
  id: 7,
  status: 'confirmed',
  shows: [{ id: 3, title: 'CAC Show', start_date: '2099-05-01T09:30:00', ring: 2, result: null }],
});

async function renderSwitch() {
  render(
    <I18nProvider>
      <RemindersSwitch />
    </I18nProvider>,
  );
  await act(async () => {});
}
const toggle = async (value: boolean) => {
  await act(async () => fireEvent(screen.getByTestId('account.reminders.switch'), 'valueChange', value));
  // A second round for promise work that is still going on after the event, since turning on
  // involves the permission, the store and the scheduler.
  await act(async () => {});
};
const switchState = () => screen.getByTestId('account.reminders.switch').props;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `fetch` still fails as set above.
  jest.clearAllMocks();
  jest.mocked(Registrations.list).mockResolvedValue([upcoming]);
});

it('is off by default and says what it does', async () => {
  await renderSwitch();
  expect(screen.getByText('Remind me before my shows')).toBeTruthy();
  expect(screen.getByTestId('account.reminders.hint')).toHaveTextContent(
    'A notification 60 minutes before each show you are entered in.',
  );
  expect(switchState().value).toBe(false);
  expect(switchState().disabled).toBe(false);
  // Merely showing the switch must not bring up the system's permission prompt.
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('shows the stored choice', async () => {
  // On is stored as `1`; off is the absence of the key, as the later tests check with `has`.
  store.set('trelvo_show_reminders', '1');
  await renderSwitch();
  expect(switchState().value).toBe(true);
});

it('turned on, asks for notifications and schedules the reminders of the upcoming shows', async () => {
  // An undetermined permission is what makes the switch ask. The request itself keeps the fake's
  // usual answer.
  mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined', granted: false } as never);
  await renderSwitch();
  await toggle(true);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(switchState().value).toBe(true);
  expect(store.get('trelvo_show_reminders')).toBe('1');
  expect([...scheduled.keys()]).toEqual(['show-reminder:7:3']);
});

it('stays off when notifications are refused, and says where to allow them', async () => {
  // Both the current state and the answer to the prompt are refusals, so there is no path left to
  // a grant.
  mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false } as never);
  mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false } as never);
  await renderSwitch();
  await toggle(true);
  expect(switchState().value).toBe(false);
  expect(store.has('trelvo_show_reminders')).toBe(false);
  // The full call list also proves that the alert came up only once.
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Notifications are off', "Allow Trelvo to send notifications in the phone's settings to get reminders."],
  ]);
});

it('turned off, withdraws the reminders', async () => {
  await renderSwitch();
  await toggle(true);
  // Makes sure there is something to withdraw; without it the zero below would prove nothing.
  expect(scheduled.size).toBe(1);
  await toggle(false);
  expect(switchState().value).toBe(false);
  expect(scheduled.size).toBe(0);
  expect(store.has('trelvo_show_reminders')).toBe(false);
});
