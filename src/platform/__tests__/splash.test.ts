/*
 * Checks the splash adapter against mocked expo-splash-screen calls: one keep and one hide reach
 * the library, and failures of either stay inside the adapter. The browser twin must touch neither
 * mock.
 */
import * as SplashScreen from 'expo-splash-screen';

const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);
const hide = jest.mocked(SplashScreen.hide);

// The adapter hides at most once per process: each case starts from a fresh module.
function freshSplash(): typeof import('../splash') {
  let splash: typeof import('../splash') | undefined;
  jest.isolateModules(() => {
    splash = require('../splash');
  });
  // The assertion holds because isolateModules runs its callback synchronously, so the variable is
  // set by now.
  return splash!;
}

beforeEach(() => {
  // Clears only the recorded calls, so counts start from zero in each case.
  prevent.mockClear();
  hide.mockClear();
});

it('keeps the launch screen at start-up and hides it once, however often asked', () => {
  const splash = freshSplash();
  splash.keepSplash();
  expect(prevent).toHaveBeenCalledTimes(1);
  expect(hide).not.toHaveBeenCalled();
  splash.hideSplash();
  splash.hideSplash();
  expect(hide).toHaveBeenCalledTimes(1);
});

it('never fails: a refused keep (a process started for a background task) and a failed hide end quietly', async () => {
  const splash = freshSplash();
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  prevent.mockRejectedValueOnce(new Error('No native splash screen registered for given view controller'));
  expect(() => splash.keepSplash()).not.toThrow();
  // Node reports unhandled rejections after the microtasks drain; waiting one macrotask lets a
  // report arrive before the listener goes.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  // Unlike the rejected promise above, this failure is thrown synchronously.
  hide.mockImplementationOnce(() => {
    throw new Error('no splash screen');
  });
  expect(() => splash.hideSplash()).not.toThrow();
});

it('in the browser does nothing: the page draws the start-up spinner itself', () => {
  const web = require('../splash.web') as typeof import('../splash');
  web.keepSplash();
  web.hideSplash();
  expect(prevent).not.toHaveBeenCalled();
  expect(hide).not.toHaveBeenCalled();
});
