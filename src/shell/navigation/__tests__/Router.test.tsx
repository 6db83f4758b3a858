/*
 * Drives the Router through its sign-in states by changing what the mocked useAuth returns and
 * rendering again. It then checks which screen is drawn, when the launch screen is let go and
 * where notification taps lead. The stacks are stubs, while the tabs, the tap handling and the
 * failure screen are the real ones. The first test has to stay first, because it uses up the
 * launch tap.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../../core/i18n';
import { showAlert } from '../../../platform/alert';
import { hideSplash } from '../../../platform/splash';
import { deferred } from '../../../test/deferred';
import { useAuth, type AuthValue } from '../../auth';
import { navigateToTab } from '../navigationRef';
import { Router } from '../Router';
// The tabs load on first use: compiled here, before any test's clock runs.
import '../MainTabs';
import { phone } from '../../../test/native';

// Returns undefined until a test sets a value. The Router destructures the result, so each test
// sets one before it renders.
jest.mock('../../auth', () => ({ useAuth: jest.fn() }));
// Only the signed-out stub draws something: its testID is how the tests tell that this branch was
// taken.
jest.mock('../stacks', () => {
  // Loaded inside the factory because hoisting runs it before the file's own imports are ready.
  const { Text: Label } = jest.requireActual('react-native');
  return {
    AccountStack: () => null,
    DogsStack: () => null,
    EventsStack: () => null,
    RegistrationsStack: () => null,
    SignedOutStack: () => <Label testID="probe.signedOut">signed out</Label>,
  };
});
jest.mock('../navigationRef', () => ({ navigateToTab: jest.fn(() => true) }));
// Records the dialog instead of showing it. The sign-out test takes the buttons from the recorded
// call and presses one by hand.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
// The real tabs call this on mount and chain `.catch` on it, so the replacement must return a
// promise.
jest.mock('../../../notifications/liveCard', () => ({
  ...jest.requireActual('../../../notifications/liveCard'),
  registerLiveTask: jest.fn(async () => undefined),
}));
// A fetch made by the code under test rejects at once, so no test depends on a network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * The Router takes this for signed out because loading, user and restoreError are all empty. The
 * other states spread it and change the one or two fields that matter.
 */
const signedOut: AuthValue = {
  user: null,
  loading: false,
  restoreError: null,
  offlineSince: null,
  retryRestore: jest.fn(async () => undefined),
  forgetSignIn: jest.fn(async () => undefined),
  login: jest.fn(),
  signup: jest.fn(),
  refreshUser: jest.fn(),
  setUser: jest.fn(),
  logout: jest.fn(),
};
/**
 * The Router asks only whether there is a user, so these two fields are enough to bring up the
 * tabs.
 */
const signedIn: AuthValue = { ...signedOut, user: { name: 'Ana', email: 'ana@example.com' } };

/**
 * Builds the same tree of components on each call, so `rerender(app())` updates the mounted Router
 * and keeps its tap listener instead of starting a new one.
 */
function app() {
  return (
    <I18nProvider>
      <NavigationContainer>
        <Router />
      </NavigationContainer>
    </I18nProvider>
  );
}

// Like the platform's notification manager, taps that arrive while nobody listens wait for the
// first listener to subscribe.
// The native fake does the same.
const tap = (data: Record<string, unknown>) => phone.notifications.tap({ data, trigger: null });

beforeEach(() => {
  // Clears the calls but keeps the implementation. Without it, a navigation from one test would
  // count in the next one's expectations.
  jest.mocked(navigateToTab).mockClear();
});

// First in the file: the tap that launched the app is given once per process.
it('a tap that launched the app while signed out opens nothing, also after the next sign-in', async () => {
  // Set before the render, because the signed-out Router takes the launch tap in an effect and
  // drops it. The tabs ask for it again when they mount after the sign-in and must find nothing.
  phone.notifications.launchedFrom({ data: { event_slug: 'cup' }, trigger: null });
  jest.mocked(useAuth).mockReturnValue(signedOut);
  const view = render(app());
  // An empty async act lets waiting promises and effects finish before the state changes.
  await act(async () => {});
  jest.mocked(useAuth).mockReturnValue(signedIn);
  view.rerender(app());
  await act(async () => {});
  expect(navigateToTab).not.toHaveBeenCalled();
});

