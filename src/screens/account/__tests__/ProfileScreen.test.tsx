/*
 * Drives the real profile screen from a two-screen navigator and checks the editing, saving and
 * leaving of an account. The network call, the picker and the alert are replaced by Jest mocks,
 * while the user lives in genuine React state behind a fake auth context. A save therefore travels
 * from the form into the mocked `updateProfile`, and its answer comes back through the auth state
 * to a probe on the screen below. Each test sets its mock answers before the action that needs
 * them, and `beforeEach` wipes what the previous test left behind.
 */
import React, { createContext, useMemo, useState } from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Auth } from '../../../api/endpoints';
import type { User } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { strings } from '../../../core/strings';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { useAuth, type AuthValue } from '../../../shell/auth';
import type { AppParamList } from '../../../shell/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { pickImage } from '../../../ui/attachments';
import { ProfileScreen } from '../ProfileScreen';

jest.mock('../../../api/endpoints', () => ({ Auth: { updateProfile: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
const nav = createNavigationContainerRef<AppParamList>();
// The rest of the attachments module stays real, so the screen keeps its other imports from it;
// just the picker, which would open native UI, is replaced.
jest.mock('../../../ui/attachments', () => ({
  ...jest.requireActual('../../../ui/attachments'),
  pickImage: jest.fn(),
}));

// Read when a screen calls useAuth, long after this file has run.
const mockAuth = createContext<AuthValue | null>(null);
// `jest.mock` calls are lifted above the imports, so the factory loads React itself and refers to
// a variable whose name starts with `mock`, the prefix Jest's hoisting allows. The context is read
// inside `useAuth`, by which time it exists.
jest.mock('../../../shell/auth', () => ({ useAuth: () => require('react').useContext(mockAuth) }));

// The phone's FormData, which keeps file parts as { uri, name, type } (Node's would turn them into text).
global.FormData = require('react-native/Libraries/Network/FormData').default;
// Requests that go round the mocked endpoints fail as if offline, so no test depends on a network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const refreshUser = jest.fn(async () => undefined);
/**
 * Holds the user in state rather than a constant, so a `setUser` call from the screen redraws the
 * probe too. That is what lets a test see whether a save reached the rest of the app.
 */
function FakeAuthProvider({ initial, children }: { initial: User; children: React.ReactNode }) {
  const [user, setUser] = useState<User | null>(initial);
  const value = useMemo(() => ({ user, setUser, refreshUser }) as unknown as AuthValue, [user]);
  return <mockAuth.Provider value={value}>{children}</mockAuth.Provider>;
}

// Stands in for the hub: it draws whatever user the authentication state holds.
function HubProbe() {
  // Name and picture are joined by a bar so that one text check covers both: a user without a
  // picture reads `Ana Pop|`, and a lost user reads `signed out`.
  const { user } = useAuth();
  return <Text testID="probe.hub">{user ? `${user.name}|${user.picture_url ?? ''}` : 'signed out'}</Text>;
}

const Stack = createNativeStackNavigator<AppParamList>();
const ana: User = {
  name: 'Ana Pop',
  email: 'ana@example.com',
  phone: null,
  location: 'Cluj',
  picture_url: null,
};

/**
 * Starts on Profile (index 1) with Account already beneath it, so that going back has a screen to
 * land on and the probe is there to be read.
 */
async function renderProfile(user: User = ana) {
  render(
    <I18nProvider>
      <FakeAuthProvider initial={user}>
        <NavigationContainer
          ref={nav}
          initialState={{ index: 1, routes: [{ name: 'Account' }, { name: 'Profile' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Account" component={HubProbe} />
            <Stack.Screen name="Profile" component={ProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </FakeAuthProvider>
    </I18nProvider>,
  );
  // An empty async `act` lets promises and state updates started by mounting settle before a test
  // looks at the screen.
  await act(async () => {});
}

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
/**
 * Reads the form given to the latest `updateProfile` call. In React Native's FormData a text part
 * carries `string` and a file part carries `uri`, `name` and `type`. A save must have been sent
 * first: with no call there is no form, and `getParts` throws.
 */
const sentParts = (): Part[] => {
  const form = jest.mocked(Auth.updateProfile).mock.calls.at(-1)?.[0] as unknown as {
    getParts: () => Part[];
  };
  return form.getParts();
};
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('profile.save')));
};
/**
 * While Profile is on top the probe is covered, and ordinary queries may skip hidden elements; the
 * option lets the same helper work before and after leaving.
 */
const hub = () => screen.getByTestId('probe.hub', { includeHiddenElements: true });
/**
 * An image source may be one object or an array of them; both shapes are reduced to the first
 * address.
 */
const shownUri = () => {
  const source = screen.getByTestId('profile.photo.image').props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};
const photo = { uri: 'file:///new.jpg', name: 'new.jpg', type: 'image/jpeg' };

beforeEach(() => {
  // The reset also drops queued answers, so a photo or a rejection set by one test can't serve the
  // next. `refreshUser` is merely cleared, which keeps its resolving implementation.
  jest.mocked(Auth.updateProfile).mockReset();
  jest.mocked(pickImage).mockReset();
  jest.mocked(showAlert).mockClear();
  refreshUser.mockClear();
});

it('starts from the account and offers to add a photo when there is none', async () => {
  await renderProfile();
  expect(screen.getByTestId('profile.name').props.value).toBe('Ana Pop');
  expect(screen.getByTestId('profile.phone').props.value).toBe('');
  expect(screen.getByTestId('profile.location').props.value).toBe('Cluj');
  expect(screen.getByTestId('profile.photo.empty')).toBeTruthy();
  expect(screen.getByTestId('profile.photo')).toHaveTextContent(strings.add_photo, { exact: false });
});

it('sends the texts cut and no picture part when none was picked', async () => {
  jest.mocked(Auth.updateProfile).mockResolvedValue({ message: 'Profile saved.', user: ana });
  await renderProfile();
  fireEvent.changeText(screen.getByTestId('profile.name'), '  Ana Maria ');
  fireEvent.changeText(screen.getByTestId('profile.phone'), '   ');
  await save();
  // Comparing the whole list proves three things together: the order, that a phone of blanks goes
  // out as an empty text instead of being left out, and that there is no fifth, picture part.
  expect(sentParts().map((part) => [part.fieldName, part.string])).toEqual([
    ['name', 'Ana Maria'],
    ['email', 'ana@example.com'],
    ['phone', ''],
    ['location', 'Cluj'],
  ]);
});

it('shows a picked photo at once, sends it with the save, and the hub follows the answer', async () => {
  jest.mocked(pickImage).mockResolvedValue(photo);
  const saved: User = { ...ana, name: 'Ana Maria', picture_url: 'https://cdn.test/ana.jpg' };
  jest.mocked(Auth.updateProfile).mockResolvedValue({ message: 'Profile saved.', user: saved });
  await renderProfile();

  await act(async () => fireEvent.press(screen.getByTestId('profile.photo')));
  expect(pickImage).toHaveBeenCalledWith('library');
  expect(shownUri()).toBe(photo.uri);
  expect(screen.getByTestId('profile.photo')).toHaveTextContent(strings.change_photo);
  // Picking changes the preview alone; the upload waits for Save.
  expect(Auth.updateProfile).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('profile.name'), 'Ana Maria');
  await save();
  // The picture is expected as the last part, after the texts, with the picker's three file values
  // intact.
  expect(sentParts().at(-1)).toMatchObject({
    fieldName: 'picture',
    uri: photo.uri,
    name: 'new.jpg',
    type: 'image/jpeg',
  });
  expect(showAlert).toHaveBeenCalledWith(strings.saved, 'Profile saved.');
  expect(hub()).toHaveTextContent('Ana Maria|https://cdn.test/ana.jpg');
  // The missing Save button means that a successful save closed the screen.
  expect(screen.queryByTestId('profile.save')).toBeNull();
});

// A picker may resolve with null or reject. Both must leave the earlier photo in place, and the
// rejection must not surface as an alert.
it.each([
  ['a cancelled choice', () => Promise.resolve(null)],
  ['a failing picker', () => Promise.reject(new Error('denied'))],
])('%s changes nothing and says nothing', async (_, pick) => {
  jest.mocked(pickImage).mockImplementation(pick);
  await renderProfile({ ...ana, picture_url: 'https://cdn.test/old.jpg' });
  await act(async () => fireEvent.press(screen.getByTestId('profile.photo')));
  expect(shownUri()).toBe('https://cdn.test/old.jpg');
  expect(showAlert).not.toHaveBeenCalled();
});

it('a refusal puts the messages under their fields and keeps the texts and the photo', async () => {
  jest.mocked(pickImage).mockResolvedValue(photo);
  jest.mocked(Auth.updateProfile).mockRejectedValue({
    response: {
      data: {
        message: 'Invalid.',
        errors: { picture: ['The picture is too large.'], email: ['Enter a valid email.'] },
      },
    },
  });
  await renderProfile();
  await act(async () => fireEvent.press(screen.getByTestId('profile.photo')));
  fireEvent.changeText(screen.getByTestId('profile.email'), 'not-an-email');
  await save();
  expect(screen.getByTestId('profile.email.error')).toHaveTextContent('Enter a valid email.');
  // The alert carries the first entry of `errors`, the picture's message, in preference to the
  // general `Invalid.`; the e-mail's message is shown under its own field.
  expect(showAlert).toHaveBeenCalledWith(strings.not_saved, 'The picture is too large.');
  expect(screen.getByTestId('profile.email').props.value).toBe('not-an-email');
  expect(shownUri()).toBe(photo.uri);
  // The bar with nothing after it shows that neither the typed e-mail attempt nor the local photo
  // touched the shared user.
  expect(hub()).toHaveTextContent('Ana Pop|');
});

// Storing the absent user would turn the probe to `signed out`. The old user must stay while
// `refreshUser` is called once; here that mock changes nothing, so `Ana Pop|` remains.
it('an answer without a user keeps the account signed in and asks for it anew', async () => {
  jest.mocked(Auth.updateProfile).mockResolvedValue({ message: 'Profile saved.' });
  await renderProfile();
  await save();
  expect(refreshUser).toHaveBeenCalledTimes(1);
  expect(hub()).toHaveTextContent('Ana Pop|');
});

describe('leaving the profile', () => {
  // A picked photo counts as an unsaved change just as an edited text does. Its case queues the
  // picker's answer inside the edit itself, before the press that consumes it.
  it.each([
    ['a changed text', () => fireEvent.changeText(screen.getByTestId('profile.location'), 'Iași')],
    [
      'a picked photo',
      async () => {
        jest.mocked(pickImage).mockResolvedValueOnce(photo);
        await act(async () => fireEvent.press(screen.getByTestId('profile.photo')));
      },
    ],
  ])('with %s asks first, and Discard leaves', async (_, edit) => {
    await renderProfile();
    await edit();
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    // The mocked alert shows nothing and presses nothing, so the test has to choose the button
    // itself before the screen can go.
    await answerDiscard(jest.mocked(showAlert), strings.discard_changes_confirm);
    expect(hub()).toBeTruthy();
    expect(screen.queryByTestId('profile.save')).toBeNull();
  });

  it('untouched, leaves without asking', async () => {
    await renderProfile();
    await goBack(nav);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile.save')).toBeNull();
  });
});
