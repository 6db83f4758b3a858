import { Linking } from 'react-native';

import { openBrowser } from './browser';

/** A maps page any browser shows. */
export function mapsPageAddress(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/**
 * Hands `appAddress` to the phone's maps app; when nothing takes it (maps removed, no app for the scheme),
 * `pageAddress` opens in the in-app browser instead. False when nothing opened.
 */
export async function openInMapsApp(appAddress: string, pageAddress: string): Promise<boolean> {
  try {
    await Linking.openURL(appAddress);
    return true;
  } catch {
    return openBrowser(pageAddress).then(
      () => true,
      () => false,
    );
  }
}
