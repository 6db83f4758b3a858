import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { textOn, theme } from '../theme';
import type { IconName } from './shared';
import { Spinner } from './Spinner';

export type ButtonTone = 'primary' | 'dark' | 'light' | 'danger' | 'success';

const TONES: Record<ButtonTone, { background: string; text: string; frame: string }> = {
  primary: { background: theme.primary, text: '#ffffff', frame: theme.primary },
  dark: { background: theme.bg, text: '#ffffff', frame: theme.bg },
  light: { background: '#ffffff', text: theme.text, frame: theme.border },
  danger: { background: '#ffffff', text: theme.red, frame: '#fecaca' },
  // White on the green fill reads at 3.3:1 only.
  success: { background: theme.green, text: textOn(theme.green), frame: theme.green },
};

export type ButtonProps = {
  title?: string;
  onPress?: () => unknown;
  tone?: ButtonTone;
  icon?: IconName;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function Button({
  title,
  onPress,
  tone = 'primary',
  icon,
  busy = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const colors = TONES[tone] ?? TONES.primary;
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={() => {
        if (!inactive) onPress?.();
      }}
      // Busy ignores presses but stays focusable: a disabled button drops the keyboard focus on the web,
      // and the alert that ends a refused save would then hand it back to nothing.
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title ?? icon}
      aria-disabled={disabled}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.background, borderColor: colors.frame },
        pressed && !inactive && styles.pressed,
        // Busy keeps its full colour: the spinner already says that something is happening.
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <Spinner color={colors.text} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={colors.text} /> : null}
          {title ? <Text style={[styles.title, { color: colors.text }]}>{title}</Text> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 16,
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1,
  },
  title: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
