/*
 * Covers what a visitor can do from the event page: share its link, open directions to the venue
 * and view the cover full screen. The page is mounted in a real navigator, and a shared imitation
 * of the phone's native modules records what the app hands over or makes a call fail. The share
 * button lives in the navigator's header options, so it is rendered as a tree of its own, and only
 * after the page is mounted. Effects on the page are then read from the view that mount returned.
 */
import React from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Events } from '../../../api/endpoints';
import type { EventDetailResponse } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { linking } from '../../../shell/navigation/linking';
import type { AppParamList } from '../../../shell/navigation/routes';
import { notify } from '../../../ui/alerts';
import { eventRecord } from '../../../test/fixtures';
import { EventDetailScreen } from '../EventDetailScreen';
import { phone } from '../../../test/native';

jest.mock('../../../api/endpoints', () => ({
  Events: { detail: jest.fn(), live: jest.fn(), subscribe: jest.fn(), unsubscribe: jest.fn() },
}));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Shared by all cases. It answers for whichever container is mounted at the moment, which is how
 * the header options are reached.
 */
const nav = createNavigationContainerRef<AppParamList>();

const detail = (over: Partial<EventDetailResponse['event']> = {}): EventDetailResponse => ({
  event: eventRecord(over),
  announcements: [],
  description: null,
});

/**
 * The slug comes from the route, not from the answer, so a case can choose any address for the
 * same event. Returns the page's view for cases that render the header afterwards.
 */
