/*
 * Mounts the real tab bar over empty stacks and watches what its mount effects do: the delayed
 * role request, the live card's refresh and the tap that launched the app. Navigation and the card
 * are mocks, so the tests read the calls made rather than the screens drawn. Notifications enter
 * at the native fake's emitter and pass through the real listener code. A pending role request is
 * module state that outlives a test, so it is emptied before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { showLiveCard } from '../../../notifications/liveCard';
import { takeLaunchTap } from '../../../platform/notifications';
import { I18nProvider } from '../../../core/i18n';
import { MainTabs, ROLE_REQUEST_DELAY } from '../MainTabs';
import { navigateToTab } from '../navigationRef';
import { setPendingRoleRequest, takePendingRoleRequest } from '../pendingRoleRequest';
import { phone } from '../../../test/native';

// The tabs' own behaviour, over empty stacks.
const STACKS = {
  AccountTab: () => null,
  DogsTab: () => null,
  EventsTab: () => null,
  RegistrationsTab: () => null,
};
// Jest hoists these mocks above the imports, so MainTabs gets them although it is imported further
// up.
jest.mock('../navigationRef', () => ({ navigateToTab: jest.fn(() => true) }));
// Only the launch tap is replaced. The subscription stays real, so an emitted notification takes
// the same path as in the app, and the null default keeps the launch tap from navigating in the
// other tests.
jest.mock('../../../platform/notifications', () => ({
  ...jest.requireActual('../../../platform/notifications'),
  takeLaunchTap: jest.fn(() => null),
}));
// extractLive stays real, so the payload shapes below are read by the actual parser. Both mocks
// return promises because MainTabs chains `.catch` on them.
jest.mock('../../../notifications/liveCard', () => ({
  ...jest.requireActual('../../../notifications/liveCard'),
  registerLiveTask: jest.fn(async () => undefined),
  showLiveCard: jest.fn(async () => undefined),
}));

// The notifications' native emitter: what it sends reaches the app through expo-notifications.
const emitter = phone.notifications.emitter;
const RECEIVED = 'onDidReceiveNotification';
const TAPPED = 'onDidReceiveNotificationResponse';
const live = {
  type: 'live',
  show_id: 7,
  at: 3,
  status: 'in_progress',
  show_title: 'CAC',
  event_title: 'Cup',
  event_slug: 'cup',
  mine: [],
};

/**
 * The tab navigator cannot render outside a navigation container.
 */
function mount() {
  return render(
    <I18nProvider>
      <NavigationContainer>
        <MainTabs stacks={STACKS} />
      </NavigationContainer>
    </I18nProvider>,
  );
}

beforeEach(() => {
  // Set before the mount, so that the hand-off's setTimeout is already the fake one.
  jest.useFakeTimers();
  jest.mocked(navigateToTab).mockClear();
  jest.mocked(showLiveCard).mockClear();
  // Taking the request also clears it, which drops one that an earlier test may have left.
  takePendingRoleRequest();
});
afterEach(() => jest.useRealTimers());

describe('role request hand-off', () => {
  it('opens the requested role 400 ms after the tabs appear, once', () => {
    setPendingRoleRequest(5);
    mount();
    // 399 ms: one short of the delay, so the timer must still be waiting. The next millisecond
    // fires it.
    act(() => jest.advanceTimersByTime(ROLE_REQUEST_DELAY - 1));
    expect(navigateToTab).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The hub stays beneath, so back leads to it.
    expect(navigateToTab).toHaveBeenCalledWith(
      'AccountTab',
      'RoleRequest',
      { roleId: 5 },
      { initial: false },
    );
    // The mount effect took the request when it started the timer, so nothing is left for a later
    // mount.
    expect(takePendingRoleRequest()).toBeNull();
  });

  it('is cancelled when the tabs go away first, and not brought back later', () => {
    setPendingRoleRequest(7);
    const view = mount();
    // Unmounting clears the timer, and the request was already taken at mount. The second mount
    // therefore finds null and starts no timer, and 1000 ms is well past the 400 either would
    // need.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    mount();
    act(() => jest.advanceTimersByTime(1000));
    expect(navigateToTab).not.toHaveBeenCalled();
  });
});

describe('notification reactions', () => {
  // Builds the notification as the listener unpacks it: data under the request's content, a remote
  // message under its trigger.
  const received = (content: unknown, trigger: unknown = null) =>
    act(() => emitter.emit(RECEIVED, { date: 0, request: { identifier: 'n', content: { data: content }, trigger } }));

  // The data is tried first and the remote message only when the data holds no live payload, so
  // the last row leaves the data empty to reach that fallback.
  it.each([
    ['in the content data', { payload: live }, null],
    ['as JSON text in the data', { body: JSON.stringify(live) }, null],
    ['only in the trigger remote message', {}, { type: 'push', remoteMessage: { data: live } }],
  ])('updates the live card for a payload %s', (_name, data, trigger) => {
    mount();
    received(data, trigger);
    expect(showLiveCard).toHaveBeenCalledWith(expect.objectContaining({ show_id: 7, at: 3 }));
  });

  it('ignores notifications without a live payload', () => {
    mount();
    received({ title: 'Hello' });
    expect(showLiveCard).not.toHaveBeenCalled();
  });

  it('opens the event of the tap that launched the app', () => {
    // Queued before the mount, since the effect asks for the tap as it runs. Later calls get null
    // again.
    jest.mocked(takeLaunchTap).mockReturnValueOnce({ event_slug: 'cup', event_title: 'Cup' });
    mount();
    expect(navigateToTab).toHaveBeenCalledWith('EventsTab', 'EventDetail', { slug: 'cup', title: 'Cup' });
  });

  it('stops listening when the tabs go away', () => {
    const view = mount();
    view.unmount();
    // Counts cannot be negative, so a sum of zero means that neither event has a listener left.
    expect(emitter.listenerCount(RECEIVED) + emitter.listenerCount(TAPPED)).toBe(0);
  });
});
