import * as WebBrowser from 'expo-web-browser';

import { isWebAddress } from './webAddress';

export { isWebAddress };
export { onForeground } from './foreground';

/**
 * How a page opened to be waited for ended, as far as the platform tells: `closed` once the user is back from it,
 * `opened` when it opened but its end will not be reported, `failed` when nothing opened.
 */
export type PageOutcome = 'closed' | 'opened' | 'failed';

/**
 * Opens a web page in the in-app browser and resolves once it is closed, as far as the phone tells:
 * iOS reports the sheet's dismissal, while Android's custom tab only reports that it opened, so there
 * it resolves at once with `opened` and the app's return to the foreground (`onForeground`) marks the
 * page's end.
 */
export async function openPageUntilClosed(url: unknown): Promise<PageOutcome> {
  if (!isWebAddress(url)) return 'failed';
  const result = await WebBrowser.openBrowserAsync(url.trim());
  return result?.type === WebBrowser.WebBrowserResultType.OPENED ? 'opened' : 'closed';
}

export async function openBrowser(url: unknown): Promise<void> {
  await openPageUntilClosed(url);
}
