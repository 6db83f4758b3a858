/*
 * Checks the events list screen by holding each list request open and answering it by hand. The
 * mocked Events.list records every call with its query and its settle functions, so a test decides
 * when an answer arrives, in which order, or whether it fails. Index 0 is the load made at mount,
 * and later toggles or refreshes take the next indexes. Cards and chips are then read by test ID,
 * in the order they are drawn.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Events } from '../../../api/endpoints';
import type { EventSummary, Registry } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import type { AppParamList, ScreenProps } from '../../../shell/navigation/routes';
import { confirmAction, notify } from '../../../ui/alerts';
import { EventsListScreen } from '../EventsListScreen';

jest.mock('../../../api/endpoints', () => ({ Events: { list: jest.fn() } }));
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * One recorded call of Events.list: what it was asked, and the two functions that settle the
 * promise the screen is waiting on.
 */
type Pending = {
  query: unknown;
  resolve: (events: EventSummary[]) => void;
  reject: (error: unknown) => void;
};
/**
 * Ordered by call, so an index names a request. It is replaced before each test, and the mock
 * pushes to whichever array is current.
 */
let pending: Pending[] = [];
const list = jest.mocked(Events.list);

const Stack = createNativeStackNavigator<AppParamList>();
function DetailProbe({ route }: ScreenProps<'EventDetail'>) {
  return <Text testID="probe.detail">{JSON.stringify(route.params)}</Text>;
}

/**
 * The ids and names sort in opposite ways: FCI has the lower id and AKC the earlier name. That
 * makes the order of the chips show which of the two they are sorted by.
 */
const FCI: Registry = { id: 1, name: 'FCI', logo_url: null };
const AKC: Registry = { id: 2, name: 'AKC', logo_url: 'https://img.test/akc.png' };

/**
 * The slug is derived from the id, so event(2) is found as events.card.show-2 unless a test
 * overrides the slug.
 */
function event(id: number, fields: Partial<EventSummary> = {}): EventSummary {
  return {
    id,
    slug: `show-${id}`,
    title: `Show ${id}`,
    cover_url: 'https://img.test/cover.jpg',
    logo_url: null,
    registry: null,
    city: 'Brno',
    country: 'Czechia',
    location: null,
    start_date: '2025-05-03',
    end_date: null,
    shows_count: 2,
    registration_fee: null,
    currency: 'EUR',
    registration_open: false,
    is_past: false,
    can_operate: false,
    is_subscribed: false,
    ...fields,
  };
}

/**
 * Two events under FCI, one under AKC and one under no registry. That is enough for chips to
 * appear and for "All" to differ from the sum of the registry counts.
 */
const mixed = [
  event(1, { registry: FCI }),
  event(2, { registry: AKC }),
  event(3),
  event(4, { registry: FCI }),
];

/**
 * Returns with the first request still pending, so the list has no data yet. Tests that don't care
 * about this stage use mountWith.
 */
async function mount() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Events" component={EventsListScreen} />
          <Stack.Screen name="EventDetail" component={DetailProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
}

/**
 * Fails if the screen has not made that many requests, because there is no entry at the index.
 */
async function answer(index: number, events: EventSummary[]) {
  await act(async () => pending[index].resolve(events));
}

async function mountWith(events: EventSummary[]) {
  await mount();
  await answer(0, events);
}

/**
 * Leaves out the parts inside a card, such as events.card.show-5.date, by allowing no further dot
 * after the slug.
 */
const cards = () => screen.queryAllByTestId(/^events\.card\.[^.]+$/).map((card) => card.props.testID);
const spinner = () => screen.queryByTestId('loading');
// The refresh promise ends only with its answer, which the test sends later.
const pullToRefresh = () =>
  act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

