/*
 * Tests how the language screen lists languages, marks the stored choice, stores a new one and
 * goes back. The real language provider runs on a fake keychain and a mocked `fetch`, so a test
 * seeds cached catalogues before rendering and decides when a download is answered. The last group
 * starts from a deeper stack to show that late or repeated answers do not go back too far.
 */
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CACHE_KEY, I18nProvider, LOCALE_KEY } from '../../../core/i18n';
import type { AppParamList } from '../../../shell/navigation/routes';
import { showAlert } from '../../../platform/alert';
import { LanguageScreen } from '../LanguageScreen';
import { phone } from '../../../test/native';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Holds both the chosen language, under `LOCALE_KEY`, and the cached catalogues, so tests can seed
 * and inspect either directly.
 */
const store: Map<string, string> = phone.keychain.store;
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

const locales = [
  { code: 'en', flag: '🇬🇧', native: 'English' },
  { code: 'ro', flag: '🇷🇴', native: 'Română' },
];
/**
 * Has no texts of its own; what matters here is the list of locales, from which the screen builds
 * its rows.
 */
const catalogue = (locale: string) => JSON.stringify({ locale, strings: {}, locales });

const Stack = createNativeStackNavigator<AppParamList>();

/**
 * The stack starts with Language on top of Login, so going back has somewhere to land and takes
 * the language screen away.
 */
async function renderLanguage() {
  render(
    <I18nProvider>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'Language' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Login">{() => <Text testID="probe.login">login</Text>}</Stack.Screen>
          <Stack.Screen name="Language" component={LanguageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nProvider>,
  );
  await act(async () => {});
}

/** The next catalogue download waits until the test answers it. */
function holdNextDownload() {
  // Set only once `fetch` is actually called. Releasing a download that was not started would
  // throw, so each release also proves that a press began one.
  let answer!: () => void;
  // Applies to one call and takes precedence over the offline default. Two holds queue up, the
  // first for the first request. The body is the Romanian catalogue whatever address was asked
  // for.
  fetchMock.mockImplementationOnce(
    () =>
      new Promise((resolve) => (answer = () => resolve({ status: 200, text: async () => catalogue('ro') }))),
  );
  // Runs inside `act`, so the state changes and navigation that follow the answer are finished
  // when the caller continues.
  return () => act(async () => answer());
}

const rows = () => screen.getAllByRole('radio').map((row) => row.props.testID);
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.testID);
/**
 * The phone-language row is in every list these tests expect, so its absence means that the screen
 * is gone.
 */
const stillOpen = () => screen.queryByTestId('language.auto') !== null;

beforeEach(() => {
  // Downloads fail unless a test holds one, so the lists come from cached catalogues.
  fetchMock.mockReset().mockImplementation(() => Promise.reject(new Error('offline')));
  phone.keychain.setValueWithKeyAsync.mockClear();
  jest.mocked(showAlert).mockClear();
});

it('lists only the phone language before any server catalogue, marked', async () => {
  await renderLanguage();
  expect(rows()).toEqual(['language.auto']);
  expect(checked()).toEqual(['language.auto']);
  expect(screen.getByTestId('language.auto.check')).toBeTruthy();
});

it.each([
  ['the phone is followed', null, ['language.auto']],
  ['Romanian is chosen', 'ro', ['language.option.ro']],
])('marks the stored choice, not the language in use, when %s', async (_, choice, marked) => {
  // Both catalogues are cached, so either language can list the rows without a download. When the
  // phone is followed, English is in use, yet only `language.auto` may be marked.
  store.set(CACHE_KEY('en'), catalogue('en'));
  store.set(CACHE_KEY('ro'), catalogue('ro'));
  if (choice) store.set(LOCALE_KEY, choice);
  await renderLanguage();
  expect(rows()).toEqual(['language.auto', 'language.option.en', 'language.option.ro']);
  expect(checked()).toEqual(marked);
});

