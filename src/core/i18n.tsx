import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { readDeviceLocaleTag } from '../platform/locale';
import { API_BASE_URL } from './config';
import { startupStrings } from './builtInStrings';
import { storage } from './storage';

export type Params = Record<string, unknown>;
export type LocaleEntry = { code: string; flag: string; native: string };
export type LanguageCatalogue = {
  locale?: string;
  strings?: Record<string, string | null> | null;
  consent?: Record<string, string> | null;
  locales?: LocaleEntry[] | null;
};

/** Languages the app follows by itself when the phone is set to one of them. */
export const SUPPORTED_LOCALES = [
  'en',
  'ro',
  'bg',
  'cs',
  'de',
  'es',
  'fr',
  'hu',
  'it',
  'sk',
  'th',
  'tl',
] as const;

export const LOCALE_KEY = 'trelvo_locale';
export const CACHE_KEY = (code: string): string => `trelvo_i18n_${code}`;

type StringTable = Record<string, string | null | undefined>;

// The built-in English texts. On the web start-up brings only the first screens' ones; the rest joins when the
// later screens' code arrives (addBuiltInStrings), before any of them draws.
let builtIn: Readonly<Record<string, string>> = startupStrings;

/** Adds texts to the built-in English catalogue (the web's later part brings the rest of it). */
export function addBuiltInStrings(table: Readonly<Record<string, string>>): void {
  builtIn = { ...builtIn, ...table };
}

// Shared with code outside the provider: the HTTP client, formatters, the live card.
let locale = 'en';
let activeStrings: StringTable = builtIn;

function setActiveStrings(table: StringTable): void {
  activeStrings = table;
}

/** The language whose catalogue was last asked for. */
export function currentLocale(): string {
  return locale;
}

function lookup(table: StringTable | null | undefined, key: string): string {
  const fromTable = table?.[key];
  if (fromTable !== undefined && fromTable !== null) return String(fromTable);
  const fallback = builtIn[key];
  return fallback !== undefined && fallback !== null ? fallback : key;
}

/** Fills ":name" placeholders, longest names first so `:count` wins over a shorter `:c…`. Literal, no patterns. */
export function interpolate(text: string, params?: Params | null): string {
  if (!params) return text;
  const names = Object.keys(params)
    .map((name, index) => ({ name, index }))
    .sort((a, b) => b.name.length - a.name.length || a.index - b.index)
    .map((entry) => entry.name);
  let out = text;
  for (const name of names) {
    const value = params[name];
    out = out.split(`:${name}`).join(value === null || value === undefined ? '' : String(value));
  }
  return out;
}

