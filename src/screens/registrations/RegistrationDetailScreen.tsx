/*
 * Shows one registration and lets the user pay, change the payment method or upload a proof. The
 * focus load fills a single Detail value that the cards read. changeMethod and uploadProof each
 * send a request, then either put the registration from the answer into that value through show or
 * load everything again. Each holds its own ref lock from start to end, while the matching state
 * only drives what is drawn.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { apiErrorMessage } from '../../api/client';
import { Registrations } from '../../api/endpoints';
import { recordList, type Id, type PaymentMethodEntry, type Registration } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { usePageReturn } from '../../shell/hooks/usePageReturn';
import type { ScreenProps } from '../../shell/navigation/routes';
import { appendFile, chooseDocumentSource, takeRecoveredPhoto, type PickedFile } from '../../ui/attachments';
import { asText, Empty, Loading, notify, showToast, theme, useUploadProgress } from '../../ui';
import { DirectionsButton } from '../../ui/DirectionsButton';
import { AddToCalendarButton } from '../../ui/AddToCalendarButton';
import { registrationItems } from '../../ui/calendarItems';
import { BoothCard, DogCard, EventCard, ShowsCard, StatusCard } from './detailComponents';
import { PaymentBlock } from './PaymentBlock';
import { isPast } from './rules';

/**
 * Kept as one value so that a load replaces both together; show swaps the registration alone.
 */
type Detail = { registration: Registration; methods: PaymentMethodEntry[] };

/**
 * Checks the outer shape only: null and arrays are refused although typeof calls them objects, but
 * {} passes, so no field is guaranteed.
 */
const isRegistration = (value: unknown): value is Registration =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The key is text, so ids 12 and '12' keep the same page, while 13 mounts a new one with its own
 * state, locks and load.
 */
export function RegistrationDetailScreen(props: ScreenProps<'RegistrationDetail'>) {
  // Another id is another registration: a fresh page, so the old one is never shown or changed under the new address.
  return <RegistrationPage key={String(props.route.params.id)} {...props} />;
}

