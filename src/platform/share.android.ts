import { openShareSheet, type ShareOutcome, type SharedLink } from './shareSheet';

export type { ShareOutcome, SharedLink } from './shareSheet';

/** Android shares one text only (the title names the chooser): the address goes into the message. */
export function shareContent({ title, url }: SharedLink) {
  return { content: { title, message: `${title}\n${url}` }, options: { dialogTitle: title } };
}

/** Opens the platform share sheet with a titled link. Android's chooser reports no dismissal. */
export function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const { content, options } = shareContent(link);
  return openShareSheet(content, options);
}
