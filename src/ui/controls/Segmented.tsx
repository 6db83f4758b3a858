import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressOnSpace } from '../../platform/keys';
import { theme } from '../theme';
import { shared } from './shared';

export type SegmentValue = string | number | boolean;
export type SegmentOption<T extends SegmentValue = SegmentValue> = { value: T; label: string };

export type SegmentedProps<T extends SegmentValue> = {
  label?: string;
  options: readonly SegmentOption<T>[];
  value?: NoInfer<T> | null;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
  /** Segments get `<testID>.<value>`. */
  testID?: string;
};

export function Segmented<T extends SegmentValue>({
  label,
  options,
  value,
  onChange,
  style,
  testID,
}: SegmentedProps<T>) {
  return (
    <View style={[styles.wrap, style]} testID={testID}>
      {label ? <Text style={shared.label}>{label}</Text> : null}
      {/* Tabs own the selected state; a button may not carry it. */}
      <View style={styles.row} accessibilityRole="tablist" aria-label={label}>
        {options.map((option, index) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={`${index}:${String(option.value)}`}
              // Reported also for the selected segment; the screen decides what a repeat means.
              onPress={() => onChange(option.value)}
              accessibilityRole="tab"
              accessibilityLabel={option.label}
              aria-selected={selected}
              {...pressOnSpace(() => onChange(option.value))}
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
