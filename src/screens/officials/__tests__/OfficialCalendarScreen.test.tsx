/*
 * Tests the officials' calendar screen: splitting entries by date, deleting, adding, refreshing,
 * copying to the phone's calendar and leaving with a half-typed form. The screen runs in a real
 * navigator, while its endpoints and the alert are mocks whose answers each test sets before
 * mounting. Add answers with the full list and delete with an empty object, so the tests check
 * that the rows follow without a second load. Promises held open by a test put typing or a refresh
 * between a request and its answer.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Officials } from '../../../api/endpoints';
import type { CalendarEntry } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { showAlert, type AlertButton } from '../../../platform/alert';
import type { AppParamList } from '../../../shell/navigation/routes';
import { pickDay } from '../../../test/dates';
import { deferred } from '../../../test/deferred';
import { answerDiscard, discardQuestion, goBack } from '../../../test/leaving';
import { strings } from '../../../core/strings';
import { OfficialCalendarScreen } from '../OfficialCalendarScreen';
import { phone } from '../../../test/native';

jest.mock('../../../api/endpoints', () => ({
  Officials: { calendar: jest.fn(), addCalendar: jest.fn(), deleteCalendar: jest.fn() },
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Rejecting each request keeps the tests off the network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Gives tests a handle on navigation from outside the rendered tree, used to open the calendar
 * above the hub and to go back.
 */
const nav = createNavigationContainerRef<AppParamList>();

