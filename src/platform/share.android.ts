import { Share } from 'react-native';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SharedLink = { title: string; url: string };

/** Android shares one text only (the title names the chooser): the address goes into the message. */
export function shareContent({ title, url }: SharedLink) {
  return { content: { title, message: `${title}\n${url}` }, options: { dialogTitle: title } };
}

/** Opens the platform share sheet with a titled link. Android's chooser reports no dismissal. */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const { content, options } = shareContent(link);
  try {
    const result = await Share.share(content, options);
    return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
