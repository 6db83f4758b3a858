import { Linking } from 'react-native';

import { openBrowser } from './browser';

/** The geo address every Android maps app answers; 0,0 with a query means "search for this place". */
export function mapsAddress(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}

/** A maps page for phones without any maps app. */
export function mapsWebAddress(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** Opens the platform's maps at a postal address; false when there is none or nothing opened. */
export async function openMaps(address: string): Promise<boolean> {
  const place = address.trim();
  if (!place) return false;
  try {
    await Linking.openURL(mapsAddress(place));
    return true;
  } catch {
    // No app takes geo addresses: the maps page in the in-app browser instead.
    return openBrowser(mapsWebAddress(place)).then(
      () => true,
      () => false,
    );
  }
}