it('stores a language and goes back only once its texts have loaded', async () => {
  store.set(CACHE_KEY('en'), catalogue('en'));
  await renderLanguage();
  // Queued after the first render, so no request made at start can take the held answer.
  const answer = holdNextDownload();
  await act(async () => fireEvent.press(screen.getByTestId('language.option.ro')));
  // The choice is written before the download is answered, while the screen is still waiting for
  // the texts.
  expect(store.get(LOCALE_KEY)).toBe('ro');
  expect(fetchMock).toHaveBeenLastCalledWith('https://api.test/api/mobile/i18n/ro', expect.anything());
  expect(stillOpen()).toBe(true);
  await answer();
  expect(stillOpen()).toBe(false);
  expect(screen.getByTestId('probe.login')).toBeTruthy();
});

it('removes the choice from the phone-language row, also after a failed download', async () => {
  store.set(LOCALE_KEY, 'ro');
  store.set(CACHE_KEY('ro'), catalogue('ro'));
  await renderLanguage();
  // The download for this press meets the offline default. The stored choice is removed and the
  // screen closes all the same.
  await act(async () => fireEvent.press(screen.getByTestId('language.auto')));
  expect(store.has(LOCALE_KEY)).toBe(false);
  expect(stillOpen()).toBe(false);
});

it('stays open without a message when the choice cannot be stored', async () => {
  store.set(CACHE_KEY('en'), catalogue('en'));
  await renderLanguage();
  // Fails the next keychain write only. The press must then leave both the screen and its mark as
  // they were.
  phone.keychain.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
  await act(async () => fireEvent.press(screen.getByTestId('language.option.ro')));
  expect(stillOpen()).toBe(true);
  expect(checked()).toEqual(['language.auto']);
  expect(showAlert).not.toHaveBeenCalled();
});

describe('going back once, from a screen still shown', () => {
  // Reads the current route, and goes back, from outside the rendered tree.
  const navigation = createNavigationContainerRef<AppParamList>();
  // Three routes are needed: from Language one step back is ForgotPassword and two are Login, so
  // an extra step would be visible.
  async function renderAbove() {
    render(
      <I18nProvider>
        <NavigationContainer
          ref={navigation}
          initialState={{
            index: 2,
            routes: [{ name: 'Login' }, { name: 'ForgotPassword' }, { name: 'Language' }],
          }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Login">{() => <Text testID="probe.login">login</Text>}</Stack.Screen>
            <Stack.Screen name="ForgotPassword">{() => <Text testID="probe.below">below</Text>}</Stack.Screen>
            <Stack.Screen name="Language" component={LanguageScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nProvider>,
    );
    await act(async () => {});
  }
  const routeNow = () => navigation.getCurrentRoute()?.name;

  it('two quick taps go back one screen, and the last choice holds', async () => {
    store.set(CACHE_KEY('en'), catalogue('en'));
    await renderAbove();
    const first = holdNextDownload();
    const second = holdNextDownload();
    // Both presses share one `act`, so the second comes before either held download is answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language.option.ro'));
      fireEvent.press(screen.getByTestId('language.auto'));
    });
    // Answered in reverse: the later choice first, which closes the screen, then the earlier one,
    // which must neither go back again nor restore Romanian.
    await second();
    await first();
    expect(routeNow()).toBe('ForgotPassword');
    expect(store.has(LOCALE_KEY)).toBe(false);
  });

  it('back pressed while the texts load: the answer moves nothing', async () => {
    store.set(CACHE_KEY('en'), catalogue('en'));
    await renderAbove();
    const answer = holdNextDownload();
    await act(async () => fireEvent.press(screen.getByTestId('language.option.ro')));
    // The user leaves while the download is still held, so the answer below arrives when
    // ForgotPassword is on top; a further step back would show Login.
    await act(async () => navigation.goBack());
    expect(routeNow()).toBe('ForgotPassword');
    await answer();
    expect(routeNow()).toBe('ForgotPassword');
  });
});
