/*
 * Tests the account screen inside a real navigation stack, with sign-in, the officials request and
 * alerts replaced by mocks. A small auth provider keeps the user in state, so a refresh can change
 * the user while the screen is shown, as in the app. Tests set the mocked answers first, render,
 * then press rows and come back through dummy screens to trigger focus again. The mocks and
 * `refreshed` are shared by all tests and are set anew before each one.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Officials } from '../../../api/endpoints';
import type { OfficialsHubData, User } from '../../../api/records';
import { deferred } from '../../../test/deferred';
import { useAuth, type AuthValue } from '../../../shell/auth';
import { WEBSITE_URLS } from '../../../core/config';
import { CACHE_KEY, I18nProvider } from '../../../core/i18n';
import type { AppParamList } from '../../../shell/navigation/routes';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { AccountScreen } from '../AccountScreen';
import { phone } from '../../../test/native';

// Jest lifts these `jest.mock` calls above the imports, so the screen imported earlier in the file
// already receives the mocks.
jest.mock('../../../shell/auth', () => ({ useAuth: jest.fn() }));
jest.mock('../../../api/endpoints', () => ({ Officials: { hub: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The map behind the fake keychain; writing to it before rendering is how a test seeds a cached
 * language catalogue.
 */
const store: Map<string, string> = phone.keychain.store;
// Every download fails, so the texts come from what is built in or seeded into the store, not from
// a server.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * The name starts with a lower-case letter on purpose: the avatar must show `A`, which proves that
 * the initial is capitalised.
 */
const base: User = { name: 'ana Pop', email: 'ana@example.com' };
const logout = jest.fn();
const refreshUser = jest.fn();
/** What the next refresh brings; null keeps the user as it is. */
let refreshed: User | null = null;

// Stands in for the real provider: a user in state that the refresh may replace.
const FakeAuth = createContext<AuthValue | null>(null);
/**
 * Takes the starting user as a prop and owns it from then on, so later changes come only through
 * `setUser` or a refresh.
 */
function FakeAuthProvider({ initial, children }: { initial: User; children: React.ReactNode }) {
  const [user, setUser] = useState<User | null>(initial);
  // Installs the refresh behaviour while rendering, before the screen's effects can call it. This
  // is needed on each mount because `beforeEach` resets the mock. The value keeps its identity
  // until the user changes, so consumers do not re-render for nothing.
  const value = useMemo(() => {
    refreshUser.mockImplementation(async () => {
      // Repeated refreshes hand over the same object, and React skips a state update with an
      // identical value, so only the first one changes the user.
      if (refreshed) setUser(refreshed);
    });
    return { user, logout, refreshUser, setUser } as unknown as AuthValue;
  }, [user]);
  return <FakeAuth.Provider value={value}>{children}</FakeAuth.Provider>;
}

/**
 * Target for a row's navigation. Its button goes back, which gives the account screen focus again
 * without mounting it anew.
 */
