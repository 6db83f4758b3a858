/*
 * Checks the route table in SCREENS against the stacks and mounts a few routes through
 * screenComponent, with stub navigation objects in place of a real navigator. The later part of
 * the app, once imported, is kept in module state that the tests of this process share, so their
 * order matters. The spinner test needs that state empty; the ones after it either await a load
 * themselves or need none.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { I18nProvider } from '../../../core/i18n';
import { AuthProvider } from '../../auth';
import { SCREENS, screenComponent } from '../screens';
import { STACK_ROUTES } from '../stacks';

// Rejecting each request keeps the mounted providers and screens off the network.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

describe('route table', () => {
  const routes = Object.keys(SCREENS);

  // First: no test before it has loaded the part of the app after start-up.
  it('shows a spinner until the screen code is there, then the screen, under one stable component', async () => {
    const Lazy = screenComponent('ForgotPassword');
    // A new component type on a second call would make React remount the screen and lose its
    // state.
    expect(screenComponent('ForgotPassword')).toBe(Lazy);
    const navigation = {
      setOptions: jest.fn(),
      navigate: jest.fn(),
      goBack: jest.fn(),
      addListener: jest.fn(),
    };
    render(
      <I18nProvider>
        <NavigationContainer>
          <Lazy route={{ key: 'k', name: 'ForgotPassword', params: {} }} navigation={navigation} />
        </NavigationContainer>
      </I18nProvider>,
    );
    // The import cannot settle during a synchronous render, so Suspense still shows its fallback
    // here.
    expect(screen.getByTestId('loading')).toBeTruthy();
    // This load joins the import that rendering already started, and act flushes the switch from
    // spinner to screen before the checks.
    await act(async () => {
      await SCREENS.ForgotPassword.load();
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Send reset link')).toBeTruthy();
  });

  it('registers every route in at least one stack, and nothing unknown', () => {
    // The set folds together a route that several stacks list.
    const registered = new Set<string>(Object.values(STACK_ROUTES).flat());
    // Comparing filtered lists with an empty one puts the offending names in the failure message.
    expect(routes.filter((route) => !registered.has(route))).toEqual([]);
    expect([...registered].filter((route) => !routes.includes(route))).toEqual([]);
  });

  // A screen fetched as a file of its own would put every module it shares with the later part into a file
  // the web fetches before the first screen.
  it('takes every screen from the start-up bundle or the later part', () => {
    expect(routes.filter((route) => !SCREENS[route as keyof typeof SCREENS].now)).toEqual([]);
  });

  // A wrong export name fails here too: hosted reads displayName from the missing screen, which
  // throws and rejects the load.
  it.each(Object.entries(SCREENS))('%s loads a screen component', async (_, entry) => {
    expect(typeof (await entry.load())).toBe('function');
  });

  it('once the code is there, a screen draws at once, without a spinner', async () => {
    // Loading Signup brings in the whole later part, so Language can then be taken synchronously
    // through its own now().
    await SCREENS.Signup.load();
    const Screen = screenComponent('Language');
    render(
      <I18nProvider>
        <NavigationContainer>
          <Screen
            route={{ key: 's', name: 'Language', params: {} }}
            navigation={{
              setOptions: jest.fn(),
              navigate: jest.fn(),
              goBack: jest.fn(),
              addListener: jest.fn(),
            }}
          />
        </NavigationContainer>
      </I18nProvider>,
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('language.auto')).toBeTruthy();
  });

  it('draws the sign-in screen at once: its code is part of start-up', async () => {
    const Screen = screenComponent('Login');
    render(
      <I18nProvider>
        <AuthProvider>
          <NavigationContainer>
            <Screen
              route={{ key: 'l', name: 'Login', params: {} }}
              navigation={{
                setOptions: jest.fn(),
                navigate: jest.fn(),
                goBack: jest.fn(),
                addListener: jest.fn(),
              }}
            />
          </NavigationContainer>
        </AuthProvider>
      </I18nProvider>,
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    // Lets promise work begun by the mount settle inside act rather than after the test ends.
    await act(async () => {});
  });
});
