/*
 * Drives the hook under test by hand: every call of `load` parks a promise in `pending`, and a
 * test settles it by index as a good answer, a lost connection or a server error. `Probe` hands
 * the hook's result out through the shared `state`, while `onError`, `onData` and the offline line
 * show what the screen would report. A stored copy has to be written before `mount`, and where a
 * second mount reads what the first one left, `cacheSettled` comes in between. The last cases
 * count how often a changing page is written and check how the line words its time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../../core/i18n';
import {
  cacheSettled,
  cacheSlot,
  setCacheAccount,
  writeCached,
  type CacheKey,
} from '../../../core/readCache';
import { phone } from '../../../test/native';
import { formatDateTime, formatTime } from '../../../ui/format';
import { loadedAtText, OfflineHost, SignInOffline, useSignedInUserReport } from '../offline';
import { useFocusLoad, type FocusLoad, type FocusLoadOptions } from '../useFocusLoad';

// The client tells the failures apart; here a failure says itself whether it reached the server.
jest.mock('../../../api/client', () => ({
  // Only an error carrying the flag counts as unreachable; one without it, or null, counts as
  // answered by the server.
  isUnreachable: (error: { unreachable?: boolean } | null) => error?.unreachable === true,
}));
// A direct fetch by anything the providers mount fails at once instead of going out to the
// network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * Carries the flag that the mocked `isUnreachable` reads; SERVER_ERROR below has none, and that
 * alone separates the two kinds of failure.
 */
const NO_SIGNAL = { unreachable: true, message: 'Could not reach the server.' };
const SERVER_ERROR = { response: { status: 500 }, message: 'status 500' };

type Deferred = { resolve: (v: string) => void; reject: (e: unknown) => void };
/**
 * The index counts calls of `load` since the test began, across mounts: after a first mount with
 * one load, the second mount's load is `pending[1]`.
 */
let pending: Deferred[] = [];
/**
 * Never settles by itself, so a test can look at the hook while the load is still on its way.
 */
const load = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
const onError = jest.fn();
const onData = jest.fn();
/**
 * Overwritten at each render of `Probe`, so read it again after every `act`; after an unmount it
 * still holds the last result.
 */
let state: FocusLoad<string>;

/**
 * The options are spread last, so a test could replace the shared `onError` and `onData`.
 */
function Probe({ options }: { options: FocusLoadOptions<string> }) {
  state = useFocusLoad(load, { onError, onData, ...options });
  return null;
}

async function mount(
  options: FocusLoadOptions<string> = { cache: ['Dogs.list'] },
  signedInFromDevice: number | null = null,
) {
  const view = render(
    <I18nProvider>
      <SignInOffline value={signedInFromDevice}>
        <NavigationContainer>
          <OfflineHost>
            <Probe options={options} />
          </OfflineHost>
        </NavigationContainer>
      </SignInOffline>
    </I18nProvider>,
  );
  // Lets the effects and promises begun by the first render finish, so the first load is in
  // `pending` before the test goes on.
  await act(async () => {});
  return view;
}

async function stored(key: CacheKey, data: string, at: number) {
  await writeCached(cacheSlot(key), data, at);
}

/**
 * A query, not a get: it gives null when the line is absent, so its absence can be asserted too.
 */
const line = () => screen.queryByTestId('offline.line');
/**
 * A minute in the past, so that the copy's own time cannot be mistaken for one taken while the
 * test runs.
 */
const LOADED = Date.now() - 60_000;

// `load` looks up `pending` at each call, so a fresh array restarts the indexes at 0. `mockClear`
// drops the recorded calls but keeps `load`'s implementation. The account is set again because
// some tests end it.
beforeEach(() => {
  pending = [];
  load.mockClear();
  onError.mockClear();
  onData.mockClear();
  setCacheAccount('ana@x.test');
});

