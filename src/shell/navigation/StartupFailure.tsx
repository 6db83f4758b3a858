import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { useI18n } from '../../core/i18n';
import { Button, shades, theme } from '../../ui';

/** The stored sign-in could not be checked: say why and offer to try again, keeping the token. */
export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.screen} testID="startup.failure">
      <Ionicons name="cloud-offline-outline" size={48} color={shades.onDarkMuted} />
      <Text style={styles.message} testID="startup.error" accessibilityRole="alert">
        {apiErrorMessage(error)}
      </Text>
      <Button
        title={t('retry')}
        icon="refresh"
        busy={busy}
        onPress={retry}
        style={styles.button}
        testID="startup.retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch' },
});
