/*
 * Checks how sendForm decides that an answer was redirected: the address asked and the address
 * that answered are compared as full, normalised addresses. answeredFrom sends a form over fake
 * networking, answers it from a chosen address and returns the flag.
 */
import { phoneNetworking } from '../../test/phoneNetworking';
import { sendForm } from '../upload';

const phone = phoneNetworking();
afterAll(() => phone.restore());

const globals = globalThis as { location?: unknown };

async function answeredFrom(address: string, answeredUrl: string, page?: string) {
  const own = globals.location;
  // A page gives relative addresses a site to resolve against; without one, location is undefined.
  globals.location = page ? { href: page, origin: new URL(page).origin } : undefined;
  try {
    const form = new FormData();
    form.append('name', 'Rex');
    // Not awaited yet, because the request stays pending until the fake phone answers it below.
    const answer = sendForm(address, {
      method: 'POST',
      headers: {},
      body: form,
      signal: new AbortController().signal,
    });
    phone.answer(200, '{}', answeredUrl);
    return (await answer).redirected;
  } finally {
    // Runs after a failure too, so one case's page cannot change how the next resolves its
    // address.
    globals.location = own;
  }
}

it.each<[string, string, string, string | undefined, boolean]>([
  [
    'the address asked is no redirect',
    'https://trelvo.app/api/mobile/dogs',
    'https://trelvo.app/api/mobile/dogs',
    undefined,
    false,
  ],
  [
    'the same address written otherwise is no redirect',
    'https://Trelvo.app:443/api/mobile/dogs',
    'https://trelvo.app/api/mobile/dogs',
    undefined,
    false,
  ],
  [
    'a path on the page’s own site, answered in full, is no redirect',
    '/api/mobile/dogs',
    'http://127.0.0.1:8081/api/mobile/dogs',
    'http://127.0.0.1:8081/dogs/new',
    false,
  ],
  [
    'another host is a redirect',
    'https://trelvo.app/api/mobile/dogs',
    'https://wifi.example/login',
    undefined,
    true,
  ],
  [
    'another path of the API is a redirect',
    'https://trelvo.app/api/mobile/dogs',
    'https://trelvo.app/api/mobile/login',
    undefined,
    true,
  ],
  [
    'another site than the page’s is a redirect',
    '/api/mobile/dogs',
    'http://portal.example/api/mobile/dogs',
    'http://127.0.0.1:8081/',
    true,
  ],
])('an answer from %s', async (_name, address, answered, page, redirected) => {
  expect(await answeredFrom(address, answered, page)).toBe(redirected);
});