describe('notification taps', () => {
  const cup = { event_slug: 'cup', event_title: 'Cup' };

  // The last column holds the parameters the event page should get, or null where the tap must
  // navigate nowhere. An empty slug counts as no slug.
  it.each([
    ['with a slug opens the event', cup, { slug: 'cup', title: 'Cup' }],
    ['without a title still opens it', { event_slug: 'cup' }, { slug: 'cup', title: undefined }],
    ['with an empty slug does nothing', { event_slug: '' }, null],
    ['without data does nothing', {}, null],
  ])('while signed in, a tap %s', async (_name, data, opens) => {
    jest.mocked(useAuth).mockReturnValue(signedIn);
    render(app());
    // Sent after the render, when the Router's effect has subscribed, so the listener hears the
    // tap directly.
    await act(async () => tap(data));
    if (opens) expect(navigateToTab).toHaveBeenCalledWith('EventsTab', 'EventDetail', opens);
    else expect(navigateToTab).not.toHaveBeenCalled();
  });

  // An accepted id is passed on in the form it came: 7 stays a number and '7' stays text. A
  // path-like '../7' and a fractional 7.5 are refused.
  it.each([
    ['opens its registration', { registration_id: 7, reminder: 'x' }, { id: 7 }],
    ['with an id written as text opens it too', { registration_id: '7' }, { id: '7' }],
    ['with an odd id does nothing', { registration_id: '../7' }, null],
    ['with a fractional id does nothing', { registration_id: 7.5 }, null],
  ])('while signed in, a tap on a show reminder %s', async (_name, data, opens) => {
    jest.mocked(useAuth).mockReturnValue(signedIn);
    render(app());
    await act(async () => tap(data));
    if (opens)
      expect(navigateToTab).toHaveBeenCalledWith('RegistrationsTab', 'RegistrationDetail', opens, {
        initial: false,
      });
    else expect(navigateToTab).not.toHaveBeenCalled();
  });

  it('a tap made while signed out opens nothing, also after the next sign-in', async () => {
    jest.mocked(useAuth).mockReturnValue(signedOut);
    const view = render(app());
    // The listener hears this tap, sees through its ref that nobody is signed in, and drops it.
    await act(async () => tap(cup));
    jest.mocked(useAuth).mockReturnValue(signedIn);
    view.rerender(app());
    await act(async () => {});
    expect(navigateToTab).not.toHaveBeenCalled();

    // The second tap shows that the same listener follows the sign-in. One call in total means
    // this tap navigated and the earlier one was not replayed.
    await act(async () => tap(cup));
    expect(navigateToTab).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('a restore that could not check the token shows why and tries again on request', async () => {
    // Held open by the test, so the screen can be inspected while the retry is still running.
    const retry = deferred<void>();
    const retryRestore = jest.fn(() => retry.promise);
    jest.mocked(useAuth).mockReturnValue({
      ...signedOut,
      restoreError: new Error('Could not reach the server.'),
      retryRestore,
    });
    render(app());
    expect(screen.getByTestId('startup.error')).toHaveTextContent('Could not reach the server.');
    // A failed check is not the same as signed out: the stored token is kept, so the sign-in
    // screen must not appear.
    expect(screen.queryByTestId('probe.signedOut')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('startup.retry')));
    // Busy while it runs: a second press starts no second restore.
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(screen.getByTestId('startup.retry'));
    expect(retryRestore).toHaveBeenCalledTimes(1);
    // Settled inside act, so that the `finally` which ends the busy state is drawn before the next
    // check. The mocked restoreError is unchanged, so the failure screen stays and its title
    // returns.
    await act(async () => retry.resolve());
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('a failure that keeps coming back does not trap the user: signing out is offered, after asking', async () => {
    const forgetSignIn = jest.fn(async () => undefined);
    jest
      .mocked(useAuth)
      .mockReturnValue({ ...signedOut, restoreError: new Error('Server error.'), forgetSignIn });
    render(app());
    // This press only asks. The sign-out itself hangs on the dialog's confirming button.
    await act(async () => fireEvent.press(screen.getByTestId('startup.signOut')));
    expect(forgetSignIn).not.toHaveBeenCalled();
    // Takes the latest call, since this mock is not cleared between tests.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Sign out', 'Sign out of Trelvo on this device?']);
    // Finds the confirming button as the first one whose style is not 'cancel', so the test does
    // not depend on button order.
    await act(async () => buttons?.find((button) => button.style !== 'cancel')?.onPress?.());
    expect(forgetSignIn).toHaveBeenCalledTimes(1);
  });

  it('signed out without a failure shows the signed-out screens', () => {
    jest.mocked(useAuth).mockReturnValue(signedOut);
    render(app());
    expect(screen.getByTestId('probe.signedOut')).toBeTruthy();
    expect(screen.queryByTestId('startup.failure')).toBeNull();
  });

  // Each outcome starts from the same loading state, so a row covers the change from the launch
  // screen to one of the Router's three branches.
  it.each<[string, AuthValue, string]>([
    ['the signed-out screens', signedOut, 'probe.signedOut'],
    ['the tabs', signedIn, 'tab.events'],
    ['the start-up failure', { ...signedOut, restoreError: new Error('Server error.') }, 'startup.error'],
  ])(
    'the launch screen stays over the restore and goes once %s are drawn',
    async (_label, outcome, shown) => {
      // Earlier tests have let the launch screen go as well, and their calls would break the check
      // made during loading.
      jest.mocked(hideSplash).mockClear();
      // While loading, the Router draws its splash without SplashGone, so nothing may call
      // hideSplash yet.
      jest.mocked(useAuth).mockReturnValue({ ...signedOut, loading: true });
      const view = render(app());
      await act(async () => {});
      expect(screen.getByTestId('router.loading')).toBeTruthy();
      expect(hideSplash).not.toHaveBeenCalled();

      jest.mocked(useAuth).mockReturnValue(outcome);
      view.rerender(app());
      await act(async () => {});
      expect(screen.getByTestId(shown)).toBeTruthy();
      // Called from an effect that mounts beside the screen, so it follows the drawing. For the
      // tabs this also means their code has arrived.
      expect(hideSplash).toHaveBeenCalled();
    },
  );
});
