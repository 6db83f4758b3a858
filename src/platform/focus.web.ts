/** Puts keyboard focus on a control: react-native-web's views are elements with `focus()`. */
export function focusControl(control: unknown): void {
  const element = control as { focus?: (options?: { preventScroll?: boolean }) => void } | null | undefined;
  if (typeof element?.focus === 'function') element.focus({ preventScroll: true });
}
