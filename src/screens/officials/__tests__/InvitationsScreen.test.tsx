/*
 * Tests the invitations screen inside a real provider and navigator, with the endpoints and the
 * alert replaced by mocks. A test queues what the list call answers, mounts, presses by test id
 * and then checks the cards, their buttons, the calls sent and how often the list was loaded. The
 * mocks are shared by all tests, so their recorded calls are cleared before each one, while the
 * answers are set inside the tests. Alert buttons are not drawn; they are read from the mock's
 * last call and run by hand.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Officials } from '../../../api/endpoints';
import type { InvitationList, ShowInvitation } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { showAlert, type AlertButton } from '../../../platform/alert';
import type { AppParamList } from '../../../shell/navigation/routes';
import { deferred } from '../../../test/deferred';
import { InvitationsScreen } from '../InvitationsScreen';
import { phone } from '../../../test/native';
import { shownToast } from '../../../ui/controls/Toast';

// Jest lifts these mock calls above the imports, so the screen receives the mocked functions when
// it loads its own modules.
jest.mock('../../../api/endpoints', () => ({
  Officials: {
    invitations: jest.fn(),
    respond: jest.fn(),
    withdraw: jest.fn(),
    respondEventAccess: jest.fn(),
  },
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Each network request fails at once, so no test depends on a connection or on texts fetched from
// a server.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * EventDetail is a probe that prints its route params as JSON, which lets a test check exactly
 * what the screen passed when it navigated.
 */
async function mount() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Invitations" component={InvitationsScreen} />
          <Stack.Screen name="EventDetail">
            {({ route }) => <Text testID="probe.event">{JSON.stringify(route.params)}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // The empty async act lets promises that are already resolved settle, so the first list is on
  // the screen when mount returns. Without it the tests would query the state before the answer.
  await act(async () => {});
}

/**
 * The country is empty, so the place reads 'Bucharest' alone; the head and calendar tests below
 * rely on that exact text.
 */
const EVENT = {
  slug: 'bucharest-gp',
  title: 'Bucharest Grand Prix',
  logo_url: null,
  city: 'Bucharest',
  country: '',
  registry: { id: 1, name: 'OVRA', logo_url: null },
};
/**
 * Builds a show from role and status pairs: show(4, [['judge', 'pending']]) is titled 'Show 4' and
 * has one waiting role. The start date is null unless a test overrides it, which keeps time rules
 * and the calendar button out of tests that are not about them.
 */
const show = (
  show_id: number,
  roles: [string, string][],
  over: Partial<ShowInvitation> = {},
): ShowInvitation => ({
  show_id,
  show_title: `Show ${show_id}`,
  start_date: null,
  event: EVENT,
  roles: roles.map(([role, status]) => ({ role, status })),
  ...over,
});
const list = (over: Partial<InvitationList> = {}): InvitationList => ({
  shows: [],
  event_access: [],
  ...over,
});

const invitations = jest.mocked(Officials.invitations);
const alerts = () => jest.mocked(showAlert).mock.calls;
/**
 * The third argument of the latest alert holds its buttons. With no alert the list is empty, and
 * the optional calls in the tests then do nothing, so the expectations after them have to prove
 * the effect.
 */
const lastButtons = (): AlertButton[] => alerts().at(-1)?.[2] ?? [];
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The pattern is anchored at both ends, so 'invitations.show.2' matches but
 * 'invitations.show.2.head' does not. The ids come back in the order in which the cards are drawn,
 * which is what the sorting test compares.
 */
const cards = () =>
  screen.queryAllByTestId(/^invitations\.(show|access)\.\d+$/).map((card) => card.props.testID);
/**
 * Comparing with true makes a button without an accessibility state count as not busy; the same
 * holds for disabled below.
 */
const busy = (id: string) => screen.getByTestId(id).props.accessibilityState?.busy === true;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Finds by accessibility role, so a head that cannot be pressed drops out of this list.
 */
const buttons = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByRole('button')
    .map((button) => button.props.testID);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so fetch goes on rejecting. An answer
  // set with mockResolvedValue also outlives its test, which is why the tests set their own list
  // before mounting.
  jest.clearAllMocks();
});

it('shows the empty state without invitations', async () => {
  invitations.mockResolvedValue(list());
  await mount();
  const empty = within(screen.getByTestId('invitations.empty'));
  expect(empty.getByText('No invitations')).toBeTruthy();
  expect(empty.getByText('When a host assigns you to a show, the invitation appears here.')).toBeTruthy();
});

