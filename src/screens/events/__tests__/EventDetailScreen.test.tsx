/*
 * Tests the event page inside a real navigator, with the endpoints and alerts mocked and the clock
 * under the tests' control. Each test mounts the page with one detail answer, queues further
 * answers for the detail load or the live poll, moves the clock by the poll's five seconds and
 * then checks the screen and the calls made. The other routes are probes that print their
 * parameters, so a test can tell where a press led and with what. An answer must be queued before
 * the press or tick that asks for it, because the mocks hand it out at call time.
 */
import React, { Profiler } from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { Events } from '../../../api/endpoints';
import type {
  Announcement,
  EventDetailResponse,
  LiveShow,
  LiveUpdate,
  Registration,
} from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import type { AppParamList } from '../../../shell/navigation/routes';
import { notify } from '../../../ui/alerts';
import { EventDetailScreen } from '../EventDetailScreen';
import { deferred } from '../../../test/deferred';
import { eventRecord, liveShow as show } from '../../../test/fixtures';
import { phone } from '../../../test/native';

// Jest lifts this above the imports, so the screen gets the mocked endpoints as well. Each method
// returns undefined until a test or `beforeEach` gives it an answer.
jest.mock('../../../api/endpoints', () => ({
  Events: { detail: jest.fn(), live: jest.fn(), subscribe: jest.fn(), unsubscribe: jest.fn() },
}));
// Replaced so that tests can count the alerts and read their texts.
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));

// A request that goes around the mocked endpoints through fetch fails at once instead of reaching
// the network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const SLUG = 'spring-classic';

/**
 * The id goes to the fixture on its own, 1 unless given; `over` is spread last, so it wins over
 * the title and status set here.
 */
const liveShow = (over: Partial<LiveShow> = {}): LiveShow =>
  show(over.id ?? 1, { title: 'Puppy class', live_status: 'in_progress', ...over });

/**
 * The title follows the id, so `note(9)` reads "Note 9" and a test can tell this copy from another
 * one with the same id.
 */
const note = (id: number, over: Partial<Announcement> = {}): Announcement => ({
  id,
  type: 'custom',
  title: `Note ${id}`,
  message: null,
  show_title: null,
  created_at: '2026-05-01T10:00:00Z',
  ...over,
});

const makeEvent = eventRecord;

/**
 * The smallest page answer: an event, no announcements, no description and no `my_registrations`.
 */
const detail = (over: Partial<EventDetailResponse> = {}): EventDetailResponse => ({
  event: makeEvent(),
  announcements: [],
  description: null,
  ...over,
});

/**
 * A poll answer without news. Its null shows also empty the banners, so a test that wants a banner
 * to stay must repeat the show.
 */
const update = (over: Partial<LiveUpdate> = {}): LiveUpdate => ({
  current_show: null,
  next_show: null,
  announcements: [],
  ...over,
});

// One of the user's own entries, paid by card on its payment page.
const myEntry = (id: number, status: string, paymentStatus: string, amount: number): Registration => ({
  id,
  status,
  contest_number: null,
  event: null,
  booth: null,
  proof_uploaded: false,
  dog: { name: 'Bella', breed: 'Beagle', sex: 'F', number_label: 'OVRA', number: '1', breed_class: null },
  shows: [],
  payment: {
    amount,
    currency: 'EUR',
    status: paymentStatus,
    method: 'Card',
    method_code: 'card',
    instructions: null,
    pay_url: `https://pay.test/${id}`,
  },
});

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Called by the Profiler on each commit below it, which lets a test prove that nothing was drawn.
 */
const commits = jest.fn();
/**
 * Lets tests change parameters and navigate from outside the components.
 */
const nav = createNavigationContainerRef<AppParamList>();
/**
 * Reads the title from the current route's options, not from drawn header text.
 */
const headerTitle = () => (nav.getCurrentOptions() as { title?: string } | undefined)?.title;

/**
 * Prints the route parameters as JSON, to be compared as text or parsed back.
 */
