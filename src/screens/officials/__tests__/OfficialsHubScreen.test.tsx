/*
 * Renders the officials hub as the first route of a real navigator, with small probe screens in
 * place of its destinations. Each test decides what the hub endpoint answers, mounts, and reads
 * the cards, pills, buttons and banner that result. Buttons are pressed for real, and the probe
 * that opens shows the route params it received. Going back from a probe gives the hub focus
 * again, which triggers another load, so tests queue one answer per visit.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Officials } from '../../../api/endpoints';
import type { OfficialProfileSummary, OfficialRoleEntry } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { showAlert } from '../../../platform/alert';
import type { AppParamList } from '../../../shell/navigation/routes';
import { OfficialsHubScreen } from '../OfficialsHubScreen';

// Lifted above the imports by Jest, so the screen loads with the mock. `hub` is the one endpoint
// available to it here.
jest.mock('../../../api/endpoints', () => ({ Officials: { hub: jest.fn() } }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * `as const` keeps the names as literals, which the typed `Stack.Screen` needs in order to match
 * them with routes.
 */
const PROBES = ['OfficialProfile', 'OfficialCalendar', 'RoleRequest', 'Invitations'] as const;

/**
 * Prints its params as JSON text so a test can parse and compare them. Missing params become null,
 * because `JSON.stringify(undefined)` gives no string to show. Pressing it returns to the hub.
 */
function Probe({ name, params }: { name: string; params: unknown }) {
  const navigation = useNavigation();
  return (
    <Pressable testID={`probe.${name}.back`} onPress={() => navigation.goBack()}>
      <Text testID={`probe.${name}`}>{JSON.stringify(params ?? null)}</Text>
    </Pressable>
  );
}

async function mount() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="OfficialsHub" component={OfficialsHubScreen} />
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => <Probe name={name} params={route.params} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Lets an already settled hub answer reach the screen before the test looks at it.
  await act(async () => {});
}

const summary = (over: Partial<OfficialProfileSummary> = {}): OfficialProfileSummary => ({
  photo_url: null,
  name: 'Ana Pop',
  title: 'International judge',
  is_verified: false,
  verification_requested_at: null,
  is_public: true,
  ...over,
});
/**
 * The default is a role that is held but has no profile. The IDs differ per type, with 9 for a
 * type outside the map, so a test can tell that an ID came from the right entry; a rep, for
 * example, carries 7.
 */
const role = (type: string, over: Partial<OfficialRoleEntry> = {}): OfficialRoleEntry => ({
  role_id: { judge: 5, rep: 7, host: 2 }[type] ?? 9,
  type,
  held: true,
  pending_request: null,
  profile: null,
  ...over,
});

const hub = jest.mocked(Officials.hub);
beforeEach(() => {
  // A reset also discards queued answers, so a visit that one test left unused cannot feed the
  // next.
  hub.mockReset();
  jest.mocked(showAlert).mockClear();
});

/**
 * Collects what a card shows, in rendered order, so one comparison covers missing, extra and
 * misplaced items. `getByText(/./)` requires exactly one non-empty text in a pill and throws
 * otherwise. Lists are empty when the card has no pills or buttons.
 */
const textsOf = (id: string) => {
  const card = screen.getByTestId(id);
  return {
    pills: within(card)
      .queryAllByTestId(/\.pill\./)
      .map((pill) => within(pill).getByText(/./).props.children),
    buttons: within(card)
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel),
  };
};

