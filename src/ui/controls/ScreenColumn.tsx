import React from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/**
 * Holds a screen within the readable width of `theme.maxWidth`, centred on the screen's ground: phones fill it
 * edge to edge, wider windows (tablets, desktop browsers) keep one column rather than lines a metre long. A screen
 * drawn on another colour than the surface names it as `ground`, so that it fills the window's sides too.
 */
export function ScreenColumn({ children, ground }: { children: React.ReactNode; ground?: string }) {
  return (
    <View style={[styles.ground, ground ? { backgroundColor: ground } : null]}>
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