it('lists event access before shows, waiting ones first in each', async () => {
  // The answer is deliberately out of order. Access 7 is accepted and 8 is waiting, so 8 must come
  // first. Show 2 counts as waiting because one of its two roles is pending, so 2 and 3 keep their
  // order and the accepted show 1 goes last.
  invitations.mockResolvedValue(
    list({
      shows: [
        show(1, [['judge', 'accepted']]),
        show(2, [
          ['host', 'declined'],
          ['judge', 'pending'],
        ]),
        show(3, [['judge', 'pending']]),
      ],
      event_access: [
        { id: 7, status: 'accepted', invited_by: 'Dan', event: { title: 'Cup', registry: null } },
        { id: 8, status: 'pending', event: { title: 'Open', registry: null } },
      ],
    }),
  );
  await mount();
  expect(cards()).toEqual([
    'invitations.access.8',
    'invitations.access.7',
    'invitations.show.2',
    'invitations.show.3',
    'invitations.show.1',
  ]);
  // Entry 8 has no inviter, so the sentence takes the form without a name; entry 7 names Dan.
  expect(screen.getByTestId('invitations.access.8.text')).toHaveTextContent(
    'You were invited to help manage Open.',
  );
  expect(screen.getByTestId('invitations.access.7.text')).toHaveTextContent(
    'Dan invited you to help manage Cup.',
  );
});

it.each([
  ['missing', undefined],
  ['empty', ''],
  ['blank', '   '],
  ['not text', 42],
])('leaves a %s host name out of the sentence', async (_, invitedBy) => {
  invitations.mockResolvedValue(
    list({
      event_access: [
        {
          id: 9,
          status: 'pending',
          invited_by: invitedBy as string,
          event: { title: 'Open', registry: null },
        },
      ],
    }),
  );
  await mount();
  const line = screen.getByTestId('invitations.access.9.text');
  expect(line).toHaveTextContent('You were invited to help manage Open.');
  // Neither a dash in place of the name nor the raw value may slip into the sentence.
  expect(line).not.toHaveTextContent(/—|undefined|42/);
});

it('gives each role its own buttons', async () => {
  invitations.mockResolvedValue(
    list({
      shows: [
        show(4, [
          ['judge', 'pending'],
          ['representative', 'accepted'],
          ['host', 'expired'],
        ]),
      ],
    }),
  );
  await mount();
  // The order matters here: the head, then Decline before Accept for the waiting role, then
  // Withdraw for the accepted one. The expired role adds no button.
  expect(buttons('invitations.show.4')).toEqual([
    'invitations.show.4.head',
    'invitations.show.4.judge.decline',
    'invitations.show.4.judge.accept',
    'invitations.show.4.representative.withdraw',
  ]);
  // A status without a text of its own is shown as the server sent it.
  const unknown = screen.getByTestId('invitations.show.4.host.status');
  expect(unknown).toHaveTextContent('expired');
  expect(screen.getByTestId('invitations.show.4.representative.role')).toHaveTextContent('Representative');
});

it('an accepted role is answered, the list loaded again and the role then offers Withdraw', async () => {
  // The first answer serves the load on mount and the second the load after the decision, so the
  // change to Withdraw can come only from the reloaded list.
  invitations
    .mockResolvedValueOnce(list({ shows: [show(5, [['judge', 'pending']])] }))
    .mockResolvedValueOnce(list({ shows: [show(5, [['judge', 'accepted']])] }));
  jest.mocked(Officials.respond).mockResolvedValue({ message: 'You accepted.' });
  await mount();
  await press('invitations.show.5.judge.accept');
  expect(Officials.respond).toHaveBeenCalledWith(5, 'judge', 'accepted');
  expect(shownToast()).toMatchObject({ title: 'Saved', message: 'You accepted.' });
  // One load on mount and one after the answer.
  expect(invitations).toHaveBeenCalledTimes(2);
  expect(buttons('invitations.show.5')).toEqual([
    'invitations.show.5.head',
    'invitations.show.5.judge.withdraw',
  ]);
});

