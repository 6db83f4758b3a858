/*
 * Checks the booths list through its rendered rows: which ones lead to a registration, and what is
 * shown when there is nothing to list. `mount` turns its argument into the mocked endpoint's
 * answer and mounts the screen beside a probe route, whose text reveals the navigation parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Registrations } from '../../../api/endpoints';
import type { Booth } from '../../../api/records';
import { booth, mountScreen } from '../../../test/registrations';
import { BoothsScreen } from '../BoothsScreen';

jest.mock('../../../api/endpoints', () => ({ Registrations: { booths: jest.fn() } }));

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * An array becomes a successful answer and any other object a rejection, so the table below can
 * pass an error or a list through the same argument.
 */
async function mount(answer: Booth[] | object) {
  if (Array.isArray(answer)) jest.mocked(Registrations.booths).mockResolvedValue(answer);
  else jest.mocked(Registrations.booths).mockRejectedValue(answer);
  await mountScreen('Booths', BoothsScreen, undefined, ['RegistrationDetail']);
}

beforeEach(() => jest.clearAllMocks());

it('a booth of a registration opens it; one without does nothing and has no chevron', async () => {
  await mount([
    booth({ id: 1, registration_id: 7 }),
    booth({ id: 2, number: 5, registration_id: null, created_at: null }),
  ]);
  expect(screen.getByTestId('booths.row.1.chevron')).toBeOnTheScreen();
  expect(screen.queryByTestId('booths.row.2.chevron')).toBeNull();
  expect(screen.queryByTestId('booths.row.2.created')).toBeNull();
  expect(screen.getByTestId('booths.row.1.created')).toHaveTextContent('Apr 1, 2026');

  await act(async () => {
    fireEvent.press(screen.getByTestId('booths.row.2'));
  });
  // The row without a registration is pressed first, while the list is still in front; after a
  // navigation this check would prove nothing.
  expect(screen.queryByTestId('probe.RegistrationDetail')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('booths.row.1'));
  });
  // The parameter is the booth's `registration_id`, 7, and not the booth's own id, 1.
  expect(screen.getByTestId('probe.RegistrationDetail')).toHaveTextContent('{"id":7}');
});

it.each([
  [
    'a failed first load',
    { isAxiosError: true, response: { status: 500, data: { message: 'Server is down.' } } },
    'Server is down.',
    null,
  ],
  [
    'no booths',
    [],
    'No booths yet',
    'Booths are reserved together with a dog registration, when the event offers them.',
  ],
])('the empty state after %s', async (_, answer, title, text) => {
  await mount(answer);
  expect(screen.getByText(title)).toBeOnTheScreen();
  if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  else expect(screen.queryByText(/Booths are reserved/)).toBeNull();
});
