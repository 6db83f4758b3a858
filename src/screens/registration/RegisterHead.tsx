/*
 * Heads the registration form with the event's registry badge and title, plus the closing date
 * when one is set and the late fee when it applies.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RegistrationFormEvent } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, Card, formatDate, money, RegistryBadge, textShade, theme } from '../../ui';

export function RegisterHead({ event }: { event: RegistrationFormEvent }) {
  const { t } = useI18n();
  // Converted only to test it; the text formats the original value. The line needs late_fee_active
  // to be exactly true and the fee to be a non-zero number, so an active flag with a fee of 0
  // shows nothing.
  const lateFee = Number(event.late_fee);
  return (
    <Card testID="register.head">
      <RegistryBadge registry={event.registry} size="md" />
      <Text style={styles.title}>{asText(event.title)}</Text>
      {event.registration_end_date ? (
        <Text style={styles.line}>
          {t('registration_closes', { date: formatDate(event.registration_end_date) })}
        </Text>
      ) : null}
      {event.late_fee_active === true && Number.isFinite(lateFee) && lateFee !== 0 ? (
        <Text style={styles.late} testID="register.lateFee">
          {t('late_entry', { amount: money(event.late_fee, event.currency) })}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '800', color: theme.text, marginTop: 10 },
  line: { fontSize: 14, color: theme.muted, marginTop: 4 },
  late: { fontSize: 14, color: textShade(theme.amber), fontWeight: '700', marginTop: 4 },
});
