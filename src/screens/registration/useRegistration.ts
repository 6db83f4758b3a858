import { useMemo, useRef, useState } from 'react';

import { apiErrorMessage } from '../../api/client';
import { Registrations } from '../../api/endpoints';
import {
  recordList,
  type DocumentField,
  type ExtraTax,
  type Id,
  type RegistrationForm,
  type RegistrationFormDog,
  type RegistrationResult,
} from '../../api/records';
import { useI18n } from '../../core/i18n';
import { openBrowser } from '../../platform/browser';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { entriesDiffer } from '../../shell/hooks/useLeaveGuard';
import { notify } from '../../ui/alerts';
import { useUploadProgress } from '../../ui/controls/UploadProgress';
import { chooseDocumentSource, takeRecoveredPhoto, toFormData, type RecoveredPhoto } from '../../ui/attachments';
import { sameId } from '../../ui/ids';
import {
  NO_CHOICES,
  attachDocument,
  derive,
  presetChoices,
  quoteBody,
  registerParts,
  removeDocument,
  selectDog,
  stepQuantity,
  toggleShow,
  type ChosenBooth,
  type Choices,
} from './registerModel';
import { useQuote } from './useQuote';

const openPayment = (url: unknown) => void openBrowser(url).catch(() => undefined);

/** A document photo taken here before Android ended the app: back on the dog it was taken for. */
function withRecovered(form: RegistrationForm, choices: Choices, photo: RecoveredPhoto): Choices {
  const dog = recordList(form.dogs).find((d) => sameId(d.id, photo.owner));
  const document = recordList(form.documents).find((d) => d.field === photo.field);
  if (!dog || !document) return choices;
  return attachDocument(sameId(choices.dogId, dog.id) ? choices : selectDog(choices, dog), document.field, photo.file);
}

/** The registration screen's state: the form, the choices, the quote and the submit. */
export function useRegistration(slug: string) {
  const { t } = useI18n();
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  // The choices as preset on the first load: what the user has not chosen themselves.
  const [preset, setPreset] = useState<Choices>(NO_CHOICES);
  const [result, setResult] = useState<RegistrationResult | null>(null);
  const [busy, setBusy] = useState(false);
  const upload = useUploadProgress();
  // A ref, not the state: two taps within one frame both see busy === false.
  const submitting = useRef(false);
  const presetDone = useRef(false);

  const load = useFocusLoad(() => Registrations.form(slug), {
    onError: (error) => notify(t('registration_unavailable'), apiErrorMessage(error)),
    onData: (next) => {
      // Presets once per screen; later loads only replace the form.
      if (presetDone.current || !next || typeof next !== 'object') return;
      presetDone.current = true;
      setChoices((current) => presetChoices(next, current));
      setPreset(presetChoices(next, NO_CHOICES));
      const recovered = takeRecoveredPhoto('Register', { slug });
      if (recovered) setChoices((current) => withRecovered(next, current, recovered));
    },
  });
  const form: RegistrationForm | undefined =
    load.data && typeof load.data === 'object' ? load.data : undefined;

  const derived = useMemo(() => derive(form, choices), [form, choices]);
  const body = useMemo(() => quoteBody(form, choices), [form, choices]);
  const quote = useQuote(slug, form, body);

  const update = (change: (current: Choices) => Choices) => setChoices(change);

  const actions = {
    selectDog: (dog: RegistrationFormDog) => update((c) => selectDog(c, dog)),
    chooseClass: (id: Id) => update((c) => ({ ...c, classId: id })),
    toggleShow: (id: Id) => update((c) => ({ ...c, shows: toggleShow(c.shows, id) })),
    setAllShows: (all: boolean) =>
      update((c) => ({ ...c, shows: all ? recordList(form?.shows).map((show) => show.id) : [] })),
    attach: (field: DocumentField) => {
      // The dog may change while the picker is open; the file belongs to the dog it was picked for.
      const dogId = choices.dogId;
      const trip = { screen: 'Register', params: { slug }, field, owner: dogId ?? undefined };
      void chooseDocumentSource(undefined, trip).then((file) => {
        if (file) update((c) => (c.dogId === dogId ? attachDocument(c, field, file) : c));
      });
    },
    removeDocument: (field: DocumentField) => update((c) => removeDocument(c, field)),
    chooseBooth: (booth: ChosenBooth | null) => update((c) => ({ ...c, booth })),
    stepExtra: (extra: ExtraTax, delta: 1 | -1) => update((c) => stepQuantity(c, extra, delta)),
    chooseMethod: (id: Id) => update((c) => ({ ...c, methodId: id })),
  };

  const submit = async () => {
    if (submitting.current || !form || !derived.canSubmit) return;
    submitting.current = true;
    setBusy(true);
    try {
      const request = await toFormData(registerParts(form, choices));
      const answer = await upload.track((progress) => Registrations.register(slug, request, progress));
      // The catalogue has checked that the answer is a record; the result view reads its members defensively.
      setResult(answer);
      if (answer?.payment_url) openPayment(answer.payment_url);
    } catch (error) {
      notify(t('registration_not_saved'), apiErrorMessage(error));
      // A booth taken meanwhile must show as taken: reload the plan, keeping every choice.
      if (choices.booth) void load.reload();
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return {
    form,
    loading: load.loading,
    refreshing: load.refreshing,
    refresh: load.refresh,
    choices,
    /** The user has made choices of their own and not yet sent them. */
    edited: result === null && entriesDiffer(choices, preset),
    derived,
    quote,
    result,
    busy,
    /** How far the submit's upload is; null when none runs. */
    uploadPercent: upload.percent,
    actions,
    submit,
    openPayment,
  };
}

export type RegistrationState = ReturnType<typeof useRegistration>;
