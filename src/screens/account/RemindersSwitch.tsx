/*
 * Shows the reminders switch and keeps it in step with the stored setting. On mount it reads that
 * setting; a flip is shown at once, then carried out, and taken back if permission is refused or
 * the call fails. `busy` spans both the first read and each change, so they cannot overlap.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { useI18n } from '../../core/i18n';
import {
  disableReminders,
  enableReminders,
  remindersAvailable,
  remindersEnabled,
} from '../../shell/reminders/sync';
import { Card, notify, theme } from '../../ui';

/** "Remind me before my shows": off until the user turns it on; unavailable in a browser. */
export function RemindersSwitch() {
  const { t } = useI18n();
  const available = remindersAvailable();
  const [on, setOn] = useState(false);
  // Starts busy where reminders are available, so the switch cannot be flipped before the stored
  // value arrives and overwrites it. Elsewhere nothing is read, and `available` alone disables it.
  const [busy, setBusy] = useState(available);
  // Read after each await, so that an answer arriving after unmount sets no state.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (available) {
      void remindersEnabled().then((stored) => {
        if (!mounted.current) return;
        setOn(stored);
        setBusy(false);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [available]);

  const change = async (next: boolean) => {
    if (busy) return;
    setBusy(true);
    // Shown before the work is done; the refused and failed branches below put it back.
    setOn(next);
    try {
      if (!next) await disableReminders();
      else if (!(await enableReminders())) {
        if (mounted.current) setOn(false);
        // Outside the mounted check, so the refusal is reported even if the user has left the
        // screen.
        notify(t('reminders_denied'), t('reminders_denied_text'));
      }
    } catch {
      // Back to the opposite of what was asked: a failed switch-off shows on again.
      if (mounted.current) setOn(!next);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const label = t('reminders_switch');
  return (
    <Card style={styles.card} testID="account.reminders">
      <Ionicons name="alarm-outline" size={20} color={theme.primary} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.hint} testID="account.reminders.hint">
          {t(available ? 'reminders_hint' : 'reminders_web')}
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={(next) => void change(next)}
        disabled={!available || busy}
        accessibilityLabel={label}
        trackColor={{ false: theme.border, true: theme.primary }}
        thumbColor={theme.card}
        testID="account.reminders.switch"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '600', color: theme.text },
  hint: { fontSize: 13, color: theme.muted, marginTop: 2 },
});