describe('a load that cannot reach the server', () => {
  it('shows the stored answer without an alert, under the offline line, until a good answer', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    await mount();
    await act(async () => pending[0].reject(NO_SIGNAL));
    expect([state.data, state.loading, state.error, state.offline]).toEqual(['kept', false, null, LOADED]);
    expect(onError).not.toHaveBeenCalled();
    // Said to be the stored copy, with its time, so that work on what the server holds now can wait.
    expect(onData).toHaveBeenCalledWith('kept', LOADED);
    expect(line()).toContainElement(screen.getByText(`Offline · shown as loaded ${loadedAtText(LOADED)}`));

    // The refresh is not awaited: its load stays open until the next step settles `pending[1]`.
    await act(async () => {
      void state.refresh();
    });
    await act(async () => pending[1].resolve('fresh'));
    expect([state.data, state.offline, state.error]).toEqual(['fresh', null, null]);
    // No second argument here: a time is passed only with a copy from the device.
    expect(onData).toHaveBeenLastCalledWith('fresh');
    expect(line()).toBeNull();
  });

  it.each<[string, unknown, FocusLoadOptions<string>, boolean]>([
    ['answered by the server (5xx)', SERVER_ERROR, { cache: ['Dogs.list'] }, true],
    ['with nothing stored for this read', NO_SIGNAL, { cache: ['Owners.list'] }, true],
    ['of a read that keeps nothing', NO_SIGNAL, {}, true],
    ['while signed out', NO_SIGNAL, { cache: ['Dogs.list'] }, false],
  ])('%s fails as before', async (_name, failure, options, signedIn) => {
    // The copy is there in every row, so each failure comes from the row's own difference: the
    // kind of error, another key, no key, or no account.
    await stored(['Dogs.list'], 'kept', LOADED);
    if (!signedIn) setCacheAccount(null);
    await mount(options);
    await act(async () => pending[0].reject(failure));
    expect([state.data, state.error, state.offline]).toEqual([undefined, failure, null]);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(line()).toBeNull();
  });

  // `refresh` and `reload` differ here: the first reports a failure even though a copy is shown,
  // the second stays silent and also clears the error the refresh left.
  it('a refresh the user asked for still reports its failure, beside the copy and the line', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    await mount();
    await act(async () => pending[0].reject(NO_SIGNAL));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => {
      void state.refresh();
    });
    await act(async () => pending[1].reject(NO_SIGNAL));
    expect([state.data, state.offline, state.error, state.refreshing]).toEqual([
      'kept',
      LOADED,
      NO_SIGNAL,
      false,
    ]);
    expect(onError).toHaveBeenCalledWith(NO_SIGNAL);
    expect(line()).not.toBeNull();

    // Quiet again for the screen's own next load.
    onError.mockClear();
    await act(async () => {
      void state.reload();
    });
    await act(async () => pending[2].reject(NO_SIGNAL));
    expect([state.error, onError.mock.calls.length]).toEqual([null, 0]);
  });

  it('keeps what this screen already shows (a confirmed change included) and does not apply it again', async () => {
    await mount();
    await act(async () => pending[0].resolve('first'));
    act(() => state.setData('changed'));
    await act(async () => {
      void state.reload();
    });
    await act(async () => pending[1].reject(NO_SIGNAL));
    // The time is only checked for being set, because it belongs to an answer that arrived during
    // the test.
    expect([state.data, state.error, state.offline !== null]).toEqual(['changed', null, true]);
    // The single call is for 'first'; falling back on what is already drawn does not hand it over
    // again.
    expect(onData).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps each good answer and each confirmed change for the next screen', async () => {
    const first = await mount();
    await act(async () => pending[0].resolve('first'));
    act(() => state.setData((previous) => `${previous} + change`));
    await cacheSettled();
    first.unmount();

    await mount();
    // `pending[1]` is the second mount's load: `setData` over an answer from the server starts no
    // load of its own.
    await act(async () => pending[1].reject(NO_SIGNAL));
    expect(state.data).toBe('first + change');
  });

  it('reads the key as each load starts: another filter finds its own answer only', async () => {
    let filter = 'upcoming';
    await stored(['Events.list', 'upcoming'], 'upcoming events', LOADED);
    await mount({ cache: () => ['Events.list', filter] });
    await act(async () => pending[0].reject(NO_SIGNAL));
    expect(state.data).toBe('upcoming events');

    // Changing the variable renders nothing; the new key is picked up only because `cache` is a
    // function called again by the next load.
    filter = 'past';
    await act(async () => {
      void state.reload({ spinner: true });
    });
    await act(async () => pending[1].reject(NO_SIGNAL));
    // Nothing stored for this filter: it fails as before, and what stays shown is still the old copy.
    expect([state.data, state.offline]).toEqual(['upcoming events', LOADED]);
    expect(onError).toHaveBeenCalledWith(NO_SIGNAL);
  });

  it('a stored answer found after a newer load started is dropped', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    await mount();
    // Both happen in one synchronous step: the handlers of the rejection run only after `reload`
    // has begun, so the search for the stored copy belongs to an outdated load.
    act(() => {
      pending[0].reject(NO_SIGNAL);
      void state.reload();
    });
    await act(async () => pending[1].resolve('fresh'));
    // Gives a late stored answer one more chance to land, so that the check below would notice it.
    await act(async () => {});
    expect([state.data, state.offline]).toEqual(['fresh', null]);
    expect(onData).toHaveBeenCalledTimes(1);
  });

  it('a screen left before the failure neither draws nor alerts', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    const view = await mount();
    view.unmount();
    await act(async () => pending[0].reject(NO_SIGNAL));
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a good answer that lands after a sign-out is not kept', async () => {
    await mount();
    // The account goes while the load is open and comes back afterwards; had 'late' been stored,
    // the second mount would fall back on it.
    setCacheAccount(null);
    await act(async () => pending[0].resolve('late'));
    setCacheAccount('ana@x.test');
    const again = await mount();
    await act(async () => pending[1].reject(NO_SIGNAL));
    expect(state.data).toBeUndefined();
    again.unmount();
  });

  it('remember on a copy standing in keeps its time: it does not pass for a newer one', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    const first = await mount();
    await act(async () => pending[0].reject(NO_SIGNAL));
    act(() => state.remember('kept + live'));
    await cacheSettled();
    first.unmount();
    await mount();
    await act(async () => pending[1].reject(NO_SIGNAL));
    // The time is still LOADED, though 'kept + live' was written just now.
    expect([state.data, state.offline]).toEqual(['kept + live', LOADED]);
  });

  it('remember keeps a newer form as the copy to fall back on, without drawing it', async () => {
    const first = await mount();
    await act(async () => pending[0].resolve('page'));
    act(() => state.remember('page + live'));
    // The drawn data does not change; the remembered form shows up only when the next mount falls
    // back on it.
    expect(state.data).toBe('page');
    await cacheSettled();
    first.unmount();
    await mount();
    await act(async () => pending[1].reject(NO_SIGNAL));
    expect(state.data).toBe('page + live');
  });
});

