import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { asText, CopyField, theme } from '../../ui';
import { ibanIn } from './iban';

type Props = {
  /** How to pay with the chosen offline method, as the server wrote it. */
  instructions: unknown;
  /** The registration's number, the reference a bank transfer asks for (offered beside the account only). */
  reference: string | null;
  testID: string;
};

/** How to pay offline, with the account and the reference ready to be copied into a banking app. */
export function PaymentDetails({ instructions, reference, testID }: Props) {
  const { t } = useI18n();
  const text = asText(instructions);
  if (!text) return null;
  const iban = ibanIn(text);
  return (
    <View testID={testID}>
      <Text selectable style={styles.instructions} testID={`${testID}.text`}>
        {text}
      </Text>
      {iban ? (
        <CopyField label={t('payment_iban')} value={iban.shown} copyValue={iban.copied} testID={`${testID}.iban`} />
      ) : null}
      {/* The reference goes with a transfer to that account: paying cash at the secretariat asks none. */}
      {iban && reference ? (
        <CopyField label={t('payment_reference')} value={reference} testID={`${testID}.reference`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  instructions: { fontSize: 13, color: theme.muted, marginTop: 6, lineHeight: 19 },
});
