/*
 * Checks how the API address is chosen and pins the constants other code builds on.
 * resolveApiBaseUrl is called directly with good and bad values, while API_BASE_URL is worked out
 * once, when the module loads, so it shows what the test build's settings held at import.
 */
import {
  API_BASE_URL,
  DEFAULT_API_BASE_URL,
  LIVE_POLL_INTERVAL,
  WEBSITE_URLS,
  resolveApiBaseUrl,
} from '../config';

describe('API base address', () => {
  it.each([
    ['absent', undefined, DEFAULT_API_BASE_URL],
    ['empty', '', DEFAULT_API_BASE_URL],
    ['blank', '   ', DEFAULT_API_BASE_URL],
    ['not a text', 42, DEFAULT_API_BASE_URL],
    ['set', 'http://127.0.0.1:4000/api/mobile', 'http://127.0.0.1:4000/api/mobile'],
  ])('%s build setting', (_name, value, expected) => {
    expect(resolveApiBaseUrl(value)).toBe(expected);
  });

  it('reads the build configuration and is an https address by default', () => {
    expect(API_BASE_URL).toBe('https://api.test/api/mobile');
    expect(DEFAULT_API_BASE_URL).toMatch(/^https:\/\/[^/]+\/api\/mobile$/);
  });
});

it('fixes the poll interval and the website paths', () => {
  expect(LIVE_POLL_INTERVAL).toBe(5000);
  // Compares paths without hosts, because hosts are settings. An address added to WEBSITE_URLS
  // fails this until it is listed here.
  expect(Object.fromEntries(Object.entries(WEBSITE_URLS).map(([k, v]) => [k, new URL(v).pathname]))).toEqual({
    ovraAccount: '/account',
    registries: '/registries',
    results: '/event/results',
    officials: '/officials',
    contact: '/contact',
    signUp: '/registries',
    forgotPassword: '/verify',
  });
});
