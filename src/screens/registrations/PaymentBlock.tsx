/*
 * Draws the payment card of a registration and keeps no state of its own. paymentActions decides
 * which parts apply, and the JSX turns its answer into rows and buttons. Whether the method list
 * is open, which change runs and whether an upload runs all arrive as props, and taps leave
 * through the callbacks, so the owner must update those props for anything to change on screen.
 * The change button and MethodList take turns in the same place, switched by choosing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, PaymentMethodEntry, Registration } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { pressOnSpace } from '../../platform/keys';
import {
  asText,
  Button,
  Card,
  money,
  Pill,
  SectionTitle,
  stateColor,
  textShade,
  theme,
  UploadProgress,
} from '../../ui';
import { PayNowButton } from './components';
import { PaymentDetails } from './PaymentDetails';
import { isCurrentMethod, paymentActions, registrationNumber } from './rules';

export type PaymentBlockProps = {
  registration: Registration;
  /**
   * Goes to paymentActions as well as to the list, so it influences which actions are offered and
   * not just the rows drawn.
   */
  methods: readonly PaymentMethodEntry[];
  /** The list of methods is open. */
  choosing: boolean;
  /** The method whose change is running, if any. */
  changingTo: Id | null;
  /**
   * Marks the proof button busy and at the same time makes every method row inert.
   */
  uploading: boolean;
  onPay: (url: string) => void;
  onUploadProof: () => void;
  /** How far the proof's upload is; null when none runs. */
  uploadPercent?: number | null;
  /**
   * Gets true from the change button and false from cancel. Picking a method does not call it, so
   * the owner closes the list once the change has gone through.
   */
  onChoosing: (open: boolean) => void;
  /**
   * Called only for a method other than the current one, and only while neither a change nor an
   * upload runs.
   */
  onChangeMethod: (method: PaymentMethodEntry) => void;
};

/** What is due, how it is paid, and the ways to pay, prove a payment or pay another way. */
export function PaymentBlock(props: PaymentBlockProps) {
  // changingTo and onChangeMethod are not taken out here because only MethodList needs them; they
  // reach it through the spread of props.
  const { registration, methods, choosing, uploading, uploadPercent, onPay, onUploadProof, onChoosing } = props;
  const { t } = useI18n();
  const payment = registration.payment;
  // The status pill takes its text from these actions but its colour from payment.status, so the
  // two have to agree on what counts as paid.
  const actions = paymentActions(registration, methods);
  // Without a payment or actions the whole section goes, heading included. The return stands after
  // useI18n because hooks must run in the same order on every render.
  if (!payment || !actions) return null;

  return (
    <>
      <SectionTitle style={styles.section}>{t('payment')}</SectionTitle>
      <Card testID="registration.payment">
        <View style={styles.row}>
          <Text style={styles.amount} testID="registration.payment.amount">
            {money(payment.amount, payment.currency)}
          </Text>
          {actions.paid || actions.showsDue ? (
            <Pill
              text={t(actions.paid ? 'paid' : 'not_paid')}
              color={stateColor(payment.status)}
              testID="registration.payment.status"
            />
          ) : null}
        </View>
        {asText(payment.method) ? <Text style={styles.method}>{asText(payment.method)}</Text> : null}
        {actions.instructions ? (
          <PaymentDetails
            instructions={payment.instructions}
            reference={registrationNumber(registration)}
            testID="registration.payment.instructions"
          />
        ) : null}
        {actions.proofOnFile ? (
          <Text style={styles.proof} testID="registration.payment.proof">
            {`✓ ${t('proof_on_file')}`}
          </Text>
        ) : null}
        {actions.payUrl ? (
          <PayNowButton url={actions.payUrl} onPay={onPay} style={styles.action} testID="registration.pay" />
        ) : null}
        {actions.uploadProof ? (
          <Button
            title={t('upload_proof')}
            icon="cloud-upload-outline"
            tone="light"
            busy={uploading}
            onPress={onUploadProof}
            style={styles.action}
            testID="registration.upload_proof"
          />
        ) : null}
        <UploadProgress percent={uploadPercent} testID="registration.upload_proof.progress" />
        {actions.changeMethod && !choosing ? (
          <Button
            title={t('change_payment_method')}
            icon="swap-horizontal"
            tone="light"
            onPress={() => onChoosing(true)}
            style={styles.action}
            testID="registration.change_method"
          />
        ) : null}
        {actions.changeMethod && choosing ? <MethodList {...props} /> : null}
      </Card>
    </>
  );
}

