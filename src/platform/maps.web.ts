import { openBrowser } from './browser';
import { mapsPageAddress } from './mapsApp';

/** A maps page any browser shows. */
export { mapsPageAddress as mapsAddress } from './mapsApp';

/** Opens the maps page of a postal address in a new window; false when there is none. */
export async function openMaps(address: string): Promise<boolean> {
  const place = address.trim();
  if (!place) return false;
  await openBrowser(mapsPageAddress(place));
  return true;
}
