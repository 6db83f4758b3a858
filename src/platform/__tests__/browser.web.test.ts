/*
 * Tests the web versions of the browser and foreground helpers with hand-made globals.
 * `window.open` returns a fake page whose `closed` flag the cases flip, and fake timers drive the
 * polling that notices it. The real globals are put back after each case.
 */
import { CLOSED_POLL_MS, openBrowser, openPageUntilClosed } from '../browser.web';
import { onForeground } from '../foreground.web';

// The jest world has no DOM: a fake window and document stand in for the browser's.
type FakePage = { closed: boolean; opener: unknown };
/**
 * `opener` starts as an object, so finding null later proves that the link to the app was cut.
 */
const page = (): FakePage => ({ closed: false, opener: { app: true } });
const g = globalThis as unknown as { window: any; document: any };
let opened: FakePage | null;
/**
 * Reads `opened` at call time, which lets a case swap in null before opening.
 */
const open = jest.fn(() => opened);
const savedWindow = g.window;
const savedDocument = g.document;

beforeEach(() => {
  jest.useFakeTimers();
  opened = page();
  open.mockClear();
  g.window = { open, screen: { width: 1200, height: 900 } };
});

afterEach(() => {
  jest.useRealTimers();
  g.window = savedWindow;
  g.document = savedDocument;
});

describe('openPageUntilClosed', () => {
  it('opens the page cut off from the app and resolves once its window is closed', async () => {
    const done = jest.fn();
    // Not awaited: the promise settles only when fake time moves and the page is closed, so
    // waiting here would hang.
    void openPageUntilClosed(' https://pay.test/pay/1 ').then(done);
    expect(open).toHaveBeenCalledWith('https://pay.test/pay/1', '_blank', expect.stringContaining('width='));
    expect(opened!.opener).toBeNull();

    // Five polls pass with the window still open and must not resolve it; after closing, one more
    // interval is enough.
    await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS * 5);
    expect(done).not.toHaveBeenCalled();
    opened!.closed = true;
    await jest.advanceTimersByTimeAsync(CLOSED_POLL_MS);
    expect(done).toHaveBeenCalledWith('closed');
  });

  it.each([
    ['not a web address', 'javascript:alert(1)', page()],
    ['a blocked window', 'https://pay.test/pay/1', null],
  ])('gives failed for %s', async (_, url, window) => {
    // Null is what `window.open` gives when a popup is blocked. The script row has a usable page,
    // so its failure comes from the address.
    opened = window;
    await expect(openPageUntilClosed(url)).resolves.toBe('failed');
    if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
  });

  it('openBrowser opens the same way without waiting', async () => {
    // No fake time is advanced, so this await would never finish if it waited for the window to
    // close.
    await openBrowser('https://trelvo.test/terms');
    expect(open).toHaveBeenCalledWith('https://trelvo.test/terms', '_blank', expect.any(String));
    expect(opened!.opener).toBeNull();
  });
});

it('onForeground reports the tab becoming visible until stopped', () => {
  const listeners = new Set<() => void>();
  g.document = {
    visibilityState: 'hidden',
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  const back = jest.fn();
  const stop = onForeground(back);
  // Sets the state before calling the listeners, as a browser does for a visibility change.
  const change = (state: string) => {
    g.document.visibilityState = state;
    listeners.forEach((fn) => fn());
  };
  change('hidden');
  change('visible');
  // Two changes but one report: turning hidden does not count.
  expect(back).toHaveBeenCalledTimes(1);
  stop();
  change('visible');
  expect(back).toHaveBeenCalledTimes(1);
});