beforeEach(() => {
  pending = [];
  // The reset also removes implementations, so the recording one is installed again for each test.
  // A promise runs its executor at once, so a request is in pending as soon as the press that
  // caused it returns.
  list
    .mockReset()
    .mockImplementation(
      (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
    );
  jest.mocked(notify).mockClear();
  jest.mocked(confirmAction).mockClear();
});

describe('toggle', () => {
  // "Upcoming" is already selected after the mount, so that row shows that pressing the current
  // option also clears the filter and loads again.
  it.each(['upcoming', 'past'] as const)(
    'pressing %s clears the registry filter, shows the spinner, then the new list',
    async (option) => {
      await mountWith(mixed);
      fireEvent.press(screen.getByTestId('events.chip.2'));
      expect(cards()).toEqual(['events.card.show-2']);

      fireEvent.press(screen.getByTestId(`events.toggle.${option}`));
      expect(spinner()).not.toBeNull();
      expect(screen.queryByTestId('events.list')).toBeNull();
      expect(pending[1].query).toEqual({ when: option });
      expect(screen.getByTestId(`events.toggle.${option}`).props.accessibilityState.selected).toBe(true);

      await answer(1, mixed);
      expect(spinner()).toBeNull();
      // All four cards are back, although only AKC's single event was showing before the press.
      // The filter was dropped, not merely hidden.
      expect(cards()).toEqual([
        'events.card.show-1',
        'events.card.show-2',
        'events.card.show-3',
        'events.card.show-4',
      ]);
      expect(screen.getByTestId('events.chip.all').props.accessibilityState.selected).toBe(true);
    },
  );

  // Request 0 is for upcoming and request 1 for past, and past is selected. With order [1, 0] the
  // upcoming answer comes last and must be ignored; with [0, 1] it comes first and must be
  // replaced.
  it.each([
    ['older answer arrives last', [1, 0]],
    ['older answer arrives first', [0, 1]],
  ])('shows only the answer for the option selected now (%s)', async (_, order) => {
    await mount();
    fireEvent.press(screen.getByTestId('events.toggle.past'));
    expect(pending.map((call) => call.query)).toEqual([{ when: 'upcoming' }, { when: 'past' }]);
    const answers = [[event(1, { slug: 'upcoming-one' })], [event(2, { slug: 'past-one' })]];
    for (const index of order) await answer(index, answers[index]);
    expect(spinner()).toBeNull();
    expect(cards()).toEqual(['events.card.past-one']);
  });
  // React throws when given a plain object as a child, and turning it into a string would print
  // "[object Object]". The cast gets the object past the types so that both outcomes can be ruled
  // out.
  it('a title, place or registry name sent as a record (a translated field) draws as nothing, not a crash', async () => {
    const translated = { en: 'Spring Show', ro: 'Expoziția de primăvară' } as unknown as string;
    await mountWith([
      event(1, {
        title: translated,
        city: translated,
        country: null,
        registry: { id: 1, name: translated, logo_url: null },
      }),
    ]);
    expect(cards()).toEqual(['events.card.show-1']);
    expect(screen.getByTestId('events.card.show-1')).not.toHaveTextContent(/object Object/);
  });

  // The limit of 50 out of 2000 proves that cards are mounted in part, without tying the test to
  // an exact batch size.
  it('mounts only the first cards of a long list', async () => {
    await mountWith(Array.from({ length: 2000 }, (_, index) => event(index + 1)));
    const mounted = cards();
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.length).toBeLessThan(50);
    expect(mounted[0]).toBe('events.card.show-1');
  });
});

