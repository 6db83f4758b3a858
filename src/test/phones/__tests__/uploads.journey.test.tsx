import { phone } from '../../native';
import { cachedFile, pressAndChoose, standInForFile, startSignedIn, waitFor } from '../harness';

const standIn = standInForFile();
jest.setTimeout(40000);

type Stored = { data: Buffer; mime: string; name: string };
type Dev = {
  state: { registrations: { id: number; proof: string | null }[] };
  files: { get: (id: string) => Stored | null };
};
const dev = () => (standIn.current as unknown as { dev: Dev }).dev;

it('uploads a payment proof picked from the files: the stand-in stores its bytes', async () => {
  await startSignedIn();
  // A reminder tap opens registration 9 (a bank transfer still to pay).
  phone.notifications.tap({ data: { registration_id: 9, reminder: 'r' }, trigger: null });
  const receipt = cachedFile('receipt.pdf', Buffer.from('%PDF-1.4\n% bank transfer receipt\n%%EOF\n'));
  // Queued before the press, because `pressAndChoose` answers the dialog while the press is still
  // running.
  phone.pickers.documents.next({
    uri: receipt.uri,
    name: 'receipt.pdf',
    mimeType: 'application/pdf',
    size: receipt.bytes.length,
  });
  await pressAndChoose('registration.upload_proof', 'Files (PDF)');
  await waitFor(
    () => expect(dev().state.registrations.find(({ id }) => id === 9)?.proof).toEqual(expect.any(String)),
    {
      timeout: 10000,
    },
  );
  const stored = dev().files.get(dev().state.registrations.find(({ id }) => id === 9)!.proof!)!;
  expect(stored.data.equals(receipt.bytes)).toBe(true);
  // Equal bytes alone would not show that the type and file name travelled with the upload.
  expect(stored).toMatchObject({ mime: 'application/pdf', name: 'receipt.pdf' });
  // It went over the phones' networking (XMLHttpRequest), read from the file on disk.
  expect(phone.networking.sent.map(({ method, url }) => `${method} ${new URL(url).pathname}`)).toContain(
    'POST /api/mobile/registrations/9/proof',
  );
});
