/*
 * Shows the outcome of a sent registration: the server's message, a summary line, the registration
 * number and, where there is a payment, a card about paying it. The values are worked out on each
 * render from the result prop. The registration inside it may be missing, so the parts that depend
 * on it fall back to empty or null and are left out. paymentOffer settles what is due and whether
 * there is a page to pay on; the view turns that into instructions, a pay button or an offline
 * hint.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { focusHeading } from '../../platform/focus';
import type { RegistrationResult } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { asText, Button, Card, money, theme } from '../../ui';
import { PaymentDetails } from '../registrations/PaymentDetails';
import { paymentOffer, registrationNumber } from '../registrations/rules';

type Props = {
  result: RegistrationResult;
  onPay: (url: string) => void;
  /** Absent while the registration's own screen cannot be opened. */
  onSeeRegistration?: () => void;
};

/**
 * Lets through non-blank strings and numbers, 0 included, and narrows the type for filter. Null,
 * undefined and '  ' fall out, so the joined summary has no stray separators.
 */
const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

export function ResultView({ result, onPay, onSeeRegistration }: Props) {
  const { t, tc } = useI18n();
  // The truth test comes first because typeof null is 'object' too. A string or a number in this
  // place becomes null, and the page is then reduced to the message.
  const registration =
    result.registration && typeof result.registration === 'object' ? result.registration : null;
  const dog = registration?.dog;
  // A missing or odd list counts as 0, and the zero is still written in the summary.
  const shows = Array.isArray(registration?.shows) ? registration.shows.length : 0;
  const summary = [dog?.name, dog?.breed_class].filter(present).join(' · ');
  // For Dog 1 in class Open, with no shows and booth 12, this gives 'Dog 1 · Open · 0 shows ·
  // Booth #12'. Without a registration all parts are empty and the line is not drawn.
  const line = [
    summary,
    registration ? tc('shows_count', shows) : '',
    registration?.booth ? t('booth_number', { number: registration.booth.number }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const payment = registration?.payment ?? null;
  // The register answer's page is the fresh one; a rejected or cancelled entry offers none.
  const offer = registration ? paymentOffer(registration, result.payment_url) : null;
  // A page to pay on wins over the offline hint, which appears only when something is due and
  // there is no page. Being a const, it keeps its narrowed string type inside the button's
  // callback.
  const payUrl = offer?.payUrl ?? null;
  // Used twice: as the visible number and as the reference in the payment instructions.
  const number = registrationNumber(registration);
  // The submit button the user pressed is gone with the steps: the reader and the keyboard go to the outcome.
  const heading = useRef<Text>(null);
  // The empty dependency list makes this run once, after mounting, when the ref is already set.
  // Later renders therefore do not pull the focus back to the heading.
  useEffect(() => focusHeading(heading.current), []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="register.result">
      <View style={styles.success}>
        <Ionicons name="checkmark-circle" size={64} color={theme.green} />
        <Text ref={heading} style={styles.title} accessibilityRole="header" testID="register.result.message">
          {asText(result.message)}
        </Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
        {number ? (
          <Text selectable style={styles.number} testID="register.result.number">
            {t('registration_no', { number })}
          </Text>
        ) : null}
      </View>
      {payment ? (
        <Card testID="register.result.payment">
          <Text
            style={styles.cardTitle}
          >{`${t('payment')} · ${money(payment.amount, payment.currency)}`}</Text>
          {asText(payment.method) ? <Text style={styles.text}>{asText(payment.method)}</Text> : null}
          {offer?.due ? (
            <PaymentDetails
              instructions={payment.instructions}
              reference={number}
              testID="register.result.instructions"
            />
          ) : null}
          {payUrl ? (
            <Button
              title={t('pay_now')}
              icon="card"
              tone="success"
              onPress={() => onPay(payUrl)}
              style={styles.pay}
              testID="register.result.payNow"
            />
          ) : offer?.due ? (
            <Text style={styles.hint}>{t('pay_offline_hint')}</Text>
          ) : null}
        </Card>
      ) : null}
      {onSeeRegistration && registration ? (
        <Button
          title={t('see_registration')}
          tone="dark"
          onPress={onSeeRegistration}
          testID="register.result.see"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  success: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  title: { fontSize: 20, fontWeight: '800', color: theme.text, textAlign: 'center' },
  line: { fontSize: 14, color: theme.muted, textAlign: 'center' },
  number: { fontSize: 15, fontWeight: '700', color: theme.text, textAlign: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '800', color: theme.text },
  text: { fontSize: 14, color: theme.text, marginTop: 6, lineHeight: 20 },
  hint: { fontSize: 13, color: theme.muted, marginTop: 10, lineHeight: 18 },
  pay: { marginTop: 12 },
});