// Chips need two different registries. FCI on two events still counts as one, and an event without
// a registry does not count as another.
describe('registry chips', () => {
  it.each([
    ['no event has a registry', [event(1), event(2)]],
    [
      'one registry and an event without',
      [event(1, { registry: FCI }), event(2), event(3, { registry: FCI })],
    ],
  ])('are hidden when %s', async (_, events) => {
    await mountWith(events);
    expect(cards()).toHaveLength(events.length);
    expect(screen.queryByTestId('events.chip.all')).toBeNull();
  });

  it('show under two registries, sorted, with "All" counting every event', async () => {
    await mountWith(mixed);
    expect(screen.getByTestId('events.chip.all')).toHaveTextContent('All · 4');
    expect(screen.getByTestId('events.chip.2')).toHaveTextContent('AKC · 1');
    expect(screen.getByTestId('events.chip.1')).toHaveTextContent('FCI · 2');
    const labels = screen.getAllByTestId(/^events\.chip\./).map((chip) => chip.props.testID);
    // AKC comes before FCI although its id is higher, so the sorting is by name, with "All" kept
    // in front.
    expect(labels).toEqual(['events.chip.all', 'events.chip.2', 'events.chip.1']);
  });

  it('filter the list; a refresh that leaves the registry empty shows the empty state', async () => {
    await mountWith(mixed);
    fireEvent.press(screen.getByTestId('events.chip.1'));
    expect(cards()).toEqual(['events.card.show-1', 'events.card.show-4']);
    // Pressing the selected chip again keeps the filter; it does not act as a switch back to
    // "All".
    fireEvent.press(screen.getByTestId('events.chip.1'));
    expect(cards()).toEqual(['events.card.show-1', 'events.card.show-4']);

    // A refresh asks for the same option and, unlike a toggle, keeps the filter and shows no full
    // spinner while waiting.
    await pullToRefresh();
    expect(pending[1].query).toEqual({ when: 'upcoming' });
    expect(spinner()).toBeNull();
    // FCI has no events in this answer, so the kept filter matches nothing. One registry is left,
    // which also hides the chips, and the empty state appears although two events were loaded.
    await answer(1, [event(2, { registry: AKC }), event(3)]);
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('events.chip.all')).toBeNull();
    expect(screen.getByTestId('events.empty')).toHaveTextContent(/No upcoming events$/);

    // With the chips gone there is no "All" to press, so pressing the toggle is the way back to an
    // unfiltered list.
    fireEvent.press(screen.getByTestId('events.toggle.upcoming'));
    await answer(2, [event(2, { registry: AKC }), event(3)]);
    expect(cards()).toEqual(['events.card.show-2', 'events.card.show-3']);
  });
});

// Without a failure the title names the selected option. After one it is the same for both
// options, and the error message follows it on the page instead of in an alert.
describe('empty state', () => {
  it.each([
    ['upcoming', null, 'No upcoming events'],
    ['past', null, 'No past events'],
    ['upcoming', 'The server is down', 'Could not load events'],
    ['past', 'The server is down', 'Could not load events'],
  ] as const)('for %s with failure %s reads %s', async (option, failure, title) => {
    await mountWith([]);
    fireEvent.press(screen.getByTestId(`events.toggle.${option}`));
    await act(async () => (failure ? pending[1].reject(new Error(failure)) : pending[1].resolve([])));
    // Anchored at the end: the icon glyph comes first, and without a failure nothing follows the title.
    expect(screen.getByTestId('events.empty')).toHaveTextContent(new RegExp(`${title}${failure ?? ''}$`));
    expect(notify).not.toHaveBeenCalled();
  });

  // The four cards from the first load stay on screen when the load for the other option fails, so
  // neither the empty state nor an alert appears.
  it('is not shown after a failed load while cards remain', async () => {
    await mountWith(mixed);
    fireEvent.press(screen.getByTestId('events.toggle.past'));
    await act(async () => pending[1].reject(new Error('The server is down')));
    expect(cards()).toHaveLength(4);
    expect(screen.queryByTestId('events.empty')).toBeNull();
    expect(notify).not.toHaveBeenCalled();
  });
});