it('an event-access decline is sent and reloads', async () => {
  // The event is null in both answers, so this also covers a card that has no event to name.
  invitations
    .mockResolvedValueOnce(list({ event_access: [{ id: 9, status: 'pending', event: null }] }))
    .mockResolvedValueOnce(list({ event_access: [{ id: 9, status: 'declined', event: null }] }));
  jest.mocked(Officials.respondEventAccess).mockResolvedValue({ message: 'Declined.' });
  await mount();
  await press('invitations.access.9.decline');
  expect(Officials.respondEventAccess).toHaveBeenCalledWith(9, 'declined');
  expect(screen.getByTestId('invitations.access.9.status')).toHaveTextContent('Declined');
  expect(buttons('invitations.access.9')).toEqual([]);
});

/** A show start this many hours from now, in the phone's zone, as the server writes it. */
const at = (hoursFromNow: number) => {
  // One hour is 3,600,000 milliseconds, and a negative number gives a start in the past.
  const d = new Date(Date.now() + hoursFromNow * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters, because toISOString would shift the time to UTC. Months count from 0,
  // hence the added 1: 5 May 2099 at 09:07 becomes '2099-05-05 09:07:00'. Dropping the seconds
  // moves the time back by less than a minute, too little to matter to tests that work in whole
  // hours.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

it('offers no Withdraw on a show that has started or is over', async () => {
  invitations.mockResolvedValue(
    list({
      shows: [
        show(21, [['judge', 'accepted']], { start_date: at(-24 * 30) }),
        show(22, [['judge', 'accepted']], { start_date: at(-1) }),
        show(23, [['judge', 'accepted']], { start_date: at(2) }),
      ],
    }),
  );
  await mount();
  expect(buttons('invitations.show.21')).toEqual(['invitations.show.21.head']);
  expect(buttons('invitations.show.22')).toEqual(['invitations.show.22.head']);
  // The show still ahead has a start time and an accepted role, so it also offers the phone
  // calendar.
  expect(buttons('invitations.show.23')).toEqual([
    'invitations.show.23.head',
    'invitations.show.23.judge.withdraw',
    'invitations.show.23.calendar',
  ]);
  // Losing the button does not hide the role's answer.
  expect(screen.getByTestId('invitations.show.22.judge.status')).toHaveTextContent('Accepted');
});

it('offers no Accept or Decline on a waiting role whose show has started or is over', async () => {
  invitations.mockResolvedValue(
    list({
      shows: [
        show(31, [['judge', 'pending']], { start_date: at(-24 * 30) }),
        show(32, [['judge', 'pending']], { start_date: at(-1) }),
        show(33, [['judge', 'pending']], { start_date: at(2) }),
      ],
    }),
  );
  await mount();
  expect(buttons('invitations.show.31')).toEqual(['invitations.show.31.head']);
  expect(buttons('invitations.show.32')).toEqual(['invitations.show.32.head']);
  // There is no calendar button here, unlike on the accepted show in the test before, because the
  // role is still waiting.
  expect(buttons('invitations.show.33')).toEqual([
    'invitations.show.33.head',
    'invitations.show.33.judge.decline',
    'invitations.show.33.judge.accept',
  ]);
  // The role keeps its waiting text although it can no longer be answered.
  expect(screen.getByTestId('invitations.show.32.judge.status')).toHaveTextContent('Waiting for your answer');
});

it('withdrawing asks first; cancel sends nothing, confirm sends the withdrawal', async () => {
  invitations.mockResolvedValue(list({ shows: [show(6, [['judge', 'accepted']])] }));
  jest.mocked(Officials.withdraw).mockResolvedValue({ message: 'Withdrawn.' });
  await mount();
  await press('invitations.show.6.judge.withdraw');
  expect(alerts().at(-1)?.slice(0, 2)).toEqual([
    'Withdraw',
    'Withdraw from Show 6? The host is notified and will assign someone else.',
  ]);
  // The button is found by its style, not its label, and its handler is run directly, since the
  // mocked alert draws nothing.
  await act(async () =>
    lastButtons()
      .find((b) => b.style === 'cancel')
      ?.onPress?.(),
  );
  expect(Officials.withdraw).not.toHaveBeenCalled();

  await press('invitations.show.6.judge.withdraw');
  await act(async () =>
    lastButtons()
      .find((b) => b.style === 'destructive')
      ?.onPress?.(),
  );
  expect(Officials.withdraw).toHaveBeenCalledWith(6, 'judge');
  // Mount and the confirmed withdrawal make two loads, so the cancelled attempt did not load the
  // list either.
  expect(invitations).toHaveBeenCalledTimes(2);
});

it('marks the pressed button while its decision runs and takes no second one on that role', async () => {
  invitations.mockResolvedValue(
    list({
      shows: [
        show(7, [
          ['judge', 'pending'],
          ['host', 'pending'],
        ]),
      ],
    }),
  );
  // Holds the first answer open so that the state during the request can be inspected. The second
  // call, for the other role, resolves at once.
  const answer = deferred<unknown>();
  jest
    .mocked(Officials.respond)
    .mockReturnValueOnce(answer.promise as never)
    .mockResolvedValue({ message: 'ok' });
  await mount();
  await press('invitations.show.7.judge.accept');
  expect(busy('invitations.show.7.judge.accept')).toBe(true);
  expect(busy('invitations.show.7.judge.decline')).toBe(false);
  // the other answer of that role says it cannot be used now
  expect(disabled('invitations.show.7.judge.decline')).toBe(true);
  // The press on the disabled button must not reach the endpoint, so the count stays at 1.
  await press('invitations.show.7.judge.decline');
  expect(Officials.respond).toHaveBeenCalledTimes(1);
  // another role stays usable meanwhile
  expect(disabled('invitations.show.7.host.decline')).toBe(false);
  await press('invitations.show.7.host.decline');
  expect(Officials.respond).toHaveBeenLastCalledWith(7, 'host', 'declined');
  // The list mock goes on answering with pending roles, so both judge buttons are still there to
  // be checked after the reload.
  await act(async () => answer.resolve({ message: 'Accepted.' }));
  expect(busy('invitations.show.7.judge.accept')).toBe(false);
  expect(disabled('invitations.show.7.judge.decline')).toBe(false);
  // Still two calls, one per role: the refused press was dropped and not kept for later.
  expect(Officials.respond).toHaveBeenCalledTimes(2);
});

it('a failed decision alerts and changes nothing', async () => {
  invitations.mockResolvedValue(list({ shows: [show(8, [['judge', 'pending']])] }));
  jest.mocked(Officials.respond).mockRejectedValue(new Error('Already answered.'));
  await mount();
  await press('invitations.show.8.judge.decline');
  expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Error', 'Already answered.']);
  // Only the load on mount: a failure does not fetch the list again, and the role keeps its
  // buttons.
  expect(invitations).toHaveBeenCalledTimes(1);
  expect(buttons('invitations.show.8')).toContain('invitations.show.8.judge.accept');
});

it('the head opens the event; without an event it is inactive and shows no event parts', async () => {
  // Both roles are declined and so bring no buttons of their own. That leaves the head as the one
  // possible button on each card.
  invitations.mockResolvedValue(
    list({ shows: [show(9, [['judge', 'declined']]), show(10, [['judge', 'declined']], { event: null })] }),
  );
  await mount();
  expect(within(screen.getByTestId('invitations.show.9')).getByText('Bucharest')).toBeTruthy();
  expect(screen.getByTestId('invitations.show.10.head')).toHaveTextContent('Show 10');
  expect(within(screen.getByTestId('invitations.show.10')).queryByText('Bucharest Grand Prix')).toBeNull();
  // Without an event the head has no button role, so the list is empty.
  expect(buttons('invitations.show.10')).toEqual([]);
  await press('invitations.show.9.head');
  // The route gets just the slug and the title, not the whole event object.
  expect(JSON.parse(screen.getByTestId('probe.event').props.children)).toEqual({
    slug: 'bucharest-gp',
    title: 'Bucharest Grand Prix',
  });
});

it('offers an accepted show with a time for the phone calendar, not one still waiting', async () => {
  // As the calendar's native side stores them: dates as ISO texts.
  const events: Map<string, Record<string, unknown>> = phone.calendar.events;
  invitations.mockResolvedValue(
    list({
      shows: [
        show(1, [['judge', 'pending']], { start_date: '2099-05-01T09:00:00' }),
        show(2, [['judge', 'accepted']], { start_date: '2099-05-02T10:00:00' }),
      ],
    }),
  );
  await mount();
  expect(screen.queryByTestId('invitations.show.1.calendar')).toBeNull();
  await press('invitations.show.2.calendar');
  // Exactly one event is stored. Its title joins the show's and the event's, and month 4 is May
  // because JavaScript counts months from 0. A start with a time gives a timed event in the
  // phone's zone, not an all-day one.
  expect([...events.values()]).toEqual([
    expect.objectContaining({
      title: 'Show 2 · Bucharest Grand Prix',
      allDay: false,
      startDate: new Date(2099, 4, 2, 10).toISOString(),
      location: 'Bucharest',
    }),
  ]);
});
