import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { tr } from '../../core/i18n';
import { confirmAction } from '../../ui/alerts';

export type LeaveGuard = {
  /** Lets the screen go without asking, until its entries change again: call it on a successful save. */
  release: () => void;
};

/**
 * Asks "Discard your changes?" when the user leaves a form with unsaved edits: the header's back, the Android back
 * button, the iOS swipe and the browser's back all remove the screen, and each is held until the user answers.
 */
export function useLeaveGuard(dirty: boolean): LeaveGuard {
  const navigation = useNavigation();
  const released = useRef(false);
  // A saved form that stays open asks again once its entries differ from what was saved.
  useEffect(() => {
    released.current = false;
  }, [dirty]);

  usePreventRemove(dirty, ({ data }) => {
    if (released.current) {
      navigation.dispatch(data.action);
      return;
    }
    confirmAction(
      tr('discard_changes_title'),
      tr('discard_changes_text'),
      tr('discard_changes_confirm'),
      () => navigation.dispatch(data.action),
      true,
    );
  });

  const release = useCallback(() => {
    released.current = true;
  }, []);
  return { release };
}

/** Whether the form's entries differ from those it started from (or last saved): plain values, lists, records. */
export function entriesDiffer(current: unknown, baseline: unknown): boolean {
  if (Object.is(current, baseline)) return false;
  if (typeof current !== 'object' || typeof baseline !== 'object' || current === null || baseline === null)
    return true;
  if (Array.isArray(current) !== Array.isArray(baseline)) return true;
  const a = current as Record<string, unknown>;
  const b = baseline as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (entriesDiffer(a[key], b[key])) return true;
  return false;
}
