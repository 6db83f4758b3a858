/*
 * Checks where a recovered camera trip leads: the trip's screen decides the tab, its params travel
 * along, and the boolean result tells whether a page was opened. Recovery and navigation are both
 * mocked, so only the mapping between them runs.
 */
import { recoverCameraPhoto, type PhotoTrip } from '../../../ui/attachments';
import { reopenCameraTrip } from '../cameraRecovery';
import { navigateToTab } from '../navigationRef';

jest.mock('../../../ui/attachments', () => ({ recoverCameraPhoto: jest.fn() }));
jest.mock('../navigationRef', () => ({ navigateToTab: jest.fn(() => true) }));

const recover = jest.mocked(recoverCameraPhoto);
const navigate = jest.mocked(navigateToTab);

// Clears recorded calls but keeps navigateToTab returning true.
beforeEach(() => jest.clearAllMocks());

// The last column is the expected tab, screen and params, or null for no navigation. `field` and
// `owner` are not part of the params passed on.
it.each<[string, PhotoTrip, [string, string, object] | null]>([
  [
    'a proof goes back to its registration',
    { screen: 'RegistrationDetail', params: { id: 7 }, field: 'proof_of_payment' },
    ['RegistrationsTab', 'RegistrationDetail', { id: 7 }],
  ],
  [
    'a document to the dog form it was taken in',
    { screen: 'DogForm', params: { id: 3 }, field: 'pedigree' },
    ['DogsTab', 'DogForm', { id: 3 }],
  ],
  [
    "a document to the event's registration",
    { screen: 'Register', params: { slug: 'spring' }, field: 'pedigree', owner: 2 },
    ['EventsTab', 'Register', { slug: 'spring' }],
  ],
  ['nowhere for a screen that never opens the camera', { screen: 'Operator', field: 'x' }, null],
])('%s', async (_name, trip, opened) => {
  recover.mockResolvedValueOnce(trip);
  expect(await reopenCameraTrip()).toBe(opened !== null);
  if (opened) expect(navigate).toHaveBeenCalledWith(...opened, { initial: false });
  else expect(navigate).not.toHaveBeenCalled();
});

it.each([
  ['nothing was recovered', () => recover.mockResolvedValueOnce(null)],
  ['the recovery failed', () => recover.mockRejectedValueOnce(new Error('store'))],
])('opens nothing when %s', async (_name, arrange) => {
  arrange();
  // A rejected recovery ends as false too, so the caller sees no exception.
  expect(await reopenCameraTrip()).toBe(false);
  expect(navigate).not.toHaveBeenCalled();
});
