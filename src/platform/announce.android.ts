/** Android's live region reads the line as it appears; announcing it as well would say it twice. */
export function announce(_text: string): void {}
