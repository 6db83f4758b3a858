import React from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/**
 * Holds a screen within the readable width of `theme.maxWidth`, centred on the screen's ground: phones fill it
 * edge to edge, wider windows (tablets, desktop browsers) keep one column rather than lines a metre long.
 */
export function ScreenColumn({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column} testID="screen.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: theme.surface },
  column: { flex: 1, width: '100%', maxWidth: theme.maxWidth, alignSelf: 'center' },
});
