/*
 * Mounts the registration detail screen with a mocked endpoint and checks when it offers
 * directions to the event. Each test sets the record that Registrations.get resolves with, mounts
 * the screen and then looks for the directions button by its test id. The button needs an event
 * with a city whose last day is not over; the first table also presses it and checks the map
 * address that is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Registrations } from '../../../api/endpoints';
import { CARD, mountScreen, registration } from '../../../test/registrations';
import { RegistrationDetailScreen } from '../RegistrationDetailScreen';
import { phone } from '../../../test/native';

// Jest hoists this call above the imports, so the screen gets these mocks when it loads the
// endpoints.
jest.mock('../../../api/endpoints', () => ({
  Registrations: { get: jest.fn(), changePaymentMethod: jest.fn(), uploadProof: jest.fn() },
}));
// A request that goes round the mocked endpoints is rejected at once instead of reaching a
// network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// Clears recorded calls but keeps implementations, so fetch goes on rejecting while an openURL
// call from one row cannot satisfy the next.
beforeEach(() => jest.clearAllMocks());

// A show still ahead: the way there is offered only then.
const base = { ...registration().event!, start_date: '2099-06-01' };

it.each([
  ['city and country', { city: 'Ruse', country: 'Bulgaria' }, 'Ruse, Bulgaria'],
  ['a city only', { city: 'Ruse', country: null }, 'Ruse'],
  ['no city: no place to go to', { city: null, country: 'Bulgaria' }, null],
])('%s', async (_label, place, address) => {
  jest
    .mocked(Registrations.get)
    .mockResolvedValue({
      registration: registration({ event: { ...base, ...place } }),
      payment_methods: [CARD],
    });
  await mountScreen('RegistrationDetail', RegistrationDetailScreen, { id: 7 });
  // Proves that the record has loaded and is drawn; without it, a missing button could just mean a
  // screen that is still loading.
  expect(screen.getByTestId('registration.event')).toBeTruthy();
  if (address === null) {
    expect(screen.queryByTestId('registration.directions')).toBeNull();
    return;
  }
  await act(async () => fireEvent.press(screen.getByTestId('registration.directions')));
  // The address is encoded as a query value: 'Ruse, Bulgaria' becomes 'Ruse%2C%20Bulgaria'.
  expect(phone.linking.module.openURL).toHaveBeenCalledWith(`https://maps.apple.com/?q=${encodeURIComponent(address)}`);
});

it('offers no directions for a registration without its event', async () => {
  jest
    .mocked(Registrations.get)
    .mockResolvedValue({ registration: registration({ event: null }), payment_methods: [] });
  await mountScreen('RegistrationDetail', RegistrationDetailScreen, { id: 7 });
  expect(screen.getByTestId('registration.screen')).toBeTruthy();
  expect(screen.queryByTestId('registration.directions')).toBeNull();
});

// In the second row the event is still ahead, in 2099, but its only show was in 2020, so the
// show's date has to win over the event's.
it.each([
  ['its event day', { event: { ...base, start_date: '2020-06-01' } }],
  [
    'its last show',
    { event: base, shows: [{ id: 1, title: 'CAC', start_date: '2020-06-02', ring: null, result: null }] },
  ],
])('offers no directions once %s is over', async (_label, over) => {
  jest.mocked(Registrations.get).mockResolvedValue({ registration: registration(over), payment_methods: [CARD] });
  await mountScreen('RegistrationDetail', RegistrationDetailScreen, { id: 7 });
  expect(screen.getByTestId('registration.event')).toBeTruthy();
  expect(screen.queryByTestId('registration.directions')).toBeNull();
});
