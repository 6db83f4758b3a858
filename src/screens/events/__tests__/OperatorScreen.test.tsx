/*
 * Exercises the operator console, its announcement form and its confirmation dialog by rendering
 * them and reading the tree back, with the endpoint, alert and focus modules mocked. A console
 * case primes the event answer first, mounts the screen inside a real navigator, then presses
 * controls by test id and checks texts, buttons and recorded calls. Where the time between request
 * and answer matters, the endpoint returns a deferred promise that the case settles itself, so the
 * locked state can be looked at. The mocks are shared by all cases and their calls are cleared
 * before each one. The last group renders the dialog alone, with options built on the spot.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Ionicons } from '../../../platform/icons';

import { Events, Operator } from '../../../api/endpoints';
import type { Event, EventDetailResponse, LiveShow } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import type { AppParamList } from '../../../shell/navigation/routes';
import { confirmAction, notify } from '../../../ui/alerts';
import { contrastRatio, theme } from '../../../ui/theme';
import { ConfirmDialog, type ConfirmOptions } from '../ConfirmDialog';
import { OperatorScreen } from '../OperatorScreen';
import { AnnounceForm } from '../operatorComponents';
import { deferred } from '../../../test/deferred';
import { focusControl } from '../../../platform/focus';
import { liveShow as show } from '../../../test/fixtures';

// Jest hoists this above the imports, so the screen and the cases hold the same jest.fn objects.
// The factory replaces the whole module: an endpoint that is not listed here is undefined to the
// code under test.
jest.mock('../../../api/endpoints', () => ({
  Events: { detail: jest.fn() },
  Operator: {
    onDeck: jest.fn(),
    start: jest.fn(),
    pause: jest.fn(),
    resume: jest.fn(),
    end: jest.fn(),
    announce: jest.fn(),
  },
}));
// confirmAction does nothing here, so a question asked through it is never answered and whatever
// waits for the answer does not happen. The case about leaving the console relies on that.
jest.mock('../../../ui/alerts', () => ({ notify: jest.fn(), confirmAction: jest.fn() }));
jest.mock('../../../platform/focus', () => ({ focusControl: jest.fn() }));
// A request that bypasses the mocked endpoints fails at once instead of reaching the network.
// Clearing mocks does not remove this implementation, so setting it once is enough.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const detail = jest.mocked(Events.detail);
const Stack = createNativeStackNavigator<AppParamList>();

/**
 * Wraps the shows in an event answer. eventWide decides between an operator of the whole event and
 * one who only has single shows; it defaults to true, so response(undefined) is an event-wide
 * operator with no show list at all.
 */
function response(shows: LiveShow[] | undefined, eventWide = true): EventDetailResponse {
  // The cast lets a partial event through, and also lists that are undefined or malformed.
  const event = { title: 'Spring Cup', can_operate: true, can_operate_event: eventWide, shows } as Event;
  return { event, announcements: [], description: null };
}

/**
 * Renders the console as the only route. The event answer has to be primed before this call,
 * because the load starts with the render.
 */
