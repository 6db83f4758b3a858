/*
 * Checks how the error boundary swaps a failed tree for an apology screen and brings the app back
 * after the reload button is pressed. One module-level flag decides whether the child throws, so a
 * test breaks or repairs the app by setting it before a render or a press. The platform reload and
 * splash modules are mocked, so nothing restarts and their calls can be counted.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reloadApp } from '../../platform/reload';
import { hideSplash } from '../../platform/splash';
import { ErrorBoundary } from '../ErrorBoundary';

// The default reload resolves and does nothing else, so the same tree stays mounted after a press
// and the boundary has to draw its children again itself.
jest.mock('../../platform/reload', () => ({ reloadApp: jest.fn(async () => undefined) }));
jest.mock('../../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));

let broken = true;
function Fragile() {
  if (broken) throw new Error('render failed');
  return <Text>Back again</Text>;
}

beforeEach(() => {
  broken = true;
  // mockClear forgets the recorded calls but keeps the implementation, so reloadApp still returns
  // a promise.
  jest.mocked(reloadApp).mockClear();
  jest.mocked(hideSplash).mockClear();
  // React reports every caught render failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.error).mockRestore());

it('draws its children while nothing fails', () => {
  broken = false;
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Back again')).toBeTruthy();
  expect(screen.queryByTestId('crash.screen')).toBeNull();
  expect(hideSplash).not.toHaveBeenCalled(); // the shell hides it once the first screen is drawn
});

it('shows an apology with a reload button instead of a blank app', () => {
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('crash.screen')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Sorry, the app ran into a problem' })).toBeTruthy();
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' }).props.testID).toBe('crash.reload');
  // A failure during start-up: the launch screen must not stay over the apology.
  expect(hideSplash).toHaveBeenCalled();
});

it.each([
  ['the reload resolves without restarting', () => jest.mocked(reloadApp).mockResolvedValueOnce()],
  ['the reload fails', () => jest.mocked(reloadApp).mockRejectedValueOnce(new Error('no reload'))],
])('reloads the app, and draws it again when %s', async (_name, arrange) => {
  // The Once outcome is used up by the next call of reloadApp, so it has to be queued before the
  // press.
  arrange();
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  // Repaired after the apology is up and before the press; otherwise the redraw would throw again.
  broken = false;
  // The async act waits for the reload promise to settle, rejected or not, and for the redraw that
  // follows.
  await act(async () => fireEvent.press(screen.getByTestId('crash.reload')));
  expect(reloadApp).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Back again')).toBeTruthy();
});

it('comes back to the apology when the app fails again after a retry', async () => {
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  // The flag is still true here, so the redraw throws a second time and the boundary must catch
  // that as well.
  await act(async () => fireEvent.press(screen.getByTestId('crash.reload')));
  expect(screen.getByTestId('crash.screen')).toBeTruthy();
});