function Dummy({ id }: { id: string }) {
  const navigation = useNavigation();
  return (
    <Pressable testID={`${id}.back`} accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{id}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Routes whose probe ids use the route name unchanged, such as `probe.Owners`. Profile and
 * Language are registered by hand because their probes have lower-case ids.
 */
const SCREENS = ['ChangePassword', 'Owners', 'Booths', 'OfficialsHub', 'Invitations'] as const;

/**
 * `user` is laid over `base`, so a test names only the fields it cares about; `{ name: undefined
 * }` removes the name.
 */
async function renderHub(user: Partial<User> = {}) {
  render(
    <I18nProvider>
      <FakeAuthProvider initial={{ ...base, ...user }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Account" component={AccountScreen} />
            <Stack.Screen name="Profile">{() => <Dummy id="probe.profile" />}</Stack.Screen>
            <Stack.Screen name="Language">{() => <Dummy id="probe.language" />}</Stack.Screen>
            {SCREENS.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => <Dummy id={`probe.${name}`} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </FakeAuthProvider>
    </I18nProvider>,
  );
  // Lets the promises started by the first effects settle, so tests see the screen after its
  // refresh and count request have been answered.
  await act(async () => {});
}

/**
 * The buttons are the third argument of the latest alert. Without an alert the list is empty, so a
 * lookup finds nothing instead of throwing.
 */
const lastAlertButtons = (): AlertButton[] => jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];

// `mockReset` also drops one-time answers left queued by an earlier test, which `mockClear` would
// keep. It removes the default behaviour too, so the mocks reset here are given one again,
// `refreshUser` by the provider.
beforeEach(() => {
  refreshed = null;
  logout.mockReset().mockResolvedValue(undefined);
  refreshUser.mockReset();
  // Reads the context when the hook is called, so each component gets the current value of the
  // provider above it.
  jest.mocked(useAuth).mockImplementation(() => useContext(FakeAuth)!);
  jest.mocked(Officials.hub).mockReset().mockResolvedValue({ roles: [], pending_invitations: 0 });
  jest.mocked(showAlert).mockClear();
  phone.browser.openBrowserAsync.mockClear();
});

describe('account card', () => {
  it.each([
    ['no name', { name: undefined }, '?'],
    ['an empty name', { name: '' }, '?'],
    ['a lower-case name', {}, 'A'],
  ])('shows the initial for %s', async (_, user, initial) => {
    await renderHub(user as Partial<User>);
    // The exact match matters: without it, a longer text containing the letter would pass too.
    expect(screen.getByTestId('avatar.initial')).toHaveTextContent(initial, { exact: true });
  });

  it('shows the picture when there is one', async () => {
    await renderHub({ picture_url: 'https://img.test/ana.jpg' });
    // The picture view takes its sources as a list.
    expect([screen.getByTestId('avatar.picture').props.source].flat()).toEqual([
      { uri: 'https://img.test/ana.jpg' },
    ]);
    // Picture and initial exclude each other; the letter must not remain beneath the image.
    expect(screen.queryByTestId('avatar.initial')).toBeNull();
  });

  it.each([
    ['no role flag', {}, []],
    [
      'every role flag',
      { is_rep: true, is_judge: true, is_host: true },
      ['Event host', 'Judge', 'Representative'],
    ],
    ['only the judge flag', { is_host: false, is_judge: true }, ['Judge']],
  ])('with %s shows the role pills in order', async (_, flags, pills) => {
    await renderHub(flags);
    const card = screen.getByTestId('account.profileCard');
    // Looks only inside the card and matches by prefix, so an unexpected extra pill would fail the
    // comparison as well.
    const shown = within(card).queryAllByTestId(/^account\.role\./);
    // The flags are given as representative, judge, host but expected as host, judge,
    // representative, so the order comes from the screen and not from the user record.
    expect(shown.map((pill) => within(pill).getByText(/./).props.children)).toEqual(pills);
  });

  it('opens the profile', async () => {
    await renderHub();
    // The async `act` waits for the navigation to finish before the target is looked up.
    await act(async () => fireEvent.press(screen.getByTestId('account.profileCard')));
    expect(screen.getByTestId('probe.profile.back')).toBeTruthy();
  });
});

describe('rows', () => {
  it('shows the account screens, the language row and the five website rows', async () => {
    await renderHub();
    // Results come in the order they appear on screen, so this comparison fixes the sequence of
    // the rows as well as their presence.
    const rows = screen.getAllByTestId(/^account\.row\./).map((row) => row.props.testID);
    expect(rows).toEqual([
      ...['Profile', 'ChangePassword', 'Owners', 'Booths', 'Language'].map((route) => `account.row.${route}`),
      ...['ovraAccount', 'registries', 'results', 'officials', 'contact'].map((key) => `account.row.${key}`),
    ]);
  });

  it.each([
    ['no languages are listed yet', null, 'Language · EN'],
    [
      'the catalogue lists the language',
      [{ code: 'en', flag: '🇬🇧', native: 'English' }],
      'Language · English',
    ],
  ])('the language row when %s', async (_, locales, label) => {
    // Must happen before rendering, because the provider reads its cache while starting. With null
    // nothing is seeded, and the row falls back to the code `EN`.
    if (locales) store.set(CACHE_KEY('en'), JSON.stringify({ locale: 'en', strings: {}, locales }));
    await renderHub();
    expect(within(screen.getByTestId('account.row.Language')).getByText(label)).toBeTruthy();
  });

  // The cases come from the configuration, so an address added there needs a matching row or an
  // entry in this filter. The two excluded keys have no row on this screen.
  it.each(Object.entries(WEBSITE_URLS).filter(([key]) => !['signUp', 'forgotPassword'].includes(key)))(
    'the %s row opens its page in the browser',
    async (key, url) => {
      await renderHub();
      await act(async () => fireEvent.press(screen.getByTestId(`account.row.${key}`)));
      expect(phone.browser.openBrowserAsync).toHaveBeenCalledWith(url, expect.any(Object));
    },
  );
});

describe('officials', () => {
  it('without official_areas: no section and no count request, but the user is refreshed', async () => {
    await renderHub();
    expect(screen.queryByText('Officials')).toBeNull();
    expect(screen.queryByTestId('account.row.Invitations')).toBeNull();
    expect(Officials.hub).not.toHaveBeenCalled();
    // The refresh runs even without officials' areas, since it is the way such a user can gain
    // them.
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['3 pending invitations', { roles: [], pending_invitations: 3 }, '3'],
    ['none pending', { roles: [], pending_invitations: 0 }, null],
    ['no count in the answer', { roles: [] }, null],
    // Counts written as text count by their number; anything else is no count.
    ['a count of "3" as text', { roles: [], pending_invitations: '3' }, '3'],
    ['a count of "0" as text', { roles: [], pending_invitations: '0' }, null],
    ['a count that is no number', { roles: [], pending_invitations: 'many' }, null],
    ['a count that is a flag', { roles: [], pending_invitations: true }, null],
    ['a count that is a record', { roles: [], pending_invitations: { n: 2 } }, null],
  ])('with %s', async (_, answer, badge) => {
    // The cast lets answers through that the type forbids, such as a flag or a record in place of
    // the count.
    jest.mocked(Officials.hub).mockResolvedValue(answer as never);
    // An empty list is enough: the section depends on `official_areas` being there, not on it
    // having entries.
    await renderHub({ official_areas: [] });
    expect(screen.getByText('Officials')).toBeTruthy();
    expect(screen.getByTestId('account.row.OfficialsHub')).toBeTruthy();
    const shown = screen.queryByTestId('account.invitationsBadge');
    // Zero or an unusable count removes the badge altogether, so `'3'` shows 3 while `'0'` and
    // `true` show nothing.
    if (badge) expect(shown).toHaveTextContent(badge, { exact: true });
    else expect(shown).toBeNull();
  });

  it('keeps the last count when a count request fails', async () => {
    jest.mocked(Officials.hub).mockResolvedValueOnce({ roles: [], pending_invitations: 2 });
    await renderHub({ official_areas: ['judge'] });
    // Queued after the first render has used up the answer with 2, so the failure meets the
    // request made on returning.
    jest.mocked(Officials.hub).mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('account.profileCard')));
    await act(async () => fireEvent.press(screen.getByTestId('probe.profile.back')));
    expect(Officials.hub).toHaveBeenCalledTimes(2);
    // The failed second request leaves the 2 from the first in place, and no alert is raised for
    // it.
    expect(screen.getByTestId('account.invitationsBadge')).toHaveTextContent('2', { exact: true });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('overlapping count answers apply in the order of their requests', async () => {
    const first = deferred<OfficialsHubData>();
    const second = deferred<OfficialsHubData>();
    // The one-time values are used in call order: the first focus waits on `first`, the return
    // from the profile on `second`.
    jest.mocked(Officials.hub).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderHub({ official_areas: ['judge'] });
    await act(async () => fireEvent.press(screen.getByTestId('account.profileCard')));
    await act(async () => fireEvent.press(screen.getByTestId('probe.profile.back')));
    expect(Officials.hub).toHaveBeenCalledTimes(2);
    // The newer request is answered first with 4. The older answer of 9 then arrives late and must
    // be dropped, so the badge stays at 4.
    await act(async () => second.resolve({ roles: [], pending_invitations: 4 }));
    await act(async () => first.resolve({ roles: [], pending_invitations: 9 }));
    expect(screen.getByTestId('account.invitationsBadge')).toHaveTextContent('4', { exact: true });
  });

  it('shows the section and asks for the count once official_areas arrives with the refresh', async () => {
    // The user starts without areas, so the first round only refreshes. That refresh brings them
    // in, and a second round refreshes again and asks for the count: two refreshes, one count
    // request.
    refreshed = { ...base, official_areas: ['host'] };
    jest.mocked(Officials.hub).mockResolvedValue({ roles: [], pending_invitations: 1 });
    await renderHub();
    expect(screen.getByText('Officials')).toBeTruthy();
    expect(Officials.hub).toHaveBeenCalledTimes(1);
    expect(refreshUser).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('account.invitationsBadge')).toHaveTextContent('1', { exact: true });
  });
});

describe('focus', () => {
  it('refreshes the user and the count each time the screen comes back', async () => {
    // A fresh but equal official_areas on every refresh must not start another round.
    refreshed = { ...base, official_areas: { judge: [1] } };
    await renderHub({ official_areas: { judge: [1] } });
    // One round for the first focus, although the refresh replaced the user with a new object. If
    // the effect depended on the identity of `official_areas`, both counts would be higher.
    expect([refreshUser.mock.calls.length, jest.mocked(Officials.hub).mock.calls.length]).toEqual([1, 1]);
    await act(async () => fireEvent.press(screen.getByTestId('account.row.Language')));
    await act(async () => fireEvent.press(screen.getByTestId('probe.language.back')));
    // Leaving and returning adds exactly one call to each: from 1 and 1 to 2 and 2.
    expect([refreshUser.mock.calls.length, jest.mocked(Officials.hub).mock.calls.length]).toEqual([2, 2]);
  });
});

describe('sign-out', () => {
  it.each([
    ['confirming signs out', 'Sign out', 1],
    ['cancelling keeps the account', 'Cancel', 0],
  ])('%s', async (_, choice, logouts) => {
    await renderHub();
    fireEvent.press(screen.getByTestId('account.signOut'));
    expect(showAlert).toHaveBeenCalledWith(
      'Sign out',
      'Sign out of Trelvo on this device?',
      expect.any(Array),
    );
    // The alert is mocked, so nothing is shown; the test takes the buttons it was given and plays
    // the user's choice itself.
    const buttons = lastAlertButtons();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'default'],
    ]);
    // The handler is called optionally because a cancel button may come without one. Either way,
    // the number of logouts is what decides the case.
    await act(async () => buttons.find((b) => b.text === choice)?.onPress?.());
    expect(logout).toHaveBeenCalledTimes(logouts);
  });
});
