import type { LocaleEntry } from '../../core/i18n';

/** The catalogue's entry for the language in use, if the server has listed it. */
export function localeEntry(locale: string, locales: readonly LocaleEntry[]): LocaleEntry | undefined {
  return locales.find((entry) => entry.code === locale);
}

/** The language's own name, or its code in capitals while no catalogue lists it (first start, offline). */
export function languageLabel(locale: string, locales: readonly LocaleEntry[]): string {
  return localeEntry(locale, locales)?.native ?? locale.toUpperCase();
}
