/*
 * Draws a white, rounded, bordered box around its children, with a 12-point margin below that
 * keeps stacked cards apart; the caller's style is applied last, so it can override any of this.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../theme';

export type CardProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

export function Card({ children, style, testID }: CardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.border,
    padding: 14,
    marginBottom: 12,
  },
});
