/*
 * Draws the list entries for registrations and booths, along with the status pill and pay button
 * they use. A record comes in as a prop and is turned into short texts with missing values left
 * out; presses go back out through callbacks, and the code keeps no state of its own. What a
 * registration still offers for payment comes from paymentOffer, which feeds both the payment pill
 * and the pay button. The two list components are memoised, so the props they are given should
 * stay stable.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { isSet, type Booth, type Registration } from '../../api/records';
import { paymentOffer } from './rules';
import { useI18n } from '../../core/i18n';
import {
  asText,
  Button,
  Card,
  formatDate,
  money,
  Pill,
  RegistryBadge,
  RemoteImage,
  stateColor,
  theme,
} from '../../ui';

/** The registration's state as its pill: label `status_…`, colour of the state table. */
export function StatusPill({ status, testID }: { status: unknown; testID?: string }) {
  const { t } = useI18n();
  // Registrations and booths share this pill, so a booth's status is looked up under the same
  // status_ labels and colours.
  return <Pill text={t(`status_${asText(status)}`)} color={stateColor(status)} testID={testID} />;
}

/** "Pay now": opens the payment page at `url`. */
export function PayNowButton({
  url,
  onPay,
  style,
  testID,
}: {
  url: string;
  /**
   * Receives the url rather than the press event. The button only hands it over; opening the page
   * is up to the caller.
   */
  onPay: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { t } = useI18n();
  return (
    <Button
      title={t('pay_now')}
      icon="card"
      tone="success"
      onPress={() => onPay(url)}
      style={style}
      testID={testID}
    />
  );
}

function EventLogo({ uri }: { uri: string | null | undefined }) {
  // The fallback box reuses the logo style, 40 by 40, so the title beside it does not move when
  // the trophy stands in for a picture.
  return (
    <RemoteImage
      uri={uri}
      style={styles.logo}
      fallback={
        <View style={[styles.logo, styles.logoBlank]}>
          <Ionicons name="trophy" size={20} color={theme.muted} />
        </View>
      }
    />
  );
}

type CardProps = {
  registration: Registration;
  /**
   * Gets the whole registration back, so a list can give every card the same function. A new
   * closure for each card would count as a changed prop and defeat memo.
   */
  onOpen: (registration: Registration) => void;
  onPay: (url: string) => void;
};

function RegistrationCardView({ registration, onOpen, onPay }: CardProps) {
  const { t, tc } = useI18n();
  const { event, dog, payment, booth } = registration;
  // Base of the card's test ids: id 7 gives 'registrations.card.7', with '.line', '.status' and
  // '.payment' added for the parts inside.
  const id = `registrations.card.${asText(registration.id)}`;
  const when = formatDate(event?.start_date);
  // Empty parts are filtered out before joining, so a missing date or city leaves no stray dot.
  // With both missing the line is not drawn.
  const place = [when, isSet(event?.city) ? asText(event?.city) : ''].filter(Boolean).join(' · ');
  // Anything other than an array counts as 0 shows instead of breaking the card.
  const shows = Array.isArray(registration.shows) ? registration.shows.length : 0;
  // The order here is the order on screen. The show count is requested even for 0, so the wording
  // for none is left to the translations.
  const line = [
    isSet(dog?.breed_class) ? asText(dog?.breed_class) : '',
    tc('shows_count', shows),
    isSet(registration.contest_number) ? t('contest_number', { number: registration.contest_number }) : '',
    booth ? t('booth_number', { number: asText(booth.number) }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
  // Null when the registration has no payment, which is why it is read with optional chaining
  // below.
  const offer = paymentOffer(registration);
  const payUrl = offer?.payUrl ?? null;
  // An empty text means no payment pill. That covers a missing payment and also a null pill, as
  // for a cancelled entry that was never paid. The pay button goes by payUrl alone, so a paid
  // entry that is still open can show 'paid' and the button together.
  const paymentText = !payment || !offer?.pill
    ? ''
    : offer.pill === 'paid'
      ? t('paid')
      : t('to_pay_amount', { amount: money(payment.amount, payment.currency) });

  return (
    <Card style={styles.frame}>
      {/* The pay button sits outside the card's touch target, so paying never also opens the card. */}
      <Pressable
        onPress={() => onOpen(registration)}
        accessibilityRole="button"
        // Named by every text it shows, as shown: a label of its own would drift from what is seen.
        testID={id}
        style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <EventLogo uri={event?.logo_url} />
          <View style={styles.topText}>
            <Text style={styles.eventTitle} numberOfLines={1}>
              {asText(event?.title)}
            </Text>
            {place ? (
              <Text style={styles.muted} numberOfLines={1}>
                {place}
              </Text>
            ) : null}
          </View>
          <RegistryBadge registry={event?.registry} />
        </View>
        <Text style={styles.dogName}>{asText(dog?.name)}</Text>
        <Text style={styles.muted} testID={`${id}.line`}>
          {line}
        </Text>
        <View style={styles.pills}>
          <StatusPill status={registration.status} testID={`${id}.status`} />
          {payment && paymentText ? (
            <Pill text={paymentText} color={stateColor(payment.status)} testID={`${id}.payment`} />
          ) : null}
        </View>
      </Pressable>
      {payUrl ? (
        <PayNowButton
          url={payUrl}
          onPay={onPay}
          style={styles.pay}
          testID={`registrations.pay.${asText(registration.id)}`}
        />
      ) : null}
    </Card>
  );
}

/**
 * Skips a render while registration, onOpen and onPay are the same references as before. A record
 * must therefore be replaced, not changed in place, for the card to show new values.
 */
export const RegistrationCard = memo(RegistrationCardView);

type BoothRowProps = { booth: Booth; onOpen: (registrationId: number) => void };

function BoothRowView({ booth, onOpen }: BoothRowProps) {
  const registrationId = booth.registration_id;
  // Decides three things together: whether the chevron is drawn, whether the row reacts to touch,
  // and whether onOpen can be called.
  const opens = isSet(registrationId);
  const id = `booths.row.${asText(booth.id)}`;
  const created = formatDate(booth.created_at);
  // Built once and placed in either of the two wrappers below, so both kinds of row look alike
  // apart from the chevron.
  const content = (
    <>
      <View style={styles.boothNumber}>
        <Text style={styles.boothNumberText} numberOfLines={1} adjustsFontSizeToFit>
          {asText(booth.number)}
        </Text>
      </View>
      <View style={styles.boothText}>
        <Text style={styles.eventTitle} numberOfLines={1}>
          {asText(booth.event?.title)}
        </Text>
        <RegistryBadge registry={booth.event?.registry} />
        <View style={styles.pills}>
          <StatusPill status={booth.status} testID={`${id}.status`} />
          {created ? (
            <Text style={styles.muted} testID={`${id}.created`}>
              {created}
            </Text>
          ) : null}
        </View>
      </View>
      {opens ? (
        <Ionicons name="chevron-forward" size={20} color={theme.muted} testID={`${id}.chevron`} />
      ) : null}
    </>
  );
  // A booth booked apart from a registration has nothing to open: a plain row, no touch target.
  if (!opens) {
    return (
      <Card style={styles.boothRow} testID={id}>
        {content}
      </Card>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(registrationId as number)}
      accessibilityRole="button"
      // Named by the texts it shows.
      testID={id}
    >
      {({ pressed }) => <Card style={[styles.boothRow, pressed && styles.pressed]}>{content}</Card>}
    </Pressable>
  );
}

/**
 * Compared by reference like the registration card, so onOpen should be the same function from one
 * render to the next.
 */
export const BoothRow = memo(BoothRowView);

/**
 * The frame has no padding and cardBody brings its own 14, so the pressed colour reaches the
 * card's edges, where overflow clips it to the card's shape. minWidth 0 on the text columns lets
 * long titles shrink and be cut off instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  frame: { padding: 0, overflow: 'hidden' },
  cardBody: { padding: 14, gap: 6 },
  pressed: { backgroundColor: theme.surface },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  topText: { flex: 1, minWidth: 0 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  logoBlank: { backgroundColor: theme.border, alignItems: 'center', justifyContent: 'center' },
  eventTitle: { fontSize: 14, fontWeight: '700', color: theme.text },
  muted: { fontSize: 13, color: theme.muted },
  dogName: { fontSize: 18, fontWeight: '800', color: theme.text, marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  pay: { marginHorizontal: 14, marginBottom: 14 },
  boothRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  boothNumber: {
    width: 54,
    height: 54,
    borderRadius: 10,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  boothNumberText: { color: theme.card, fontSize: 20, fontWeight: '800' },
  boothText: { flex: 1, minWidth: 0, gap: 4 },
});