/** `beneath`: the officials hub under the calendar, so that going back has somewhere to go. */
async function mount(beneath = false) {
  render(
    <I18nProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={beneath ? 'OfficialsHub' : 'OfficialCalendar'}>
          <Stack.Screen name="OfficialsHub">{() => <Text testID="probe.hub">hub</Text>}</Stack.Screen>
          <Stack.Screen
            name="OfficialCalendar"
            component={OfficialCalendarScreen}
            initialParams={{ type: 'judge' }}
          />
          <Stack.Screen name="EventDetail">
            {({ route }) => <Text testID="probe.event">{JSON.stringify(route.params)}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Navigating after the first render puts the calendar on top of the hub. Starting on the
  // calendar directly would leave the stack with one screen and no way back.
  if (beneath) await act(async () => nav.navigate('OfficialCalendar', { type: 'judge' }));
  // Lets the first calendar answer arrive and render before the test goes on.
  await act(async () => {});
}

/**
 * The id names the row in the test ids, while entry_id is what a delete sends; only manual entries
 * are given one here. The default start in 2099 makes an entry upcoming unless a test says
 * otherwise.
 */
const entry = (id: number, over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id,
  entry_id: null,
  kind: 'assignment',
  role: 'judge',
  title: `Entry ${id}`,
  show_title: null,
  start_date: '2099-01-01',
  end_date: null,
  location: null,
  note: null,
  event_slug: null,
  ...over,
});

const alerts = () => jest.mocked(showAlert).mock.calls;
const lastButtons = (): AlertButton[] => alerts().at(-1)?.[2] ?? [];
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Matches whole row ids, so 'calendar.past.1' counts and 'calendar.upcoming.3.delete' does not.
 * The result shows both the section and the drawn order.
 */
const rows = () => screen.queryAllByTestId(/^calendar\.(upcoming|past)\.\d+$/).map((row) => row.props.testID);

beforeEach(() => jest.clearAllMocks());

it('splits upcoming and past, opens a show’s event and offers delete only on manual entries', async () => {
  // Entries 1 and 2 lie in the past and arrive oldest first, but the past section must show 2001
  // before 2000. Entries 3 and 4 share a date and keep the order in which they came.
  jest
    .mocked(Officials.calendar)
    .mockResolvedValue([
      entry(1, { start_date: '2000-01-01', kind: 'manual', entry_id: 41 }),
      entry(2, { start_date: '2001-01-01', event_slug: 'old-show' }),
      entry(3, { kind: 'manual', entry_id: 43, role: null }),
      entry(4, { event_slug: 'future-show' }),
    ]);
  await mount();
  expect(rows()).toEqual([
    'calendar.upcoming.3',
    'calendar.upcoming.4',
    'calendar.past.2',
    'calendar.past.1',
  ]);
  expect(screen.queryByTestId('calendar.upcoming.3.delete')).toBeTruthy();
  // Entry 4 is an assignment, so it has no delete button although it is upcoming like entry 3.
  expect(screen.queryByTestId('calendar.upcoming.4.delete')).toBeNull();
  expect(screen.queryByTestId('calendar.past.2.delete')).toBeNull();
  // Entry 4 has an event slug, so its row can open the event, and the entry's title travels along
  // as the title param.
  await press('calendar.upcoming.4.open');
  expect(JSON.parse(screen.getByTestId('probe.event').props.children)).toEqual({
    slug: 'future-show',
    title: 'Entry 4',
  });
});

it('deletes a manual entry only after asking, without a reload', async () => {
  jest.mocked(Officials.calendar).mockResolvedValue([entry(3, { kind: 'manual', entry_id: 43 }), entry(4)]);
  jest.mocked(Officials.deleteCalendar).mockResolvedValue({});
  await mount();
  await press('calendar.upcoming.3.delete');
  expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Delete', 'Remove this calendar entry?']);
  await act(async () =>
    lastButtons()
      .find((b) => b.style === 'cancel')
      ?.onPress?.(),
  );
  // Cancel sends nothing; the handler is run by hand because the mocked alert shows no buttons.
  expect(Officials.deleteCalendar).not.toHaveBeenCalled();
  await press('calendar.upcoming.3.delete');
  await act(async () =>
    lastButtons()
      .find((b) => b.style === 'destructive')
      ?.onPress?.(),
  );
  // 43 is the entry_id; the row's own id, 3, would address something else.
  expect(Officials.deleteCalendar).toHaveBeenCalledWith(43);
  expect(rows()).toEqual(['calendar.upcoming.4']);
  // The single call is the load on mount, so the row was removed from the list the screen already
  // holds.
  expect(Officials.calendar).toHaveBeenCalledTimes(1);
});

// Each case gives a name, the change to make and the list the server would hold afterwards, so
// that any later load agrees with the change.
it.each<[string, () => Promise<void>, CalendarEntry[]]>([
  [
    'a delete',
    async () => {
      jest.mocked(Officials.deleteCalendar).mockResolvedValue({});
      await press('calendar.upcoming.3.delete');
      await act(async () =>
        lastButtons()
          .find((b) => b.style === 'destructive')
          ?.onPress?.(),
      );
    },
    [entry(4)],
  ],
  [
    'an addition',
    async () => {
      // The add call answers with the whole list, old entries included, and not just the new one.
      const added = [
        entry(3, { kind: 'manual', entry_id: 43 }),
        entry(4),
        entry(5, { kind: 'manual', entry_id: 45 }),
      ];
      jest.mocked(Officials.addCalendar).mockResolvedValue(added);
      await press('calendar.add');
      fireEvent.changeText(screen.getByTestId('calendar.title'), 'Seminar');
      pickDay('calendar.start_date', '2099-01-01');
      await press('calendar.save');
    },
    [entry(3, { kind: 'manual', entry_id: 43 }), entry(4), entry(5, { kind: 'manual', entry_id: 45 })],
  ],
])('a refresh asked before %s does not undo it', async (_, change, server) => {
  const before = [entry(3, { kind: 'manual', entry_id: 43 }), entry(4)];
  const stale = deferred<CalendarEntry[]>();
  // The first answer fills the screen, the second is the refresh held open by the test, and any
  // further load gets the state after the change.
  jest
    .mocked(Officials.calendar)
    .mockResolvedValueOnce(before)
    .mockReturnValueOnce(stale.promise)
    .mockResolvedValue(server);
  await mount();
  // Calls the refresh handler directly, as a pull on the list would. It is not awaited, because
  // its answer stays open until the test resolves it further down.
  act(() => {
    void screen.getByTestId('calendar.page').props.refreshControl.props.onRefresh();
  });
  await change();
  // Taken after the change and before the old answer lands. For the delete this is just
  // 'calendar.upcoming.4'; applying the old list would bring row 3 back and fail the comparison.
  const shown = rows();
  await act(async () => stale.resolve(before));
  expect(rows()).toEqual(shown);
});

it('checks the form before sending, then adds and closes it', async () => {
  jest.mocked(Officials.calendar).mockResolvedValue([]);
  jest.mocked(Officials.addCalendar).mockResolvedValue([entry(5, { kind: 'manual', entry_id: 45 })]);
  await mount();
  expect(screen.getByTestId('calendar.empty')).toBeTruthy();
  await press('calendar.add');
  // Only the note is filled in, so both the title and the start day are wanting when Save is
  // pressed.
  fireEvent.changeText(screen.getByTestId('calendar.note'), 'Bring the papers');
  await press('calendar.save');
  expect(Officials.addCalendar).not.toHaveBeenCalled();
  expect(screen.getByTestId('calendar.title.error')).toHaveTextContent('Required');
  expect(screen.getByTestId('calendar.start_date.error')).toHaveTextContent(strings.err_date);
  // Errors found before sending appear at the fields alone, without an alert.
  expect(alerts()).toEqual([]);

  // cancel keeps texts and errors for the next opening
  await press('calendar.cancel');
  await press('calendar.add');
  expect(screen.getByTestId('calendar.note').props.value).toBe('Bring the papers');
  expect(screen.getByTestId('calendar.title.error')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('calendar.title'), 'Seminar');
  fireEvent.changeText(screen.getByTestId('calendar.note'), '');
  pickDay('calendar.start_date', '2099-01-01');
  // Choosing a day removes that field's error at once, before the next save.
  expect(screen.queryByTestId('calendar.start_date.error')).toBeNull();
  await press('calendar.save');
  // The emptied note is sent as an empty string, as is the untouched location. No end day was
  // chosen, so the expected body has no end_date.
  expect(Officials.addCalendar).toHaveBeenCalledWith('judge', {
    title: 'Seminar',
    start_date: '2099-01-01',
    location: '',
    note: '',
  });
  expect(screen.queryByTestId('calendar.form')).toBeNull();
  // The row comes from the list that the add call returned, as the calendar itself was loaded
  // empty.
  expect(rows()).toEqual(['calendar.upcoming.5']);
  await press('calendar.add');
  // After a successful add the form opens blank, unlike after Cancel, which keeps the texts.
  expect(screen.getByTestId('calendar.title').props.value).toBe('');
});

it('a note typed while the entry is being added stays in the open form', async () => {
  jest.mocked(Officials.calendar).mockResolvedValue([]);
  const adding = deferred<CalendarEntry[]>();
  // Keeps the add request open so that the note can be typed between Save and the answer.
  jest.mocked(Officials.addCalendar).mockReturnValue(adding.promise);
  await mount();
  await press('calendar.add');
  fireEvent.changeText(screen.getByTestId('calendar.title'), 'Crufts');
  pickDay('calendar.start_date', '2099-03-01');
  await press('calendar.save');
  fireEvent.changeText(screen.getByTestId('calendar.note'), 'Bring the papers');
  await act(async () => adding.resolve([entry(5, { kind: 'manual', entry_id: 45 })]));
  expect(rows()).toEqual(['calendar.upcoming.5']);
  // The new row appears, yet the form neither closes nor clears, since the note was not part of
  // what had been sent.
  expect(screen.getByTestId('calendar.note').props.value).toBe('Bring the papers');
});

it('a refused add keeps the form open with the server’s messages', async () => {
  jest.mocked(Officials.calendar).mockResolvedValue([]);
  // Shaped like an HTTP client's error, with the status and the body under response. The errors
  // object maps a field name to a list of messages.
  jest.mocked(Officials.addCalendar).mockRejectedValue(
    Object.assign(new Error('422'), {
      response: {
        status: 422,
        data: { message: 'Invalid.', errors: { end_date: ['Ends before it starts.'] } },
      },
    }),
  );
  await mount();
  await press('calendar.add');
  fireEvent.changeText(screen.getByTestId('calendar.title'), 'T');
  pickDay('calendar.start_date', '2099-01-02');
  pickDay('calendar.end_date', '2099-01-01');
  await press('calendar.save');
  // The alert shows the field's own message and not the general 'Invalid.'; the same text also
  // appears at the end date.
  expect(alerts().at(-1)?.slice(0, 2)).toEqual(['Not saved', 'Ends before it starts.']);
  expect(screen.getByTestId('calendar.end_date.error')).toHaveTextContent('Ends before it starts.');
  expect(screen.getByTestId('calendar.title').props.value).toBe('T');
});

it('offers upcoming entries, not past ones, for the phone calendar', async () => {
  // As the calendar's native side stores them: dates as ISO texts.
  const events: Map<string, Record<string, unknown>> = phone.calendar.events;
  jest
    .mocked(Officials.calendar)
    .mockResolvedValue([
      entry(1, { start_date: '2000-01-01' }),
      entry(3, { kind: 'manual', entry_id: 43, title: 'Seminar', location: 'Sibiu', note: 'Notes' }),
    ]);
  await mount();
  expect(screen.queryByTestId('calendar.past.1.calendar')).toBeNull();
  await press('calendar.upcoming.3.calendar');
  // A date without a time becomes an all-day event. With no end date the end equals the start,
  // local midnight on 1 January 2099 (month 0), and the entry's note is stored as notes.
  expect([...events.values()]).toEqual([
    {
      title: 'Seminar',
      allDay: true,
      startDate: new Date(2099, 0, 1).toISOString(),
      endDate: new Date(2099, 0, 1).toISOString(),
      location: 'Sibiu',
      notes: 'Notes',
    },
  ]);
  // The tap added the entry; it did not open anything.
  expect(screen.queryByTestId('probe.event')).toBeNull();
});

describe('leaving with an entry half typed', () => {
  beforeEach(() => {
    // mockReset also drops answers and one-time answers left by earlier tests, which clearing the
    // calls would keep. The calendar then starts empty in each of these tests.
    jest.mocked(Officials.calendar).mockReset().mockResolvedValue([]);
    jest.mocked(showAlert).mockClear();
  });

  it('asks first while the form is open; Discard leaves', async () => {
    await mount(true);
    await press('calendar.add');
    fireEvent.changeText(screen.getByTestId('calendar.title'), 'Club show');
    // The hub lies beneath, so going back is possible and it is the screen's guard that holds it
    // up.
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    await answerDiscard(jest.mocked(showAlert), strings.discard_changes_confirm);
    // Seeing the hub proves that Discard carried out the navigation that had been stopped.
    expect(screen.getByTestId('probe.hub')).toBeTruthy();
  });

  it('a form closed with Cancel leaves nothing in view to ask about; opened again it shows the texts', async () => {
    await mount(true);
    await press('calendar.add');
    fireEvent.changeText(screen.getByTestId('calendar.title'), 'Club show');
    await press('calendar.cancel');
    await press('calendar.add');
    // The text outlives Cancel. What decides whether the user is asked is that the form is open,
    // not that it holds something.
    expect(screen.getByTestId('calendar.title').props.value).toBe('Club show');
    await press('calendar.cancel');
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).toBeNull();
    expect(screen.getByTestId('probe.hub')).toBeTruthy();
  });

  it('what is typed while the entry is being added is asked about after the save', async () => {
    // With the answer held open, the location is typed after the title and day were sent, so the
    // save does not cover it.
    const adding = deferred<CalendarEntry[]>();
    jest.mocked(Officials.addCalendar).mockReturnValue(adding.promise);
    await mount(true);
    await press('calendar.add');
    fireEvent.changeText(screen.getByTestId('calendar.title'), 'Club show');
    fireEvent.changeText(screen.getByTestId('calendar.start_date'), '2099-05-01');
    await press('calendar.save');
    fireEvent.changeText(screen.getByTestId('calendar.location'), 'Sibiu');
    await act(async () => adding.resolve([entry(1, { kind: 'manual', entry_id: 1 })]));
    // The save has succeeded by now, but the location differs from what was sent and still counts
    // as unsaved.
    await goBack(nav);
    expect(discardQuestion(jest.mocked(showAlert))).not.toBeNull();
    // The question has not been answered, so the calendar must still be in front.
    expect(screen.queryByTestId('probe.hub')).toBeNull();
  });

  it('an added entry leaves nothing to ask about', async () => {
    jest.mocked(Officials.addCalendar).mockResolvedValue([entry(1, { kind: 'manual', entry_id: 1 })]);
    await mount(true);
    await press('calendar.add');
    fireEvent.changeText(screen.getByTestId('calendar.title'), 'Club show');
    pickDay('calendar.start_date', '2099-05-01');
    await press('calendar.save');
    await goBack(nav);
    // The successful add closed and cleared the form, so going back passes without a question.
    expect(discardQuestion(jest.mocked(showAlert))).toBeNull();
    expect(screen.getByTestId('probe.hub')).toBeTruthy();
  });
});
