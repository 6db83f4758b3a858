import React, { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useI18n } from '../core/i18n';
import { notify } from './alerts';
import { addItemsToCalendar } from './calendar';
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
  if (items.length === 0) return null;

  const add = async () => {
    if (lock.current) return;
    lock.current = true;
    setBusy(true);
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
      lock.current = false;
      setBusy(false);
    }
  };

  return (
    <Button
      tone="light"
      icon="calendar-outline"
      title={t('add_to_calendar')}
      busy={busy}
      onPress={() => void add()}
      style={style}
      testID={testID}
    />
  );
}
