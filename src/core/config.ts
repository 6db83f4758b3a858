import { buildExtra, easProjectId } from '../platform/buildConfig';

/** The service's own website and the OVRA registry's show website. Hosts are settings. */
export const SERVICE_SITE = 'https://trelvo.app';
export const REGISTRY_SHOW_SITE = 'https://shows.ovra.org';

/** Built-in API address, used when the build sets no `apiBaseUrl`. */
export const DEFAULT_API_BASE_URL = `${SERVICE_SITE}/api/mobile`;

type Extra = { apiBaseUrl?: unknown; eas?: { projectId?: unknown } };

function extra(): Extra {
  return buildExtra() as Extra;
}

/** Reads the build's `apiBaseUrl`; an empty or missing value means the built-in default. */
export function resolveApiBaseUrl(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_API_BASE_URL;
}

/** Base address of the mobile API, without a trailing slash (paths are appended as they are). */
export const API_BASE_URL: string = resolveApiBaseUrl(extra().apiBaseUrl);

/** How often an open event page polls its live feed, in milliseconds. */
export const LIVE_POLL_INTERVAL = 5000;

export const WEBSITE_URLS = {
  ovraAccount: `${REGISTRY_SHOW_SITE}/account`,
  registries: `${SERVICE_SITE}/registries`,
  results: `${SERVICE_SITE}/event/results`,
  officials: `${SERVICE_SITE}/officials`,
  contact: `${REGISTRY_SHOW_SITE}/contact`,
  signUp: `${SERVICE_SITE}/registries`,
  forgotPassword: `${REGISTRY_SHOW_SITE}/verify`,
} as const;

/** The service's public address as the consent paragraph names it: a host name, no scheme. */
export const CONSENT_WEB_ADDRESS = new URL(SERVICE_SITE).host;

/** Push project id from the build's extra settings, else the build service's own setting. */
export function pushProjectId(): string | undefined {
  const fromExtra = extra().eas?.projectId;
  if (typeof fromExtra === 'string' && fromExtra) return fromExtra;
  const fromEas = easProjectId();
  return typeof fromEas === 'string' && fromEas ? fromEas : undefined;
}
