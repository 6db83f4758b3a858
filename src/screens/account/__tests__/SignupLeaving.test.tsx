/*
 * Checks when the sign-up form asks before it is left, with Login beneath it in a real navigator.
 * Typed text makes going back raise a question through the mocked alert, and the test then answers
 * that question itself. The form's current content decides, not whether it was ever touched.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { showAlert } from '../../../platform/alert';
import type { AppParamList } from '../../../shell/navigation/routes';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { SignupScreen } from '../SignupScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
const mockSignup = jest.fn();
// The form gets a bare `signup` function and no other auth state. The `mock` prefix lets the
// lifted factory refer to it.
jest.mock('../../../shell/auth', () => ({ useAuth: () => ({ signup: mockSignup }) }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const nav = createNavigationContainerRef<AppParamList>();
const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Opens with Signup at index 1 over Login, so the probe on Login shows that leaving succeeded.
 */
async function renderScreen() {
  render(
    <I18nProvider>
      <NavigationContainer ref={nav} initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'Signup' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Login">{() => <Text testID="probe.login">login</Text>}</Stack.Screen>
          <Stack.Screen name="Signup" component={SignupScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  mockSignup.mockReset();
});

describe('leaving the sign-up form', () => {
  it.each([
    ['a name', 'signup.name'],
    ['an e-mail', 'signup.email'],
    ['a password', 'signup.password'],
  ])('with %s typed asks first; Cancel keeps it, Discard leaves', async (_, testID) => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId(testID), 'typed');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    await answerDiscard(jest.mocked(showAlert), strings.cancel);
    expect(screen.getByTestId(testID).props.value).toBe('typed');
    // Cancel must do more than keep the text: the guard has to stay armed, so a second attempt is
    // made before Discard is chosen.
    await goBack(nav);
    await answerDiscard(jest.mocked(showAlert), strings.discard_changes_confirm);
    expect(screen.getByTestId('probe.login')).toBeTruthy();
  });

  it('with nothing typed, or a text typed back to empty, leaves without asking', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('signup.name'), 'Ana');
    // `Ana` followed by an empty text equals the starting form, so there is nothing to lose and no
    // question is expected.
    fireEvent.changeText(screen.getByTestId('signup.name'), '');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).toBeNull();
    expect(screen.getByTestId('probe.login')).toBeTruthy();
  });
});
