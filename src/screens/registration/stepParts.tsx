/*
 * Stateless pieces from which form steps are put together: titles, links, rows, icons and marks.
 * What they show comes from props, and taps go straight back through onPress. ChoiceRow is a plain
 * View that takes no press itself, so whatever should react to a tap has to be pressable inside
 * its slots or around it. The style sheets stand below the components that use them, which works
 * because they are read only at render time, after the module has finished loading.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { SectionTitle, textShade, theme, type IconName } from '../../ui';

/** A text link at the right of a step title or a row. */
export function LinkButton({
  title,
  onPress,
  testID,
  color = theme.primary,
}: {
  /**
   * Serves as the visible text and as the name screen readers speak.
   */
  title: string;
  onPress: () => void;
  testID: string;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={8}
      testID={testID}
    >
      <Text style={[styles.link, { color }]}>{title}</Text>
    </Pressable>
  );
}

export function StepTitle({ title, right }: { title: string; right?: React.ReactNode }) {
  return (
    <SectionTitle style={styles.stepTitle} right={right}>
      {title}
    </SectionTitle>
  );
}

/** A white framed row: an icon or mark, a title with a second line, something at the right. */
export function ChoiceRow({
  lead,
  title,
  lines,
  right,
  style,
  testID,
}: {
  lead?: React.ReactNode;
  /**
   * A string is wrapped in the row's own title style; any other node is drawn as given, so it must
   * bring its own Text and styling.
   */
  title: React.ReactNode;
  /**
   * Drawn directly inside a View, so text has to arrive already wrapped in Text.
   */
  lines?: React.ReactNode;
  right?: React.ReactNode;
  /**
   * Applied after the row's base style, so a value given here wins over it.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {lead ?? null}
      <View style={styles.rowBody}>
        {typeof title === 'string' ? <Text style={styles.rowTitle}>{title}</Text> : title}
        {lines ?? null}
      </View>
      {right ?? null}
    </View>
  );
}

export function RowIcon({ name, color = theme.muted }: { name: IconName; color?: string }) {
  return <Ionicons name={name} size={22} color={color} />;
}

/** A small framed square with one icon: the stepper's and the map's zoom buttons. */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  size = 34,
  dimmed = false,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Side of the square, which also scales the icon: the default 34 gives an icon of 18.7. The
   * touch area reaches 6 further on each side.
   */
  size?: number;
  /**
   * Greys the icon exactly as disabled does, but the button still takes presses.
   */
  dimmed?: boolean;
  /** Nothing to do (a zoom at its end): not pressable, and said so to screen readers. */
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [
        styles.iconButton,
        { width: size, height: size },
        pressed && stepStyles.pressed,
      ]}
    >
      <Ionicons name={icon} size={size * 0.55} color={dimmed || disabled ? theme.border : theme.text} />
    </Pressable>
  );
}

/** Radio and check marks of the choice rows. */
export function Mark({ kind, on }: { kind: 'radio' | 'check'; on: boolean }) {
  // The kind picks the pair of icons first, then on picks within it: 'check' with on false gives
  // 'square-outline'.
  const name: IconName =
    kind === 'radio' ? (on ? 'radio-button-on' : 'radio-button-off') : on ? 'checkbox' : 'square-outline';
  return <Ionicons name={name} size={22} color={on ? theme.primary : theme.muted} />;
}

export const stepStyles = StyleSheet.create({
  line: { fontSize: 13, color: theme.muted, marginTop: 2 },
  warning: { fontSize: 13, color: textShade(theme.amber), marginTop: 2, fontWeight: '600' },
  error: { fontSize: 13, color: theme.red, marginTop: 2 },
  pressed: { opacity: 0.85 },
});

const styles = StyleSheet.create({
  link: { fontSize: 14, fontWeight: '700' },
  stepTitle: { marginTop: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  rowBody: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: theme.text },
  iconButton: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
