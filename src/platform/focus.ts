import { AccessibilityInfo } from 'react-native';

/**
 * Puts keyboard focus on a control. Phones have no keyboard focus to move: their screen readers enter a modal
 * dialog on their own.
 */
export function focusControl(_control: unknown): void {}

/**
 * Brings the screen reader to a heading that replaced what the user was working in (a result taking the place of
 * a form), so it reads the outcome instead of staying on a control that is gone.
 */
export function focusHeading(heading: unknown): void {
  if (!heading) return;
  try {
    AccessibilityInfo.sendAccessibilityEvent(
      heading as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  } catch {
    // a reader that cannot be moved reads the new screen from its start
  }
}

/** Brings the screen reader to a control that is no text input (a choice box), as a refused form points to it. */
export function focusChoice(control: unknown): void {
  focusHeading(control);
}
