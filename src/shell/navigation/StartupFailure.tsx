import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { useI18n } from '../../core/i18n';
import { confirmAction } from '../../ui/alerts';
import { Button } from '../../ui/controls/Button';
import { theme } from '../../ui/theme';

type Props = { error: unknown; onRetry: () => Promise<void>; onSignOut: () => Promise<void> };

/**
 * Drawn without icons: it shows at start-up, often offline, when the icon font may not be able to load.
 *
 * The stored sign-in could not be checked: say why and offer to try again, keeping the token. A failure that
 * repeats at every try (a server that keeps failing, storage that cannot be read) must not trap the user, so
 * signing out is offered too.
 */
export function StartupFailure({ error, onRetry, onSignOut }: Props) {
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
      <Text style={styles.message} testID="startup.error" accessibilityRole="alert">
        {apiErrorMessage(error)}
      </Text>
      <Button
        title={t('retry')}
        busy={busy}
        onPress={retry}
        style={styles.button}
        testID="startup.retry"
      />
      <Button
        title={t('sign_out')}
        tone="light"
        disabled={busy}
        onPress={() => confirmAction(t('sign_out'), t('sign_out_confirm'), t('sign_out'), onSignOut)}
        style={styles.button}
        testID="startup.signOut"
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