// Each row changes a few fields and names one part of the card with its expected text, or null
// when that part must be absent. A fee of 12.5 reads "12.50" while 25 stays "25", and a fee of 0
// shows nothing. City and country come before location, which is used when both are missing; an
// empty city counts as missing.
describe('event card', () => {
  it.each([
    [
      'no start date with an end date',
      { start_date: null, end_date: '2025-05-04' },
      'date',
      'Date TBA – May 4, 2025',
    ],
    ['no dates at all', { start_date: null, end_date: null }, 'date', 'Date TBA'],
    ['end equal to start', { start_date: '2025-05-03', end_date: '2025-05-03' }, 'date', 'May 3, 2025'],
    [
      'a date range',
      { start_date: '2025-05-03', end_date: '2025-05-04' },
      'date',
      'May 3, 2025 – May 4, 2025',
    ],
    ['a fee of 25 EUR', { registration_fee: 25, currency: 'EUR' }, 'fee', 'from 25 EUR'],
    [
      'a fee in an object currency',
      { registration_fee: 12.5, currency: { code: 'RON' } },
      'fee',
      'from 12.50 RON',
    ],
    ['a fee of 0', { registration_fee: 0 }, 'fee', null],
    ['no fee', { registration_fee: null }, 'fee', null],
    ['registration open', { registration_open: true, is_past: false }, 'open', 'Registration open'],
    ['registration open but past', { registration_open: true, is_past: true }, 'open', null],
    ['no cover and no logo', { title: 'Spring Classic', cover_url: null, logo_url: null }, 'letter', 'S'],
    ['no cover, no logo, no title', { title: null, cover_url: null, logo_url: null }, 'letter', '?'],
    ['a logo only', { cover_url: null, logo_url: 'https://img.test/logo.png' }, 'letter', null],
    ['city and country', { city: 'Brno', country: 'Czechia' }, 'place', 'Brno, Czechia'],
    ['country only', { city: null, country: 'Czechia', location: 'Hall 3' }, 'place', 'Czechia'],
    ['location only', { city: '', country: null, location: 'Hall 3' }, 'place', 'Hall 3'],
    ['no place at all', { city: null, country: null, location: null }, 'place', '—'],
    ['one show', { shows_count: 1 }, 'shows', '1 show'],
    ['no shows', { shows_count: 0 }, 'shows', '0 shows'],
    ['two shows', { shows_count: 2 }, 'shows', '2 shows'],
    ['an operator', { can_operate: true }, 'operator', 'Operator'],
    ['a followed event', { is_subscribed: true }, 'following', 'Following'],
    ['not operated, not followed', { can_operate: false, is_subscribed: false }, 'operator', null],
  ] as const)('with %s', async (_, fields, part, text) => {
    // The cast is needed because some rows break the declared types on purpose, such as a currency
    // given as an object.
    await mountWith([event(5, fields as Partial<EventSummary>)]);
    // The cover's stand-in letter is drawn but hidden from screen readers.
    const row = screen.queryByTestId(`events.card.show-5.${part}`, { includeHiddenElements: true });
    if (text === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(text);
  });

  it('is named by the texts it shows, not by a label that hides the place and date', async () => {
    await mountWith([event(5, { title: 'Spring Classic', city: 'Brno', cover_url: null, logo_url: null })]);
    const card = screen.getByTestId('events.card.show-5');
    // A label on the card would be read out in place of the texts inside it, and the place and
    // date would be lost to screen readers.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(card).toHaveTextContent(/Spring Classic.*Brno/);
    // The letter is drawn here, since there is no cover or logo, but this query skips elements
    // hidden from accessibility. Finding it would mean that screen readers meet the letter too.
    expect(screen.queryByTestId('events.card.show-5.letter')).toBeNull();
  });

  it('opens the event with its slug and title', async () => {
    await mountWith([event(5, { slug: 'spring-classic', title: 'Spring Classic' })]);
    fireEvent.press(screen.getByTestId('events.card.spring-classic'));
    // Lets the navigation settle before the probe is read.
    await act(async () => {});
    expect(screen.getByTestId('probe.detail')).toHaveTextContent(
      JSON.stringify({ slug: 'spring-classic', title: 'Spring Classic' }),
    );
  });
});
