import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '../../platform/icons';

import type { IconName } from './shared';
import { Spinner } from './Spinner';

export type HeaderButtonProps = {
  icon: IconName;
  onPress: () => unknown;
  accessibilityLabel: string;
  testID?: string;
  /** Shows a spinner instead of the icon and ignores presses. */
  busy?: boolean;
};

// Header texts and icons are white on the dark header of every stack.
const TINT = '#ffffff';

/** An icon button for a stack header. */
export function HeaderButton({ icon, onPress, accessibilityLabel, testID, busy = false }: HeaderButtonProps) {
  return (
    <Pressable
      onPress={() => {
        if (!busy) onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      aria-disabled={busy}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
    >
      {busy ? <Spinner color={TINT} /> : <Ionicons name={icon} size={22} color={TINT} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.6 },
});
