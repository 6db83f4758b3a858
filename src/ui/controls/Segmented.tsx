/*
 * Draws a row of choices and marks the one equal to `value`. It keeps no choice of its own: a
 * press goes to `choose`, which tells the surrounding form of the edit and then hands the value to
 * `onChange`, and the mark moves once the parent passes a new `value`. The two refs serve the
 * form: the wrapper is what gets measured when the form scrolls to this field, the first segment
 * is what gets the focus.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusChoice } from '../../platform/focus';
import { pressOnSpace } from '../../platform/keys';
import { useFormField } from '../formFields';
import { theme } from '../theme';
import { shared } from './shared';

export type SegmentValue = string | number | boolean;
export type SegmentOption<T extends SegmentValue = SegmentValue> = { value: T; label: string };

export type SegmentedProps<T extends SegmentValue> = {
  /** The name the server gives this choice's errors (see `Field`). */
  name?: string;
  label?: string;
  options: readonly SegmentOption<T>[];
  /**
   * `NoInfer` keeps this prop out of inferring `T`, so a value of a foreign type is a type error
   * instead of widening `T`. Null or undefined marks no segment.
   */
  value?: NoInfer<T> | null;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  /** Segments get `<testID>.<value>`. */
  testID?: string;
};

export function Segmented<T extends SegmentValue>({
  name,
  label,
  options,
  value,
  onChange,
  style,
  testID,
}: SegmentedProps<T>) {
  const wrap = useRef<View>(null);
  const first = useRef<View>(null);
  const edited = useFormField(name, { target: () => wrap.current, focus: () => focusChoice(first.current) });
  const choose = (next: T) => {
    edited();
    onChange(next);
  };
  return (
    <View ref={wrap} style={[styles.wrap, style]} testID={testID}>
      {label ? <Text style={shared.label}>{label}</Text> : null}
      {/* Tabs own the selected state; a button may not carry it. */}
      <View style={styles.row} accessibilityRole="tablist" aria-label={label}>
        {options.map((option, index) => {
          // Strict equality, unlike the `sameId` of `SelectField`: with the option value 1, a
          // `value` of "1" marks nothing.
          const selected = option.value === value;
          return (
            <Pressable
              key={`${index}:${String(option.value)}`}
              // Reported also for the selected segment; the screen decides what a repeat means.
              ref={index === 0 ? first : undefined}
              onPress={() => choose(option.value)}
              accessibilityRole="tab"
              accessibilityLabel={option.label}
              aria-selected={selected}
              {...pressOnSpace(() => choose(option.value))}
              testID={testID ? `${testID}.${String(option.value)}` : undefined}
              style={[styles.segment, selected && styles.selected]}
            >
              <Text style={[styles.text, selected && styles.selectedText]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  segment: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: '#ffffff',
  },
  selected: { backgroundColor: theme.primary, borderColor: theme.primary },
  text: { fontSize: 14, fontWeight: '600', color: theme.text },
  selectedText: { color: '#ffffff' },
});
