import React from 'react';
import { StyleSheet } from 'react-native';

import type { CalendarEntry, ShowInvitation } from '../../api/records';
import { AddToCalendarButton } from '../../ui/AddToCalendarButton';
import { calendarEntryItem, invitationItem } from '../../ui/calendarItems';

const only = <T,>(item: T | null): T[] => (item ? [item] : []);

/** An entry of the official's calendar, over its days. */
export function EntryCalendarButton({
  entry,
  type,
  testID,
}: {
  entry: CalendarEntry;
  type: string;
  testID: string;
}) {
  return (
    <AddToCalendarButton
      items={only(calendarEntryItem(entry, type))}
      fileBase={typeof entry.title === 'string' ? entry.title : ''}
      style={styles.button}
      testID={testID}
    />
  );
}

/** A show the official accepted; nothing while no role is accepted or the show has no date. */
export function InvitationCalendarButton({ show, testID }: { show: ShowInvitation; testID: string }) {
  return (
    <AddToCalendarButton
      items={only(invitationItem(show))}
      fileBase={typeof show.show_title === 'string' ? show.show_title : ''}
      style={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10, alignSelf: 'flex-start' },
});
