import { AccessibilityInfo } from 'react-native';

/** Reads a short confirmation out on the phone's screen reader (iOS has no live regions). */
export function announce(text: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(text);
  } catch {
    // a phone without a reader has nothing to say it with
  }
}

/** Props of the view that shows such confirmations: nothing on phones, `announce` reads them. */
export const liveRegionProps = {} as const;
