import { Share } from 'react-native';

/** How sharing a link ended: the sheet was used or closed, the link went to the clipboard, or nothing worked. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SharedLink = { title: string; url: string };

/** iOS shares the address as a link item beside the title, so receivers get a link preview. */
export function shareContent({ title, url }: SharedLink) {
  return { content: { title, message: title, url }, options: { subject: title } };
}

/** Opens the platform share sheet with a titled link. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const { content, options } = shareContent(link);
  try {
    const result = await Share.share(content, options);
    return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