async function mount() {
  render(
    <I18nProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Operator"
            component={OperatorScreen}
            initialParams={{ slug: 'spring-cup', title: 'Spring Cup' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  // Lets the already settled load and the state updates it causes finish, so callers can assert on
  // the loaded screen straight away.
  await act(async () => {});
}

const byId = (id: string) => screen.getByTestId(id);
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Returns the raw children prop, so an exact comparison works for an element whose only child is a
 * plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The pattern matches one character or more, so this finds whatever label the status holds.
 * getByText throws on no match or on several, which means the status must contain exactly one
 * text.
 */
const statusOf = (showId: number) => within(byId(`operator.status.${showId}`)).getByText(/./).props.children;
/**
 * The async act also flushes promises that are already settled, so a handler's follow-up updates
 * are in the tree when this returns. A deferred request stays pending.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * Lists a card's buttons in tree order, by the last part of their ids: operator.action.1.onDeck
 * gives onDeck. The dot after the show id keeps show 1 from also matching show 12. Comparisons
 * against the result therefore check the order as well.
 */
const actionsOf = (showId: number) =>
  screen
    .queryAllByTestId(new RegExp(`^operator\\.action\\.${showId}\\.`))
    .map((node) => node.props.testID.split('.').pop());
/**
 * Calls the modal's onRequestClose directly, the callback React Native uses for the Android back
 * button.
 */
const requestClose = (id: string) => act(async () => byId(id).props.onRequestClose());

beforeEach(() => {
  // This forgets recorded calls but not implementations. A value set with mockResolvedValue can
  // outlive its case, so a case has to prime the answers it depends on.
  jest.clearAllMocks();
});

// The first row is no array at all, so none of its content may be drawn, not even the valid show 1
// inside it. The second is an array with one bad entry, where only that entry is dropped and show
// 2 keeps its card.
it.each<[string, unknown]>([
  ['shows written as an object', { 0: show(1) }],
  ['a null among the shows', [null, show(2)]],
])('%s: the odd ones are left out, the console still draws', async (_, shows) => {
  detail.mockResolvedValue(response(shows as LiveShow[]));
  await mount();
  expect(screen.queryByTestId('operator.status.1')).toBeNull();
  if (Array.isArray(shows)) expect(statusOf(2)).toBeTruthy();
});

describe('show actions', () => {
  it('confirms, runs the action while the dialog is locked, then updates the card from the answer', async () => {
    // Show 1 starts as finished, which offers only onDeck. The later change to two buttons can
    // then only come from the answer.
    detail.mockResolvedValue(
      response([show(1, { title: 'Puppy', ring: 2, live_status: 'completed' }), show(2)]),
    );
    await mount();
    expect(actionsOf(1)).toEqual(['onDeck']);
    expect(statusOf(1)).toBe('Finished');

    await press('operator.action.1.onDeck');
    expect(text('confirm.title')).toBe('Announce that Puppy (Ring 2) is next?');
    // This question has no message of its own; the notice about who gets notified is a separate
    // text in the dialog.
    expect(has('confirm.message')).toBe(false);
    expect(screen.getByText(/competitors entered in this show will get a notification/)).toBeTruthy();
    expect(screen.getByText('Yes, send')).toBeTruthy();

    // Held open so that everything up to the resolve below runs while the request is in flight.
    const answer = deferred<object>();
    jest.mocked(Operator.onDeck).mockReturnValue(answer.promise as never);
    await press('confirm.yes');
    expect(Operator.onDeck).toHaveBeenCalledWith('spring-cup', 1);
    expect(has('operator.acting.1')).toBe(true);
    expect(has('confirm.busy')).toBe(true);

    // Neither cancel, the back action nor a second confirmation gets through while the request runs.
    await press('confirm.cancel');
    await requestClose('confirm.modal');
    await press('confirm.yes');
    expect(has('confirm.dialog')).toBe(true);
    expect(Operator.onDeck).toHaveBeenCalledTimes(1);

    // The answer carries only the id and the new status. The card must merge it into the show it
    // already has: the title Puppy survives, the status changes, and no second load of the event
    // is made.
    await act(async () => answer.resolve({ show: { id: 1, live_status: 'on_deck' } }));
    expect(has('confirm.dialog')).toBe(false);
    expect(actionsOf(1)).toEqual(['onDeck', 'start']);
    expect(statusOf(1)).toBe('On deck');
    expect(screen.getByText('Puppy')).toBeTruthy();
    expect(actionsOf(2)).toEqual(['onDeck', 'start']);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('reloads the event when the answer has no show and closes the dialog only after the reload', async () => {
    // The Once answers are used up in order: this one serves the first load, the deferred one
    // queued below serves the reload.
    detail.mockResolvedValueOnce(response([show(1)]));
    await mount();
    jest.mocked(Operator.start).mockResolvedValue({ message: 'ok' });
    const reload = deferred<EventDetailResponse>();
    detail.mockReturnValueOnce(reload.promise);

    await press('operator.action.1.start');
    expect(text('confirm.title')).toBe('Start Show 1 now?');
    await press('confirm.yes');
    // The start request has already been answered here, so the dialog is still busy only because
    // the reload is pending. Closing earlier would show the old buttons again for a moment.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(has('confirm.busy')).toBe(true);

    await act(async () => reload.resolve(response([show(1, { live_status: 'in_progress' })])));
    expect(has('confirm.dialog')).toBe(false);
    expect(actionsOf(1)).toEqual(['pause', 'end']);
  });

  // The last column is the dialog's message, with null meaning that no message element is drawn.
  // The const assertion keeps the action names literal so they can index Operator.
  it.each([
    ['in_progress', 'pause', 'Put Show 1 on a break?', null],
    ['in_progress', 'end', 'End Show 1?', 'The show will be marked as finished.'],
    ['paused', 'resume', 'Resume Show 1?', null],
  ] as const)('a failed %s → %s keeps the old buttons', async (status, action, question, message) => {
    detail.mockResolvedValue(response([show(1, { live_status: status })]));
    await mount();
    // Remembered from the screen itself, so the table need not spell out which buttons each status
    // has.
    const before = actionsOf(1);
    // Shaped like an HTTP client error with a response body. The text shown to the user has to
    // come from data.message inside it.
    jest.mocked(Operator[action]).mockRejectedValue({ response: { data: { message: 'Show is locked.' } } });

    await press(`operator.action.1.${action}`);
    expect(text('confirm.title')).toBe(question);
    expect(has('confirm.message') ? text('confirm.message') : null).toBe(message);
    await press('confirm.yes');
    expect(notify).toHaveBeenCalledWith('Error', 'Show is locked.');
    expect(has('confirm.dialog')).toBe(false);
    expect(actionsOf(1)).toEqual(before);
  });

  // Both outcomes move the focus, but to different buttons. Once answered, the show is in progress
  // and its first button is pause; once refused, it is still on deck and the first is onDeck.
  it.each([
    ['answered', { show: { id: 1, live_status: 'in_progress' } }, 'pause'],
    ['refused', new Error('locked'), 'onDeck'],
  ] as const)(
    'hands keyboard focus to the first button of the card once the action is %s',
    async (_, answer, first) => {
      detail.mockResolvedValue(response([show(1, { live_status: 'on_deck' }), show(2)]));
      await mount();
      const request = deferred<object>();
      jest.mocked(Operator.start).mockReturnValue(request.promise as never);
      await press('operator.action.1.start');
      await press('confirm.yes');
      expect(has('operator.acting.1')).toBe(true);
      // Drops focus calls made while the dialog opened and the request started, so only those
      // caused by the outcome are counted.
      jest.mocked(focusControl).mockClear();
      await act(async () => (answer instanceof Error ? request.reject(answer) : request.resolve(answer)));
      // Reduces each call to the test id of the node it was given. A call with null becomes
      // undefined and fails the comparison, as does a second call, so focus must move exactly once
      // and to a mounted button.
      const focused = jest
        .mocked(focusControl)
        .mock.calls.map(([node]) => (node as { props?: { testID?: string } } | null)?.props?.testID);
      expect(focused).toEqual([`operator.action.1.${first}`]);
    },
  );

  it('sends nothing when the question is cancelled', async () => {
    detail.mockResolvedValue(response([show(1, { live_status: 'in_progress' })]));
    await mount();
    await press('operator.action.1.end');
    await press('confirm.cancel');
    expect(has('confirm.dialog')).toBe(false);
    expect(Operator.end).not.toHaveBeenCalled();
  });
});

describe('which shows are listed', () => {
  // Show 2 is refused explicitly and is hidden from both kinds of operator. Show 3 sets no
  // permission here and is listed only for the event-wide operator; a show operator gets show 1
  // alone, the one that is explicitly granted.
  it.each([
    ['an event-wide operator', true, [1, 3]],
    ['a show operator', false, [1]],
  ])('for %s', async (_, eventWide, listed) => {
    detail.mockResolvedValue(
      response([show(1, { can_operate: true }), show(2, { can_operate: false }), show(3)], eventWide),
    );
    await mount();
    expect(screen.queryAllByTestId(/^operator\.show\./).map((n) => n.props.testID)).toEqual(
      listed.map((id) => `operator.show.${id}`),
    );
    expect(has('operator.announce')).toBe(true);
  });

  // Event-wide rights do not help without shows: the first row has them and still ends at the
  // no-access card. The last column says whether an error is reported, which separates an empty
  // event from a failed load.
  it.each([
    ['an event without shows', () => detail.mockResolvedValue(response(undefined)), 0],
    ['a failed load', () => detail.mockRejectedValue(new Error('No connection to the server.')), 1],
  ])('%s shows only the no-access card', async (_, arrange, alerts) => {
    arrange();
    await mount();
    // Compares the complete list of calls, so an event without shows must stay silent and a failed
    // load must report exactly once.
    expect(jest.mocked(notify).mock.calls).toEqual(alerts ? [['Error', 'No connection to the server.']] : []);
    expect(screen.getByText('You have no show to operate at this event.')).toBeTruthy();
    expect(has('operator.announce')).toBe(false);
  });
});

describe('announcements', () => {
  // Both shows are explicitly operable, so the same list serves event-wide and show operators.
  const shows = [show(1, { can_operate: true }), show(2, { title: 'Baby', ring: 3, can_operate: true })];

  it('quotes the trimmed text, keeps text and target on cancel and clears the text after sending', async () => {
    detail.mockResolvedValue(response(shows));
    await mount();
    await press('operator.announce');
    expect(byId('operator.target.event').props.accessibilityState.selected).toBe(true);
    expect(byId('operator.announce.send').props.accessibilityState.disabled).toBe(true);

    await press('operator.target.2');
    // Spaces alone count as empty, so a chosen target and a non-empty field are not enough to
    // enable sending.
    fireEvent.changeText(byId('operator.announce.text'), '   ');
    expect(byId('operator.announce.send').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(byId('operator.announce.text'), '  Lunch until 14:00 ');
    await press('operator.announce.send');
    // The form gives way to the question, so the two modals are not open together.
    expect(has('operator.announce.form')).toBe(false);
    expect(text('confirm.title')).toBe('Send this announcement?');
    expect(text('confirm.message')).toBe('\u201cLunch until 14:00\u201d');
    expect(
      screen.getByText(/^Baby · Ring 3 · Everyone following this event and the competitors/),
    ).toBeTruthy();

    await press('confirm.cancel');
    expect(has('confirm.dialog')).toBe(false);
    // The draft comes back exactly as typed, outer spaces included. Trimming applies to the quoted
    // and the sent text, not to the field.
    expect(byId('operator.announce.text').props.value).toBe('  Lunch until 14:00 ');
    expect(byId('operator.target.2').props.accessibilityState.selected).toBe(true);
    expect(Operator.announce).not.toHaveBeenCalled();

    jest.mocked(Operator.announce).mockResolvedValue({});
    await press('operator.announce.send');
    await press('confirm.yes');
    // The target goes last, as show id 2; the third argument is left undefined.
    expect(Operator.announce).toHaveBeenCalledWith('spring-cup', 'Lunch until 14:00', undefined, 2);
    expect(notify).toHaveBeenCalledWith('Send', 'Announcement sent.');
    expect(has('confirm.dialog')).toBe(false);

    // A successful send resets both halves of the draft: the text is empty and the target is the
    // whole event again, although show 2 was chosen before.
    await press('operator.announce');
    expect(byId('operator.announce.text').props.value).toBe('');
    expect(byId('operator.target.event').props.accessibilityState.selected).toBe(true);
  });

  it('asks before leaving the console with a drafted announcement, and not once it is sent', async () => {
    detail.mockResolvedValue(response(shows));
    const nav = createNavigationContainerRef<AppParamList>();
    // Gives goBack a route to return to. Seeing its text proves that the console was really left.
    const Beneath = () => <Text testID="probe.beneath">beneath</Text>;
    render(
      <I18nProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name="EventDetail" component={Beneath} initialParams={{ slug: 'spring-cup' }} />
            <Stack.Screen name="Operator" component={OperatorScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>,
    );
    await act(async () => nav.navigate('Operator', { slug: 'spring-cup' }));
    await press('operator.announce');
    fireEvent.changeText(byId('operator.announce.text'), 'Lunch until 14:00');
    // Cancelling closes the form but keeps the draft, and it is this hidden draft that has to hold
    // up leaving.
    await press('operator.announce.cancel');
    await act(async () => nav.goBack());
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(jest.mocked(confirmAction).mock.calls[0][0]).toBe('Discard your changes?');
    // The mocked confirmAction never answers, so the console must still be on screen after goBack.
    expect(has('operator.screen')).toBe(true);

    jest.mocked(Operator.announce).mockResolvedValue({});
    // The form is sent without typing again, since the draft from before is still in it.
    await press('operator.announce');
    await press('operator.announce.send');
    await press('confirm.yes');
    await act(async () => nav.goBack());
    // The count stays at one: the second goBack asks nothing, because sending emptied the draft.
    expect(confirmAction).toHaveBeenCalledTimes(1);
    expect(byId('probe.beneath')).toBeTruthy();
  });

  it('addresses the whole event without a show id', async () => {
    detail.mockResolvedValue(response(shows));
    await mount();
    jest.mocked(Operator.announce).mockResolvedValue({});
    await press('operator.announce');
    fireEvent.changeText(byId('operator.announce.text'), 'Parking is full');
    await press('operator.announce.send');
    expect(screen.getByText(/all competitors entered in the event will get a notification/)).toBeTruthy();
    await press('confirm.yes');
    // For the whole event the show id is undefined, not null or zero.
    expect(Operator.announce).toHaveBeenCalledWith('spring-cup', 'Parking is full', undefined, undefined);
  });

  it('offers a show operator only the shows, starting with the first', async () => {
    detail.mockResolvedValue(response(shows, false));
    await mount();
    await press('operator.announce');
    // Without event-wide rights there is no event target, so the preselection has to fall to the
    // first show for the form to have a valid one.
    expect(has('operator.target.event')).toBe(false);
    expect(byId('operator.target.1').props.accessibilityState.selected).toBe(true);
    expect(byId('operator.target.2').props.accessibilityState.selected).toBe(false);
    await requestClose('operator.announce.modal');
    expect(has('operator.announce.form')).toBe(false);
  });

  it('keeps the text after a failed send, with the form closed', async () => {
    detail.mockResolvedValue(response(shows));
    await mount();
    jest.mocked(Operator.announce).mockRejectedValue(new Error('No connection to the server.'));
    await press('operator.announce');
    fireEvent.changeText(byId('operator.announce.text'), 'Rain break');
    await press('operator.announce.send');
    await press('confirm.yes');
    expect(notify).toHaveBeenCalledWith('Error', 'No connection to the server.');
    expect(has('confirm.dialog')).toBe(false);
    expect(has('operator.announce.form')).toBe(false);
    // Opening the form again is the only way to see the draft, as a failed send leaves the form
    // closed.
    await press('operator.announce');
    expect(byId('operator.announce.text').props.value).toBe('Rain break');
  });

  // The form is rendered directly to pair a target with a list that no longer holds it: show 2 is
  // chosen but only show 1 is offered. The text is valid, so the missing target alone must disable
  // sending.
  it('blocks sending when the chosen show is no longer operable', () => {
    render(
      <I18nProvider>
        <AnnounceForm
          visible
          eventWide
          shows={[show(1)]}
          target={2}
          text="Rain break"
          onTarget={jest.fn()}
          onText={jest.fn()}
          onCancel={jest.fn()}
          onSend={jest.fn()}
        />
      </I18nProvider>,
    );
    expect(screen.getByTestId('operator.announce.send')).toBeDisabled();
  });
});

describe('ConfirmDialog', () => {
  // Each call returns a new object with its own callbacks. The entrance case depends on this,
  // since it tells new options from the same ones.
  const options = (extra: Partial<ConfirmOptions> = {}): ConfirmOptions => ({
    title: 'Go?',
    cancelText: 'No',
    confirmText: 'Yes',
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...extra,
  });

  it('ignores cancel and the back action while busy and shows a spinner for its label', async () => {
    const onClose = jest.fn();
    const given = options();
    render(<ConfirmDialog options={given} busy onClose={onClose} />);
    await press('confirm.cancel');
    await requestClose('confirm.modal');
    await press('confirm.yes');
    expect(onClose).not.toHaveBeenCalled();
    expect(given.onCancel).not.toHaveBeenCalled();
    expect(given.onConfirm).not.toHaveBeenCalled();
    expect(has('confirm.busy')).toBe(true);
    // The label is gone while busy, so the spinner replaces it instead of standing beside it.
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('is a dialog named by its question', () => {
    render(<ConfirmDialog options={options({ title: 'End Show 1?' })} busy={false} onClose={jest.fn()} />);
    // The modal refers to its title by native id. Both sides must carry the same value, otherwise
    // a screen reader has no name for the dialog.
    const labelledBy = screen.getByTestId('confirm.modal').props['aria-labelledby'];
    expect(labelledBy).toBeTruthy();
    expect(screen.getByTestId('confirm.title')).toHaveProp('nativeID', labelledBy);
  });

  it.each(['primary', 'green', 'amber', 'red'] as const)(
    'writes the confirm label readably on the %s button',
    (tone) => {
      render(<ConfirmDialog options={options({ tone })} busy={false} onClose={jest.fn()} />);
      // The style may be nested arrays, so it is flattened to get the colour that finally applies.
      const fill = StyleSheet.flatten(screen.getByTestId('confirm.yes').props.style)
        .backgroundColor as string;
      const text = StyleSheet.flatten(screen.getByText('Yes').props.style).color as string;
      // 4.5 to 1 is the WCAG AA minimum for text of normal size. A changed theme colour that drops
      // below it fails here for its tone.
      expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['the cancel button', () => press('confirm.cancel')],
    ['the back action', () => requestClose('confirm.modal')],
  ])('%s closes first, then runs onCancel', async (_, cancel) => {
    // Both callbacks write to one list, which makes their order visible. Closing has to come first
    // so that whatever onCancel opens is not closed right after.
    const calls: string[] = [];
    const given = options({ onCancel: () => calls.push('cancel') });
    render(<ConfirmDialog options={given} busy={false} onClose={() => calls.push('close')} />);
    await cancel();
    expect(calls).toEqual(['close', 'cancel']);
  });

  it('replays its entrance for new options but not for a busy change, on the native driver', async () => {
    // The spies call through, so the animations really run and are only counted.
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const first = options();
    const view = render(<ConfirmDialog options={first} busy={false} onClose={jest.fn()} />);
    expect(spring).toHaveBeenCalledWith(expect.anything(), {
      toValue: 1,
      friction: 6,
      tension: 120,
      useNativeDriver: true,
    });
    expect(timing).toHaveBeenCalledWith(expect.anything(), {
      toValue: 1,
      duration: 150,
      useNativeDriver: true,
    });
    // The same options object with a new busy value must not start the entrance again, and neither
    // must closing with null. Only the fresh object further down brings the count to two.
    view.rerender(<ConfirmDialog options={first} busy onClose={jest.fn()} />);
    view.rerender(<ConfirmDialog options={null} busy={false} onClose={jest.fn()} />);
    expect(has('confirm.dialog')).toBe(false);
    expect(spring).toHaveBeenCalledTimes(1);
    view.rerender(<ConfirmDialog options={options()} busy={false} onClose={jest.fn()} />);
    expect(spring).toHaveBeenCalledTimes(2);
    // Clearing mocks between cases would leave the spies in place, so they are removed here.
    spring.mockRestore();
    timing.mockRestore();
  });

  it('falls back to the bell in the primary colour', () => {
    // Neither an icon nor a tone is given, so both fallbacks show. The lookup by type also
    // requires that the dialog draws exactly one icon.
    render(<ConfirmDialog options={options()} busy={false} onClose={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'notifications',
      color: theme.primary,
    });
  });
});
