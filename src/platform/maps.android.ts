import { mapsPageAddress, openInMapsApp } from './mapsApp';

/** A maps page for phones without any maps app. */
export { mapsPageAddress as mapsWebAddress } from './mapsApp';

/** The geo address every Android maps app answers; 0,0 with a query means "search for this place". */
export function mapsAddress(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}

/** Opens the platform's maps at a postal address; false when there is none or nothing opened. */
export async function openMaps(address: string): Promise<boolean> {
  const place = address.trim();
  if (!place) return false;
  // No app takes geo addresses: the maps page in the in-app browser instead.
  return openInMapsApp(mapsAddress(place), mapsPageAddress(place));
}
