import { Share, type ShareContent, type ShareOptions } from 'react-native';

/** How sharing a link ended: the sheet was used or closed, the link went to the clipboard, or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SharedLink = { title: string; url: string };

/** Opens the platform share sheet; the platform twins decide what goes into it. */
export async function openShareSheet(content: ShareContent, options: ShareOptions): Promise<ShareOutcome> {
  try {
    const result = await Share.share(content, options);
    return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
