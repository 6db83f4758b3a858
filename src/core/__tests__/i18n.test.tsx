/*
 * Checks how texts are looked up and the language is chosen, from the plain helpers up to the
 * mounted provider and the loader used without a screen. `Probe` hands the provider's current
 * value to the tests through the module variable `i18n`, so a test acts through `i18n.setLocale`
 * or `i18n.reload` and then reads the screen or that variable. The keychain store and `fetchMock`
 * stand for the phone and the server; what start-up should find in them has to be set before
 * `mount()`. `tr` and `currentLocale` are read outside React, from state that outlives a single
 * test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { readDeviceLocaleTag } from '../../platform/locale';
import {
  CACHE_KEY,
  I18nProvider,
  currentLocale,
  deviceLocale,
  interpolate,
  loadStringsForBackground,
  tr,
  usableLocales,
  useI18n,
  type I18nValue,
} from '../i18n';
import { strings } from '../strings';
import { phone } from '../../test/native';

// Jest lifts this above the imports, so `i18n` gets the mocked locale reader and each test can
// choose the phone's language.
jest.mock('../../platform/locale', () => ({ readDeviceLocaleTag: jest.fn(() => 'en-US') }));

const store = phone.keychain.store;
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * A string goes out as it is, which lets a test send a body that is no JSON; other values are
 * serialised. The reply has just `status` and `text()`, so the code under test must parse the text
 * itself.
 */
function answer(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return Promise.resolve({ status, text: () => Promise.resolve(text) });
}

/**
 * Set again on each render of `Probe`. Read it afresh after an `act`: a copy taken earlier keeps
 * the older catalogue and choice.
 */
let i18n: I18nValue;
function Probe() {
  i18n = useI18n();
  return <Text testID="probe">{i18n.t('cancel')}</Text>;
}

async function mount() {
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  // The empty `act` lets the promises started on mounting (the stored choice, the cache, a request
  // that has its answer) finish and render before the test looks. A request still held back stays
  // pending.
  await act(async () => {});
}

// `mockReset` also drops replies queued for one call, so none leaks into the next test. Setting
// the locale again replaces the reader that throws in a test below.
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(() => Promise.reject(new Error('offline')));
  jest.mocked(readDeviceLocaleTag).mockReturnValue('en-US');
});

// Names are replaced longest first: with `:c` before `:count`, the text ':count / :c' would become
// 'Count / C'. Replacement runs name by name over the whole text, so a value that itself holds
// ':s' is filled in when the turn of `s` comes. There is no word boundary, hence 'x:namey' gives
// 'xNy'.
describe('interpolate', () => {
  it.each([
    ['no params keeps placeholders', 'Hi :name', undefined, 'Hi :name'],
    ['booth with price', 'Booth :number · :price', { number: 12, price: '40 EUR' }, 'Booth 12 · 40 EUR'],
    ['null value gives empty text', 'Booth :number · :price', { number: 12, price: null }, 'Booth 12 · '],
    ['unknown placeholder stays', 'a :missing b', { other: 1 }, 'a :missing b'],
    ['longest name first', ':count / :c', { c: 'C', count: 7 }, '7 / C'],
    ['inside a longer word, no boundary', 'x:namey', { name: 'N' }, 'xNy'],
    ['literal, not a pattern', 'cost :p', { p: '$& $1' }, 'cost $& $1'],
    ['every occurrence', ':a+:a', { a: 1 }, '1+1'],
    ['value with a later name is replaced again', ':long :s', { long: ':s', s: 'S' }, 'S S'],
  ])('%s', (_name, text, params, expected) => {
    expect(interpolate(text, params as Record<string, unknown> | undefined)).toBe(expected);
  });
});

// The language part of the tag decides, in lower case and without the region: 'RO-ro' gives 'ro'.
// A language the app does not offer, or an empty tag, gives 'en'.
describe('deviceLocale', () => {
  it.each([
    ['de-AT', 'de'],
    ['RO-ro', 'ro'],
    ['fil-PH', 'en'],
    ['pt-BR', 'en'],
    ['', 'en'],
  ])('%s → %s', (tag, expected) => {
    jest.mocked(readDeviceLocaleTag).mockReturnValue(tag);
    expect(deviceLocale()).toBe(expected);
  });

  it('falls back to en when the platform throws', () => {
    jest.mocked(readDeviceLocaleTag).mockImplementation(() => {
      throw new Error('no locale');
    });
    expect(deviceLocale()).toBe('en');
  });
});

