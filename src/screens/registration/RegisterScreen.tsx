/*
 * Puts the registration form together on one scrolling page, or shows another view in its place.
 * useRegistration owns the loaded form, the choices, the quote and the submit; the component reads
 * that state, passes values down to the steps and hands them the actions to call. The checks run
 * in a fixed order: loading, no form, a finished result, a closed event, and then the form itself.
 * After the dog step, the others appear according to visibleSteps, and that same list numbers
 * their titles.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { recordList } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { useLeaveGuard } from '../../shell/hooks/useLeaveGuard';
import { useListRefresh } from '../../shell/hooks/useListRefresh';
import type { ScreenProps } from '../../shell/navigation/routes';
import { asText, Button, Empty, Loading, theme, UploadProgress } from '../../ui';
import { BoothStep } from './BoothStep';
import { ClassStep } from './ClassStep';
import { DocumentsStep } from './DocumentsStep';
import { DogStep } from './DogStep';
import { ExtrasStep } from './ExtrasStep';
import { PaymentStep } from './PaymentStep';
import { RegisterHead } from './RegisterHead';
import { documentRows, stepTitle, visibleSteps } from './registerModel';
import { ResultView } from './ResultView';
import { ShowsStep } from './ShowsStep';
import { SubmitHint, TotalCard } from './TotalCard';
import { useRegistration } from './useRegistration';

export function RegisterScreen({ navigation, route }: ScreenProps<'Register'>) {
  const { slug } = route.params;
  const { t } = useI18n();
  const state = useRegistration(slug);
  // All hooks run before the first early return, because React needs the same hook calls on every
  // render. The guard follows state.edited, so values the form has preset do not count as
  // something to lose.
  useLeaveGuard(state.edited);
  const { form, choices, derived, actions } = state;
  const refreshControl = useListRefresh({
    refreshing: state.refreshing,
    onRefresh: state.refresh,
    testID: 'register.refresh',
  });

  if (state.loading) return <Loading testID="register.loading" />;
  // Loading has ended without a form, as after a failed first load.
  if (!form) {
    return (
      <Empty
        icon="alert-circle-outline"
        title={t('registration_unavailable')}
        testID="register.unavailable"
      />
    );
  }
  // The result is looked at before the open check, so someone who has just registered keeps seeing
  // the outcome even if the form now says that registration is closed.
  if (state.result) {
    // An answer without an id leaves the callback undefined, and ResultView then draws no button
    // for it. The comparison with undefined and null lets an id of 0 pass. replace takes the
    // finished form off the stack, so going back from the registration leads to the screen before
    // the form.
    const id = state.result.registration?.id;
    return (
      <ResultView
        result={state.result}
        onPay={state.openPayment}
        onSeeRegistration={
          id !== undefined && id !== null ? () => navigation.replace('RegistrationDetail', { id }) : undefined
        }
      />
    );
  }
  // The empty object stands in for a missing event, whose registration_open then reads as
  // undefined. Only a literal true opens the form, so such a form ends in the closed view.
  const event = form.event ?? ({} as Partial<typeof form.event>);
  if (event.registration_open !== true) {
    return (
      <Empty
        icon="lock-closed-outline"
        title={t('registration_not_open')}
        text={t('not_open_text')}
        testID="register.closed"
      />
    );
  }

  const steps = visibleSteps(form, choices);
  // The number in a title follows from the visible steps: Shows is '3 · Shows' after Dog and
  // Class, but '2 · Shows' for a breed without classes.
  const title = (step: Parameters<typeof stepTitle>[1], key: string) => stepTitle(steps, step, t(key));
  const registryId = event.registry?.id;
  const onNewDog = () => navigation.navigate('DogForm', { registryId });
  const currency = event.currency ?? '';
  // The class step waits for this record besides being listed in steps, since it needs the dog's
  // name and suggested class.
  const { dog } = derived;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="register.screen"
    >
      <RegisterHead event={form.event} />
      <DogStep
        title={title('dog', 'step_dog')}
        dogs={recordList(form.dogs)}
        chosen={choices.dogId}
        numberLabel={event.number_label ?? ''}
        registryName={asText(event.registry?.name)}
        onSelect={actions.selectDog}
        onNewDog={onNewDog}
      />
      {dog && steps.includes('class') ? (
        <ClassStep
          title={title('class', 'step_class')}
          classes={derived.classes}
          chosen={choices.classId}
          dogName={asText(dog.name)}
          suggested={dog.suggested_class_id !== null && dog.suggested_class_id !== undefined}
          onChoose={actions.chooseClass}
        />
      ) : null}
      {steps.includes('shows') ? (
        <ShowsStep
          title={title('shows', 'step_shows')}
          shows={recordList(form.shows)}
          chosen={choices.shows}
          onToggle={actions.toggleShow}
          onAll={actions.setAllShows}
        />
      ) : null}
      {steps.includes('documents') ? (
        <DocumentsStep
          title={title('documents', 'step_documents')}
          rows={documentRows(form)}
          dog={dog}
          choices={choices}
          onAttach={actions.attach}
          onRemove={actions.removeDocument}
        />
      ) : null}
      {steps.includes('booth') && form.stands ? (
        <BoothStep
          title={title('booth', 'step_booth')}
          map={form.stands}
          booth={choices.booth}
          currency={currency}
          onChoose={actions.chooseBooth}
        />
      ) : null}
      {steps.includes('extras') ? (
        <ExtrasStep
          title={title('extras', 'step_extras')}
          extras={recordList(form.extra_taxes)}
          choices={choices}
          currency={currency}
          onStep={actions.stepExtra}
        />
      ) : null}
      {steps.includes('payment') ? (
        <PaymentStep
          title={title('payment', 'step_payment')}
          methods={recordList(form.payment_methods)}
          chosen={choices.methodId}
          currency={currency}
          onChoose={actions.chooseMethod}
        />
      ) : null}
      <TotalCard quote={state.quote} currency={currency} missing={derived.missing} />
      <Button
        title={derived.method?.online === true ? t('register_and_pay') : t('register')}
        icon="checkmark-circle"
        busy={state.busy}
        disabled={!derived.canSubmit}
        onPress={state.submit}
        testID="register.submit"
      />
      <UploadProgress percent={state.uploadPercent} testID="register.submit.progress" />
      <SubmitHint wanting={derived.wanting} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.surface },
  content: { padding: 16, paddingBottom: 40 },
});
