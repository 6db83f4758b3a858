/*
 * Shows the payment methods as radio rows and marks the one whose id matches the parent's choice.
 * A tap or the space key sends the method id up through the same callback. The description opens
 * only under the chosen method, so it appears once the parent has passed the new id back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Currency, Id, RegistrationFormPaymentMethod } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { pressOnSpace } from '../../platform/keys';
import { asText, money, Pill, theme } from '../../ui';
import { sameId } from './registerModel';
import { ChoiceRow, Mark, StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  methods: RegistrationFormPaymentMethod[];
  /**
   * Null while no method has been picked.
   */
  chosen: Id | null;
  currency: Currency;
  onChoose: (id: Id) => void;
};

export function PaymentStep({ title, methods, chosen, currency, onChoose }: Props) {
  const { t } = useI18n();
  return (
    <View>
      <StepTitle title={title} />
      {methods.map((method, index) => {
        const on = sameId(method.id, chosen);
        const fee = Number(method.fee);
        // The fee is shown only when it is a non-zero number: '2.50' becomes 2.5 and is shown,
        // while '0.00' and null become 0 and a missing fee becomes NaN, all leaving the text
        // empty. Empty text also drops out of the spoken label, so no loose comma is read.
        const feeText =
          Number.isFinite(fee) && fee !== 0 ? t('fee', { amount: money(method.fee, currency) }) : '';
        // The whole row is the radio button, and the mark inside it only draws the state. Its
        // label is built by hand from the name, the online note and the fee, without the
        // description.
        return (
          <Pressable
            key={`${index}.${method.id}`}
            onPress={() => onChoose(method.id)}
            accessibilityRole="radio"
            accessibilityLabel={[method.name, method.online === true ? t('pay_online') : '', feeText]
              .filter(Boolean)
              .join(', ')}
            aria-checked={on}
            {...pressOnSpace(() => onChoose(method.id))}
            testID={`register.method.${method.id}`}
            style={({ pressed }) => pressed && stepStyles.pressed}
          >
            <ChoiceRow
              lead={<Mark kind="radio" on={on} />}
              style={on && styles.chosen}
              title={
                <View style={styles.head}>
                  <Text style={styles.name}>{asText(method.name)}</Text>
                  {method.online === true ? <Pill text={t('pay_online')} color={theme.green} /> : null}
                </View>
              }
              lines={
                <>
                  {feeText ? <Text style={stepStyles.line}>{feeText}</Text> : null}
                  {on && asText(method.description) ? (
                    <Text style={[stepStyles.line, styles.description]}>{asText(method.description)}</Text>
                  ) : null}
                </>
              }
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chosen: { borderColor: theme.primary },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { fontSize: 15, fontWeight: '600', color: theme.text },
  description: { color: theme.text, lineHeight: 19, marginTop: 6 },
});
