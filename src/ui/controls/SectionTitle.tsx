/*
 * Draws a heading, announced as a header to screen readers, with an optional element at the far
 * end of the same row.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { shared } from './shared';

export type SectionTitleProps = {
  children?: React.ReactNode;
  right?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function SectionTitle({ children, right, style }: SectionTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[shared.label, styles.text]} accessibilityRole="header">
        {children}
      </Text>
      {right ?? null}
    </View>
  );
}

/**
 * The text shrinks so that a long title leaves room for `right`; its zero bottom margin overrides
 * the shared label's, leaving the spacing to the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginBottom: 8,
  },
  text: { flexShrink: 1, marginBottom: 0 },
});
