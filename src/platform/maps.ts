import { openInMapsApp } from './mapsApp';

/** Apple's maps address: iOS hands it to the Maps app. */
export function mapsAddress(address: string): string {
  return `https://maps.apple.com/?q=${encodeURIComponent(address)}`;
}

/** Opens the platform's maps at a postal address; false when there is none or nothing opened. */
export async function openMaps(address: string): Promise<boolean> {
  const place = address.trim();
  if (!place) return false;
  // Maps removed from the phone: the same page still shows in the in-app browser.
  const url = mapsAddress(place);
  return openInMapsApp(url, url);
}
