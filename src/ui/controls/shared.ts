import { StyleSheet, type AccessibilityState } from 'react-native';

import type { IconName as FontIconName } from '../../platform/icons';

import { shades, textShade, theme } from '../theme';

/** A name of the app's icons (Ionicons), such as "calendar-outline". */
export type IconName = FontIconName;

export const PLACEHOLDER_COLOR = shades.placeholder;

export const shared = StyleSheet.create({
  // Small bold upper-case caption above fields and sections.
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: theme.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 6,
  },
  // The framed text input of forms.
  input: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    color: theme.text,
  },
  error: { color: textShade(theme.red), fontSize: 13, marginTop: 4 },
  hint: { color: theme.muted, fontSize: 13, marginTop: 4 },
});

/**
 * The on/off state of a toggle button. React Native has no pressed state, so phones hear "selected"; the web build
 * gets `aria-pressed`, the state a button may carry (react-native-web passes it on, and drops `accessibilityState`).
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected: on }, 'aria-pressed': on } as {
    accessibilityState: AccessibilityState;
  };
}
