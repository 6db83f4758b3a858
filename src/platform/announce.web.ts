/** The line's aria-live region reads it as it appears; announcing it as well would say it twice. */
export function announce(_text: string): void {}
