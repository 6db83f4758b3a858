import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../../core/i18n';
import { hideSplash } from '../../../platform/splash';
import { deferred } from '../../../test/deferred';
import { useAuth, type AuthValue } from '../../auth';
import { Router } from '../Router';
import * as screens from '../screens';
// The tabs' module is compiled here, before any test's clock runs; their code still arrives only when a test says.
import '../MainTabs';

// Its own file: the tabs' code must not have arrived in an earlier test of this process.
jest.mock('../../auth', () => ({ useAuth: jest.fn() }));
jest.mock('../stacks', () => ({
  AccountStack: () => null,
  DogsStack: () => null,
  EventsStack: () => null,
  RegistrationsStack: () => null,
  SignedOutStack: () => null,
}));
jest.mock('../../../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

const signedIn = {
  user: { name: 'Ana', email: 'ana@example.com' },
  loading: false,
  restoreError: null,
  offlineSince: null,
} as unknown as AuthValue;

it('signed in, the launch screen stays until the tabs are drawn, not only until the restore ends', async () => {
  const later = deferred<typeof import('../later')>();
  jest.spyOn(screens, 'laterNow').mockReturnValue(null);
  jest.spyOn(screens, 'loadLater').mockReturnValue(later.promise);
  jest.mocked(useAuth).mockReturnValue(signedIn);
  render(
    <I18nProvider>
      <NavigationContainer>
        <Router />
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
  // The restore is over, but the tabs' code is still on its way.
  expect(screen.getByTestId('router.loading')).toBeTruthy();
  expect(hideSplash).not.toHaveBeenCalled();

  await act(async () => later.resolve(jest.requireActual('../later')));
  expect(screen.getByTestId('tab.events')).toBeTruthy();
  expect(hideSplash).toHaveBeenCalled();
});
