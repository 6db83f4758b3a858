import React from 'react';
import { StyleSheet } from 'react-native';

import type { Event } from '../../api/records';
import { asText } from '../../ui';
import { AddToCalendarButton } from '../../ui/AddToCalendarButton';
import { eventItem } from '../../ui/calendarItems';

/** The event's days as one calendar entry; nothing while the event has no date. */
export function EventCalendarButton({ event, slug }: { event: Event; slug: string }) {
  const item = eventItem(event, slug);
  return (
    <AddToCalendarButton
      items={item ? [item] : []}
      fileBase={asText(event.title) || slug}
      style={styles.button}
      testID="event.calendar"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: 10 },
});
