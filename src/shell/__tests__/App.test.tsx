/*
 * Renders the real App around a route tree that throws, and expects the crash screen with its
 * reload button in place of a blank page. A table then covers pageTitle with a usable title, an
 * empty one, the app's own name and values that are not text.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import App, { pageTitle } from '../App';

// The route tree failing to draw must not leave a blank app.
jest.mock('../navigation/Router', () => ({
  Router: () => {
    throw new Error('a screen failed to draw');
  },
}));
jest.mock('../../platform/reload', () => ({ reloadApp: jest.fn(async () => undefined) }));

it('shows the crash screen when anything inside the app throws while drawing', async () => {
  // React reports a caught drawing error through console.error, so it is silenced here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<App />);
  await act(async () => undefined); // the language and sign-in restores settle
  expect(screen.getByTestId('crash.screen')).toBeTruthy();
  expect(screen.getByTestId('crash.reload')).toBeTruthy();
  quiet.mockRestore();
});

it.each([
  ['Events', 'Events · Trelvo'],
  ['', 'Trelvo'],
  ['Trelvo', 'Trelvo'],
  [undefined, 'Trelvo'],
  [{ en: 'Events' }, 'Trelvo'],
])('names the browser tab after the screen and the app: %p', (screenTitle, title) => {
  expect(pageTitle(screenTitle)).toBe(title);
});
