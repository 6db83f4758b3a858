import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

export function Loading({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID} accessibilityRole="progressbar" aria-busy={true}>
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 48, alignItems: 'center' },
});
