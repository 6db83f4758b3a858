/** Puts keyboard focus on a control: react-native-web's views are elements with `focus()`. */
export function focusControl(control: unknown): void {
  const element = control as { focus?: (options?: { preventScroll?: boolean }) => void } | null | undefined;
  if (typeof element?.focus === 'function') element.focus({ preventScroll: true });
}

/**
 * Moves keyboard focus (and with it the screen reader) to a heading that replaced what the user was working in,
 * so the next Tab starts from the outcome instead of from the top of the page. A heading is no tab stop: it gets
 * focus only from here.
 */
export function focusHeading(heading: unknown): void {
  const element = heading as
    | {
        focus?: (options?: { preventScroll?: boolean }) => void;
        hasAttribute?: (name: string) => boolean;
        setAttribute?: (name: string, value: string) => void;
      }
    | null
    | undefined;
  if (typeof element?.focus !== 'function') return;
  if (element.hasAttribute?.('tabindex') === false) element.setAttribute?.('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Keyboard focus on a control that is no text input (a choice box), as a refused form points to it. */
export function focusChoice(control: unknown): void {
  focusControl(control);
}
