/*
 * Checks the shared poller behind live event views, using fake timers, a mocked endpoint and a
 * hand-driven app state. Watchers register under an event slug, and each slug gets one request per
 * five seconds, whose answer or failure goes to its watchers. Tests advance the clock, count the
 * endpoint's calls and switch the app between foreground and background. Each test stops its
 * watchers at the end.
 */
import { AppState } from 'react-native';

import { Events } from '../../../api/endpoints';
import type { LiveUpdate } from '../../../api/records';
import { watchLive } from '../liveSource';

// Jest hoists this call above the imports, so the poller receives the mocked endpoint when it
// loads.
jest.mock('../../../api/endpoints', () => ({ Events: { live: jest.fn() } }));

const quiet: LiveUpdate = { current_show: null, next_show: null, announcements: [] };
/**
 * Holds the app-state listeners now registered. Its length also shows whether the poller
 * unsubscribes after the last watcher stops.
 */
let changes: ((state: string) => void)[] = [];
const appState = AppState as { currentState: string };
const initial = appState.currentState;
let state = 'active';

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops recorded calls and queued one-time answers but also the default answer, so
  // that has to be set again after it.
  jest.mocked(Events.live).mockReset().mockResolvedValue(quiet);
  changes = [];
  state = 'active';
  appState.currentState = state;
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (s: string) => void) => {
    changes.push(listener);
    return { remove: () => changes.splice(changes.indexOf(listener), 1) };
  }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  appState.currentState = initial;
});

/**
 * The current state is set before listeners run, so one that reads it sees the new value.
 * Iterating over a copy keeps the loop intact if a listener removes itself.
 */
const goTo = (next: string) => {
  state = next;
  appState.currentState = next;
  [...changes].forEach((change) => change(next));
};
const calls = () => jest.mocked(Events.live).mock.calls;

it('pages and panels showing one event share one request per interval, asked from the lowest cursor', () => {
  const stops = [
    watchLive('gp', { since: () => 12, onAnswer: jest.fn() }),
    watchLive('gp', { since: () => 9, onAnswer: jest.fn() }),
    watchLive('gp', { onAnswer: jest.fn() }),
    watchLive('other', { onAnswer: jest.fn() }),
  ];
  jest.advanceTimersByTime(4999);
  expect(calls()).toHaveLength(0);
  jest.advanceTimersByTime(1);
  // The three gp watchers lead to one request from 9, the lower of 12 and 9. The watcher without a
  // cursor does not pull it down to 0.
  expect(calls()).toEqual([
    ['gp', 9],
    ['other', 0],
  ]);
  // Five more intervals make six requests per slug, twelve in total, and that number must hold
  // after the stops. No promise settles in this synchronous test, so an unanswered request does
  // not hold up the next.
  jest.advanceTimersByTime(5000 * 5);
  expect(calls().filter(([slug]) => slug === 'gp')).toHaveLength(6);
  stops.forEach((stop) => stop());
  jest.advanceTimersByTime(20_000);
  expect(calls()).toHaveLength(12);
  expect(changes).toHaveLength(0); // nothing left listening
});

it('every watcher hears each answer and each failure of the shared request', async () => {
  const a = { onAnswer: jest.fn(), onFailure: jest.fn() };
  const b = { onAnswer: jest.fn(), onFailure: jest.fn() };
  const stops = [watchLive('gp', a), watchLive('gp', b)];
  jest.advanceTimersByTime(5000);
  // Lets the first answer reach its handlers before the next request is set to fail.
  await Promise.resolve();
  jest.mocked(Events.live).mockRejectedValueOnce(new Error('offline'));
  jest.advanceTimersByTime(5000);
  await Promise.resolve();
  await Promise.resolve();
  for (const w of [a, b]) {
    expect(w.onAnswer).toHaveBeenCalledWith(quiet);
    expect(w.onFailure).toHaveBeenCalledTimes(1);
  }
  stops.forEach((stop) => stop());
});

it('a watcher without a feed is asked from the highest id the answers reached', async () => {
  jest
    .mocked(Events.live)
    .mockResolvedValueOnce({ ...quiet, announcements: [{ id: 7 } as never], latest_id: 7 });
  const stop = watchLive('gp', { onAnswer: jest.fn() });
  jest.advanceTimersByTime(5000);
  await Promise.resolve();
  jest.advanceTimersByTime(5000);
  // The first request starts from 0; its answer carries id 7, so the second asks from 7 although
  // the watcher supplies no cursor.
  expect(calls().map(([, since]) => since)).toEqual([0, 7]);
  stop();
});

it('asks nothing while the app is in the background, once at once on return, then on the interval', () => {
  const stop = watchLive('gp', { onAnswer: jest.fn() });
  jest.advanceTimersByTime(5000);
  expect(calls()).toHaveLength(1);
  goTo('background');
  jest.advanceTimersByTime(60_000);
  expect(calls()).toHaveLength(1);
  goTo('active');
  expect(calls()).toHaveLength(2);
  // The interval starts afresh at the return: nothing more within 4,999 ms of it, then the third
  // request at 5,000.
  jest.advanceTimersByTime(4999);
  expect(calls()).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(calls()).toHaveLength(3);
  stop();
});

it('the notification shade or a call (inactive) does not stop the poll', () => {
  const stop = watchLive('gp', { onAnswer: jest.fn() });
  goTo('inactive');
  jest.advanceTimersByTime(10_000);
  goTo('active');
  // Ten seconds while inactive give two requests, and becoming active again adds no extra one.
  expect(calls()).toHaveLength(2);
  stop();
});

it('a page opened while the app is in the background starts polling only once it is seen', () => {
  // Set directly, without notifying listeners, so the poller has to read the current state when
  // the watch begins.
  appState.currentState = 'background';
  const stop = watchLive('gp', { onAnswer: jest.fn() });
  jest.advanceTimersByTime(30_000);
  expect(calls()).toHaveLength(0);
  goTo('active');
  expect(calls()).toHaveLength(1);
  stop();
});
