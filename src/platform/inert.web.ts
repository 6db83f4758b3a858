/**
 * Takes a part of the page out of keyboard focus and out of what screen readers read: the browser's `inert`.
 * react-native-web keeps a tab that is not shown in the page behind the one in front, where `aria-hidden` alone
 * still lets Tab stop on its controls.
 */
export function setInert(node: unknown, inert: boolean): void {
  const element = node as { inert?: boolean } | null | undefined;
  if (element && typeof element === 'object' && 'inert' in element) element.inert = inert;
}
