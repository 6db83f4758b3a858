/** Only web pages open in the in-app browser; other schemes from the server are ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());
}
