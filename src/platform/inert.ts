/**
 * Takes a part of the page out of keyboard focus and out of what screen readers read. Phones have no Tab order, and
 * their navigators detach the screens not in view; the props of `outOfViewProps` hide them from readers.
 */
export function setInert(_node: unknown, _inert: boolean): void {}
