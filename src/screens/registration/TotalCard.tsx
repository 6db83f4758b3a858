/*
 * Shows what the registration costs and what still stands in the way of sending it. TotalCard puts
 * a spinner, the amount or a dash beside the total, lists the lines of the quote below it and
 * names the documents still to attach. SubmitHint is a component of its own, so the screen can
 * place it under the submit button. Both draw from their props alone and keep no state.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Currency, RegistrationFormDocument } from '../../api/records';
import { listText, useI18n } from '../../core/i18n';
import { asText, Card, money, textShade, theme } from '../../ui';
import type { Wanted } from './registerModel';
import type { QuoteState } from './useQuote';

/**
 * Each missing document names its text through its field: 'pedigree' looks up doc_pedigree, put in
 * lower case to sit inside the sentence.
 */
type Props = { quote: QuoteState; currency: Currency; missing: RegistrationFormDocument[] };

/**
 * Pending swaps only the amount for the spinner. The lines follow quote.quote, so whoever owns the
 * quote must clear it when old lines are not to stay on screen.
 */
export function TotalCard({ quote, currency, missing }: Props) {
  const { t } = useI18n();
  // No quote, or lines that are not an array, count as an empty list, so a failed quote shows a
  // dash and nothing below it.
  const lines = Array.isArray(quote.quote?.lines) ? quote.quote.lines : [];
  return (
    <>
      <Card style={styles.card} testID="register.total">
        <View style={styles.row}>
          <Text style={styles.title}>{t('total')}</Text>
          {quote.pending ? (
            <ActivityIndicator
              color={theme.primary}
              accessibilityLabel={t('total')}
              testID="register.total.pending"
            />
          ) : (
            <Text style={styles.amount} testID="register.total.amount">
              {quote.quote ? money(quote.quote.total, currency) : '—'}
            </Text>
          )}
        </View>
        {lines.map((line, index) => (
          <View key={`${index}.${line?.key}`} style={styles.line} testID={`register.total.line.${index}`}>
            <Text style={styles.lineLabel}>
              {line?.key === 'event_stand' ? t('booth') : asText(line?.label)}
            </Text>
            <Text style={styles.lineAmount}>{money(line?.amount, currency)}</Text>
          </View>
        ))}
      </Card>
      {missing.length > 0 ? (
        <Text style={styles.missing} testID="register.missing">
          {t('attach_required', {
            docs: listText(
              missing.map((doc) => t(`doc_${doc.field}`).toLowerCase()),
              t('list_and'),
            ),
          })}
        </Text>
      ) : null}
    </>
  );
}

/** Under the disabled submit: what is still to be chosen, so the button never stays dead without a reason. */
export function SubmitHint({ wanting }: { wanting: readonly Wanted[] }) {
  // The hook comes before the early return, so it runs on every render whether or not there is a
  // hint.
  const { t } = useI18n();
  // With nothing wanted the hint disappears entirely; otherwise the items join into one sentence,
  // such as 'Still needed: a show and the required documents.'
  if (wanting.length === 0) return null;
  return (
    <Text style={styles.wanting} testID="register.wanting">
      {t('submit_wanting', {
        items: listText(
          wanting.map((item) => t(`wanting_${item}`)),
          t('list_and'),
        ),
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  title: { fontSize: 16, fontWeight: '800', color: theme.text },
  amount: { fontSize: 18, fontWeight: '800', color: theme.primary },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 8 },
  lineLabel: { flex: 1, fontSize: 14, color: theme.muted },
  lineAmount: { fontSize: 14, color: theme.text, fontWeight: '600' },
  // The text shade: the plain red reads below 4.5:1 on the surface.
  missing: { color: textShade(theme.red), fontSize: 14, marginBottom: 12, lineHeight: 20 },
  wanting: { color: theme.muted, fontSize: 14, marginTop: 8, lineHeight: 20, textAlign: 'center' },
});
