/*
 * Tests the change-password form on a stack that already has the account screen beneath it, so a
 * successful save has somewhere to return to. `fill` types into the three fields and `save`
 * presses the button; results are read from the mocked API call, the mocked alert, the field
 * errors and the screen left showing. A test sets the answer of `Auth.updatePassword` before it
 * saves. The `nav` ref lets the last group leave the form from outside the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Auth } from '../../../api/endpoints';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import type { AppParamList } from '../../../shell/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { ChangePasswordScreen } from '../ChangePasswordScreen';

jest.mock('../../../api/endpoints', () => ({ Auth: { updatePassword: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Gives the tests a handle on the container, so they can go back without a button on the screen.
 */
const nav = createNavigationContainerRef<AppParamList>();

// A failed download leaves the texts in `strings` in use, and the assertions compare against
// those.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Starts at index 1, on the form, with the account route below it; without that route, going back
 * would have no target.
 */
async function renderScreen() {
  render(
    <I18nProvider>
      <NavigationContainer
        ref={nav}
        initialState={{ index: 1, routes: [{ name: 'Account' }, { name: 'ChangePassword' }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Account">{() => <Text testID="probe.hub">hub</Text>}</Stack.Screen>
          <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Lets the i18n provider finish its start-up work before a test types.
  await act(async () => {});
}

/**
 * Sets all three fields, replacing what they held; a test that wants to change one field calls
 * `changeText` itself.
 */
const fill = (current: string, password: string, confirmation: string) => {
  fireEvent.changeText(screen.getByTestId('password.current'), current);
  fireEvent.changeText(screen.getByTestId('password.new'), password);
  fireEvent.changeText(screen.getByTestId('password.confirm'), confirmation);
};
/**
 * A missing accessibility state counts as enabled, so comparisons with `toBe(false)` work on a
 * plain boolean.
 */
const disabled = () => Boolean(screen.getByTestId('password.save').props.accessibilityState?.disabled);
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('password.save')));
};

beforeEach(() => {
  // After the reset the call returns undefined until a test gives it an answer; the table below
  // only counts calls.
  jest.mocked(Auth.updatePassword).mockReset();
  jest.mocked(showAlert).mockClear();
});

// The new password needs at least 7 characters: "secret" has 6 and keeps the button disabled,
// "secret7" has 7 and enables it. Seven blanks also pass, so the length is taken without trimming.
// An empty current password blocks the button whatever the new one is.
it.each([
  ['nothing typed', '', '', true],
  ['no current password', '', 'secret7', true],
  ['a new password of 6 characters', 'old', 'secret', true],
  ['a new password of 7 characters', 'old', 'secret7', false],
  ['a new password of 7 blanks', 'old', '       ', false],
])('with %s the button is disabled: %p', async (_, current, password, isDisabled) => {
  await renderScreen();
  fill(current, password, password);
  expect(disabled()).toBe(isDisabled);
  // Presses the button even when it is disabled, to show that no request gets out.
  await save();
  expect(Auth.updatePassword).toHaveBeenCalledTimes(isDisabled ? 0 : 1);
});

// The blanks around the passwords must reach the server, since they are part of the password;
// trimming would send a different one.
it('sends the texts as typed, shows the server’s message and goes back', async () => {
  jest.mocked(Auth.updatePassword).mockResolvedValue({ message: 'Password changed.' });
  await renderScreen();
  fill(' old pw ', ' new pw1 ', ' new pw1 ');
  await save();
  expect(Auth.updatePassword).toHaveBeenCalledWith({
    old_password: ' old pw ',
    password: ' new pw1 ',
    password_confirmation: ' new pw1 ',
  });
  expect(showAlert).toHaveBeenCalledWith(strings.saved, 'Password changed.');
  // The missing button together with the visible hub shows that the form was popped, not merely
  // covered.
  expect(screen.queryByTestId('password.save')).toBeNull();
  expect(screen.getByTestId('probe.hub')).toBeTruthy();
});

// Covers two kinds of error in turn. The server's errors are lists per field, and the alert takes
// the text for the current password rather than the general "Invalid.". The local mismatch check
// then has to clear those errors and stop before a request.
it('a wrong current password shows under its field and in the alert; a mismatch then replaces it', async () => {
  jest.mocked(Auth.updatePassword).mockRejectedValue({
    response: {
      data: {
        message: 'Invalid.',
        errors: { old_password: ['The current password is wrong.'], password: ['Too common.'] },
      },
    },
  });
  await renderScreen();
  fill('wrong', 'secret77', 'secret77');
  await save();
  expect(screen.getByTestId('password.current.error')).toHaveTextContent('The current password is wrong.');
  expect(screen.getByTestId('password.new.error')).toHaveTextContent('Too common.');
  expect(showAlert).toHaveBeenCalledWith(strings.not_saved, 'The current password is wrong.');
  // A failed save keeps what was typed, so the user can correct it.
  expect(screen.getByTestId('password.current').props.value).toBe('wrong');

  // Drops the first alert, so that the last assertion speaks about the mismatch alone.
  jest.mocked(showAlert).mockClear();
  // Now "secret77" is confirmed with "secret78", which differs in the last character although both
  // are long enough for the button.
  fireEvent.changeText(screen.getByTestId('password.confirm'), 'secret78');
  await save();
  // Still the one call from before: the mismatch was found on the device.
  expect(Auth.updatePassword).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('password.confirm.error')).toHaveTextContent(strings.err_password_match);
  expect(screen.queryByTestId('password.current.error')).toBeNull();
  expect(screen.queryByTestId('password.new.error')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});

it('lets password managers tell the current password from the new one', async () => {
  await renderScreen();
  expect(screen.getByTestId('password.current').props).toMatchObject({
    secureTextEntry: true,
    autoComplete: 'current-password',
  });
  // Both new-password fields carry the same hints, so a password manager can offer one generated
  // password for the pair; `textContentType` is the hint for iOS.
  for (const id of ['password.new', 'password.confirm']) {
    expect(screen.getByTestId(id).props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'new-password',
      textContentType: 'newPassword',
    });
  }
});

describe('leaving the form', () => {
  it('with a password typed asks first; Cancel keeps it', async () => {
    await renderScreen();
    // One filled field is enough to make leaving ask.
    fireEvent.changeText(screen.getByTestId('password.current'), 'old');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    await answerDiscard(jest.mocked(showAlert), strings.cancel);
    expect(screen.getByTestId('password.current').props.value).toBe('old');
  });

  // A question about discarding would add a second title to the list, so the single "saved" title
  // proves that going back after a save is not held up.
  it('a changed password leaves without asking', async () => {
    jest.mocked(Auth.updatePassword).mockResolvedValue({ message: 'Password changed.' });
    await renderScreen();
    fill('old', 'secret7', 'secret7');
    await save();
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([strings.saved]);
    expect(screen.getByTestId('probe.hub')).toBeTruthy();
  });
});
