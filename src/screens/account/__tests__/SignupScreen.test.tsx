/*
 * Runs the real sign-up screen inside the real router and authentication provider, with the server
 * session, push set-up and alerts mocked. A successful `register` signs the user in, the router
 * swaps the signed-out stack for the tabs, and a requested role then opens its own screen after a
 * delay. Probes in the tabs print their route parameters, which shows where the app landed and
 * with what. Timers are faked before each render so that the delay can be stepped through to the
 * millisecond.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Session as Auth } from '../../../api/session';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { AuthProvider } from '../../../shell/auth';
import { ROLE_REQUEST_DELAY } from '../../../shell/navigation/MainTabs';
import { navigationRef } from '../../../shell/navigation/navigationRef';
import { takePendingRoleRequest } from '../../../shell/navigation/pendingRoleRequest';
import { Router } from '../../../shell/navigation/Router';
import { showAlert } from '../../../platform/alert';

jest.mock('../../../api/session', () => ({
  Session: { me: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../notifications/push', () => ({
  registerForPushNotifications: jest.fn(async () => null),
  unregisterPushToken: jest.fn(async () => undefined),
}));
// Keeps the module's other exports real and replaces only the task registration.
jest.mock('../../../notifications/liveCard', () => ({
  ...jest.requireActual('../../../notifications/liveCard'),
  registerLiveTask: jest.fn(async () => undefined),
}));
// The real sign-up screen in the signed-out stack; the tabs hold probes that show where the app landed.
jest.mock('../../../shell/navigation/stacks', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports and does not let
  // the factory use variables from outside it.
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { Text: Label } = require('react-native');
  const { SignupScreen } = require('../SignupScreen');
  const Stack = createNativeStackNavigator();
  const probe = (name: string) =>
    function Probe({ route }: { route: { params?: unknown } }) {
      // `JSON.stringify(undefined)` gives no text at all, so missing parameters are printed as
      // `null`.
      return <Label testID={`probe.${name}`}>{JSON.stringify(route.params ?? null)}</Label>;
    };
  // The first name becomes the stack's starting screen. The account tab therefore opens on
  // `Account`, and `RoleRequest` appears only when something navigates to it.
  const tab = (...names: string[]) =>
    function TabStack() {
      return (
        <Stack.Navigator>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={probe(name)} />
          ))}
        </Stack.Navigator>
      );
    };
  return {
    SignedOutStack: () => (
      <Stack.Navigator>
        <Stack.Screen name="Signup" component={SignupScreen} />
      </Stack.Navigator>
    ),
    EventsStack: tab('Events'),
    DogsStack: tab('MyDogs'),
    RegistrationsStack: tab('Registrations'),
    AccountStack: tab('Account', 'RoleRequest'),
  };
});

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const newUser = { name: 'Ana Pop', email: 'ana@example.com' };

/**
 * The container gets the app's shared `navigationRef`, so navigation started outside a screen
 * reaches this tree too.
 */
async function renderApp() {
  render(
    <I18nProvider>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <Router />
        </NavigationContainer>
      </AuthProvider>
    </I18nProvider>,
  );
  await act(async () => {});
}

const typeIn = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Every default has blanks around it, so a test can tell the values that are cut before sending
 * from those sent as typed.
 */
function fillForm(over: Partial<Record<'name' | 'email' | 'password' | 'confirm', string>> = {}) {
  const values = {
    name: ' Ana Pop ',
    email: ' ana@example.com ',
    password: ' secret ',
    confirm: ' secret ',
    ...over,
  };
  typeIn('signup.name', values.name);
  typeIn('signup.email', values.email);
  typeIn('signup.password', values.password);
  typeIn('signup.confirm', values.confirm);
}

// The answer's promise chain settles before React draws the switch, as on a device, where the
// state change is drawn in a later task than the one that resolved the request.
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup.submit'));
    // Each turn lets one more step of the promise chain run, up to twenty, all before `act` ends
    // and the result is drawn.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

beforeEach(() => {
  // Must come before rendering, or the delay of the hand-off would be set on a real timer that the
  // tests cannot advance.
  jest.useFakeTimers();
  jest.mocked(Auth.register).mockReset();
  jest.mocked(showAlert).mockClear();
  // Called for its effect and not its result: a request left waiting by one test must not open in
  // the next.
  takePendingRoleRequest();
});
afterEach(() => jest.useRealTimers());

