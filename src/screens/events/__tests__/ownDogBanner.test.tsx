/*
 * Mounts the event detail screen with mocked endpoints and checks two things a visitor sees: the
 * line saying their own dog is in the ring, and where a host finds the operator console. The
 * detail answer sets the starting page; each tick then queues one live answer and moves the clock
 * by a poll interval. The user's entry is number 18 in show 8, and the tests vary the ring around
 * it.
 */
import { AccessibilityInfo } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { Events } from '../../../api/endpoints';
import type { EventDetailResponse, LiveUpdate } from '../../../api/records';
import { eventRecord, liveShow } from '../../../test/fixtures';
import { mountScreen, registration } from '../../../test/registrations';
import { EventDetailScreen } from '../EventDetailScreen';

jest.mock('../../../api/endpoints', () => ({
  Events: { detail: jest.fn(), live: jest.fn(), subscribe: jest.fn(), unsubscribe: jest.fn() },
}));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));

// Any direct fetch fails at once, so the tests cannot reach a network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * Title and status stay fixed while armband and show id vary, so only those two can decide whether
 * the line appears.
 */
const ring = (armband: number | null, id = 8) =>
  liveShow(id, { title: 'CACIB', live_status: 'in_progress', current_armband: armband });
const luna = registration({
  id: 3,
  status: 'confirmed',
  contest_number: 18,
  shows: [{ id: 8, title: 'CACIB', start_date: null, ring: 1, result: null }],
});
/**
 * The page opens with 17 in the ring, so the line is absent until a live answer brings 18.
 */
const detail = (over: Partial<EventDetailResponse['event']> = {}): EventDetailResponse => ({
  event: eventRecord({ current_show: ring(17), ...over }),
  announcements: [],
  my_registrations: [luna],
  description: null,
});
const answer = (current: LiveUpdate['current_show']): LiveUpdate => ({
  current_show: current,
  next_show: null,
  announcements: [],
});

/**
 * The answer must be queued before the clock moves, because the request goes out during the
 * advance. The async act then lets the answer settle and the screen render before the caller
 * checks anything.
 */
async function tick(update: LiveUpdate) {
  jest.mocked(Events.live).mockResolvedValueOnce(update);
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

const LINE = 'event.banner.current.mine';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the banner says when the number in the ring is the user’s dog, and tells the screen reader once', async () => {
  jest.mocked(Events.detail).mockResolvedValue(detail());
  await mountScreen('EventDetail', EventDetailScreen, { slug: 'gp', title: 'Grand Prix' });
  expect(screen.queryByTestId(LINE)).toBeNull();

  await tick(answer(ring(18)));
  expect(screen.getByTestId(LINE)).toHaveTextContent('#18 Luna is in the ring now');
  // The same answer again: the line stays on screen, but a second announcement would repeat it to
  // the listener at every poll.
  await tick(answer(ring(18)));
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('#18 Luna is in the ring now');

  // The same number in another show is someone else's dog.
  await tick(answer(ring(18, 9)));
  expect(screen.queryByTestId(LINE)).toBeNull();
  expect(screen.queryByTestId('event.banner.next.mine')).toBeNull();
});

it('a host finds the operator console at the top of the page, above the cover', async () => {
  jest
    .mocked(Events.detail)
    .mockResolvedValue(detail({ can_operate: true, cover_url: 'https://x.test/c.jpg' }));
  await mountScreen('EventDetail', EventDetailScreen, { slug: 'gp', title: 'Grand Prix' });
  // Only host elements, whose type is a string, are kept. Components that pass a testID down would
  // otherwise list the same id several times. The search walks the tree in render order, so an
  // index stands for a position on the page.
  const ids = screen.UNSAFE_root.findAll(
    (node: { props: { testID?: unknown }; type: unknown }) =>
      typeof node.props.testID === 'string' && typeof node.type === 'string',
  );
  const order = ids.map(
    (node: { props: { testID?: unknown }; type: unknown }) => node.props.testID as string,
  );
  const first = (prefix: string) => order.findIndex((id: string) => id.startsWith(prefix));
  // findIndex gives -1 for a missing element, which would pass both "less than" checks below, so
  // presence is established first.
  expect(first('event.operator')).toBeGreaterThanOrEqual(0);
  expect(first('event.operator')).toBeLessThan(first('event.cover'));
  expect(first('event.operator')).toBeLessThan(first('event.banner.current'));
});
