// Android may end the app while the camera is open: the photo comes back at the next start, for the screen and
// field it was taken for.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../../platform/alert';
import { pickImage, recoverCameraPhoto, takeRecoveredPhoto, type PhotoTrip } from '../attachments';
import { TRIP_KEY } from '../cameraTrip';
import { phone } from '../../test/native';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The image picker's native side: the camera's answer, and the result Android kept across the app's end.
const camera = phone.pickers.images.launchCameraAsync;
const pending = phone.pickers.images.getPendingResultAsync;
const TRIP: PhotoTrip = { screen: 'RegistrationDetail', params: { id: 7 }, field: 'proof_of_payment' };
/**
 * The asset carries no file name or content type, so the '9f.jpeg' expected below has to come from
 * the end of the uri.
 */
const PHOTO = {
  uri: 'file:///data/user/0/app/cache/ImagePicker/9f.jpeg',
  width: 3000,
  height: 4000,
  fileSize: 2_000_000,
};
const taken = { canceled: false, assets: [PHOTO] } as unknown as ImagePicker.ImagePickerResult;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // mockReset also drops answers queued with mockResolvedValueOnce, which mockClear would keep.
  // Some rows below queue an answer that is never asked for, and it would otherwise reach the next
  // test.
  pending.mockReset().mockResolvedValue(null);
});

it('keeps a note of the trip while the camera is open, and drops it when the camera comes back', async () => {
  let noteMeanwhile: string | null = null;
  camera.mockImplementationOnce(async () => {
    // The note exists only while the camera is open, so it has to be read from inside the camera
    // call.
    noteMeanwhile = await AsyncStorage.getItem(TRIP_KEY);
    return taken;
  });
  const file = await pickImage('camera', TRIP);
  expect(file?.uri).toBe(PHOTO.uri);
  expect(JSON.parse(noteMeanwhile ?? 'null')).toEqual(TRIP);
  expect(await AsyncStorage.getItem(TRIP_KEY)).toBeNull();
});

it('drops the note when the camera fails too', async () => {
  camera.mockRejectedValueOnce(new Error('camera busy'));
  // The error still reaches the caller. A note left behind would make a later recovery ask for a
  // photo of a trip that had already ended.
  await expect(pickImage('camera', TRIP)).rejects.toThrow('camera busy');
  expect(await AsyncStorage.getItem(TRIP_KEY)).toBeNull();
});

it('hands a recovered photo to the screen it was taken for, once', async () => {
  // This is the state after Android ended the app: the note is in storage and the picker has kept
  // the photo.
  await AsyncStorage.setItem(TRIP_KEY, JSON.stringify(TRIP));
  pending.mockResolvedValueOnce(taken);
  expect(await recoverCameraPhoto()).toEqual(TRIP);
  expect(await AsyncStorage.getItem(TRIP_KEY)).toBeNull();
  // Asking for another registration returns nothing and must leave the photo waiting for the right
  // one.
  expect(takeRecoveredPhoto('RegistrationDetail', { id: 8 })).toBeNull();
  // An id read back from an address as text is the same registration.
  expect(takeRecoveredPhoto('RegistrationDetail', { id: '7' })).toEqual({
    field: 'proof_of_payment',
    file: { uri: PHOTO.uri, name: '9f.jpeg', type: 'image/jpeg', size: 2_000_000 },
  });
  expect(takeRecoveredPhoto('RegistrationDetail', { id: 7 })).toBeNull();
});

// The last column: whether the picker is asked for what it kept.
it.each<[string, string | null, unknown, number]>([
  ['no trip was cut short', null, taken, 0],
  ['the note is unreadable', '{"screen":', taken, 0],
  ['the picker kept nothing', JSON.stringify(TRIP), null, 1],
  ['the camera was cancelled', JSON.stringify(TRIP), { canceled: true, assets: null }, 1],
  ['the trip failed', JSON.stringify(TRIP), { code: 'ERR_CAMERA', message: 'no camera' }, 1],
])('recovers nothing when %s', async (_name, note, result, asked) => {
  // The note is stored as raw text, so the broken JSON of the second row arrives unchanged.
  if (note !== null) await AsyncStorage.setItem(TRIP_KEY, note);
  pending.mockResolvedValueOnce(result as never);
  expect(await recoverCameraPhoto()).toBeNull();
  // Without a readable note there is no screen to hand a photo to, so the picker is not asked even
  // though it holds one.
  expect(pending).toHaveBeenCalledTimes(asked);
  // The note goes in every case, or the next start would try the same trip again.
  expect(await AsyncStorage.getItem(TRIP_KEY)).toBeNull();
  expect(takeRecoveredPhoto(TRIP.screen, TRIP.params)).toBeNull();
});

it('refuses a recovered photo that is too large, saying so', async () => {
  await AsyncStorage.setItem(TRIP_KEY, JSON.stringify(TRIP));
  // The same photo passes at 2,000,000 bytes in the test above, so only its size can cause the
  // refusal.
  pending.mockResolvedValueOnce({ canceled: false, assets: [{ ...PHOTO, fileSize: 9_000_000 }] } as never);
  expect(await recoverCameraPhoto()).toBeNull();
  expect(showAlert).toHaveBeenCalledWith('Could not attach the file', expect.any(String));
});
