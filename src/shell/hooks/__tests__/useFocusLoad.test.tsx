/*
 * Checks the basic course of useFocusLoad without a cache: the first load on focus, a refresh, and
 * which answers still count. `load` hands out promises that the test settles by index in
 * `pending`, so answers can arrive late or out of order. `Probe` exposes the hook's latest result
 * through `state`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useFocusLoad, type FocusLoad } from '../useFocusLoad';

type Deferred = { resolve: (v: string) => void; reject: (e: unknown) => void };

let state: FocusLoad<string>;
let pending: Deferred[] = [];
const load = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
const onError = jest.fn();

function Probe() {
  state = useFocusLoad(load, { onError });
  return null;
}

async function mount() {
  render(
    <NavigationContainer>
      <Probe />
    </NavigationContainer>,
  );
  await act(async () => {});
}

beforeEach(() => {
  pending = [];
  load.mockClear();
  onError.mockClear();
});

it('loads on focus with the spinner only the first time and keeps data on failure', async () => {
  await mount();
  expect(load).toHaveBeenCalledTimes(1);
  expect(state.loading).toBe(true);
  await act(async () => pending[0].resolve('first'));
  expect([state.loading, state.data]).toEqual([false, 'first']);

  let refreshing!: Promise<void>;
  // The promise is kept and not awaited here, so the refresh can be observed halfway: `refreshing`
  // is on while `loading` stays off.
  act(() => {
    refreshing = state.refresh();
  });
  expect([state.loading, state.refreshing]).toEqual([false, true]);
  await act(async () => {
    pending[1].reject(new Error('offline'));
    // `refresh` must resolve even when the load fails; a rejection would throw here and fail the
    // test.
    await refreshing;
  });
  expect([state.data, state.refreshing, (state.error as Error).message]).toEqual(['first', false, 'offline']);
  expect(onError).toHaveBeenCalledTimes(1);
});

// The first visit ends in a failure and the second in an answer, each settled after unmounting.
// `pending` carries on between them, so the second visit is index 1.
it('a screen left before its load ends neither alerts nor takes the answer', async () => {
  const onData = jest.fn();
  function Gone() {
    useFocusLoad(load, { onError, onData });
    return null;
  }
  const openAndLeave = async () => {
    const view = render(
      <NavigationContainer>
        <Gone />
      </NavigationContainer>,
    );
    await act(async () => {});
    view.unmount();
  };
  await openAndLeave();
  await act(async () => pending[0].reject(new Error('timed out')));
  expect(onError).not.toHaveBeenCalled();

  await openAndLeave();
  await act(async () => pending[1].resolve('late'));
  expect(onData).not.toHaveBeenCalled();
});

it('drops an answer that arrives after a newer load started', async () => {
  await mount();
  act(() => {
    state.reload({ spinner: true });
  });
  // The answers land in reverse: the newer load settles first, then the older one, which must not
  // overwrite it.
  await act(async () => pending[1].resolve('newer'));
  await act(async () => pending[0].resolve('older'));
  expect([state.data, state.loading]).toEqual(['newer', false]);
});

it.each([
  ['answers', (d: Deferred) => d.resolve('before the change')],
  ['fails', (d: Deferred) => d.reject(new Error('offline'))],
])('a load on its way when a confirmed change lands is dropped when it %s', async (_, settle) => {
  await mount();
  await act(async () => pending[0].resolve('first'));
  act(() => {
    void state.refresh();
  });
  act(() => state.setData('changed'));
  // `setData` ends the refresh at once, although its request is still open; the dropped request
  // will not switch the indicator off later.
  expect([state.data, state.refreshing]).toEqual(['changed', false]);

  await act(async () => settle(pending[1]));
  expect([state.data, state.refreshing, state.error]).toEqual(['changed', false, null]);
  expect(onError).not.toHaveBeenCalled();

  // The next load is the screen's own again.
  act(() => {
    void state.reload();
  });
  // Shows that dropping applies to loads begun before the change: index 2 started after it and is
  // accepted.
  await act(async () => pending[2].resolve('after the change'));
  expect(state.data).toBe('after the change');
});
