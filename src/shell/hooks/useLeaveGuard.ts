import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { tr } from '../../core/i18n';
import { holdPageLeave } from '../../platform/pageLeave';
import { confirmAction } from '../../ui/alerts';

export type LeaveGuard = {
  /**
   * Lets the screen go without asking, until its entries change again: call it on a successful save. With the
   * entries given to the guard, only the entries of the save (see `hold`) go unasked.
   */
  release: () => void;
  /** A save of the entries as they are now starts: what is typed while it runs is still asked about after it. */
  hold: () => void;
};

type Snapshot = { entries: unknown };

// One question at a time in the whole app: a second Back while it is open closes it.
let asking: { close: () => void } | null = null;

/**
 * Asks "Discard your changes?" when the user leaves a form with unsaved edits: the header's back, the Android back
 * button, the iOS swipe and the browser's back all remove the screen, and each is held until the user answers; a
 * reload or closing the browser's tab gets the browser's own question. `entries`, when given, are what the form
 * would save: a save lets only those go unasked.
 */
export function useLeaveGuard(dirty: boolean, entries?: unknown): LeaveGuard {
  const navigation = useNavigation();
  const latest = useRef({ dirty, entries });
  useLayoutEffect(() => {
    latest.current = { dirty, entries };
  });
  const held = useRef<Snapshot | null>(null);
  const released = useRef<Snapshot | null>(null);
  // A saved form that stays open asks again once its entries differ from what was saved.
  useEffect(() => {
    released.current = null;
  }, [dirty]);

  const letGo = useCallback(
    () => released.current !== null && !entriesDiffer(latest.current.entries, released.current.entries),
    [],
  );

  useEffect(() => holdPageLeave(() => latest.current.dirty && !letGo()), [letGo]);

  usePreventRemove(dirty, ({ data }) => {
    if (letGo()) {
      navigation.dispatch(data.action);
      return;
    }
    if (asking) {
      const open = asking;
      asking = null;
      open.close();
      return;
    }
    const question = { close: () => undefined as void };
    const answered = () => {
      if (asking === question) asking = null;
    };
    asking = question;
    question.close = confirmAction(
      tr('discard_changes_title'),
      tr('discard_changes_text'),
      tr('discard_changes_confirm'),
      () => {
        answered();
        navigation.dispatch(data.action);
      },
      true,
      answered,
    );
  });

  const hold = useCallback(() => {
    held.current = { entries: latest.current.entries };
  }, []);
  const release = useCallback(() => {
    released.current = held.current ?? { entries: latest.current.entries };
    held.current = null;
  }, []);
  return { release, hold };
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
