/*
 * Drives the sign-in screen inside a real stack navigator and the language provider, with
 * authentication and alerts replaced by mocks. A test renders through `renderLogin`, fires events
 * by test id, and reads either the mocks' recorded calls or the probe screens that stand at the
 * navigation targets. The `login` mock is shared by the whole suite and set to succeed before each
 * test, so a test that needs a refusal or a request that never ends has to change it before
 * pressing the button.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAuth } from '../../../shell/auth';
import { CACHE_KEY, I18nProvider } from '../../../core/i18n';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { LoginScreen } from '../LoginScreen';
import { phone } from '../../../test/native';

// Jest lifts these calls above the imports, so the screen already receives the mocks when it is
// loaded. The factories create their own `jest.fn()` because constants declared further down do
// not exist yet at that point.
jest.mock('../../../shell/auth', () => ({ useAuth: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const store: Map<string, string> = phone.keychain.store;
// Every request fails, so the texts in these tests can only come from what is stored or built in.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const login = jest.fn();
const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Prints the route parameters as JSON, so that a test can parse them back and compare exact
 * values, blanks included.
 */
function ForgotProbe({ route }: ScreenProps<'ForgotPassword'>) {
  return <Text testID="probe.forgot">{JSON.stringify(route.params)}</Text>;
}
const Probe = ({ id }: { id: string }) => <Text testID={id}>{id}</Text>;

async function renderLogin() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
          <Stack.Screen name="ForgotPassword" component={ForgotProbe} />
          <Stack.Screen name="Language">{() => <Probe id="probe.language" />}</Stack.Screen>
          <Stack.Screen name="Signup">{() => <Probe id="probe.signup" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Lets the promises started on mount settle and their state updates be drawn before a test looks
  // for anything.
  await act(async () => {});
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

beforeEach(() => {
  // A reset, not just a clear: it also drops implementations, such as the promise that never
  // settles in the locking test, which would otherwise leak into the next one.
  login.mockReset().mockResolvedValue(undefined);
  jest.mocked(useAuth).mockReturnValue({ login } as unknown as ReturnType<typeof useAuth>);
  jest.mocked(showAlert).mockClear();
});

describe('signing in', () => {
  // Only the first column goes into the test's title; the other two are typed. One empty field is
  // enough to stop the sign-in.
  it.each([
    ['both fields empty', '', ''],
    ['no password', 'ana@example.com', ''],
    ['no e-mail', '', 'secret'],
  ])('with %s alerts and sends nothing', async (_, email, password) => {
    await renderLogin();
    type(email, password);
    // The awaited `act` lets the asynchronous handler finish, so the expectations below see its
    // outcome.
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(showAlert).toHaveBeenCalledWith('Login failed', 'Please enter your email and password.');
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed, from the button and the keyboard', async () => {
    await renderLogin();
    // Blanks inside and around the password show that nothing in it is touched, while the e-mail
    // loses its outer ones.
    type('  ana@example.com  ', ' pa ss ');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    await act(async () => fireEvent(screen.getByTestId('login.password'), 'submitEditing'));
    // Comparing the whole call list proves that there were exactly two sign-ins with equal
    // arguments, one for each way of submitting.
    expect(login.mock.calls).toEqual([
      ['ana@example.com', ' pa ss '],
      ['ana@example.com', ' pa ss '],
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('accepts an e-mail of blanks as typed content', async () => {
    await renderLogin();
    // The check for empty fields looks at the raw text and trimming comes later: three blanks pass
    // as filled in, then go out as an empty string.
    type('   ', 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(login).toHaveBeenCalledWith('', 'secret');
  });

  it('shows the server message on failure, keeps the fields and unlocks the button', async () => {
    // Only the first attempt is refused; the second press below falls back to the success set in
    // `beforeEach`.
    login.mockRejectedValueOnce({ response: { data: { message: 'These credentials do not match.' } } });
    await renderLogin();
    type('ana@example.com', 'wrong');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(showAlert).toHaveBeenCalledWith('Login failed', 'These credentials do not match.');
    expect(screen.getByTestId('login.email').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('login.submit').props.accessibilityState).toMatchObject({ busy: false });
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The second call is the real proof that the button works again, beyond the state it reports.
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('locks the button while a sign-in runs, but not the keyboard action', async () => {
    // A promise that never settles keeps the sign-in running for the rest of the test.
    login.mockReturnValue(new Promise(() => undefined));
    await renderLogin();
    type('ana@example.com', 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(screen.getByTestId('login.submit').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('Sign in')).toBeNull();
    // This press is swallowed by the lock, so the count stays at 1; the keyboard action further
    // down is not, and raises it to 2.
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(screen.getByTestId('login.password'), 'submitEditing'));
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('language chip', () => {
  it('shows the code in capitals while no catalogue lists languages', async () => {
    await renderLogin();
    expect(within(screen.getByTestId('login.language')).getByText('EN')).toBeTruthy();
  });

  it('shows flag and native name of the current language, and opens the language screen', async () => {
    const locales = [
      { code: 'ro', flag: '🇷🇴', native: 'Română' },
      { code: 'en', flag: '🇬🇧', native: 'English' },
    ];
    // Has to be stored before rendering, so that the provider finds it when it starts. English is
    // second in the list, which shows that the chip matches by code and does not just take the
    // first entry.
    store.set(CACHE_KEY('en'), JSON.stringify({ locale: 'en', strings: {}, locales }));
    await renderLogin();
    expect(within(screen.getByTestId('login.language')).getByText('🇬🇧 English')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('login.language')));
    expect(screen.getByTestId('probe.language')).toBeTruthy();
  });
});

describe('links', () => {
  it('carries the e-mail typed so far, untrimmed, to the reset screen', async () => {
    await renderLogin();
    // The address is unfinished and has blanks on both sides: the link neither validates nor
    // trims, unlike the sign-in itself.
    type(' ana@exa ', '');
    await act(async () => fireEvent.press(screen.getByTestId('login.forgot')));
    expect(JSON.parse(screen.getByTestId('probe.forgot').props.children)).toEqual({ email: ' ana@exa ' });
  });

  it('opens the sign-up', async () => {
    await renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login.signup')));
    expect(screen.getByTestId('probe.signup')).toBeTruthy();
  });
});
