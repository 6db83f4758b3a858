import * as WebBrowser from 'expo-web-browser';

/** Only web pages open in the in-app browser; other schemes from the server are ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim());
}

export async function openBrowser(url: unknown): Promise<void> {
  if (!isWebAddress(url)) return;
  await WebBrowser.openBrowserAsync(url.trim());
}
