import { copyText } from './clipboard';
import type { ShareOutcome, SharedLink } from './shareSheet';

export type { ShareOutcome, SharedLink } from './shareSheet';

export function shareContent({ title, url }: SharedLink) {
  return { content: { title, url }, options: {} };
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/**
 * The browser's own share sheet where it has one, else the link goes to the clipboard. A sheet closed by the
 * user is no failure; one the browser refuses (no user gesture, nothing it can share) falls back to copying.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: WebShare });
  if (typeof nav?.share === 'function') {
    try {
      await nav.share.call(nav, shareContent(link).content);
      return 'shared';
    } catch (failure) {
      if ((failure as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(link.url)) ? 'copied' : 'failed';
}
