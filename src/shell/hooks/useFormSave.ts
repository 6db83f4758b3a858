import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorMessage, apiFieldErrors } from '../../api/client';
import { tr } from '../../core/i18n';
import { notify } from '../../ui/alerts';
import { showToast } from '../../ui/controls/Toast';
import { createFieldRegistry, type FieldRegistry } from '../../ui/formFields';
import type { LeaveGuard } from './useLeaveGuard';

export type FieldErrors = Record<string, string>;

export type FormSave = {
  /** A save is running; the screen shows its button busy. */
  busy: boolean;
  /** Field name → message, shown under the field of that name. */
  errors: FieldErrors;
  /** For client-side checks: all messages at once, no alert. */
  setErrors: (errors: FieldErrors) => void;
  /** The form's fields, for its `FormScroll`: an edited field loses its message, a refusal brings the user to one. */
  fields: FieldRegistry;
  /**
   * Runs `request` unless a save is already running. A refusal puts the server's field messages under their fields
   * and alerts "Not saved" with the first of them (else the general message). What the user typed lives in the
   * screen's own state and is never touched here. Resolves true when the request succeeded.
   */
  save: <T>(request: () => Promise<T>, onSuccess?: (result: T) => void) => Promise<boolean>;
};

/** First non-empty field message in the server's order. */
export function firstFieldMessage(errors: FieldErrors): string | undefined {
  return Object.values(errors).find((message) => message.trim() !== '');
}

/** The field of that first message. */
function firstFieldName(errors: FieldErrors): string | undefined {
  return Object.keys(errors).find((name) => errors[name].trim() !== '');
}

/** `guard`: the screen's leave question, which a successful save lets pass. */
export function useFormSave(guard?: LeaveGuard): FormSave {
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // One place for every form: a field the user changes no longer shows the message about what was there.
  const [fields] = useState(() =>
    createFieldRegistry((name) =>
      setErrors((now) => {
        if (!(name in now)) return now;
        const rest = { ...now };
        delete rest[name];
        return rest;
      }),
    ),
  );
  const release = guard?.release;
  const hold = guard?.hold;
  // A ref, not the state: two presses within one frame both see busy === false.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    async <T>(request: () => Promise<T>, onSuccess?: (result: T) => void) => {
      if (running.current) return false;
      running.current = true;
      hold?.();
      setBusy(true);
      setErrors({});
      let result: T;
      try {
        result = await request();
      } catch (failure) {
        running.current = false;
        if (!mounted.current) return false;
        setBusy(false);
        const refused = apiFieldErrors(failure);
        setErrors(refused);
        // Before the alert: closing it gives the focus back to the field at fault.
        const first = firstFieldName(refused);
        if (first !== undefined) fields.reveal(first);
        notify(tr('not_saved'), firstFieldMessage(refused) ?? apiErrorMessage(failure));
        return false;
      }
      running.current = false;
      // A screen that is gone must not navigate or alert for a save it no longer shows.
      if (!mounted.current) return true;
      setBusy(false);
      release?.();
      // Outside the try: a fault in the screen's own success step is not a refused save.
      onSuccess?.(result);
      return true;
    },
    [fields, release, hold],
  );

  return { busy, errors, setErrors, fields, save };
}

/** The server's confirmation text of a save, when it sent one. */
function messageOf(answer: unknown): string | undefined {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** "Saved" with the server's confirmation. */
export function notifySaved(title: string, answer: unknown): void {
  notify(title, messageOf(answer));
}

/** "Saved" with the server's confirmation, for a screen that stays: a toast where the user is looking. */
export function toastSaved(title: string, answer: unknown): void {
  showToast(title, messageOf(answer));
}
