import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorMessage, apiFieldErrors } from '../../api/client';
import { tr } from '../../core/i18n';
import { notify } from '../../ui/alerts';

export type FieldErrors = Record<string, string>;

export type FormSave = {
  /** A save is running; the screen shows its button busy. */
  busy: boolean;
  /** Field name → message, shown under the field of that name. */
  errors: FieldErrors;
  /** For client-side checks: all messages at once, no alert. */
  setErrors: (errors: FieldErrors) => void;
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

export function useFormSave(): FormSave {
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref, not the state: two presses within one frame both see busy === false.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(async <T>(request: () => Promise<T>, onSuccess?: (result: T) => void) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setErrors({});
    let result: T;
    try {
      result = await request();
    } catch (failure) {
      running.current = false;
      if (!mounted.current) return false;
      setBusy(false);
      const fields = apiFieldErrors(failure);
      setErrors(fields);
      notify(tr('not_saved'), firstFieldMessage(fields) ?? apiErrorMessage(failure));
      return false;
    }
    running.current = false;
    // A screen that is gone must not navigate or alert for a save it no longer shows.
    if (!mounted.current) return true;
    setBusy(false);
    // Outside the try: a fault in the screen's own success step is not a refused save.
    onSuccess?.(result);
    return true;
  }, []);

  return { busy, errors, setErrors, save };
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
