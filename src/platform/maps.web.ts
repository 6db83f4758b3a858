import { openBrowser } from './browser';

/** A maps page any browser shows. */
export function mapsAddress(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** Opens the maps page of a postal address in a new window; false when there is none. */
export async function openMaps(address: string): Promise<boolean> {
  const place = address.trim();
  if (!place) return false;
  await openBrowser(mapsAddress(place));
  return true;
}
