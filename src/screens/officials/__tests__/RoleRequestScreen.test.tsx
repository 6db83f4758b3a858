/*
 * Drives the role-request screen inside a real native stack and i18n provider, with the officials
 * endpoints, the auth hook and the alert replaced by mocks. A test first sets what loading and
 * sending will answer, then renders through `renderRequest`, works the controls by testID and
 * reads back props, alerts and endpoint calls. The consent texts come by a separate route, the
 * faked global `fetch`, so the form and its legal text can succeed or fail independently. The
 * mocks, the navigation ref and the `calls` log are shared by the tests, and `beforeEach` resets
 * the mocks and the log.
 */
import React from 'react';
import { Text, TextInput } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Officials } from '../../../api/endpoints';
import type { RoleRequestInfo } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { useAuth } from '../../../shell/auth';
import type { AppParamList } from '../../../shell/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { deferred } from '../../../test/deferred';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { RoleRequestScreen } from '../RoleRequestScreen';

// Jest's Babel transform hoists these calls above the imports, so the screen and this test receive
// the same mock functions. The factories must therefore not use variables declared further down.
jest.mock('../../../api/endpoints', () => ({
  Officials: { roleRequest: jest.fn(), submitRoleRequest: jest.fn() },
}));
jest.mock('../../../shell/auth', () => ({ useAuth: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The grant sentence comes in two halves because the screen puts a name of its own between prefix
 * and suffix; the first consent test checks the joined sentence.
 */
const CONSENT = {
  consent_form_title: 'Profile Publication Consent Form',
  consent_grant_prefix: 'I allow',
  consent_grant_suffix: 'to publish my profile.',
  consent_item_full_name: 'my full name;',
};
const catalogue = { locale: 'en', strings: {}, consent: CONSENT, locales: [] };
const fetchMock = jest.fn();
// Installed once for the whole file. Tests change the behaviour of `fetchMock`, never the global
// itself, so the i18n provider always reaches the current implementation.
global.fetch = fetchMock as unknown as typeof fetch;
/**
 * Only `status` and `text()` are supplied, so the body has to be readable as JSON text; a loader
 * that called `json()` on the response would fail here.
 */
const serveCatalogue = () =>
  fetchMock.mockImplementation(async () => ({ status: 200, text: async () => JSON.stringify(catalogue) }));
/**
 * Rejects as a dead connection does, rather than answering with an error status. The rejected
 * promise is made inside the call, so none exists unhandled before a fetch happens.
 */
const offline = () => fetchMock.mockImplementation(() => Promise.reject(new Error('offline')));

const refreshUser = jest.fn();
/**
 * Order log shared by several mocks. Separate call counts could not prove that one mock ran before
 * another.
 */
const calls: string[] = [];

/**
 * The defaults describe a user who may fill in the form: role not held, nothing pending, consent
 * needed. The merge is shallow, so an override of `prefill` replaces all three details together.
 */
const form = (over: Partial<RoleRequestInfo> = {}): RoleRequestInfo => ({
  held: false,
  pending: null,
  last_decision: null,
  requires_consent: true,
  prefill: { full_name: 'Ana Pop', email: 'ana@example.com', location: 'Cluj' },
  ...over,
});

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * One ref serves every render in the file; each new container attaches itself to it, which lets
 * tests navigate without pressing anything on screen.
 */
const nav = createNavigationContainerRef<AppParamList>();

/** `beneath`: the officials hub under the request, so that going back has somewhere to go. */
async function renderRequest(roleId = 5, beneath = false) {
  render(
    <I18nProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={beneath ? 'OfficialsHub' : 'RoleRequest'}>
          <Stack.Screen name="OfficialsHub">{() => <Text testID="probe.hub">hub</Text>}</Stack.Screen>
          <Stack.Screen name="RoleRequest" component={RoleRequestScreen} initialParams={{ roleId }} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // The hub has to be the initial route and the request pushed over it. Starting on the request
  // would leave a stack of one, with nothing to return to.
  if (beneath) await act(async () => nav.navigate('RoleRequest', { roleId }));
  // An empty async act lets the settled load and catalogue promises run their state updates, so
  // callers can query at once. A promise still open, such as a `deferred`, stays open and leaves
  // the screen loading.
  await act(async () => {});
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * A control with no accessibility state at all reads as enabled here, since the missing value
 * becomes false.
 */
const sendDisabled = () => Boolean(byId('roleRequest.send').props.accessibilityState?.disabled);
const press = async (id: string) => {
  // The async act also waits for promise work started by the press handler, so what follows a
  // quick mocked answer is already on screen when this returns.
  await act(async () => fireEvent.press(byId(id)));
};

beforeEach(() => {
  // Emptied in place because the array is a constant that the mock closures push to.
  calls.length = 0;
  // A reset also drops one-time answers left over from an earlier test, which a clear would keep.
  // The alert mock has no implementation to drop, so clearing its calls is enough.
  jest.mocked(Officials.roleRequest).mockReset();
  jest.mocked(Officials.submitRoleRequest).mockReset();
  jest.mocked(showAlert).mockClear();
  fetchMock.mockReset();
  serveCatalogue();
  // Put back before each test because one test swaps in a promise that it resolves by hand.
  refreshUser.mockReset().mockImplementation(async () => {
    calls.push('refreshUser');
  });
  // The cast is needed because only `refreshUser` is supplied, not the full auth value.
  jest.mocked(useAuth).mockReturnValue({ refreshUser } as unknown as ReturnType<typeof useAuth>);
});

describe('with consent', () => {
  it('keeps the button disabled until the box is ticked, then sends the consent and refreshes the user', async () => {
    jest.mocked(Officials.roleRequest).mockImplementation(async () => {
      calls.push('load');
      // The answer depends on the log: before the send the form is offered, afterwards the same
      // endpoint reports an open request. This makes the second load visible as the pending card.
      return calls.includes('send') ? form({ pending: { created_at: '2026-03-05T10:00:00Z' } }) : form();
    });
    jest.mocked(Officials.submitRoleRequest).mockImplementation(async () => {
      calls.push('send');
      return { message: 'Request sent.' };
    });
    await renderRequest(5);

    expect(byId('roleRequest.intro')).toHaveTextContent('Access to the Judge area', { exact: false });
    expect(byId('roleRequest.consent')).toHaveTextContent('I allow trelvo.app to publish my profile.', {
      exact: false,
    });
    expect(byId('roleRequest.fullName').props.value).toBe('Ana Pop');
    expect(sendDisabled()).toBe(true);
    // Pressing while disabled must reach no endpoint; the look of the button alone would not prove
    // that.
    await press('roleRequest.send');
    expect(Officials.submitRoleRequest).not.toHaveBeenCalled();

    // Three presses go ticked, unticked, ticked, which shows the box toggles in both directions
    // and leaves it ticked for the send below.
    await press('roleRequest.agree');
    expect(sendDisabled()).toBe(false);
    await press('roleRequest.agree');
    expect(sendDisabled()).toBe(true);
    await press('roleRequest.agree');

    fireEvent.changeText(byId('roleRequest.country'), ' Romania ');
    await press('roleRequest.send');
    // The typed spaces around the country arrive untouched, the untouched reason goes as an empty
    // string, and the tick travels as the string '1', not as a boolean.
    expect(Officials.submitRoleRequest).toHaveBeenCalledWith(5, {
      reason: '',
      consent_full_name: 'Ana Pop',
      consent_country: ' Romania ',
      consent_email: 'ana@example.com',
      consent_location: 'Cluj',
      consent_agree: '1',
    });
    expect(showAlert).toHaveBeenCalledWith(strings.saved, 'Request sent.');
    // The roles are current before the screen asks again what to show.
    expect(calls).toEqual(['load', 'send', 'refreshUser', 'load']);
    expect(byId('roleRequest.pending')).toHaveTextContent(strings.role_card_pending, { exact: false });
  });

  it('never lets the prefill overwrite what was typed', async () => {
    jest
      .mocked(Officials.roleRequest)
      .mockResolvedValue(
        form({ prefill: { full_name: 'Server Name', email: 'server@example.com', location: 'Iasi' } }),
      );
    jest.mocked(Officials.submitRoleRequest).mockResolvedValue({ message: 'ok' });
    await renderRequest(7);
    fireEvent.changeText(byId('roleRequest.fullName'), 'Typed Name');
    // An emptied field counts as not typed. After the reload the email is filled with the server's
    // address again, while the typed name stays.
    fireEvent.changeText(byId('roleRequest.email'), '');
    // Without the tick the send button stays disabled and the second load, which this test is
    // about, would never happen.
    await press('roleRequest.agree');
    // A successful request loads again; here the server still offers the form.
    await press('roleRequest.send');
    expect(Officials.roleRequest).toHaveBeenCalledTimes(2);
    expect(byId('roleRequest.fullName').props.value).toBe('Typed Name');
    expect(byId('roleRequest.email').props.value).toBe('server@example.com');
    expect(byId('roleRequest.location').props.value).toBe('Iasi');
  });

  it('shows the server’s field errors at their controls and keeps the tick', async () => {
    jest.mocked(Officials.roleRequest).mockResolvedValue(form());
    // The rejection has the shape of an HTTP client error: each field maps to a list of messages
    // under `response.data.errors`.
    jest.mocked(Officials.submitRoleRequest).mockRejectedValue({
      response: {
        data: {
          message: 'Invalid.',
          errors: { consent_country: ['Enter your country.'], consent_agree: ['Tick the box.'] },
        },
      },
    });
    await renderRequest(5);
    await press('roleRequest.agree');
    await press('roleRequest.send');
    expect(byId('roleRequest.country.error')).toHaveTextContent('Enter your country.');
    expect(byId('roleRequest.agree.error')).toHaveTextContent('Tick the box.');
    // The alert carries the first field message, not the general 'Invalid.', so the user reads
    // something to act on.
    expect(showAlert).toHaveBeenCalledWith(strings.not_saved, 'Enter your country.');
    expect(byId('roleRequest.agree').props.accessibilityState).toMatchObject({ checked: true });
    // Nothing changed on the server, so a refused request must not trigger an account refresh.
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('without the consent texts: asks for them again, keeps the button disabled and says so', async () => {
    // Has to run before the render, because the provider fetches at start-up and `beforeEach` has
    // already set a working catalogue.
    offline();
    jest.mocked(Officials.roleRequest).mockResolvedValue(form());
    await renderRequest(5);
    // Once at start-up, once more because the screen opened without the texts.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(String(fetchMock.mock.calls[1][0])).toMatch(/\/i18n\/en$/);
    expect(byId('roleRequest.consentMissing')).toHaveTextContent(strings.something_wrong, { exact: false });
    expect(screen.queryByTestId('roleRequest.consent')).toBeNull();
    // The box can still be ticked without the texts, but that tick does not open the button:
    // nobody may send consent to wording that was not shown.
    await press('roleRequest.agree');
    expect(sendDisabled()).toBe(true);
    await press('roleRequest.send');
    expect(Officials.submitRoleRequest).not.toHaveBeenCalled();

    serveCatalogue();
    await press('roleRequest.consentRetry');
    expect(screen.queryByTestId('roleRequest.consentMissing')).toBeNull();
    expect(byId('roleRequest.consent')).toHaveTextContent(CONSENT.consent_form_title, { exact: false });
    // The earlier tick is kept through the retry, so the arrival of the texts enables the button
    // with no further press.
    expect(sendDisabled()).toBe(false);
  });
});

it('without consent sends the reason alone and shows its error under it', async () => {
  jest.mocked(Officials.roleRequest).mockResolvedValue(form({ requires_consent: false }));
  jest.mocked(Officials.submitRoleRequest).mockRejectedValue({
    response: { data: { message: 'Invalid.', errors: { reason: ['Tell us why.'] } } },
  });
  await renderRequest(2);
  expect(screen.queryByTestId('roleRequest.agree')).toBeNull();
  expect(screen.queryByTestId('roleRequest.fullName')).toBeNull();
  expect(sendDisabled()).toBe(false);
  fireEvent.changeText(byId('roleRequest.reason'), ' I run shows ');
  await press('roleRequest.send');
  // The body holds no `consent_` fields when the role needs no consent, even though the loaded
  // form still carried prefilled details.
  expect(Officials.submitRoleRequest).toHaveBeenCalledWith(2, { reason: ' I run shows ' });
  expect(byId('roleRequest.reason.error')).toHaveTextContent('Tell us why.');
});

it('says the request is in before the account is brought up to date, then shows the new state', async () => {
  // The first load takes the one-time answer and shows the form; later loads fall through to the
  // lasting answer with a pending request. An empty object is enough to count as pending.
  jest
    .mocked(Officials.roleRequest)
    .mockResolvedValueOnce(form({ requires_consent: false }))
    .mockResolvedValue(form({ requires_consent: false, pending: {} }));
  jest.mocked(Officials.submitRoleRequest).mockResolvedValue({ message: 'Request sent.' });
  const account = deferred<void>();
  // Held open so the moment between the accepted request and the refreshed account can be
  // inspected. At that point the alert is out but the load count is still 1; resolving the promise
  // brings it to 2.
  refreshUser.mockReturnValue(account.promise);
  await renderRequest(2);
  await press('roleRequest.send');
  expect(showAlert).toHaveBeenCalledWith(strings.saved, 'Request sent.');
  expect(Officials.roleRequest).toHaveBeenCalledTimes(1);
  await act(async () => account.resolve());
  expect(Officials.roleRequest).toHaveBeenCalledTimes(2);
  expect(byId('roleRequest.pending')).toBeTruthy();
});

// Loads are given as functions so that the failing row creates its rejection only when the screen
// asks; a rejected promise built with the table would sit unhandled.
it.each<[string, () => Promise<RoleRequestInfo>, string, string]>([
  ['the role is held', async () => form({ held: true }), 'roleRequest.held', strings.role_already_held],
  [
    'a request is under review',
    async () => form({ pending: {} }),
    'roleRequest.pending',
    strings.role_card_pending,
  ],
  [
    'the first load fails',
    () => Promise.reject(new Error('No network.')),
    'roleRequest.failed',
    strings.something_wrong,
  ],
])('when %s the screen says so instead of the form', async (_, load, id, text) => {
  jest.mocked(Officials.roleRequest).mockImplementation(load);
  await renderRequest(5);
  expect(byId(id)).toHaveTextContent(text, { exact: false });
  expect(screen.queryByTestId('roleRequest.send')).toBeNull();
});

it('alerts a failed load and shows the rejection card only for a rejected decision', async () => {
  // Rejects once only, leaving the passes of the loop below free to queue their own answers.
  jest.mocked(Officials.roleRequest).mockRejectedValueOnce(new Error('No network.'));
  await renderRequest(5);
  expect(showAlert).toHaveBeenCalledWith(strings.error, 'No network.');

  for (const [status, shown] of [
    ['rejected', true],
    ['approved', false],
  ] as const) {
    // `beforeEach` does not run between passes, so the previous tree is removed by hand before the
    // next render.
    screen.unmount();
    // An open promise keeps the screen on its loading indicator long enough to be seen; resolving
    // it afterwards delivers the decision.
    const pending = deferred<RoleRequestInfo>();
    jest.mocked(Officials.roleRequest).mockReturnValueOnce(pending.promise);
    await renderRequest(5);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => pending.resolve(form({ last_decision: { status, admin_note: 'Too few shows.' } })));
    // Both passes send the same note, so the status alone decides: 'rejected' shows the note and
    // its title, 'approved' shows neither.
    expect(screen.queryByText('Too few shows.') !== null).toBe(shown);
    expect(screen.queryByText(strings.role_request_rejected) !== null).toBe(shown);
  }
});

describe('beyond the Part', () => {
  it('the prefilled details alone ask nothing on leaving; a typed reason or a tick asks first', async () => {
    jest.mocked(Officials.roleRequest).mockResolvedValue(form());
    await renderRequest(5, true);
    // Prefilled values came from the server, so leaving loses nothing and no question is due.
    await goBack(nav);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe.hub')).toBeTruthy();

    // Going back removed the screen, so this opens a fresh one that loads again; the empty act
    // below lets that load settle before the tick.
    await act(async () => nav.navigate('RoleRequest', { roleId: 5 }));
    await act(async () => {});
    await press('roleRequest.agree');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    // Confirming the question must carry out the departure that was held back, which the hub probe
    // then proves.
    await answerDiscard(jest.mocked(showAlert), strings.discard_changes_confirm);
    expect(screen.getByTestId('probe.hub')).toBeTruthy();
  });

  it('a sent request leaves without asking', async () => {
    jest
      .mocked(Officials.roleRequest)
      .mockResolvedValueOnce(form({ requires_consent: false }))
      .mockResolvedValue(form({ requires_consent: false, pending: {} }));
    jest.mocked(Officials.submitRoleRequest).mockResolvedValue({ message: 'Sent.' });
    await renderRequest(5, true);
    fireEvent.changeText(byId('roleRequest.reason'), 'I judge terriers.');
    await press('roleRequest.send');
    // Sending raised its own alert. Clearing it here makes the check below count only alerts
    // caused by leaving.
    jest.mocked(showAlert).mockClear();
    await goBack(nav);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe.hub')).toBeTruthy();
  });

  it('a refusal brings the user to the field at fault, and a tick clears the agreement’s message', async () => {
    // Relies on the React Native Jest setup, where the input's `focus` is a mock on the prototype
    // and so shared by all inputs.
    const focus = TextInput.prototype.focus as jest.Mock;
    jest.mocked(Officials.roleRequest).mockResolvedValue(form());
    await renderRequest();
    await press('roleRequest.agree');
    // Drops any focus calls made before the refusal, so only the jump to the faulty field is
    // counted.
    focus.mockClear();
    jest.mocked(Officials.submitRoleRequest).mockRejectedValue({
      response: {
        status: 422,
        data: { errors: { consent_country: ['Required.'], consent_agree: ['Agree first.'] } },
      },
    });
    await press('roleRequest.send');
    // `mock.contexts` keeps the `this` of each call, here the input that was focused. The exact
    // list also proves that focus moved once and to no second field.
    expect(
      focus.mock.contexts.map((input) => (input as { props: { testID?: string } }).props.testID),
    ).toEqual(['roleRequest.country']);
    expect(byId('roleRequest.agree.error')).toHaveTextContent('Agree first.');
    // Changing the box removes its message at once, without waiting for another send.
    await press('roleRequest.agree');
    expect(screen.queryByTestId('roleRequest.agree.error')).toBeNull();
    expect(byId('roleRequest.country')).toBeTruthy();
  });
});
