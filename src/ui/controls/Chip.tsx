/*
 * Draws a pill-shaped toggle whose colours and accessibility state both follow `selected`. It
 * holds no state of its own: a press only calls `onPress`, and the look changes once the parent
 * renders it again with a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type View, type ViewStyle } from 'react-native';

import { theme } from '../theme';
import { RemoteImage } from './RemoteImage';
import { toggleState } from './shared';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A small round picture before the label, such as a registry logo. */
  logo?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<View>;
};

/** A rounded choice among several, filled in the primary colour when selected: a toggle button. */
export function Chip({ label, selected, onPress, logo, style, testID, ref }: ChipProps) {
  // Later styles win, so `selected` repaints the base chip and the caller's `style` can override
  // both. Without a logo the null fallback draws nothing, so no blank circle or gap is left before
  // the label.
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      testID={testID}
      style={[styles.chip, selected && styles.selected, style]}
    >
      <RemoteImage uri={logo} style={styles.logo} fallback={null} />
      <Text style={[styles.text, selected && styles.textSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Selecting changes colours only; the border stays 1 wide, so neighbouring chips don't shift.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: '#ffffff',
  },
  selected: { backgroundColor: theme.primary, borderColor: theme.primary },
  logo: { width: 18, height: 18, borderRadius: 9 },
  text: { fontSize: 13, fontWeight: '600', color: theme.text },
  textSelected: { color: '#ffffff' },
});