function RegistrationPage({ navigation, route }: ScreenProps<'RegistrationDetail'>) {
  const { id } = route.params;
  const { t } = useI18n();
  const [choosing, setChoosing] = useState(false);
  const [changingTo, setChangingTo] = useState<Id | null>(null);
  // Set only once a file is there; while the source dialog is open, uploadLock alone blocks a
  // second start.
  const [uploading, setUploading] = useState(false);
  const upload = useUploadProgress();
  // State lands after the next draw; the refs refuse a second start before that.
  const changeLock = useRef(false);
  const uploadLock = useRef(false);

  const { data, loading, reload, setData } = useFocusLoad<Detail>(
    async () => {
      const body = await Registrations.get(id);
      return {
        registration: body.registration,
        methods: recordList(body.payment_methods),
      };
    },
    {
      onError: (error) => notify(t('error'), apiErrorMessage(error)),
      // A proof photographed here before Android ended the app is sent once the server has shown the registration.
      onData: (detail, storedAt) => {
        // A set storedAt ends the callback before the photo is taken, so stored data starts no
        // upload.
        if (storedAt !== undefined) return;
        // Screen name and params repeat those of the trip in uploadProof, and the field is
        // compared next; change them together or the photo will not be matched to this page.
        const recovered = takeRecoveredPhoto('RegistrationDetail', { id });
        // The id is handed over because data in this closure can still be empty on the first load.
        if (recovered?.field === 'proof_of_payment') void uploadProof(recovered.file, detail.registration.id);
      },
      cache: ['Registrations.get', id],
    },
  );
  // The payment page covers the app without changing focus: reload once the user is back from it.
  const openPage = usePageReturn(reload);

  // Ignores anything that is not a record, so callers may pass an answer's member unchecked. The
  // methods already loaded are kept.
  const show = (registration: unknown) => {
    if (isRegistration(registration)) setData((detail) => ({ methods: detail?.methods ?? [], registration }));
  };

  const changeMethod = async (method: PaymentMethodEntry) => {
    if (changeLock.current || !data) return;
    changeLock.current = true;
    setChangingTo(method.id);
    try {
      const answer = await Registrations.changePaymentMethod(data.registration.id, method.id);
      show(answer?.registration);
      setChoosing(false);
      // With a payment address the reload is left to the return from that page. Without one, a
      // reload is needed only if the answer held no registration for show to use.
      if (asText(answer?.payment_url)) void openPage(answer.payment_url);
      else if (!isRegistration(answer?.registration)) void reload();
    } catch (error) {
      // The list stays open after a failure, since setChoosing(false) was not reached, and another
      // method can be tried.
      notify(t('not_saved'), apiErrorMessage(error));
    } finally {
      changeLock.current = false;
      setChangingTo(null);
    }
  };

  // Called without arguments by the button, which then asks for a file, or with a recovered file
  // and its registration's id, which skips the dialog.
  const uploadProof = async (recovered?: PickedFile, loadedId?: Id) => {
    const registrationId = data?.registration.id ?? loadedId;
    // Compared with undefined rather than tested for truth, so an id of 0 would still count.
    if (uploadLock.current || registrationId === undefined) return;
    // Held from the first tap: a second one before the source dialog shows would queue another dialog.
    uploadLock.current = true;
    const trip = { screen: 'RegistrationDetail', params: { id }, field: 'proof_of_payment' };
    // A chooser that fails is treated like a cancelled one: no file and no message.
    const file = recovered ?? (await chooseDocumentSource(undefined, trip).catch(() => null));
    if (!file) {
      // This return comes before the try, so the finally below will not release the lock; without
      // this line no further upload could start.
      uploadLock.current = false;
      return;
    }
    setUploading(true);
    try {
      const form = new FormData();
      // Inside the try, so a file that cannot be appended is reported and the lock is still
      // released.
      await appendFile(form, 'proof_of_payment', file);
      const answer = await upload.track((progress) =>
        Registrations.uploadProof(registrationId, form, progress),
      );
      if (isRegistration(answer?.registration)) show(answer.registration);
      else void reload();
      // Does not wait for the reload. An empty message becomes undefined, leaving the toast
      // without a second text.
      showToast(t('saved'), asText(answer?.message) || undefined);
    } catch (error) {
      notify(t('not_saved'), apiErrorMessage(error));
    } finally {
      uploadLock.current = false;
      setUploading(false);
    }
  };

  // Asked before the data check, or the first load would show the registration as not found.
  if (loading) return <Loading testID="registration.loading" />;
  if (!data)
    return <Empty icon="ribbon-outline" title={t('registration_not_found')} testID="registration.missing" />;

  const { registration, methods } = data;
  const event = registration.event;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="registration.screen">
      <EventCard
        event={event}
        // Back to the event's page where the stack holds it already, rather than a second copy on top.
        onOpen={() =>
          event && navigation.navigate('EventDetail', { slug: event.slug, title: event.title }, { pop: true })
        }
      />
      {/* No way to a show that is over. */}
      {event && !isPast(registration) ? (
        <DirectionsButton place={event} style={styles.directions} testID="registration.directions" />
      ) : null}
      <StatusCard registration={registration} />
      <DogCard dog={registration.dog} />
      <ShowsCard shows={registration.shows} />
      <AddToCalendarButton
        items={registrationItems(registration)}
        fileBase={`${asText(event?.title)} ${asText(registration.dog?.name)}`}
        style={styles.calendar}
        testID="registration.calendar"
      />
      <BoothCard booth={registration.booth} />
      <PaymentBlock
        registration={registration}
        methods={methods}
        choosing={choosing}
        changingTo={changingTo}
        uploading={uploading}
        uploadPercent={upload.percent}
        onPay={(url) => void openPage(url)}
        onUploadProof={() => void uploadProof()}
        onChoosing={setChoosing}
        onChangeMethod={(method) => void changeMethod(method)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 32 },
  directions: { marginBottom: 12 },
  // Clear of the heading below it as the cards are of each other.
  calendar: { marginBottom: 20 },
});
