/** The page's live region reads confirmations out; nothing to do here. */
export function announce(_text: string): void {}

/** A polite status region, in the page from the start so that readers hear each change in it. */
export const liveRegionProps = { role: 'status', 'aria-live': 'polite' } as const;
