/*
 * Tests the password-reset request screen, opened above the login screen with an optional e-mail
 * in its route parameters. `renderForgot` supplies the parameters, the small helpers look up the
 * field and the button afresh, and `Auth.forgotPassword` is a mock whose answer a test sets before
 * it submits. Success shows an alert and returns to the login; failure stays on the screen with
 * the text under the field. The later tests hold a request open to check the busy state and double
 * taps.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Auth } from '../../../api/endpoints';
import { I18nProvider } from '../../../core/i18n';
import type { AppParamList } from '../../../shell/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

jest.mock('../../../api/endpoints', () => ({ Auth: { forgotPassword: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * The e-mail is typed as unknown because route parameters can come from an address and need not be
 * text. The login route sits below, so going back can be observed.
 */
async function renderForgot(params?: { email?: unknown }) {
  render(
    <I18nProvider>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'ForgotPassword', params }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Login">{() => <Text testID="probe.login">login</Text>}</Stack.Screen>
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
}

const field = () => screen.getByTestId('forgot.email');
const submit = () => screen.getByTestId('forgot.submit');
const disabled = () => Boolean(submit().props.accessibilityState?.disabled);
/**
 * Uses the query form, which gives null after the screen has closed, where `getByTestId` would
 * throw.
 */
const onForgotScreen = () => screen.queryByTestId('forgot.email') !== null;

beforeEach(() => {
  jest.mocked(Auth.forgotPassword).mockReset();
  jest.mocked(showAlert).mockClear();
});

// The field shows a text parameter unchanged, blanks included, while the button judges it trimmed:
// three blanks stay visible but leave it disabled. A list or null is treated as no e-mail, so the
// field starts empty instead of failing on a value that is not text.
it.each([
  ['the typed e-mail', { email: ' ana@example.com' }, ' ana@example.com', false],
  ['no parameter', undefined, '', true],
  ['an e-mail of blanks', { email: '   ' }, '   ', true],
  // An address typed into the browser can repeat the parameter or leave it without a value.
  ['a repeated parameter', { email: ['a@x.test', 'b@x.test'] }, '', true],
  ['a parameter without text', { email: null }, '', true],
])('opened with %s', async (_, params, text, isDisabled) => {
  await renderForgot(params);
  expect(field().props.value).toBe(text);
  expect(disabled()).toBe(isDisabled);
  // The press also goes to the disabled button, which must send nothing.
  await act(async () => fireEvent.press(submit()));
  expect(Auth.forgotPassword).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
});

// The blanks typed around the e-mail are cut when sending, unlike the password fields elsewhere,
// which keep theirs.
it('sends the trimmed e-mail, shows the server message and goes back', async () => {
  jest.mocked(Auth.forgotPassword).mockResolvedValue({ message: 'Check your inbox.' });
  await renderForgot();
  fireEvent.changeText(field(), '  ana@example.com ');
  expect(disabled()).toBe(false);
  await act(async () => fireEvent.press(submit()));
  expect(Auth.forgotPassword).toHaveBeenCalledWith('ana@example.com');
  expect(showAlert).toHaveBeenCalledWith('Reset password', 'Check your inbox.');
  expect(onForgotScreen()).toBe(false);
  expect(screen.getByTestId('probe.login')).toBeTruthy();
});

// Sets the order in which an error text is chosen: the e-mail's own field error first, then the
// general message. In the third case the errors name just `throttle`, so "Too many attempts." is
// shown and "Wait" is not.
it.each([
  [
    'a field error for the e-mail',
    {
      response: {
        data: {
          message: 'The given data was invalid.',
          errors: { email: ['We can\u2019t find that user.'] },
        },
      },
    },
    'We can\u2019t find that user.',
  ],
  ['no field errors', new Error('No connection to the server.'), 'No connection to the server.'],
  [
    'field errors for other fields only',
    { response: { data: { message: 'Too many attempts.', errors: { throttle: ['Wait'] } } } },
    'Too many attempts.',
  ],
])('a failure with %s shows under the field, no alert, and stays', async (_, failure, text) => {
  jest.mocked(Auth.forgotPassword).mockRejectedValue(failure);
  await renderForgot({ email: 'ana@example.com' });
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByTestId('forgot.email.error')).toHaveTextContent(text);
  expect(showAlert).not.toHaveBeenCalled();
  expect(onForgotScreen()).toBe(true);
  // The button has to be free again after a failure, or the user could not retry.
  expect(submit().props.accessibilityState).toMatchObject({ busy: false });
});

it('clears the error when sending again and is busy meanwhile', async () => {
  jest.mocked(Auth.forgotPassword).mockRejectedValueOnce(new Error('Offline.'));
  await renderForgot({ email: 'ana@example.com' });
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByTestId('forgot.email.error')).toBeTruthy();

  // A promise that stays pending freezes the screen in its busy state, so it can be inspected
  // without a race.
  jest.mocked(Auth.forgotPassword).mockReturnValue(new Promise(() => undefined));
  await act(async () => fireEvent.press(submit()));
  // The old error goes as soon as the new request starts, not when its answer arrives.
  expect(screen.queryByTestId('forgot.email.error')).toBeNull();
  expect(submit().props.accessibilityState).toMatchObject({ busy: true });
  // This third press falls on a busy button; the count of 2 is the failed request plus the pending
  // one.
  fireEvent.press(submit());
  expect(Auth.forgotPassword).toHaveBeenCalledTimes(2);
});

it('two taps within one frame send one request, so one e-mail', async () => {
  jest
    .mocked(Auth.forgotPassword)
    .mockReset()
    .mockReturnValue(new Promise(() => undefined));
  await renderForgot({ email: 'ana@example.com' });
  // Both presses happen inside one act, before the outer act flushes a render. A lock that relies
  // on a re-rendered disabled button would come too late for the second tap, so the screen must
  // block it synchronously.
  await act(async () => {
    fireEvent.press(submit());
    fireEvent.press(submit());
  });
  expect(Auth.forgotPassword).toHaveBeenCalledTimes(1);
});
