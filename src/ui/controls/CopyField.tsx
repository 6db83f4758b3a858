import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { useI18n } from '../../core/i18n';
import { copyText } from '../../platform/clipboard';
import { textShade, theme } from '../theme';
import { showToast } from './Toast';

/** How long "Copied" stays before the button reads "Copy" again. */
const COPIED_FOR_MS = 2000;

export type CopyFieldProps = {
  label: string;
  value: string;
  /** What goes on the clipboard, when it differs from what is shown (an IBAN without its spaces). */
  copyValue?: string;
  testID: string;
};

/** A value the user pastes elsewhere (an IBAN, a payment reference): selectable, with a copy button. */
export function CopyField({ label, value, copyValue, testID }: CopyFieldProps) {
  const { t } = useI18n();
  const [outcome, setOutcome] = useState<'copied' | 'failed' | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    const ok = await copyText(copyValue ?? value);
    if (timer.current) clearTimeout(timer.current);
    setOutcome(ok ? 'copied' : 'failed');
    // Said where the user is looking, and read out: the button's own word changes too.
    showToast(ok ? t('copied') : t('copy_failed'), label, ok ? 'done' : 'failed');
    timer.current = setTimeout(() => setOutcome(null), COPIED_FOR_MS);
  };

  const said = outcome === 'copied' ? t('copied') : outcome === 'failed' ? t('copy_failed') : t('copy');
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text selectable style={styles.value} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        // Named by what it says now and what it copies: "Copy IBAN", then "Copied IBAN".
        accessibilityLabel={`${said} ${label}`}
        testID={`${testID}.copy`}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons
          name={outcome === 'copied' ? 'checkmark' : 'copy-outline'}
          size={16}
          color={outcome === 'failed' ? textShade(theme.red) : theme.primary}
        />
        <Text
          style={[styles.buttonText, outcome === 'failed' && styles.failed]}
          testID={`${testID}.copy.state`}
        >
          {said}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: theme.muted, fontWeight: '700' },
  value: { fontSize: 15, color: theme.text, fontWeight: '600', marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.card,
  },
  pressed: { backgroundColor: theme.surface },
  buttonText: { fontSize: 13, fontWeight: '700', color: theme.primary },
  failed: { color: textShade(theme.red) },
});
