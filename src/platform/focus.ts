/**
 * Puts keyboard focus on a control. Phones have no keyboard focus to move: their screen readers enter a modal
 * dialog on their own.
 */
export function focusControl(_control: unknown): void {}
