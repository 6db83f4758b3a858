/*
 * Lists the paid extras with a price line and a minus and plus stepper. The quantity shown is read
 * from the parent's choices through quantityOf, and a press sends the extra and a step of 1 or -1
 * back up. No count is kept here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Currency, ExtraTax } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, money, theme } from '../../ui';
import { maxQuantity, quantityOf, type Choices } from './registerModel';
import { ChoiceRow, IconButton, StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  extras: ExtraTax[];
  choices: Choices;
  currency: Currency;
  /**
   * Receives a direction, not a new quantity, so applying the minimum and the maximum is up to
   * whoever handles it.
   */
  onStep: (extra: ExtraTax, delta: 1 | -1) => void;
};

export function ExtrasStep({ title, extras, choices, currency, onStep }: Props) {
  const { t } = useI18n();
  return (
    <View>
      <StepTitle title={title} />
      {extras.map((extra, index) => {
        // Drives the dimming as well as the number: minus is dimmed at 0 and plus once the
        // quantity reaches maxQuantity.
        const quantity = quantityOf(choices, extra);
        const min = Number(extra.min_quantity);
        // A minimum of 3 adds a note with that count after the price. A minimum of 1 adds nothing,
        // and neither does a missing one, since it becomes NaN and NaN > 1 is false.
        const line =
          `${money(extra.price, currency)} ${t('each')}` +
          (min > 1 ? ` · ${t('min_qty', { count: min })}` : '');
        const name = asText(extra.name);
        return (
          <ChoiceRow
            key={`${index}.${extra.id}`}
            title={name}
            lines={<Text style={stepStyles.line}>{line}</Text>}
            right={
              <View style={styles.stepper}>
                <IconButton
                  icon="remove"
                  label={t('qty_less', { name })}
                  dimmed={quantity <= 0}
                  onPress={() => onStep(extra, -1)}
                  testID={`register.extra.${extra.id}.minus`}
                />
                <Text style={styles.quantity} testID={`register.extra.${extra.id}.quantity`}>
                  {quantity}
                </Text>
                <IconButton
                  icon="add"
                  label={t('qty_more', { name })}
                  dimmed={quantity >= maxQuantity(extra)}
                  onPress={() => onStep(extra, 1)}
                  testID={`register.extra.${extra.id}.plus`}
                />
              </View>
            }
            testID={`register.extra.${extra.id}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '700', color: theme.text },
});
