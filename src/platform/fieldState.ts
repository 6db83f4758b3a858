/**
 * Props that tie an input to the message shown under it. Phones' screen readers read the message as the next
 * element already; only the web's ARIA needs the link.
 */
export function invalidInputProps(_messageId: string | null): object {
  return {};
}
