
/*
 * Covers how an address becomes a maps link on each platform, and what openMaps does with it on
 * the phones. The link goes to the system first; if that is refused, a web page opens in the
 * in-app browser, and only when both fail is the result false. The fake phone's linking and
 * browser mocks show which of the two steps ran.
 */
import * as ios from '../maps';
import * as web from '../maps.web';
import { phone } from '../../test/native';

// Linters resolve the base name to the Android twin too; the test names both on purpose.
const android = jest.requireActual<typeof import('../maps.android')>('../maps.android');

const ADDRESS = 'Romexpo, Bd. Mărăști 65, București, Romania';

// Several tests assert that a mock was not called, so calls from earlier tests must not linger.
beforeEach(() => {
  phone.linking.module.openURL.mockClear();
  phone.browser.openBrowserAsync.mockClear();
});

// What goes into the address is a server text: it must stay one query value whatever it holds.
it.each<[string, (address: string) => string, string, string]>([
  [
    'iOS',
    ios.mapsAddress,
    ADDRESS,
    'https://maps.apple.com/?q=Romexpo%2C%20Bd.%20M%C4%83r%C4%83%C8%99ti%2065%2C%20Bucure%C8%99ti%2C%20Romania',
  ],
  ['Android', android.mapsAddress, 'Sala Sporturilor, Cluj', 'geo:0,0?q=Sala%20Sporturilor%2C%20Cluj'],
  [
    'Android, no maps app',
    android.mapsWebAddress,
    'Sala Sporturilor, Cluj',
    'https://www.google.com/maps/search/?api=1&query=Sala%20Sporturilor%2C%20Cluj',
  ],
  [
    'the web',
    web.mapsAddress,
    'Hall A, Iași',
    'https://www.google.com/maps/search/?api=1&query=Hall%20A%2C%20Ia%C8%99i',
  ],
  [
    'iOS, a query in the name',
    ios.mapsAddress,
    'Hall & Co?x=1#top',
    'https://maps.apple.com/?q=Hall%20%26%20Co%3Fx%3D1%23top',
  ],
  ['Android, a query in the name', android.mapsAddress, 'A&B=c', 'geo:0,0?q=A%26B%3Dc'],
])('%s: %s', (_label, build, address, url) => {
  // Unescaped, the & in 'Hall & Co?x=1#top' would end the query value after 'Hall ' and the #
  // would start a fragment.
  expect(build(address)).toBe(url);
});

describe('openMaps on the phones', () => {
  it('iOS hands the Apple maps address to the system', async () => {
    // The address goes in with a space at each end and the expected link has none, so openMaps
    // must trim before it builds the link.
    await expect(ios.openMaps(` ${ADDRESS} `)).resolves.toBe(true);
    expect(phone.linking.module.openURL).toHaveBeenCalledWith(ios.mapsAddress(ADDRESS));
    expect(phone.browser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('Android hands the geo address to the maps app', async () => {
    await expect(android.openMaps(ADDRESS)).resolves.toBe(true);
    expect(phone.linking.module.openURL).toHaveBeenCalledWith(`geo:0,0?q=${encodeURIComponent(ADDRESS)}`);
    expect(phone.browser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', android, android.mapsWebAddress(ADDRESS)],
    ['iOS', ios, ios.mapsAddress(ADDRESS)],
  ])('%s without a maps app shows the maps page in the in-app browser', async (_label, maps, page) => {
    // The rejection applies to one call only. Android falls back to its https page rather than the
    // geo link, while iOS uses the same address for both attempts.
    phone.linking.module.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(maps.openMaps(ADDRESS)).resolves.toBe(true);
    expect(phone.browser.openBrowserAsync).toHaveBeenCalledWith(page, expect.any(Object));
  });

  it('says so when neither the maps app nor the browser opens', async () => {
    phone.linking.module.openURL.mockRejectedValueOnce(new Error('no maps'));
    phone.browser.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
    // The double failure resolves to false and does not reject, so a caller needs no catch for it.
    await expect(android.openMaps(ADDRESS)).resolves.toBe(false);
  });

  it.each([
    ['iOS', ios],
    ['Android', android],
  ])('%s opens nothing for a blank address', async (_label, maps) => {
    // Three spaces trim to nothing, and the answer is false before the system is asked.
    await expect(maps.openMaps('   ')).resolves.toBe(false);
    expect(phone.linking.module.openURL).not.toHaveBeenCalled();
  });
});
