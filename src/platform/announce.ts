import { AccessibilityInfo } from 'react-native';

/**
 * Says `text` through the screen reader. iOS has no live regions: a line that appears is read only when
 * announced.
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
