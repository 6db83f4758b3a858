// iOS: the box shows the day in the app's format; a tap unfolds the system's calendar below it.
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DayButton } from './dayButton';
import { dayBoxStyles, type DayBoxProps } from './dayBox';
import { dayOfDate, pickerDates } from './dayText';

export type { DayBoxProps } from './dayBox';

/**
 * The parent holds the day: each pick goes straight to `onChange` as "YYYY-MM-DD", so the done
 * button only folds the calendar and confirms nothing. With an empty `value` the calendar opens on
 * today, but `onChange` is not called until the user picks.
 */
export function DayBox({ value, onChange, minimumDay, maximumDay, doneLabel, testID, ...box }: DayBoxProps) {
  // Picking a day leaves the calendar open; only the box or the done button folds it.
  const [open, setOpen] = useState(false);
  const styles = dayBoxStyles(box.colors, box.invalid);
  // A `testID` of "start" gives "start.picker" and "start.done"; without one the parts get none,
  // rather than "undefined.picker".
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);
  return (
    <View>
      <DayButton {...box} testID={testID} expanded={open} onPress={() => setOpen((was) => !was)} />
      {open ? (
        <View>
          <DateTimePicker
            mode="date"
            display="inline"
            {...pickerDates(value, minimumDay, maximumDay)}
            accentColor={box.colors.accent}
            themeVariant="light"
            onValueChange={(_event, picked) => onChange(dayOfDate(picked))}
            testID={part('picker')}
          />
          <Pressable
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={doneLabel}
            hitSlop={8}
            testID={part('done')}
            style={styles.done}
          >
            <Text style={styles.doneText}>{doneLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