function Probe({ name, params }: { name: string; params: unknown }) {
  return <Text testID={`probe.${name}`}>{JSON.stringify(params)}</Text>;
}

/**
 * Sets the lasting answer of the detail load. A one-time answer queued before this call is still
 * used first, which is how a test keeps the first load pending.
 */
async function mount(response: EventDetailResponse | Error = detail()) {
  if (response instanceof Error) jest.mocked(Events.detail).mockRejectedValue(response);
  else jest.mocked(Events.detail).mockResolvedValue(response);
  const view = render(
    <Profiler id="page" onRender={commits}>
      <I18nProvider>
        <NavigationContainer
          ref={nav}
          initialState={{ routes: [{ name: 'EventDetail', params: { slug: SLUG, title: 'From list' } }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="EventDetail" component={EventDetailScreen} />
            <Stack.Screen name="Register">
              {({ route }) => <Probe name="register" params={route.params} />}
            </Stack.Screen>
            <Stack.Screen name="Operator">
              {({ route }) => <Probe name="operator" params={route.params} />}
            </Stack.Screen>
            <Stack.Screen name="RegistrationDetail">
              {({ route }) => <Probe name="registration" params={route.params} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>
    </Profiler>,
  );
  // Lets the promises of the first load settle inside `act`, so the caller gets a page that
  // already shows its answer, unless that answer is held back.
  await act(async () => {});
  return view;
}

/**
 * The async `act` also lets promises started by the timers settle, so the answer to a tick is on
 * screen when this returns.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * The ids in drawn order. The pattern ends in digits, so test IDs of parts inside an announcement
 * do not match; "event.announcement.5" splits into three pieces and gives 5.
 */
const feedIds = () =>
  screen
    .queryAllByTestId(/^event\.announcement\.\d+$/)
    .map((node) => Number(node.props.testID.split('.')[2]));
/**
 * Looks the button up anew on each call, so the props read are those of the latest draw.
 */
const follow = () => screen.getByTestId('event.follow');

// Clearing the mocks forgets their calls but not their answers, so the live poll is given its
// quiet answer again before each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(Events.live).mockResolvedValue(update());
});

afterEach(() => {
  jest.useRealTimers();
});

// Follows one page through four ticks, then removes it.
it('polls with the cursor, merges announcements, updates the banners and stops when removed', async () => {
  const view = await mount(
    detail({
      event: makeEvent({ current_show: liveShow({ title: 'Puppy class' }) }),
      announcements: [note(8), note(9), note(5, { type: 'mystery', title: '' })],
    }),
  );
  // The first load is drawn in the order the server sent, not sorted by id.
  expect(feedIds()).toEqual([8, 9, 5]);
  // An unknown type and an empty title still draw something: a general icon and a general heading.
  const odd = within(screen.getByTestId('event.announcement.5'));
  expect([odd.getByText('📢'), odd.getByText('Announcement')]).toBeTruthy();

  // One millisecond short of the interval there is no call; the next millisecond brings the first,
  // which pins the interval at 5000.
  await advance(4999);
  expect(Events.live).not.toHaveBeenCalled();
  jest.mocked(Events.live).mockResolvedValueOnce(
    update({
      current_show: liveShow({ title: 'Open class', current_armband: 12 }),
      next_show: liveShow({ id: 2, title: 'Veterans', live_status: 'scheduled' }),
      announcements: [note(7), note(9, { title: 'Newer copy' })],
      latest_id: 9,
    }),
  );
  await advance(1);
  // The cursor is the highest id on the page, 9, although 8 comes first in the feed.
  expect(Events.live).toHaveBeenLastCalledWith(SLUG, 9);
  // After a merge the feed runs from high id to low. 7 is new and joins; 9 is already held, so it
  // is not doubled and the copy on the page stays.
  expect(feedIds()).toEqual([9, 8, 7, 5]);
  expect(screen.getByText('Note 9')).toBeTruthy();
  expect(screen.queryByText('Newer copy')).toBeNull();
  expect(screen.getByTestId('event.banner.current.title')).toHaveTextContent('Open class');
  expect(screen.getByText('· In ring: #12')).toBeTruthy();
  expect(screen.getByTestId('event.banner.next.title')).toHaveTextContent('Veterans');

  jest.mocked(Events.live).mockResolvedValueOnce(update({ announcements: [note(12)], latest_id: 12 }));
  await advance(5000);
  expect(feedIds()).toEqual([12, 9, 8, 7, 5]);
  // This answer names no current show, so the banner drops "Open class" and shows a dash.
  expect(screen.getByTestId('event.banner.current')).toHaveTextContent(/—/);
  // A `latest_id` of 40 without announcements does not move the cursor: the fourth call still asks
  // from 12, the highest id received.
  jest.mocked(Events.live).mockResolvedValueOnce(update({ announcements: [], latest_id: 40 }));
  await advance(5000);
  await advance(5000);
  expect(jest.mocked(Events.live).mock.calls.map((call) => call[1])).toEqual([9, 9, 12, 12]);

  view.unmount();
  // Enough time for four more ticks; the count stays at four because unmounting stops the timer.
  await advance(20000);
  expect(Events.live).toHaveBeenCalledTimes(4);
});

// Ring 0 is a real ring, so a plain truth test would lose it; null and the empty text both mean no
// label.
it.each([
  [0, 'Ring 0'],
  ['2', 'Ring 2'],
  [null, null],
  ['', null],
])('a banner show in ring %p reads %p, as the live card does', async (ring, label) => {
  await mount(detail({ event: makeEvent({ current_show: liveShow({ ring }) }) }));
  const banner = screen.getByTestId('event.banner.current');
  if (label) expect(within(banner).getByText(label)).toBeTruthy();
  else expect(within(banner).queryByText(/^Ring/)).toBeNull();
});

// A tick is quiet when it brings nothing the page shows, even if the answer is made of new
// objects.
it('draws nothing for a quiet tick and draws again when something changes', async () => {
  const current = liveShow({ ring: 2, judge: 'A. Judge', start_date: '2026-05-01T09:00:00' });
  await mount(detail({ event: makeEvent({ current_show: current }), announcements: [note(9), note(4)] }));
  // The count after the first load has settled; the quiet ticks must leave it exactly here.
  const before = commits.mock.calls.length;

  // The first answer sets `can_operate` on the show, the second repeats an announcement already
  // held. Neither changes what the page draws.
  const quiet = [
    update({ current_show: { ...current, can_operate: true } }),
    update({ current_show: { ...current }, announcements: [note(4)], latest_id: 9 }),
  ];
  for (const answer of quiet) {
    jest.mocked(Events.live).mockResolvedValueOnce(answer);
    await advance(5000);
  }
  // A failed tick counts as quiet too: no draw and no alert.
  jest.mocked(Events.live).mockRejectedValueOnce(new Error('offline'));
  await advance(5000);
  expect(Events.live).toHaveBeenCalledTimes(3);
  expect(commits.mock.calls.length).toBe(before);
  expect(notify).not.toHaveBeenCalled();

  // A single changed field, the live status, is enough to draw again.
  jest
    .mocked(Events.live)
    .mockResolvedValueOnce(update({ current_show: { ...current, live_status: 'paused' } }));
  await advance(5000);
  expect(commits.mock.calls.length).toBeGreaterThan(before);
  expect(screen.getByTestId('event.banner.current.status')).toHaveTextContent('On break');
});

it('shows the failure, not an endless spinner, after a failed first load while the poll runs on', async () => {
  await mount(new Error('No connection.'));
  expect(notify).toHaveBeenCalledWith('Error', 'No connection.');
  expect(screen.queryByTestId('event.loading')).toBeNull();
  expect(screen.getByTestId('event.failed')).toHaveTextContent(/No connection\./);
  // With nothing loaded there is no id to start from, so the poll asks from 0.
  await advance(5000);
  expect(Events.live).toHaveBeenCalledWith(SLUG, 0);
});

it('its retry loads the page again', async () => {
  await mount(new Error('No connection.'));
  // Used once, ahead of the lasting rejection that `mount` set, so the page can recover only
  // through the load the retry starts.
  jest.mocked(Events.detail).mockResolvedValueOnce(detail());
  await act(async () => fireEvent.press(screen.getByTestId('event.retry')));
  expect(screen.getByTestId('event.title')).toHaveTextContent('Spring Classic');
});

// The first load hangs over two poll ticks. A second load would get the lasting answer from
// `mount` and raise the count above 1.
it('a slow first load is left to answer for itself: no second load from the poll, no alert later', async () => {
  const first = deferred<EventDetailResponse>();
  jest.mocked(Events.detail).mockReturnValueOnce(first.promise);
  await mount();
  await advance(10000);
  expect(Events.detail).toHaveBeenCalledTimes(1);
  await act(async () => first.resolve(detail()));
  expect(screen.getByTestId('event.title')).toHaveTextContent('Spring Classic');
  expect(notify).not.toHaveBeenCalled();
});

// The detail calls add up to three: the load on mount, the tick that fails again and the tick that
// answers. Only the first failure alerts, so `notify` stays at one call.
it('after a failed first load, each poll tick tries the detail again, quietly, until it answers', async () => {
  await mount(new Error('No connection.'));
  expect(notify).toHaveBeenCalledTimes(1);
  jest.mocked(Events.detail).mockRejectedValueOnce(new Error('Still down.'));
  await advance(5000);
  expect(Events.detail).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('event.failed')).toBeTruthy();

  jest.mocked(Events.detail).mockResolvedValue(detail());
  await advance(5000);
  expect(screen.getByTestId('event.title')).toHaveTextContent('Spring Classic');
  expect(notify).toHaveBeenCalledTimes(1);
  // Once the page shows the event, ticks only poll.
  await advance(10000);
  expect(Events.detail).toHaveBeenCalledTimes(3);
});

it('a slow detail answer does not stack up retries', async () => {
  await mount(new Error('No connection.'));
  // From here the detail load hangs. The first of the three ticks starts it and the other two must
  // not start another, so the total is two with the load on mount.
  jest.mocked(Events.detail).mockReturnValue(deferred<EventDetailResponse>().promise);
  await advance(15000);
  expect(Events.detail).toHaveBeenCalledTimes(2);
});

// Steps through the sources of the title: the loaded event, then the title parameter, then a
// general word.
it('the header follows the slug of the page: its title parameter until its own load answers', async () => {
  await mount();
  expect(headerTitle()).toBe('Spring Classic');

  // A notification tap or a link reusing the open page for another event.
  const next = deferred<EventDetailResponse>();
  jest.mocked(Events.detail).mockReturnValue(next.promise);
  await act(async () => nav.setParams({ slug: 'autumn-cup', title: 'Autumn Cup' }));
  expect(headerTitle()).toBe('Autumn Cup');
  // A failed load leaves the parameter's title standing.
  await act(async () => next.reject(new Error('offline')));
  expect(headerTitle()).toBe('Autumn Cup');

  jest.mocked(Events.detail).mockResolvedValue(detail({ event: makeEvent({ title: 'Winter Cup' }) }));
  await act(async () => nav.setParams({ slug: 'winter-cup', title: undefined }));
  expect(headerTitle()).toBe('Winter Cup');
  jest.mocked(Events.detail).mockRejectedValue(new Error('offline'));
  // With no parameter and no answer the header reads "Event"; it must not keep "Winter Cup" from
  // the slug shown before.
  await act(async () => nav.setParams({ slug: 'summer-cup', title: undefined }));
  expect(headerTitle()).toBe('Event');
});

// The same steps for both directions; `call` names the endpoint that must be used and `after` the
// button text once it answers.
it.each([
  ['follows', false, 'subscribe', '✓ Following — notifications on'],
  ['unfollows', true, 'unsubscribe', '+ Follow for live alerts'],
] as const)('%s and refuses taps while the request runs', async (_, subscribed, call, after) => {
  await mount(detail({ event: makeEvent({ is_subscribed: subscribed }) }));
  const request = deferred<object>();
  jest.mocked(Events[call]).mockReturnValue(request.promise);

  // Two taps before the next draw: the second one must not start another request.
  act(() => {
    fireEvent.press(follow());
    fireEvent.press(follow());
  });
  // A third tap, now after the draw that disables the button, must be refused as well.
  fireEvent.press(follow());
  expect(Events[call]).toHaveBeenCalledTimes(1);
  expect(Events[call]).toHaveBeenCalledWith(SLUG);
  expect(follow().props.accessibilityState).toMatchObject({ busy: true, disabled: true });

  // The text is checked only after the answer, which also ends the busy state.
  await act(async () => request.resolve({}));
  expect(follow()).toHaveTextContent(after);
  expect(follow().props.accessibilityState).toMatchObject({ busy: false });
});

// Two answers cross here: the load starts before the follow but ends after it, so it carries the
// older state.
it('a page load asked before a follow cannot undo it when it answers', async () => {
  await mount(detail({ event: makeEvent({ is_subscribed: false }) }));
  const stale = deferred<EventDetailResponse>();
  // Meant for the load that coming back to the page starts; it stays pending during the follow.
  jest.mocked(Events.detail).mockReturnValueOnce(stale.promise);
  // Back from another screen: the page loads again, slowly.
  await act(async () => nav.navigate('Register', { slug: SLUG, title: 'Spring Classic' }));
  await act(async () => nav.goBack());
  jest.mocked(Events.subscribe).mockResolvedValue({});
  await act(async () => fireEvent.press(follow()));
  expect(follow()).toHaveTextContent('✓ Following — notifications on');

  // The late answer still says not subscribed, yet the button must keep what the user did since.
  await act(async () => stale.resolve(detail({ event: makeEvent({ is_subscribed: false }) })));
  expect(follow()).toHaveTextContent('✓ Following — notifications on');
});

it('keeps the follow state and alerts when the request fails', async () => {
  await mount(detail({ event: makeEvent({ is_subscribed: true }) }));
  // Shaped like an HTTP client's error: the alert must take the server's message from
  // `response.data`.
  jest.mocked(Events.unsubscribe).mockRejectedValue({ response: { data: { message: 'You are offline.' } } });
  await act(async () => fireEvent.press(follow()));
  expect(notify).toHaveBeenCalledWith('Error', 'You are offline.');
  expect(follow()).toHaveTextContent('✓ Following — notifications on');
  expect(follow().props.accessibilityState).toMatchObject({ busy: false });
});

// A null state means that no registration line is drawn at all, which differs from the line saying
// it is not open. An event that is past counts as closed even when its open flag is true.
it.each([
  [
    'open until a date',
    { registration_open: true, registration_end_date: '2026-04-20' },
    'Registration open until Apr 20, 2026',
    true,
  ],
  ['open without an end date', { registration_open: true }, 'Registration open', true],
  ['past, even when open', { registration_open: true, is_past: true }, null, false],
  ['not open', { registration_open: false }, 'Registration is not open', false],
])('registration %s', async (_, over, state, open) => {
  await mount(detail({ event: makeEvent(over) }));
  const shown = screen.queryByTestId('event.registration');
  if (state === null) expect(shown).toBeNull();
  else expect(shown).toHaveTextContent(state);
  // The register button must be there exactly when the case says registration is open.
  expect(screen.queryByTestId('event.register') !== null).toBe(open);
  if (!open) return;
  await act(async () => fireEvent.press(screen.getByTestId('event.register')));
  expect(JSON.parse(screen.getByTestId('probe.register').props.children)).toEqual({
    slug: SLUG,
    title: 'Spring Classic',
  });
});

// The console button follows the event's own `can_operate` flag, and a press passes the slug and
// title on.
it.each([true, false])('offers the operator console when can_operate is %s', async (canOperate) => {
  await mount(detail({ event: makeEvent({ can_operate: canOperate }) }));
  const button = screen.queryByTestId('event.operator');
  expect(button !== null).toBe(canOperate);
  if (!button) return;
  await act(async () => fireEvent.press(button));
  expect(screen.getByTestId('probe.operator')).toHaveTextContent(
    JSON.stringify({ slug: SLUG, title: 'Spring Classic' }),
  );
});

// The browser call is held pending to stand for the time the user spends on the payment page.
it("shows the entry's new payment state once back from the payment page, not before", async () => {
  const entry = (status: string) => myEntry(31, 'confirmed', status, 40);
  await mount(detail({ my_registrations: [entry('unpaid')] }));
  const shownState = () => screen.getByTestId('event.entry.31.payment');
  const page = deferred<WebBrowser.WebBrowserResult>();
  phone.browser.openBrowserAsync.mockReturnValueOnce(page.promise);
  // The server answers "paid" from here on, before the press, so a load made too early would show
  // up in both the count and the pill.
  jest.mocked(Events.detail).mockResolvedValue(detail({ my_registrations: [entry('paid')] }));
  const loads = jest.mocked(Events.detail).mock.calls.length;

  await act(async () => fireEvent.press(screen.getByTestId('event.entry.31.pay')));
  expect(Events.detail).toHaveBeenCalledTimes(loads);
  expect(shownState()).not.toHaveTextContent('Paid');

  // Closing the browser, even by dismissing it, brings exactly one new load, and that load changes
  // the pill.
  await act(async () => page.resolve({ type: WebBrowser.WebBrowserResultType.DISMISS }));
  expect(Events.detail).toHaveBeenCalledTimes(loads + 1);
  expect(shownState()).toHaveTextContent('Paid');
});

// `myEntry` gives each of these a payment address, so it is the entry's status that hides the
// button. An unpaid entry that is closed shows no payment pill, while a cancelled one that was
// paid still says so.
it.each<[string, string, string | null]>([
  ['rejected', 'unpaid', null],
  ['cancelled', 'unpaid', null],
  ['cancelled', 'paid', 'Paid'],
])('a %s entry, %s, offers no payment and shows %s', async (status, paymentStatus, pill) => {
  const entry = myEntry(41, status, paymentStatus, 35);
  await mount(detail({ my_registrations: [entry] }));
  expect(screen.getByTestId('event.entry.41.status')).toBeTruthy();
  expect(screen.queryByTestId('event.entry.41.pay')).toBeNull();
  expect(screen.queryByText('To pay')).toBeNull();
  if (pill) expect(screen.getByTestId('event.entry.41.payment')).toHaveTextContent(pill);
  else expect(screen.queryByTestId('event.entry.41.payment')).toBeNull();
});

// Answers that break the declared type; the cast gets them past the compiler. The page must drop
// what is not an entry and still draw the event.
it.each<[string, unknown]>([
  ['entries written as an object', { 0: { id: 5 } }],
  ['a null among the entries', [null, 'x']],
])('%s draw no entries and no crash', async (_, entries) => {
  await mount(detail({ my_registrations: entries as Registration[] }));
  expect(screen.getByTestId('event.title')).toBeTruthy();
  expect(screen.queryByTestId(/^event\.entry\./)).toBeNull();
});

// The bad item is dropped alone; the valid announcement next to it stays.
it('a null among the announcements is left out of the feed, not a crash', async () => {
  await mount(detail({ announcements: [null, note(9)] as Announcement[] }));
  expect(feedIds()).toEqual([9]);
});

describe('the description', () => {
  // How tall the whole text lays out (lines of 20 px): what decides whether three lines cut it.
  const laidOut = (height: number) =>
    fireEvent(screen.getByTestId('event.description.measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height } },
    });

  // 60 px is 3 lines of 20, the tallest text that still fits whole, so the limit itself must not
  // bring up More.
  it.each([
    ['one line', 20],
    ['exactly three lines', 60],
  ])('of %s shows whole, with no More and nothing to tap', async (_, height) => {
    await mount(detail({ description: 'One line.' }));
    laidOut(height);
    expect(screen.getByTestId('event.description.text')).toHaveTextContent('One line.');
    expect(screen.queryByTestId('event.description.link')).toBeNull();
    expect(screen.queryByTestId('event.description')).toBeNull();
  });

  // 80 px is 4 lines, one over the limit. Opened, the text has no `numberOfLines`, which is how
  // React Native lifts the cut.
  it('of four lines is cut to three with More, which flips to Less and back', async () => {
    await mount(detail({ description: 'A long text.' }));
    laidOut(80);
    expect(screen.getByTestId('event.description.text').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('event.description.link')).toHaveTextContent('More');
    fireEvent.press(screen.getByTestId('event.description'));
    expect(screen.getByTestId('event.description.link')).toHaveTextContent('Less');
    expect(screen.getByTestId('event.description.text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('event.description'));
    expect(screen.getByTestId('event.description.link')).toHaveTextContent('More');
  });
});

// Compares a full entry with a bare one, then presses Pay and the row separately.
it('lists the entries with their pills, the pay button opening the browser and the row opening the entry', async () => {
  const base = { contest_number: null, event: null, booth: null, proof_uploaded: false };
  const dog = { breed: 'Beagle', sex: 'F', number_label: 'OVRA', number: '1' };
  const entries: Registration[] = [
    {
      ...base,
      id: 31,
      status: 'confirmed',
      contest_number: 7,
      dog: { ...dog, name: 'Bella', breed_class: 'Open' },
      shows: [{ id: 1, title: 'Show 1', start_date: null, ring: null, result: null }],
      payment: {
        amount: 40,
        currency: 'EUR',
        status: 'paid',
        method: 'Card',
        method_code: 'card',
        instructions: null,
        pay_url: 'https://pay.test/31',
      },
    },
    {
      ...base,
      id: 32,
      status: 'pending',
      dog: { ...dog, name: 'Max', breed_class: null },
      shows: [],
      payment: null,
    },
  ];
  await mount(detail({ my_registrations: entries }));

  const first = within(screen.getByTestId('event.entry.31'));
  // The class, the number of shows and the contest number are joined. Entry 32 has neither class
  // nor contest number, so just "0 shows" is left, without stray separators.
  expect(first.getByText('Open · 1 show · #7')).toBeTruthy();
  expect(first.getByTestId('event.entry.31.status')).toHaveTextContent('Confirmed');
  expect(first.getByTestId('event.entry.31.payment')).toHaveTextContent('Paid');
  expect(within(screen.getByTestId('event.entry.32')).getByText('0 shows')).toBeTruthy();
  // A null payment leaves out both the pill and the button.
  expect(screen.queryByTestId('event.entry.32.payment')).toBeNull();
  expect(screen.queryByTestId('event.entry.32.pay')).toBeNull();

  // A button inside a button gets no clicks in a browser: Pay is the row's sibling.
  expect(first.queryByTestId('event.entry.31.pay')).toBeNull();
  // The card holds both the row and its Pay button.
  const card = within(screen.getByTestId('event.entry.31.card'));
  await act(async () => fireEvent.press(card.getByTestId('event.entry.31.pay')));
  expect(phone.browser.openBrowserAsync).toHaveBeenCalledWith('https://pay.test/31', expect.any(Object));
  // Paying must not open the entry as well; that takes a press on the row, checked next.
  expect(screen.queryByTestId('probe.registration')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('event.entry.32')));
  expect(screen.getByTestId('probe.registration')).toHaveTextContent(JSON.stringify({ id: 32 }));
});

// Once an event is past, the page drops what promises live news but keeps what still has content
// or use.
describe('an event that is over', () => {
  // A function, so that each test looks the three parts up after its own mount.
  const texts = () => ({
    current: screen.queryByTestId('event.banner.current'),
    next: screen.queryByTestId('event.banner.next'),
    follow: screen.queryByTestId('event.follow'),
  });

  // The follow button goes for someone who does not follow, while a follower keeps it with a text
  // that offers just to stop.
  it.each([
    ['not followed', false, null],
    ['followed', true, 'Stop following'],
  ])('%s: no empty live panels, no offer of live alerts', async (_, subscribed, followText) => {
    await mount(detail({ event: makeEvent({ is_past: true, is_subscribed: subscribed }) }));
    const shown = texts();
    expect(shown.current).toBeNull();
    expect(shown.next).toBeNull();
    if (followText === null) expect(shown.follow).toBeNull();
    else expect(shown.follow).toHaveTextContent(followText);
    expect(screen.getByTestId('event.screen')).not.toHaveTextContent(
      /notifications on|live alerts|Live updates/,
    );
    expect(screen.getByTestId('event.feed.empty')).toHaveTextContent(
      'No announcements were made at this event.',
    );
  });

  it('a follower can still stop following it', async () => {
    await mount(detail({ event: makeEvent({ is_past: true, is_subscribed: true }) }));
    // Resolves without a body: the page must not need one to accept the change.
    jest.mocked(Events.unsubscribe).mockResolvedValue(undefined as never);
    await act(async () => fireEvent.press(follow()));
    expect(Events.unsubscribe).toHaveBeenCalledWith(SLUG);
    // Past and no longer followed, the event has nothing left to offer here, so the button goes.
    expect(screen.queryByTestId('event.follow')).toBeNull();
  });

  // Each panel is judged by itself: the current show is filled and stays, the empty next one is
  // left out.
  it('keeps a panel the server still fills', async () => {
    await mount(
      detail({ event: makeEvent({ is_past: true, current_show: liveShow({ title: 'Late final' }) }) }),
    );
    expect(screen.getByTestId('event.banner.current')).toHaveTextContent(/Late final/);
    expect(screen.queryByTestId('event.banner.next')).toBeNull();
  });

  // The counterpart: before the end, empty panels stay with a dash as their title.
  it('an event still to come keeps both panels and the follow offer', async () => {
    await mount(detail({ event: makeEvent({ is_past: false }) }));
    const shown = texts();
    expect(shown.current).toHaveTextContent('NOW IN PROGRESS—');
    expect(shown.next).toHaveTextContent('UP NEXT—');
    expect(shown.follow).toHaveTextContent('+ Follow for live alerts');
  });
});

// Checks what reaches the calendar store itself, not just that a call was made.
describe('add to calendar', () => {
  // As the calendar's native side stores them: dates as ISO texts.
  const events: Map<string, Record<string, unknown>> = phone.calendar.events;

  it("puts the event's days into the phone calendar at its venue", async () => {
    await mount(
      detail({
        event: makeEvent({ start_date: '2099-05-01', end_date: '2099-05-02', location: 'Expo Hall' }),
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('event.calendar'));
    });
    // The list must hold exactly one event. Month 4 is May in JavaScript, and both dates are local
    // midnights, with the end on the last day itself, not the day after. The venue is followed by
    // the city and country from the event fixture.
    expect([...events.values()]).toEqual([
      expect.objectContaining({
        title: 'Spring Classic',
        allDay: true,
        startDate: new Date(2099, 4, 1).toISOString(),
        endDate: new Date(2099, 4, 2).toISOString(),
        location: 'Expo Hall, Brno, CZ',
      }),
    ]);
    expect(notify).toHaveBeenCalledWith('Added to your calendar');
  });

  // Either condition alone is enough to hide the button.
  it.each([
    ['without a date', { start_date: null }],
    ['once the event is over', { is_past: true }],
  ])('is not offered %s', async (_label, over) => {
    await mount(detail({ event: makeEvent(over) }));
    expect(screen.queryByTestId('event.calendar')).toBeNull();
  });
});