describe('I18nProvider', () => {
  const ro = {
    locale: 'ro',
    strings: { cancel: 'Anulează', shows_count: ':count spectacol|:count spectacole', empty_one: '' },
    consent: { consent_form_title: 'Consimțământ' },
    locales: [{ code: 'ro', flag: '🇷🇴', native: 'Română' }],
  };

  it('starts in English with no cache and no network', async () => {
    await mount();
    expect(screen.getByTestId('probe')).toHaveTextContent(strings.cancel);
    expect(i18n.locales).toEqual([]);
    expect(i18n.consent).toEqual({});
    expect(currentLocale()).toBe('en');
  });

  it('applies the cache, then the download, and caches the download', async () => {
    store.set('trelvo_locale', 'ro');
    // The cached text differs from the downloaded one, so the screen shows which of the two is in
    // use.
    store.set(CACHE_KEY('ro'), JSON.stringify({ ...ro, strings: { cancel: 'Vechi' } }));
    let release!: () => void;
    // Holds the reply back until `release` is called; otherwise the download could replace the
    // cached text before it is checked.
    fetchMock.mockImplementation(() => new Promise((resolve) => (release = () => resolve(answer(200, ro)))));
    await mount();
    expect(screen.getByTestId('probe')).toHaveTextContent('Vechi');
    expect(fetchMock).toHaveBeenCalledWith('https://api.test/api/mobile/i18n/ro', {
      headers: { Accept: 'application/json' },
    });
    await act(async () => release());
    expect(screen.getByTestId('probe')).toHaveTextContent('Anulează');
    expect(i18n.chosen).toBe('ro');
    // The cache write may end after the new text is on screen, hence the wait. The whole reply is
    // stored, not just its strings.
    await waitFor(() => expect(JSON.parse(store.get(CACHE_KEY('ro'))!)).toEqual(ro));
  });

  // A status of 500 is refused even though its body is valid JSON; taking it would replace the
  // cached texts with a reply that has none.
  it.each([
    ['an error status', () => answer(500, { message: 'down' })],
    ['a body that is no JSON', () => answer(200, '<html>')],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the cached catalogue on %s', async (_name, reply) => {
    store.set('trelvo_locale', 'ro');
    store.set(CACHE_KEY('ro'), JSON.stringify(ro));
    fetchMock.mockImplementation(reply);
    await mount();
    expect(screen.getByTestId('probe')).toHaveTextContent('Anulează');
  });

  it.each([5, ['ro'], { code: 'ro' }, ''])(
    'a cached catalogue whose locale is %p publishes a text locale, not its value',
    async (odd) => {
      store.set('trelvo_locale', 'ro');
      // The strings are good and still apply; just the odd `locale` and the unusable list entry
      // are passed over, so one bad field does not cost the whole catalogue.
      store.set(CACHE_KEY('ro'), JSON.stringify({ ...ro, locale: odd, locales: [null] }));
      await mount();
      expect(i18n.locale).toBe('en');
      expect(i18n.locales).toEqual([]);
      expect(screen.getByTestId('probe')).toHaveTextContent('Anulează');
    },
  );

  it('looks up server strings, then built-in, then the key; tc chooses by the count argument', async () => {
    fetchMock.mockImplementation(() => answer(200, ro));
    await mount();
    await act(async () => i18n.setLocale('ro'));
    // An empty server text counts as found; falling through on it would show the built-in text or
    // the key.
    expect(i18n.t('empty_one')).toBe('');
    expect(i18n.t('save')).toBe(strings.save);
    expect(i18n.t('no_such_key')).toBe('no_such_key');
    expect(i18n.tc('shows_count', 1)).toBe('1 spectacol');
    expect(i18n.tc('shows_count', 0)).toBe('0 spectacole');
    // The singular needs the number 1: the text '1' takes the plural form.
    expect(i18n.tc('shows_count', '1')).toBe('1 spectacole');
    // The argument chooses the form, while a `count` among the parameters replaces the number
    // shown.
    expect(i18n.tc('shows_count', 1, { count: 'one' })).toBe('one spectacol');
    expect(tr('cancel')).toBe('Anulează');
  });

  // The two differ on purpose: `i18n.locale` follows the catalogue's own 'ro-RO', while
  // `currentLocale()` stays at the code that was asked for.
  it('reports the catalogue locale but sends the code asked for', async () => {
    fetchMock.mockImplementation(() => answer(200, { ...ro, locale: 'ro-RO' }));
    await mount();
    await act(async () => i18n.setLocale('ro'));
    expect(i18n.locale).toBe('ro-RO');
    expect(currentLocale()).toBe('ro');
  });

  it('falls back to English for every key when the server sends no strings', async () => {
    fetchMock.mockImplementation(() => answer(200, { locale: 'ro', locales: ro.locales }));
    await mount();
    await act(async () => i18n.setLocale('ro'));
    expect(i18n.t('cancel')).toBe(strings.cancel);
    expect(tr('cancel')).toBe(strings.cancel);
  });

  it('reload downloads the current language again and leaves the stored choice alone', async () => {
    store.set('trelvo_locale', 'ro');
    // With no cache and a failed first download, consent starts empty, so the texts seen later
    // must come from `reload`.
    fetchMock.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await mount();
    expect(i18n.consent).toEqual({});
    // The keychain's native write takes the value first, then the key.
    const setItem = phone.keychain.setValueWithKeyAsync;
    // Forgets the writes made while mounting, so the last check covers those of `reload` alone.
    setItem.mockClear();
    fetchMock.mockImplementation(() => answer(200, { ...ro, consent: { consent_form_title: 'Acord' } }));
    await act(async () => i18n.reload());
    expect(String(fetchMock.mock.calls.at(-1)?.[0])).toMatch(/\/i18n\/ro$/);
    expect(i18n.consent).toEqual({ consent_form_title: 'Acord' });
    expect(setItem.mock.calls.map((call: unknown[]) => call[1])).not.toContain('trelvo_locale');
  });

  it('setLocale(null) forgets the choice and follows the phone', async () => {
    store.set('trelvo_locale', 'ro');
    jest.mocked(readDeviceLocaleTag).mockReturnValue('de-DE');
    await mount();
    // The download for 'de' fails here, yet the language changes: following the phone does not
    // wait for the server.
    await act(async () => i18n.setLocale(null));
    expect(store.has('trelvo_locale')).toBe(false);
    expect(i18n.chosen).toBeNull();
    expect(currentLocale()).toBe('de');
  });

  it('two quick choices: only the one made last applies its texts, whichever answers first', async () => {
    const en = { locale: 'en', strings: { cancel: 'Cancel (server)' }, consent: {}, locales: ro.locales };
    const pending = new Map<string, () => void>();
    fetchMock.mockImplementation(
      (url: string) =>
        new Promise((resolve) => {
          // The code is the last two characters of the address. A later request for the same code
          // replaces the earlier one's entry in the map.
          const code = url.slice(-2);
          pending.set(code, () => resolve(answer(200, code === 'ro' ? ro : en)));
        }),
    );
    await mount();
    // Answers the start-up request for 'en' first; the second choice below asks for 'en' again and
    // takes over its entry.
    pending.get('en')!();
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Neither call is awaited here, so the second choice is made while the first is still under
    // way.
    await act(async () => {
      first = i18n.setLocale('ro');
      second = i18n.setLocale('en');
    });
    await act(async () => {
      pending.get('en')!();
      await second;
    });
    // The reply to the choice given up comes last. Applied on arrival, it would put 'Anulează'
    // over the newer English text.
    await act(async () => {
      pending.get('ro')!();
      await first;
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('Cancel (server)');
    expect(i18n.chosen).toBe('en');
    expect(currentLocale()).toBe('en');
  });

  it('setLocale fails on a storage failure and changes nothing', async () => {
    await mount();
    // The choice is stored before it is applied, so a refused write leaves the language, the
    // choice and the texts as they were.
    phone.keychain.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(act(async () => i18n.setLocale('ro'))).rejects.toThrow('keystore locked');
    expect(i18n.chosen).toBeNull();
    expect(currentLocale()).toBe('en');
  });
});

describe('loadStringsForBackground', () => {
  it('takes strings from the cache of the stored language without the network', async () => {
    store.set('trelvo_locale', 'ro');
    store.set(CACHE_KEY('ro'), JSON.stringify({ locale: 'ro', strings: { live_next: 'Urmează: :what' } }));
    await loadStringsForBackground();
    expect(currentLocale()).toBe('ro');
    expect(tr('live_next', { what: 'X' })).toBe('Urmează: X');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps the active strings when the cache is unreadable', async () => {
    store.set('trelvo_locale', 'ro');
    store.set(CACHE_KEY('ro'), '{broken');
    // Compared with the text active before, not with a fixed one, because earlier tests may have
    // left other strings in the module.
    const before = tr('live_next', { what: 'X' });
    await loadStringsForBackground();
    expect(tr('live_next', { what: 'X' })).toBe(before);
  });
});

// An entry is of use only with a non-empty code. A flag or name that is missing or no text becomes
// '', so that a list can show the entry without further checks.
describe('usableLocales', () => {
  it.each<[string, unknown, { code: string; flag: string; native: string }[]]>([
    ['no list', { en: {} }, []],
    ['nothing', null, []],
    [
      'entries without a code, or not records, left out',
      [
        null,
        'ro',
        { flag: '🇷🇴', native: 'Română' },
        { code: '', native: 'Blank' },
        { code: 'ro', flag: '🇷🇴', native: 'Română' },
      ],
      [{ code: 'ro', flag: '🇷🇴', native: 'Română' }],
    ],
    [
      'a missing flag or name read as empty',
      [{ code: 'de', native: 7 }],
      [{ code: 'de', flag: '', native: '' }],
    ],
  ])('%s', (_, locales, expected) => {
    expect(usableLocales(locales)).toEqual(expected);
  });
});
