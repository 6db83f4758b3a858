import { phone } from '../../native';
import { standInForFile, startSignedIn, waitFor } from '../harness';

const standIn = standInForFile();
jest.setTimeout(30000);

it('signs in against the stand-in and keeps the token in the keychain', async () => {
  await startSignedIn();
  // The token went into the app's own keychain service, readable after the first unlock.
  await waitFor(() => expect(phone.keychain.store.get('trelvo_token')).toEqual(expect.any(String)));
  expect(phone.keychain.store.accessOf('trelvo_token')).toBe(phone.keychain.AFTER_FIRST_UNLOCK);
  // Every request went over the phones' fetch to this file's stand-in.
  const sent = phone.fetch.sent.map(
    ({ method, url }) => `${method} ${url.replace(standIn.current.apiBase, '')}`,
  );
  expect(sent).toContain('POST /login');
});