describe('a confirmed write over a copy from the device', () => {
  it('keeps the line and the copy’s time, and asks the server again', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    const first = await mount();
    await act(async () => pending[0].reject(NO_SIGNAL));
    act(() => state.setData('kept + followed'));
    expect([state.data, state.offline]).toEqual(['kept + followed', LOADED]);
    expect(line()).not.toBeNull();
    // The first call is the mount's, the second was started by `setData` itself because the data
    // came from the device.
    expect(load).toHaveBeenCalledTimes(2);

    // Still no read: the copy stays what it was, however many confirmed writes land on it.
    await act(async () => pending[1].reject(NO_SIGNAL));
    expect([state.data, state.offline, state.error]).toEqual(['kept + followed', LOADED, null]);
    await cacheSettled();
    first.unmount();
    await mount();
    // Index 2, since the first mount used two: its own load and the one its confirmed write
    // started.
    await act(async () => pending[2].reject(NO_SIGNAL));
    expect([state.data, state.offline]).toEqual(['kept + followed', LOADED]);
  });

  it('a fresh read after it ends the line', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    await mount();
    await act(async () => pending[0].reject(NO_SIGNAL));
    act(() => state.setData('kept + followed'));
    await act(async () => pending[1].resolve('fresh'));
    expect([state.data, state.offline]).toEqual(['fresh', null]);
    expect(line()).toBeNull();
  });
});

describe('the line only over what comes from the device', () => {
  // A minute older than LOADED, so a line showing the sign-in's time instead of the copy's can be
  // told apart.
  const SIGNED_IN_AT = LOADED - 60_000;

  it.each<[string, () => Promise<void>, FocusLoadOptions<string>, boolean]>([
    ['a read with nothing stored fails without it', async () => undefined, { cache: ['Owners.list'] }, false],
    ['a read that keeps nothing fails without it', async () => undefined, {}, false],
    [
      'a stored copy shows under it',
      () => stored(['Dogs.list'], 'kept', LOADED),
      { cache: ['Dogs.list'] },
      true,
    ],
  ])('signed in from the device: %s', async (_name, arrange, options, lined) => {
    // `arrange` is a function because the table is built while tests are collected, before
    // `beforeEach` has set the account.
    await arrange();
    await mount(options, SIGNED_IN_AT);
    await act(async () => pending[0].reject(NO_SIGNAL));
    expect(line() !== null).toBe(lined);
  });

  it('a screen drawing the user stored on the device says so', async () => {
    // Loads nothing; it only reports that it draws the signed-in user, so the line takes its time
    // from the sign-in.
    function UserCard() {
      useSignedInUserReport();
      return null;
    }
    render(
      <I18nProvider>
        <SignInOffline value={SIGNED_IN_AT}>
          <OfflineHost>
            <UserCard />
          </OfflineHost>
        </SignInOffline>
      </I18nProvider>,
    );
    await act(async () => {});
    expect(line()).toContainElement(
      screen.getByText(`Offline · shown as loaded ${loadedAtText(SIGNED_IN_AT)}`),
    );
  });

  it('while the sign-in stands in, a stored copy shows at once, before the load gives up', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    await mount({ cache: ['Dogs.list'] }, SIGNED_IN_AT);
    // The load is still on its way (a silent server holds it for its whole time-out).
    expect([state.data, state.loading, state.offline]).toEqual(['kept', false, LOADED]);
    expect(line()).not.toBeNull();
    expect(onData).toHaveBeenCalledWith('kept', LOADED);
    await act(async () => pending[0].resolve('fresh'));
    expect([state.data, state.offline]).toEqual(['fresh', null]);
    expect(line()).toBeNull();
  });

  it('with the sign-in checked, a slow load keeps its spinner', async () => {
    await stored(['Dogs.list'], 'kept', LOADED);
    await mount();
    // The same copy is stored and the load is equally open; only the checked sign-in keeps the
    // copy back until a failure.
    expect([state.data, state.loading]).toEqual([undefined, true]);
  });
});

