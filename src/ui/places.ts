import { asText } from './format';

export type Place = { location?: unknown; city?: unknown; country?: unknown };

const clean = (value: unknown) => asText(value).replace(/\s+/g, ' ').trim();
const segments = (text: string) => text.split(',').map((part) => part.trim().toLowerCase());

/**
 * The address to look up on a map: venue, city and country, each once. A country alone is no place to go to, so
 * without a venue or a city there is no address. A city or country the venue's own address already names (as one
 * of its comma-separated parts) is not repeated.
 */
export function venueAddress({ location, city, country }: Place): string {
  const venue = clean(location);
  const town = clean(city);
  if (!venue && !town) return '';
  const kept: string[] = [];
  for (const part of [venue, town, clean(country)]) {
    if (!part) continue;
    const named = kept.flatMap(segments);
    if (!named.includes(part.toLowerCase())) kept.push(part);
  }
  return kept.join(', ');
}
