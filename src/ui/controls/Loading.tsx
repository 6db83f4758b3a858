import React from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { Spinner } from './Spinner';

export function Loading({ testID = 'loading' }: { testID?: string }) {
  return (
    // The spinner itself is the named progress bar; a second one around it would be read twice.
    <View style={styles.wrap} testID={testID} aria-busy={true}>
      <Spinner size="large" color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingTop: 48, alignItems: 'center' },
});
