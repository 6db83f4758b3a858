/*
 * Mounts the event detail screen on mocked endpoints and drives its live poll with fake timers, to
 * pin when the reconnecting line shows: from the third failure in a row until the next success. A
 * test queues the answer for a poll first and then moves the clock on by 5,000 ms, because the
 * request takes whatever answer is queued when the timer fires. Simplified copies of the rendered
 * tree, with the line itself left out, prove that the rest of the page stays as it was.
 */
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { Events } from '../../../api/endpoints';
import type { Announcement, EventDetailResponse, LiveUpdate } from '../../../api/records';
import { strings } from '../../../core/strings';
import { eventRecord, liveShow } from '../../../test/fixtures';
import { mountScreen } from '../../../test/registrations';
import { EventDetailScreen } from '../EventDetailScreen';

jest.mock('../../../api/endpoints', () => ({
  Events: { detail: jest.fn(), live: jest.fn(), subscribe: jest.fn(), unsubscribe: jest.fn() },
}));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));

// A request that does not go through the mocked endpoints is rejected instead of reaching a
// network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const LINE = 'event.reconnecting';

const note = (id: number): Announcement => ({
  id,
  type: 'custom',
  title: `Note ${id}`,
  message: null,
  show_title: null,
  created_at: '2026-05-01T10:00:00Z',
});

const current = liveShow(1, { title: 'Puppy class', live_status: 'in_progress', ring: 2 });
const next = liveShow(2, { title: 'Veterans', live_status: 'scheduled' });

const event = eventRecord({ current_show: current, next_show: next });

const response: EventDetailResponse = { event, announcements: [note(4), note(3)], description: null };
/**
 * Carries the same shows as the detail response and no new announcements, so a successful poll
 * leaves the page content unchanged.
 */
const good: LiveUpdate = { current_show: current, next_show: next, announcements: [] };

/** Runs one poll tick whose request succeeds ("ok") or fails ("down"). */
async function tick(outcome: 'ok' | 'down') {
  // The Once value must be set before the clock moves: the next call to Events.live uses it up,
  // and later calls fall back to the default from beforeEach.
  if (outcome === 'ok') jest.mocked(Events.live).mockResolvedValueOnce(good);
  else jest.mocked(Events.live).mockRejectedValueOnce(new Error('Could not reach the server.'));
  // The async form of act also lets the promise callbacks run, so the answer has been handled and
  // drawn by the time tick returns.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

const lineShown = () => screen.queryByTestId(LINE) !== null;

type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };
type Tree = Drawn | Drawn[] | string | null;
const tree = () => screen.toJSON() as Tree;

/** What the page draws (element types, testIDs, styles and texts), the reconnecting line left out. */
function drawn(node: Tree): unknown {
  if (Array.isArray(node)) return node.map(drawn);
  if (!node || typeof node !== 'object') return node;
  // The line is filtered out before the recursion, so a tree with it and one without it come out
  // equal if nothing else differs. Text children are kept as they are.
  const children = (node.children ?? [])
    .filter((child) => typeof child === 'string' || child.props.testID !== LINE)
    .map((child) => (typeof child === 'string' ? child : drawn(child)));
  const { testID, style } = node.props;
  // Flattening turns nested style arrays into one object, and the JSON text then compares by
  // content. Props other than testID and style are not compared.
  return { type: node.type, testID, style: JSON.stringify(StyleSheet.flatten(style as never)), children };
}

/** testIDs in the order they are drawn, top to bottom. */
function drawnOrder(node: Tree, out: string[] = []): string[] {
  if (Array.isArray(node)) node.forEach((child) => drawnOrder(child, out));
  else if (node && typeof node === 'object') {
    // A node is recorded before its children, which gives the order of the tree and makes indexOf
    // usable as a position on the page.
    if (typeof node.props.testID === 'string') out.push(node.props.testID);
    (node.children ?? []).forEach((child) => {
      if (typeof child !== 'string') drawnOrder(child, out);
    });
  }
  return out;
}

beforeEach(() => {
  // The fake clock has to be in place before a test mounts the screen, otherwise the poll would
  // start on real time.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(Events.detail).mockResolvedValue(response);
  jest.mocked(Events.live).mockResolvedValue(good);
});

afterEach(() => {
  jest.useRealTimers();
});

// A success starts the count again: down, down, ok, down, down makes two failures twice and the
// line stays hidden. In the last row the three failures are ticks 2 to 4, so the line appears
// after the fourth tick and stays for the fifth.
it.each([
  { ticks: ['down', 'down'], shown: [false, false] },
  { ticks: ['down', 'down', 'down'], shown: [false, false, true] },
  { ticks: ['down', 'down', 'down', 'down', 'ok'], shown: [false, false, true, true, false] },
  { ticks: ['down', 'down', 'ok', 'down', 'down'], shown: [false, false, false, false, false] },
  { ticks: ['down', 'down', 'down', 'ok', 'down', 'down'], shown: [false, false, true, false, false, false] },
  { ticks: ['ok', 'down', 'down', 'down', 'down'], shown: [false, false, false, true, true] },
] as const)('poll ticks $ticks show the line after each: $shown', async ({ ticks, shown }) => {
  await mountScreen('EventDetail', EventDetailScreen, { slug: 'spring-classic', title: 'Spring Classic' });
  const seen: boolean[] = [];
  for (const outcome of ticks) {
    await tick(outcome);
    seen.push(lineShown());
  }
  expect(seen).toEqual(shown);
});

it('says so above the feed and changes nothing else of the page, before or after', async () => {
  await mountScreen('EventDetail', EventDetailScreen, { slug: 'spring-classic', title: 'Spring Classic' });
  await tick('ok');
  // Taken after a good poll and before any failure, so it is the page without the line, and both
  // later comparisons are made against it.
  const before = tree();

  // Three failures are the fewest that bring up the line.
  for (let i = 0; i < 3; i += 1) await tick('down');
  expect(screen.getByTestId(LINE)).toHaveTextContent(strings.live_reconnecting);
  const order = drawnOrder(tree());
  expect(order.indexOf(LINE)).toBeGreaterThan(order.indexOf('event.banner.next'));
  expect(order.indexOf(LINE)).toBeLessThan(order.indexOf('event.announcement.4'));
  expect(drawn(tree())).toEqual(drawn(before));
  expect(screen.getByTestId('event.banner.current.title')).toHaveTextContent('Puppy class');

  await tick('ok');
  expect(lineShown()).toBe(false);
  expect(drawn(tree())).toEqual(drawn(before));
});

it('counts failures in the order the answers come, not the order the ticks went out', async () => {
  await mountScreen('EventDetail', EventDetailScreen, { slug: 'spring-classic', title: 'Spring Classic' });
  // The first tick's answer is slow: it lands after three later ticks have failed.
  let answerLate: (update: LiveUpdate) => void = () => undefined;
  // This answer stays pending until the test calls answerLate, so the first request is still open
  // while the later ones fail.
  jest.mocked(Events.live).mockReturnValueOnce(
    new Promise<LiveUpdate>((resolve) => {
      answerLate = resolve;
    }),
  );
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  for (let i = 0; i < 3; i += 1) await tick('down');
  expect(lineShown()).toBe(true);
  // The late success is the last answer to arrive and clears the three failures. Counted by the
  // time of sending, it would come before them and the line would stay.
  await act(async () => answerLate(good));
  expect(lineShown()).toBe(false);
});
