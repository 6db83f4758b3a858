/**
 * Props that tie an input to the message shown under it, so a screen reader announces the message (and that the
 * entry is refused) when the input takes the focus, not only when the reader happens to pass the message.
 */
export function invalidInputProps(messageId: string | null): object {
  return messageId ? { 'aria-invalid': true, 'aria-describedby': messageId } : {};
}
