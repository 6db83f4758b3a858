/*
 * Checks the order in which the browser's language is looked up: the first non-blank entry of
 * `languages`, then `language`, then the locale that `Intl` formats with.
 */
import { readDeviceLocaleTag } from '../locale.web';

describe('the browser language', () => {
  // The test environment may have no navigator at all; each case puts its own in place.
  const holder = globalThis as { navigator?: unknown };
  // The whole descriptor is kept, not just the value, so a getter is restored as a getter and an
  // absent property can be deleted again.
  const original = Object.getOwnPropertyDescriptor(holder, 'navigator');
  const setNavigator = (languages: unknown, language: unknown) => {
    // `configurable` lets the next case redefine the property and lets the cleanup delete it.
    Object.defineProperty(holder, 'navigator', { value: { languages, language }, configurable: true });
  };
  afterEach(() => {
    if (original) Object.defineProperty(holder, 'navigator', original);
    else delete holder.navigator;
  });

  it.each([
    [['ro-RO', 'en-US'], 'en-US', 'ro-RO'],
    [['', ' ', 'de-AT'], 'en-US', 'de-AT'],
    [[], 'fr-FR', 'fr-FR'],
    [undefined, 'it-IT', 'it-IT'],
  ])('languages %p with language %p read as %p', (languages, language, expected) => {
    setNavigator(languages, language);
    expect(readDeviceLocaleTag()).toBe(expected);
  });

  it('falls back to the formatting locale when the browser reports none', () => {
    setNavigator(undefined, undefined);
    expect(readDeviceLocaleTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
    delete holder.navigator;
    expect(readDeviceLocaleTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