describe('a page that changes every few seconds', () => {
  // Runs after a failed test as well, so fake timers do not leak into later ones.
  afterEach(() => jest.useRealTimers());

  /** The stored copy's text, as the next screen would find it. */
  async function storedNow(): Promise<string | undefined> {
    await cacheSettled();
    const { readCached } = jest.requireActual('../../../core/readCache');
    return (await readCached(cacheSlot(['Dogs.list'])))?.data;
  }

  it('is stored at most once a minute, the newest form each time, and when the screen goes', async () => {
    // Timers and the clock are moved by hand, while the queues that promises and `act` depend on
    // stay real; otherwise the awaits below could hang.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const multiSet = phone.keyValue.multiSet;
    multiSet.mockClear();
    // Each `multiSet` call takes a list of key and text pairs; they are flattened, other keys are
    // dropped, and the `data` of each entry is left in the order written.
    const written = () =>
      multiSet.mock.calls
        .flatMap(([pairs]) => pairs)
        .filter(([key]) => String(key).startsWith('trelvo_cache_entry'))
        .map(([, text]) => JSON.parse(String(text)).data);
    const view = await mount();
    await act(async () => pending[0].resolve('page'));

    // A tick every 5 s for three minutes, each with news.
    for (let tick = 1; tick <= 36; tick++) {
      // Twelve ticks of 5 s make a minute. 'page + 12' is remembered at 55 s, so it is the newest
      // form when the minute is up; 36 ticks give three such writes.
      act(() => state.remember(`page + ${tick}`));
      await act(async () => {
        jest.advanceTimersByTime(5_000);
      });
    }
    expect(await storedNow()).toBe('page + 36');
    // The load's answer, then one write a minute.
    expect(written()).toEqual(['page', 'page + 12', 'page + 24', 'page + 36']);

    act(() => state.remember('page + last'));
    // The minute since 'page + 36' has only begun, so the unmount is what gets the last form
    // stored.
    view.unmount();
    expect(await storedNow()).toBe('page + last');
  });

  it('is stored when the app leaves the foreground', async () => {
    const { AppState } = require('react-native');
    const listeners: ((state: string) => void)[] = [];
    // Has to be in place before `mount`, so that the subscriptions made there are captured. The
    // returned `remove` lets them be ended as usual.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((...args: unknown[]) => {
      listeners.push(args[1] as (state: string) => void);
      return { remove: () => undefined };
    });
    await mount();
    await act(async () => pending[0].resolve('page'));
    act(() => state.remember('page + news'));
    // The news is still held back here, which shows that the write below comes from leaving the
    // foreground.
    expect(await storedNow()).toBe('page');
    act(() => listeners.forEach((listener) => listener('background')));
    expect(await storedNow()).toBe('page + news');
    spy.mockRestore();
  });
});

describe('the time on the line', () => {
  it.each([
    ['today: the time alone', 0, false],
    ['yesterday: with the date', 24 * 60 * 60 * 1000, true],
  ])('%s', (_name, ago, dated) => {
    // Built in local time, so the day is the same in any zone: with `ago` 0 the copy is from 23:29
    // that evening, with a day more from 23:29 the evening before.
    const now = new Date(2026, 5, 10, 23, 30).getTime();
    const at = now - ago - 60_000;
    expect(loadedAtText(at, now)).toBe(dated ? formatDateTime(at) : formatTime(at));
    // If both formats gave the same text, the check above would pass whichever one was chosen.
    expect(formatDateTime(at)).not.toBe(formatTime(at));
  });
});
