import { isWebAddress } from './webAddress';

export { isWebAddress };
export { onForeground } from './foreground';

// How often an open page is checked for having been closed: a window reports no close event to its opener.
export const CLOSED_POLL_MS = 400;

const WIDTH = 500;
const HEIGHT = 650;

function popupFeatures(): string {
  const top = Math.max(0, (window.screen.height - HEIGHT) / 2);
  const left = Math.max(0, (window.screen.width - WIDTH) / 2);
  return `width=${WIDTH},height=${HEIGHT},top=${top},left=${left},toolbar=no,menubar=no,location=yes,resizable=yes,scrollbars=yes`;
}

/**
 * Opens `url` in a new window the app can still watch, while the page gets no handle on the app.
 * With `noopener` the browser hands back no window at all, so the opener is cut right after opening,
 * while the window still holds its first blank document and takes the assignment.
 */
function openWindow(url: string): Window | null {
  const page = window.open(url, '_blank', popupFeatures());
  if (!page) return null;
  try {
    page.opener = null;
  } catch {
    // A browser that refuses the assignment still shows the page.
  }
  return page;
}

export async function openBrowser(url: unknown): Promise<void> {
  if (!isWebAddress(url) || typeof window === 'undefined') return;
  openWindow(url.trim());
}

/** How a page opened to be waited for ended: the web always learns of the close, or nothing opened. */
export type PageOutcome = 'closed' | 'opened' | 'failed';

/**
 * Opens a web page in a new window and resolves `closed` once that window is closed, `failed` when
 * nothing was opened (not a web address, or the browser blocked the window).
 */
export function openPageUntilClosed(url: unknown): Promise<PageOutcome> {
  if (!isWebAddress(url) || typeof window === 'undefined') return Promise.resolve('failed');
  const page = openWindow(url.trim());
  if (!page) return Promise.resolve('failed');
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (!page.closed) return;
      clearInterval(timer);
      resolve('closed');
    }, CLOSED_POLL_MS);
  });
}
