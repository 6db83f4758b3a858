import React from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { size?: number; color: string };

/**
 * A small downward chevron drawn with borders, for screens that draw before the icon font has any reason to
 * load (the sign-in screen): no font file on the way to the first screen.
 */
export function Chevron({ size = 14, color }: Props) {
  const arm = Math.round(size * 0.45);
  return (
    <View style={[styles.box, { width: size, height: size }]} aria-hidden>
      <View
        style={[
          styles.arms,
          { width: arm, height: arm, borderColor: color, marginTop: -Math.round(arm / 2) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  arms: { borderRightWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }] },
});
