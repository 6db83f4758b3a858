import { getLocales } from 'expo-localization';

/** The phone's preferred language tag, such as "de-AT"; empty when the platform has none. */
export function readDeviceLocaleTag(): string {
  const fromSystem = getLocales()[0]?.languageTag;
  if (fromSystem) return fromSystem;
  return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
}
