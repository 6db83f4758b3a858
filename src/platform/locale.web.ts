// expo-localization's web getLocales() formats numbers in every listed language to fill fields we never
// read, which warms up ICU before the first screen; the tag alone comes straight from the browser.

/** The browser's preferred language tag, such as "de-AT"; empty when it reports none. */
export function readDeviceLocaleTag(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const fromBrowser =
    nav?.languages?.find((tag) => typeof tag === 'string' && tag.trim() !== '') ?? nav?.language;
  if (fromBrowser) return fromBrowser;
  return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
}
