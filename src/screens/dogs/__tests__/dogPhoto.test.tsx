/*
 * Mounts the dog detail screen with a mocked dog and checks where a press leads: the photo opens a
 * viewer inside the app, a document goes to the in-app browser. The browser mock is shared, so its
 * calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Dogs } from '../../../api/endpoints';
import { makeDog } from '../../../test/dogs';
import { mountScreen } from '../../../test/registrations';
import { DogDetailScreen } from '../DogDetailScreen';
import { phone } from '../../../test/native';

// The real module is spread first because the documents card maps over its `DOC_FIELDS`; replacing
// `Dogs` alone keeps that list intact.
jest.mock('../../../api/endpoints', () => ({
  ...jest.requireActual('../../../api/endpoints'),
  Dogs: { get: jest.fn(), remove: jest.fn() },
}));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// Clearing forgets calls but keeps implementations, so `fetch` goes on rejecting.
beforeEach(() => jest.clearAllMocks());

it("opens the dog's photo full screen in the app, while documents still open in the in-app browser", async () => {
  jest.mocked(Dogs.get).mockResolvedValue(
    makeDog(3, {
      name: 'Luna',
      photo_url: 'https://img.test/luna.jpg',
      documents: { pedigree: 'https://files.test/pedigree.pdf' },
    }),
  );
  await mountScreen('DogDetail', DogDetailScreen, { id: 3, title: 'Luna' });
  const photo = screen.getByTestId('dog.photo.open');
  expect(photo.props.accessibilityLabel).toBe('Photo of Luna, open full screen');
  fireEvent.press(photo);
  expect(screen.getByTestId('dog.viewer.image').props.accessibilityLabel).toBe('Photo of Luna');
  expect(phone.browser.openBrowserAsync).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('dog.viewer.close'));
  expect(screen.queryByTestId('dog.viewer')).toBeNull();

  // The async act lets the work started by the press settle before the browser call is checked.
  await act(async () => fireEvent.press(screen.getByTestId('dog.doc.pedigree')));
  expect(phone.browser.openBrowserAsync).toHaveBeenCalledWith('https://files.test/pedigree.pdf', expect.any(Object));
  expect(screen.queryByTestId('dog.viewer')).toBeNull();
});

// With a null address `DogHead` leaves out the pressable around the picture, and `Thumb` supplies
// the fallback whose id is its own plus ".icon".
it('a dog without a photo shows its icon, with nothing to open', async () => {
  jest.mocked(Dogs.get).mockResolvedValue(makeDog(4, { photo_url: null }));
  await mountScreen('DogDetail', DogDetailScreen, { id: 4, title: 'Rex' });
  expect(screen.getByTestId('dog.photo.icon')).toBeTruthy();
  expect(screen.queryByTestId('dog.photo.open')).toBeNull();
});