describe('role cards', () => {
  // Columns are the case name, the entry, the expected pills and the expected buttons. The first
  // row has both a verified flag and a request date, and verified wins. A host with a profile gets
  // no Calendar button, unlike judge and rep. A pending request replaces the request button with a
  // pill, so it cannot be sent twice from the card.
  it.each<[string, OfficialRoleEntry, string[], string[]]>([
    [
      'verified judge, public',
      role('judge', { profile: summary({ is_verified: true, verification_requested_at: '2025-01-01' }) }),
      ['Verified', 'Public'],
      ['Your profile', 'Calendar'],
    ],
    [
      'rep asking for verification, private',
      role('rep', { profile: summary({ verification_requested_at: '2025-01-01', is_public: false }) }),
      ['Verification requested', 'Private'],
      ['Your profile', 'Calendar'],
    ],
    [
      'host with a profile',
      role('host', { profile: summary() }),
      ['Not verified', 'Public'],
      ['Your profile'],
    ],
    ['held without a profile', role('judge'), [], ['Create your profile']],
    [
      'request under review',
      role('rep', { held: false, pending_request: { id: 3 } }),
      ['Request under review'],
      [],
    ],
    ['not held', role('host', { held: false }), [], ['Request access']],
  ])('%s', async (_, entry, pills, buttons) => {
    hub.mockResolvedValue({ roles: [entry], pending_invitations: 0 });
    await mount();
    expect(textsOf(`officials.role.${entry.type}`)).toEqual({ pills, buttons });
  });

  it('shows name and title of a profile, and the cards in the server’s order', async () => {
    // The entries are queued as host, judge, rep, so a screen that sorted them into some order of
    // its own, such as judge first, would fail.
    hub.mockResolvedValue({
      roles: [role('host'), role('judge', { profile: summary() }), role('rep', { held: false })],
      pending_invitations: 0,
    });
    await mount();
    // The pattern ends after one word, so it matches the cards but not nested IDs such as
    // `officials.role.judge.names`.
    expect(screen.getAllByTestId(/^officials\.role\.[a-z]+$/).map((card) => card.props.testID)).toEqual([
      'officials.role.host',
      'officials.role.judge',
      'officials.role.rep',
    ]);
    expect(screen.getByTestId('officials.role.judge.names')).toHaveTextContent(
      'Ana Pop · International judge',
    );
    expect(within(screen.getByTestId('officials.role.judge')).getByText('Judge')).toBeTruthy();
  });

  // Profile and calendar are opened by type, but a role request is opened by the entry's numeric
  // `role_id`, which is 7 for the rep.
  it.each<[string, string, string, unknown]>([
    ['judge', 'profile', 'OfficialProfile', { type: 'judge' }],
    ['judge', 'calendar', 'OfficialCalendar', { type: 'judge' }],
    ['rep', 'request', 'RoleRequest', { roleId: 7 }],
  ])('the %s card’s %s button opens %s', async (type, button, probe, params) => {
    hub.mockResolvedValue({
      roles: [role('judge', { profile: summary() }), role('rep', { held: false })],
      pending_invitations: 0,
    });
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId(`officials.role.${type}.${button}`)));
    expect(JSON.parse(screen.getByTestId(`probe.${probe}`).props.children)).toEqual(params);
  });
});

describe('invitations banner', () => {
  // Null means the banner must be absent, not shown with a zero. Counts of 1 and 3 cover the
  // singular and plural wording.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 invitation waiting for your answer'],
    [3, '3 invitations waiting for your answer'],
  ])('a count of %s shows %p', async (count, text) => {
    hub.mockResolvedValue({ roles: [], pending_invitations: count });
    await mount();
    const banner = screen.queryByTestId('officials.pendingBanner');
    // The `!` satisfies the type checker only; if the banner were missing, `within` would have
    // nothing to search and the test would still fail.
    if (text === null) expect(banner).toBeNull();
    else expect(within(banner!).getByText(text)).toBeTruthy();
  });

  it('opens the invitations, as the button under the cards does', async () => {
    hub.mockResolvedValue({ roles: [], pending_invitations: 2 });
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('officials.pendingBanner')));
    expect(screen.getByTestId('probe.Invitations')).toBeTruthy();
  });
});

describe('loading', () => {
  it('after a failed first load alerts and shows only the intro and the Invitations button', async () => {
    // With no earlier standing to fall back on there can be no cards or banner, yet the
    // Invitations button must stay, since it does not depend on the answer.
    hub.mockRejectedValue(new Error('Could not reach the server.'));
    await mount();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Could not reach the server.');
    expect(screen.queryAllByTestId(/^officials\.role\./)).toEqual([]);
    expect(screen.queryByTestId('officials.pendingBanner')).toBeNull();
    expect(screen.getByTestId('officials.invitations')).toBeTruthy();
  });

  it('loads again on return and shows the fresh standing', async () => {
    // The mount uses the first answer and the return from the probe uses the second. In between
    // the judge gains a profile and the invitation count drops from 1 to 0, so the buttons change
    // from 'Create your profile' to 'Your profile' and 'Calendar', and the banner goes.
    hub.mockResolvedValueOnce({ roles: [role('judge')], pending_invitations: 1 });
    hub.mockResolvedValueOnce({ roles: [role('judge', { profile: summary() })], pending_invitations: 0 });
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('officials.role.judge.profile')));
    await act(async () => fireEvent.press(screen.getByTestId('probe.OfficialProfile.back')));
    // Exactly two loads: one for the first visit and one for the return, with none caused by
    // leaving.
    expect(hub).toHaveBeenCalledTimes(2);
    expect(textsOf('officials.role.judge').buttons).toEqual(['Your profile', 'Calendar']);
    expect(screen.queryByTestId('officials.pendingBanner')).toBeNull();
  });

  it('keeps the last good standing when a later load fails', async () => {
    hub.mockResolvedValueOnce({ roles: [role('judge', { profile: summary() })], pending_invitations: 2 });
    // The failure falls on the second visit, when the screen already has a standing to show. The
    // alert reports it, while the pills and the banner for 2 invitations must still come from the
    // first answer.
    hub.mockRejectedValueOnce(new Error('Server down.'));
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('officials.role.judge.calendar')));
    await act(async () => fireEvent.press(screen.getByTestId('probe.OfficialCalendar.back')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'Server down.');
    expect(screen.getByTestId('officials.pendingBanner')).toBeTruthy();
    expect(textsOf('officials.role.judge').pills).toEqual(['Not verified', 'Public']);
  });
});
