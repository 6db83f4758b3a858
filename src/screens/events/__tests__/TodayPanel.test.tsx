/*
 * Checks the panel of today's shows on the events list: what a row says, when the panel asks for
 * live state, and what is left of it without a connection. One registration with two shows today
 * feeds the cases, and the live answer decides which competitor is in the ring. Time is faked, so
 * polls happen only when a case advances the clock. The last case mounts the screen twice, the
 * second time with failing endpoints, so that the content must come from the copy kept by the
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../../api/client';
import { Events, Registrations } from '../../../api/endpoints';
import { cacheSettled, setCacheAccount } from '../../../core/readCache';
import type { LiveUpdate, RegistrationShow } from '../../../api/records';
import { liveShow } from '../../../test/fixtures';
import { mountScreen, registration } from '../../../test/registrations';
import { EventsListScreen } from '../EventsListScreen';
import { dayKey } from '../todayRows';

jest.mock('../../../api/endpoints', () => ({
  Events: { list: jest.fn(), live: jest.fn() },
  Registrations: { list: jest.fn() },
}));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * The fixtures take their day from the same function the rows use, so the shows count as today's
 * whenever the suite runs.
 */
const today = dayKey(new Date());
const show = (id: number, time: string): RegistrationShow => ({
  id,
  title: `Show ${id}`,
  start_date: `${today} ${time}:00`,
  ring: 1,
  result: null,
});
const gp = {
  slug: 'gp',
  title: 'Grand Prix',
  start_date: today,
  city: 'Bucharest',
  country: 'Romania',
  logo_url: null,
  registry: null,
};
/**
 * Row ids combine registration and show, so this entry gives the rows 3:8 and 3:9. Its contest
 * number 18 is what the armband in the ring is compared with.
 */
const luna = registration({
  id: 3,
  status: 'confirmed',
  contest_number: 18,
  event: gp,
  shows: [show(8, '10:00'), show(9, '11:30')],
});
/**
 * Show 8 is running and show 9 is next. With armband 17 somebody else is in the ring; with 18 it
 * is Luna, and the row for show 8 says so.
 */
const live = (armband: number | null): LiveUpdate => ({
  current_show: liveShow(8, { live_status: 'in_progress', current_armband: armband }),
  next_show: liveShow(9, { live_status: 'on_deck' }),
  announcements: [],
});

async function tick() {
  // Moves the clock far enough for one poll, as the call count in the first case shows. The async
  // act then lets the answer reach the screen.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

beforeEach(() => {
  // Has to come before mounting, or the screen would start its poll on the real clock and
  // advancing time would do nothing.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(Events.list).mockResolvedValue([]);
  jest.mocked(Registrations.list).mockResolvedValue([luna]);
  jest.mocked(Events.live).mockResolvedValue(live(17));
});
afterEach(() => jest.useRealTimers());

const MINE = 'today.row.3:8.mine';

it('lists today’s shows with their live state and follows the event’s poll while the tab is in front', async () => {
  await mountScreen('Events', EventsListScreen, undefined, ['EventDetail']);
  expect(screen.getByTestId('today.row.3:8.status')).toHaveTextContent('Live now');
  expect(screen.getByTestId('today.row.3:8.inring')).toHaveTextContent('In ring: #17');
  expect(screen.getByTestId('today.row.3:9.status')).toHaveTextContent('On deck');
  expect(screen.queryByTestId(MINE)).toBeNull();
  expect(Events.live).toHaveBeenCalledTimes(1); // the load's own look

  jest.mocked(Events.live).mockResolvedValue(live(18));
  await tick();
  expect(Events.live).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId(MINE)).toHaveTextContent('#18 Luna is in the ring now');

  // The event page covers the tab: the panel is not seen and asks nothing.
  fireEvent.press(screen.getByTestId('today.row.3:8.open'));
  await act(async () => {});
  expect(screen.getByTestId('probe.EventDetail')).toHaveTextContent(/"slug":"gp"/);
  // Counted after the event page has opened, so that only calls made while the panel is covered
  // could raise it.
  const asked = jest.mocked(Events.live).mock.calls.length;
  await tick();
  await tick();
  expect(jest.mocked(Events.live).mock.calls.length).toBe(asked);
});

// The first row has a confirmed entry whose only show lies on another day; the second has no
// registrations to go by. Neither leaves a show to follow, so live state must not be requested at
// all.
it.each([
  [
    'a day without entries of today',
    () =>
      Promise.resolve([
        registration({
          status: 'confirmed',
          shows: [show(8, '10:00')].map((s) => ({ ...s, start_date: '2020-01-01 10:00:00' })),
        }),
      ]),
  ],
  ['registrations that cannot be read', () => Promise.reject(new Error('Could not reach the server.'))],
])('shows no panel on %s', async (_, answer) => {
  // The row passes a function, so the rejected promise is created when the screen asks, not while
  // the table is built, where nothing would handle it.
  jest.mocked(Registrations.list).mockImplementation(answer as never);
  await mountScreen('Events', EventsListScreen);
  expect(screen.getByTestId('events.list')).toBeTruthy();
  expect(screen.queryByTestId('today.panel')).toBeNull();
  expect(Events.live).not.toHaveBeenCalled();
});

it('without a signal shows the copy it kept, live state included, and loads again once the server answers', async () => {
  // The account is set before the first mount so that the copy is kept and found under the same
  // one. The finally block resets it, so later cases do not run with it.
  setCacheAccount('ana@x.test');
  try {
    jest.mocked(Events.live).mockResolvedValue(live(18));
    await mountScreen('Events', EventsListScreen);
    await tick(); // a poll answer is kept with the copy too
    expect(screen.getByTestId(MINE)).toBeOnTheScreen();
    screen.unmount();
    // Waits for pending cache writes. Without this the second mount could read before the last
    // poll's answer was stored.
    await cacheSettled();

    // All three endpoints fail from here on, so Luna in the ring can only come from the kept copy.
    const lost = new ApiError('Could not reach the server.', 'ERR_NETWORK');
    jest.mocked(Registrations.list).mockRejectedValue(lost);
    jest.mocked(Events.list).mockRejectedValue(lost);
    jest.mocked(Events.live).mockRejectedValue(lost);
    await mountScreen('Events', EventsListScreen);
    await act(async () => {});
    expect(screen.getByTestId(MINE)).toHaveTextContent('#18 Luna is in the ring now');
    expect(screen.getByTestId('today.row.3:8.status')).toHaveTextContent('Live now');

    // The signal is back: the first poll answer brings a fresh load of the panel.
    jest.mocked(Registrations.list).mockResolvedValue([luna]);
    jest.mocked(Events.live).mockResolvedValue(live(17));
    // Counted just before the poll, so the check below demands exactly one new load.
    const loads = jest.mocked(Registrations.list).mock.calls.length;
    await tick();
    await act(async () => {});
    expect(jest.mocked(Registrations.list).mock.calls.length).toBe(loads + 1);
    // The server now reports armband 17, so Luna's note must go; if it stayed, the panel would
    // still be showing the copy.
    expect(screen.queryByTestId(MINE)).toBeNull();
  } finally {
    setCacheAccount(null);
  }
});