/**
 * The open list of methods as radio rows, with cancel below. Cancel stays usable during a change:
 * it only closes the list and stops no request.
 */
function MethodList({
  registration,
  methods,
  changingTo,
  uploading,
  onChoosing,
  onChangeMethod,
}: PaymentBlockProps) {
  const { t } = useI18n();
  // One change at a time, and none beside a running upload.
  const anyBusy = changingTo !== null || uploading;
  return (
    <View style={styles.methods} testID="registration.methods">
      {methods.map((method) => {
        // The method already in use is shown as checked and made inert, so tapping it sends no
        // needless change.
        const current = isCurrentMethod(method, registration);
        // With changingTo 7, row 7 shows the ellipsis and reports itself busy, while row 8 is
        // merely inert. The comparison is strict, so changingTo must hold the id just as the
        // method carries it: 7 would not match '7'.
        const running = changingTo !== null && changingTo === method.id;
        const inert = current || anyBusy;
        return (
          <Pressable
            key={String(method.id)}
            onPress={inert ? undefined : () => onChangeMethod(method)}
            disabled={inert}
            // One method among several: a radio button owns the checked state; named by what it shows.
            accessibilityRole="radio"
            aria-checked={current}
            aria-disabled={inert}
            aria-busy={running}
            {...pressOnSpace(() => {
              // The space key arrives through its own handler and not through onPress, so the
              // inert check is repeated here.
              if (!inert) onChangeMethod(method);
            })}
            testID={`registration.method.${asText(method.id)}`}
            style={({ pressed }) => [
              styles.methodRow,
              current && styles.methodCurrent,
              pressed && !inert && styles.methodPressed,
            ]}
          >
            <Text style={[styles.methodName, current && styles.methodNameCurrent]} numberOfLines={2}>
              {asText(method.name)}
            </Text>
            {method.online === true ? <Pill text={t('pay_online')} color={theme.green} /> : null}
            {running ? (
              <Text style={styles.ellipsis} testID={`registration.method.${asText(method.id)}.busy`}>
                …
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      <Button
        title={t('cancel')}
        tone="light"
        onPress={() => onChoosing(false)}
        testID="registration.methods.cancel"
      />
    </View>
  );
}

/**
 * methodCurrent appends 12 to the primary colour as a hex alpha, 18 of 255 or about 7 percent,
 * which needs that colour in six-digit hex form. The current and pressed backgrounds never
 * compete, since a current row is inert and pressed styling is left out for inert rows.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  amount: { fontSize: 22, fontWeight: '800', color: theme.text },
  method: { fontSize: 15, color: theme.text, marginTop: 6 },
  proof: { fontSize: 14, color: textShade(theme.green), fontWeight: '700', marginTop: 8 },
  action: { marginTop: 12 },
  methods: { marginTop: 12, gap: 8 },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: theme.card,
  },
  methodCurrent: { borderColor: theme.primary, backgroundColor: `${theme.primary}12` },
  methodPressed: { backgroundColor: theme.surface },
  methodName: { flex: 1, fontSize: 15, color: theme.text, fontWeight: '600' },
  methodNameCurrent: { color: theme.primary },
  ellipsis: { fontSize: 18, fontWeight: '800', color: theme.muted },
});
