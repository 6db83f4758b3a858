/*
 * Checks that `openMaps` on the web opens the maps page through `window.open` and does nothing for
 * an empty address. The fake window is set before each test and the saved one put back after it.
 */
import * as web from '../maps.web';

// The web build bundles the browser adapter's web twin beside this one.
jest.mock('../browser', () => jest.requireActual('../browser.web'));

const ADDRESS = 'Romexpo, Bd. Mărăști 65, București, Romania';

describe('openMaps in the browser', () => {
  const g = globalThis as unknown as { window: unknown };
  const saved = g.window;
  // A returned window object stands for success; a browser that blocks the window returns null
  // instead.
  const open = jest.fn(() => ({ opener: {} }));
  beforeEach(() => {
    open.mockClear();
    g.window = { open, screen: { width: 1200, height: 900 } };
  });
  afterEach(() => {
    g.window = saved;
  });

  it('opens the maps page in a new window', async () => {
    await expect(web.openMaps(ADDRESS)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(web.mapsAddress(ADDRESS), '_blank', expect.any(String));
  });

  it('opens nothing for a blank address', async () => {
    await expect(web.openMaps('')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
