import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textShade, theme } from '../theme';

export type PillProps = {
  text?: string | number | null;
  color?: string;
  /**
   * Without it, the colour itself with the alpha "1f": a faint tint, on which the text takes the colour's darker text
   * shade. With it, the text is drawn in `color` as given.
   */
  bg?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Pill({ text, color = theme.muted, bg, style, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: bg ?? `${color}1f` }, style]} testID={testID}>
      <Text style={[styles.text, { color: bg === undefined ? textShade(color) : color }]}>{text ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  text: { fontSize: 11, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.4 },
});