async function mount(response: EventDetailResponse, slug = 'spring-classic') {
  jest.mocked(Events.detail).mockResolvedValue(response);
  const view = render(
    <I18nProvider>
      <NavigationContainer ref={nav} initialState={{ routes: [{ name: 'EventDetail', params: { slug } }] }}>
        <Stack.Navigator>
          <Stack.Screen name="EventDetail" component={EventDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
  return view;
}

// The header's right side as the stack draws it.
function headerShare() {
  const options = nav.getCurrentOptions() as { headerRight?: () => React.ReactElement } | undefined;
  expect(options?.headerRight).toBeDefined();
  // This second render makes the global screen object point at the header. Queries about the page
  // must use the view returned by mount from here on.
  const header = render(<>{options!.headerRight!()}</>);
  return header.getByTestId('event.share');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // An empty live answer keeps the page's request for live state from failing or adding shows.
  jest.mocked(Events.live).mockResolvedValue({ current_show: null, next_show: null, announcements: [] });
});
afterEach(() => jest.useRealTimers());

describe('sharing the event', () => {
  it("opens the phone's share sheet with the title and the event's address on the site", async () => {
    const page = await mount(detail({ title: 'Spring Classic' }));
    const button = headerShare();
    expect(button.props.accessibilityLabel).toBe('Share event');
    await act(async () => fireEvent.press(button));
    // What React Native hands iOS's share sheet.
    expect(phone.share.shared).toEqual([
      expect.objectContaining({
        message: 'Spring Classic',
        url: 'https://trelvo.app/events/spring-classic',
        subject: 'Spring Classic',
      }),
    ]);
    // The sheet said it all: no note on the page.
    expect(page.getByTestId('event.title')).toBeTruthy();
    expect(page.queryByTestId('event.share.copied')).toBeNull();
    expect(page.queryByTestId('event.share.failed')).toBeNull();
  });

  // The round trip matters for slugs with characters that mean something in an address. An
  // unescaped slash would split the path, and ? or # would cut the slug off after a, so they have
  // to be escaped when sharing and restored by the linking config.
  it.each(['spring-classic', 'cluj 2026/ș', 'a?b#c&d'])(
    'shares an address that the app opens again as the same event: %s',
    async (slug) => {
      await mount(detail(), slug);
      const button = headerShare();
      await act(async () => fireEvent.press(button));
      const { url } = phone.share.shared[0] as { url: string };
      // Cuts off the site's origin, leaving a path such as events/spring-classic for the linking
      // config to parse.
      const path = url.replace('https://trelvo.app/', '');
      const state = linking.getStateFromPath!(path, linking.config as never);
      const tab = state?.routes[0];
      // The event may sit on top of other routes in its tab, so the last one is the screen the
      // user would see.
      const inner = tab?.state?.routes.at(-1);
      expect([tab?.name, inner?.name, inner?.params]).toEqual(['EventsTab', 'EventDetail', { slug }]);
    },
  );

  it('refuses a second tap while the sheet is open', async () => {
    // The sheet stays open until the user closes it without sharing.
    let close: () => void = () => undefined;
    const sheet = phone.share.ios.showShareActionSheetWithOptions;
    // Keeps the success callback instead of calling it, so the share stays pending. Calling it
    // later with false reports a sheet that was dismissed without sharing.
    sheet.mockImplementationOnce((_options, _failure, success) => (close = () => success(false, null)));
    await mount(detail());
    const button = headerShare();
    await act(async () => fireEvent.press(button));
    // The first share has not finished, so this tap must not reach the sheet.
    await act(async () => fireEvent.press(button));
    expect(sheet).toHaveBeenCalledTimes(1);
    await act(async () => close());
    // Dismissing must release the button again. The special implementation was used up by the
    // first tap, so this one gets the usual one.
    await act(async () => fireEvent.press(button));
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('shows the link to copy by hand when the sheet cannot open', async () => {
    // Makes the sheet fail with an error, which is a different outcome from the user dismissing
    // it. The page then has to show the full address as text.
    phone.share.answer(new Error('no activity'));
    const page = await mount(detail());
    const button = headerShare();
    await act(async () => fireEvent.press(button));
    expect(page.getByTestId('event.share.failed')).toHaveTextContent(
      'The link could not be copied. Copy it from here: https://trelvo.app/events/spring-classic',
    );
  });
});

describe('directions', () => {
  it('opens the maps with the venue, city and country', async () => {
    await mount(detail({ location: 'Výstaviště, Hall P', city: 'Brno', country: 'CZ' }));
    const button = screen.getByTestId('event.directions');
    expect(button.props.accessibilityLabel).toBe('Directions to Výstaviště, Hall P, Brno, CZ');
    await act(async () => fireEvent.press(button));
    // The parts are joined with a comma and a space and escaped as one query value, so the
    // separators arrive as %2C%20 and the accented letters as UTF-8 escapes.
    expect(phone.linking.module.openURL).toHaveBeenCalledWith(
      `https://maps.apple.com/?q=${encodeURIComponent('Výstaviště, Hall P, Brno, CZ')}`,
    );
    expect(notify).not.toHaveBeenCalled();
  });

  // A country alone is too vague to lead anywhere, so it does not bring up the button.
  it('is not offered for an event without a venue or city', async () => {
    await mount(detail({ location: null, city: null, country: 'CZ' }));
    expect(screen.getByTestId('event.title')).toBeTruthy();
    expect(screen.queryByTestId('event.directions')).toBeNull();
  });

  it('is not offered once the event is over', async () => {
    // Venue and city are both given, so the past event is the only reason for the missing button.
    await mount(detail({ location: 'Expo Hall', city: 'Brno', is_past: true }));
    expect(screen.getByTestId('event.title')).toBeTruthy();
    expect(screen.queryByTestId('event.directions')).toBeNull();
  });

  it('says so when no maps app nor browser opens', async () => {
    // The maps address is tried first and the browser second. Both must fail before the user is
    // told, so both are made to reject, once each.
    phone.linking.module.openURL.mockRejectedValueOnce(new Error('no maps'));
    phone.browser.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
    await mount(detail());
    await act(async () => fireEvent.press(screen.getByTestId('event.directions')));
    expect(notify).toHaveBeenCalledWith('Error', 'No maps app could open this address.');
  });
});

describe('the cover', () => {
  it('opens full screen in the app, not in the browser, and closes', async () => {
    await mount(detail({ title: 'Spring Classic', cover_url: 'https://x.test/cover.png' }));
    const cover = screen.getByTestId('event.cover');
    expect(cover.props.accessibilityLabel).toBe('Cover of Spring Classic, open full screen');
    fireEvent.press(cover);
    expect(screen.getByTestId('event.viewer.image').props.accessibilityLabel).toBe('Cover of Spring Classic');
    // The picture must stay inside the app, so pressing the cover may not hand its address to the
    // browser.
    expect(phone.browser.openBrowserAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('event.viewer.close'));
    expect(screen.queryByTestId('event.viewer')).toBeNull();
  });

  it('is left out when the event has none', async () => {
    await mount(detail({ cover_url: null }));
    expect(screen.queryByTestId('event.cover')).toBeNull();
  });
});
