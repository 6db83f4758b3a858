import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useI18n } from '../core/i18n';
import { confirmAction, notify } from './alerts';
import { addItemsToCalendar, calendarState } from './calendar';
import { Button } from './controls/Button';
import type { CalendarItem } from './ics';

export type AddToCalendarButtonProps = {
  /** Nothing is drawn when there is nothing with a date to add. */
  items: readonly CalendarItem[];
  /** Names the downloaded file on the web. */
  fileBase: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** "Add to calendar": the phone's calendar on phones, a calendar file on the web. */
export function AddToCalendarButton({ items, fileBase, testID, style }: AddToCalendarButtonProps) {
  const { t } = useI18n();
  const [busy, setBusy] = useState(false);
  // State lands after the next draw; the ref refuses a second tap before that.
  const lock = useRef(false);
  // Shows that the items are in the calendar already (with write-only access, as far as the app remembers).
  const [added, setAdded] = useState(false);
  const uids = items.map((item) => item.uid).join('\n');
  const latest = useRef(items);
  useLayoutEffect(() => {
    latest.current = items;
  });
  const check = useCallback(() => {
    let live = true;
    calendarState(latest.current).then(
      (state) => live && setAdded(state.added),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(check, [check, uids]);
  if (items.length === 0) return null;

  const run = async (task: () => Promise<void>) => {
    if (lock.current) return;
    lock.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      lock.current = false;
      setBusy(false);
    }
  };

  const write = async () => {
    try {
      const outcome = await addItemsToCalendar(items, fileBase);
      if (outcome.kind === 'denied') notify(t('calendar_denied'), t('calendar_denied_text'));
      else if (outcome.kind === 'saved' && outcome.failed > 0)
        notify(t('calendar_failed'), t('calendar_failed_text'));
      else if (outcome.kind === 'saved')
        notify(outcome.updated === items.length ? t('calendar_updated') : t('calendar_added'));
    } catch {
      notify(t('calendar_failed'), t('calendar_failed_text'));
    } finally {
      check();
    }
  };

  const add = () =>
    run(async () => {
      const state = await calendarState(items).catch(() => null);
      // The app cannot see what it added (iOS 17's write-only access): adding again makes another copy.
      if (state?.copies)
        confirmAction(t('calendar_again_title'), t('calendar_again_text'), t('calendar_again_confirm'), () =>
          run(write),
        );
      else await write();
    });

  return (
    <Button
      tone="light"
      icon={added ? 'checkmark-circle-outline' : 'calendar-outline'}
      title={added ? t('calendar_in') : t('add_to_calendar')}
      accessibilityLabel={added ? `${t('calendar_in')}: ${t('add_to_calendar')}` : undefined}
      busy={busy}
      onPress={() => void add()}
      style={style}
      testID={testID}
    />
  );
}
