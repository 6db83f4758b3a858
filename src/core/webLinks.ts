import { SERVICE_SITE } from './config';

/**
 * An event's page on the service's site: the same path the app opens from a link (`/events/{slug}`), so a shared
 * address opens the event in the app where it is installed and on the site elsewhere.
 */
export function eventWebAddress(slug: string): string {
  return `${SERVICE_SITE}/events/${encodeURIComponent(slug)}`;
}
