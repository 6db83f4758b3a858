import { phone } from '../../native';
import { cachedFile, press, standInForFile, startSignedIn, waitFor } from '../harness';

const standIn = standInForFile();
jest.setTimeout(40000);

type Dev = {
  state: { dogs: { id: number; photo: string | null }[] };
  files: { get: (id: string) => { data: Buffer; mime: string } | null };
};
/**
 * A function, not a constant: `standIn.current` is filled in `beforeAll`, so reading it while the
 * file loads would hit undefined.
 */
const dev = () => (standIn.current as unknown as { dev: Dev }).dev;

// The JPEG's first bytes are enough for the stand-in to take it as a picture.
const PHOTO = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('JFIF photo of the dog'),
  Buffer.from([0xff, 0xd9]),
]);

it("gives a dog its photo from the phone's library: the stand-in stores the picture's bytes", async () => {
  await startSignedIn();
  // Starting from a null photo means the later wait for a string cannot pass on an old value.
  const dog = dev().state.dogs.find(({ photo }) => photo === null)!;
  await press('tab.dogs');
  await press(`dogs.card.${dog.id}`);
  await press('dog.edit');
  const picture = cachedFile('IMG_0042.jpg', PHOTO);
  phone.pickers.images.next({
    uri: picture.uri,
    width: 4032,
    height: 3024,
    fileSize: PHOTO.length,
    mimeType: 'image/jpeg',
    fileName: 'IMG_0042.jpg',
  });
  await press('dogForm.photo');
  await press('dogForm.save');
  await waitFor(
    () => expect(dev().state.dogs.find(({ id }) => id === dog.id)?.photo).toEqual(expect.any(String)),
    {
      timeout: 10000,
    },
  );
  const stored = dev().files.get(dev().state.dogs.find(({ id }) => id === dog.id)!.photo!)!;
  expect(stored.data.equals(PHOTO)).toBe(true);
  expect(phone.pickers.images.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
});
