import { openShareSheet, type ShareOutcome, type SharedLink } from './shareSheet';

export type { ShareOutcome, SharedLink } from './shareSheet';

/** iOS shares the address as a link item beside the title, so receivers get a link preview. */
export function shareContent({ title, url }: SharedLink) {
  return { content: { title, message: title, url }, options: { subject: title } };
}

/** Opens the platform share sheet with a titled link. */
export function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const { content, options } = shareContent(link);
  return openShareSheet(content, options);
}