/** Items as a sentence lists them: "a, b and c", with the language's word for "and" before the last. */
export function listText(items: readonly string[], and: string): string {
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} ${and} ${items[items.length - 1]}`;
}

/** Singular when the count is exactly the number 1, else the second piece when there is one. */
export function pluralPiece(text: string, count: unknown): string {
  const pieces = text.split('|');
  return pieces.length >= 2 && count !== 1 ? pieces[1] : pieces[0];
}

function translate(table: StringTable | null | undefined, key: string, params?: Params): string {
  return interpolate(lookup(table, key), params);
}

function translateCount(
  table: StringTable | null | undefined,
  key: string,
  count: unknown,
  params?: Params,
): string {
  return interpolate(pluralPiece(lookup(table, key), count), {
    ...params,
    count: params && 'count' in params ? params.count : count,
  });
}

/** `t` for code outside screens: looks in the active strings. */
export function tr(key: string, params?: Params): string {
  return translate(activeStrings, key, params);
}

/** Plural choice for code outside screens. */
export function trc(key: string, count: unknown, params?: Params): string {
  return translateCount(activeStrings, key, count, params);
}

/** The phone's language if the app supports it, else English. */
export function deviceLocale(): string {
  try {
    const tag = readDeviceLocaleTag() || 'en';
    const code = tag.slice(0, 2).toLowerCase();
    return (SUPPORTED_LOCALES as readonly string[]).includes(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

async function readStoredChoice(): Promise<string | null> {
  try {
    return await storage.getItem(LOCALE_KEY);
  } catch {
    return null;
  }
}

async function readCachedCatalogue(code: string): Promise<LanguageCatalogue | null> {
  try {
    const text = await storage.getItem(CACHE_KEY(code));
    return text ? (JSON.parse(text) as LanguageCatalogue) : null;
  } catch {
    return null;
  }
}

/** For the background task: active strings from the cache only, never the network. */
export async function loadStringsForBackground(): Promise<void> {
  try {
    const code = (await readStoredChoice()) || deviceLocale();
    locale = code;
    const cached = await readCachedCatalogue(code);
    if (cached?.strings) activeStrings = cached.strings;
  } catch {
    // the card then shows whatever strings are active
  }
}

async function downloadCatalogue(
  code: string,
): Promise<{ catalogue: LanguageCatalogue; text: string } | null> {
  try {
    const response = await fetch(`${API_BASE_URL}/i18n/${encodeURIComponent(code)}`, {
      headers: { Accept: 'application/json' },
    });
    if (response.status < 200 || response.status > 299) return null;
    const text = await response.text();
    const catalogue = JSON.parse(text) as LanguageCatalogue;
    if (!catalogue || typeof catalogue !== 'object') return null;
    return { catalogue, text };
  } catch {
    return null;
  }
}

// Its texts are looked up in `builtIn` as every key falls back there, also those added later.
const BUILT_IN_CATALOGUE: LanguageCatalogue = { locale: 'en', strings: {}, consent: {}, locales: [] };

export type I18nValue = {
  locale: string;
  chosen: string | null;
  locales: LocaleEntry[];
  consent: Record<string, string>;
  t: (key: string, params?: Params) => string;
  tc: (key: string, count: unknown, params?: Params) => string;
  setLocale: (code: string | null) => Promise<void>;
  /** Downloads the current language's catalogue again, e.g. when a screen needs texts only the server has. */
  reload: () => Promise<void>;
};

const I18nContext = createContext<I18nValue | null>(null);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The languages a catalogue offers, as far as they can be listed: an entry needs its code. A catalogue
 * is cached and applied at every start, so one odd entry must not break the first screen for good.
 */
export function usableLocales(locales: unknown): LocaleEntry[] {
  if (!Array.isArray(locales)) return [];
  return locales
    .filter(
      (entry): entry is Record<string, unknown> =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof entry.code === 'string' &&
        entry.code.trim() !== '',
    )
    .map((entry) => ({ code: String(entry.code), flag: text(entry.flag), native: text(entry.native) }));
}

export function I18nProvider({ children }: { children: React.ReactNode }) {
  const [catalogue, setCatalogue] = useState<LanguageCatalogue>(BUILT_IN_CATALOGUE);
  const [chosen, setChosen] = useState<string | null>(null);
  const mounted = useRef(true);
  // Only the language asked for last may apply its texts: an earlier choice's slower download
  // must not replace them.
  const latestLoad = useRef(0);

  const apply = useCallback((next: LanguageCatalogue, load: number) => {
    if (mounted.current && load === latestLoad.current && next && typeof next === 'object') {
      setCatalogue(next);
    }
  }, []);

  const loadLanguage = useCallback(
    async (code: string) => {
      const load = ++latestLoad.current;
      locale = code;
      const cached = await readCachedCatalogue(code);
      if (cached) apply(cached, load);
      const fresh = await downloadCatalogue(code);
      if (fresh) {
        apply(fresh.catalogue, load);
        storage.setItem(CACHE_KEY(code), fresh.text).catch(() => undefined);
      }
    },
    [apply],
  );

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const stored = await readStoredChoice();
      if (!mounted.current) return;
      setChosen(stored);
      await loadLanguage(stored || deviceLocale());
    })();
    return () => {
      mounted.current = false;
    };
  }, [loadLanguage]);

  const setLocale = useCallback(
    async (code: string | null) => {
      if (code) await storage.setItem(LOCALE_KEY, code);
      else await storage.deleteItem(LOCALE_KEY);
      setChosen(code);
      await loadLanguage(code || deviceLocale());
    },
    [loadLanguage],
  );

  const reload = useCallback(() => loadLanguage(chosen || deviceLocale()), [chosen, loadLanguage]);

  const value = useMemo<I18nValue>(() => {
    const table = (catalogue.strings ?? {}) as StringTable;
    // `tr` follows the screen language from the moment the provider publishes it.
    setActiveStrings(table);
    return {
      // A cached catalogue is applied at every start: an odd locale must not break the first screen for good.
      locale: typeof catalogue.locale === 'string' && catalogue.locale !== '' ? catalogue.locale : 'en',
      chosen,
      locales: usableLocales(catalogue.locales),
      consent: catalogue.consent && typeof catalogue.consent === 'object' ? catalogue.consent : {},
      t: (key, params) => translate(table, key, params),
      tc: (key, count, params) => translateCount(table, key, count, params),
      setLocale,
      reload,
    };
  }, [catalogue, chosen, setLocale, reload]);

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used inside I18nProvider');
  return value;
}