describe('hand-off to the role request', () => {
  // The key finds the role's option on the form. The id is expected in the request, returned in
  // the answer and expected again in the opened screen's parameters.
  it.each([
    ['judge', 5],
    ['rep', 7],
    ['host', 2],
  ])('a %s sign-up lands on the tabs and opens the request 400 ms later', async (key, roleId) => {
    jest.mocked(Auth.register).mockResolvedValue({ token: 'tok', user: newUser, requested_role_id: roleId });
    await renderApp();
    fillForm();
    fireEvent.press(screen.getByTestId(`signup.role.${key}`));
    await submit();

    // The outer blanks are gone from name and e-mail but kept in the password, and the
    // confirmation is not sent.
    expect(Auth.register).toHaveBeenCalledWith({
      name: 'Ana Pop',
      email: 'ana@example.com',
      password: ' secret ',
      role_id: roleId,
    });
    expect(screen.getByTestId('probe.Events')).toBeTruthy();
    // Stops one millisecond short: with the 400 ms of the title, nothing may be open at 399, and
    // the single millisecond added below opens the request.
    await act(async () => jest.advanceTimersByTime(ROLE_REQUEST_DELAY - 1));
    expect(screen.queryByTestId('probe.RoleRequest')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('probe.RoleRequest')).toHaveTextContent(JSON.stringify({ roleId }));
  });

  // A missing field and an explicit null must both count as no request; `requestedRole` in the
  // form rules maps both to null.
  it.each([
    ['no requested role', {}],
    ['a null requested role', { requested_role_id: null }],
  ])('a participant sign-up with %s opens nothing', async (_, extra) => {
    jest.mocked(Auth.register).mockResolvedValue({ token: 'tok', user: newUser, ...extra });
    await renderApp();
    fillForm();
    await submit();
    // No role was pressed, so 4, the `PARTICIPANT_ROLE_ID`, is the form's preselected choice.
    expect(Auth.register).toHaveBeenCalledWith(expect.objectContaining({ role_id: 4 }));
    expect(screen.getByTestId('probe.Events')).toBeTruthy();
    // Goes far beyond the delay, so a request that was wrongly scheduled would have opened by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('probe.RoleRequest')).toBeNull();
    expect(screen.getByTestId('probe.Events')).toBeTruthy();
    expect(takePendingRoleRequest()).toBeNull();
  });
});

describe('checks and refusals', () => {
  it('shows every failed check at once and sends nothing', async () => {
    await renderApp();
    // Each value breaks one rule: the address has no dot after the @, `secret` has 6 characters
    // where 7 are needed, and `secre` differs from it. The name is left empty, which makes four
    // messages in one try.
    typeIn('signup.email', 'ana@example');
    typeIn('signup.password', 'secret');
    typeIn('signup.confirm', 'secre');
    await submit();
    expect(screen.getByTestId('signup.name.error')).toHaveTextContent(strings.required);
    expect(screen.getByTestId('signup.email.error')).toHaveTextContent(strings.err_email);
    expect(screen.getByTestId('signup.password.error')).toHaveTextContent(strings.password_rules);
    expect(screen.getByTestId('signup.confirm.error')).toHaveTextContent(strings.err_password_match);
    expect(Auth.register).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a message goes once its field is edited; the others stay until the next try', async () => {
    await renderApp();
    // Only the e-mail is typed, so name and password fail as empty. The two password fields are
    // equal, both being empty, and raise no mismatch.
    typeIn('signup.email', 'ana@example');
    await submit();
    // The corrected address is not submitted again: the edit alone removes its message and leaves
    // the others in place.
    typeIn('signup.email', 'ana@example.com');
    expect(screen.queryByTestId('signup.email.error')).toBeNull();
    expect(screen.getByTestId('signup.name.error')).toHaveTextContent(strings.required);
    expect(screen.getByTestId('signup.password.error')).toHaveTextContent(strings.password_rules);
  });

  it('a refused sign-up shows the server’s message under its field and keeps every text and the role', async () => {
    // The role's message is listed before the e-mail's, which lets the test tell apart the alert,
    // taking the first entry, and the message shown under a field.
    jest.mocked(Auth.register).mockRejectedValue({
      response: {
        status: 422,
        data: {
          message: 'The given data was invalid.',
          errors: { role_id: ['Pick a role.'], email: ['An account with this email already exists.'] },
        },
      },
    });
    await renderApp();
    fillForm();
    fireEvent.press(screen.getByTestId('signup.role.judge'));
    await submit();
    expect(screen.getByTestId('signup.email.error')).toHaveTextContent(
      'An account with this email already exists.',
    );
    // The first message in the server's order, even for a field the form does not show.
    expect(showAlert).toHaveBeenCalledWith(strings.not_saved, 'Pick a role.');
    // The fields keep the raw text with its blanks, although trimmed values were sent.
    expect(screen.getByTestId('signup.name').props.value).toBe(' Ana Pop ');
    expect(screen.getByTestId('signup.email').props.value).toBe(' ana@example.com ');
    expect(screen.getByTestId('signup.password').props.value).toBe(' secret ');
    expect(screen.getByTestId('signup.confirm').props.value).toBe(' secret ');
    expect(screen.getByTestId('signup.role.judge').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('signup.role.participant').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The refusal must neither sign the user in nor leave a role request waiting for a later
    // sign-in.
    expect(screen.queryByTestId('probe.Events')).toBeNull();
    expect(takePendingRoleRequest()).toBeNull();
  });

  it('offers password managers a new password', async () => {
    await renderApp();
    for (const id of ['signup.password', 'signup.confirm']) {
      expect(screen.getByTestId(id).props).toMatchObject({
        secureTextEntry: true,
        autoComplete: 'new-password',
        textContentType: 'newPassword',
      });
    }
    // The password rules are on view before any attempt to submit.
    expect(screen.getByText(strings.password_rules)).toBeTruthy();
  });
});
