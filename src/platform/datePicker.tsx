// iOS: the box shows the day in the app's format; a tap unfolds the system's calendar below it.
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dateOfDay, dayOfDate } from './dayText';
import { dayBoxStyles, type DayBoxProps } from './dayBox';

export type { DayBoxProps } from './dayBox';

export function DayBox({
  value,
  onChange,
  shown,
  empty,
  label,
  minimumDay,
  maximumDay,
  colors,
  invalid,
  doneLabel,
  testID,
  control,
}: DayBoxProps) {
  const [open, setOpen] = useState(false);
  const styles = dayBoxStyles(colors, invalid);
  const day = dateOfDay(value);
  return (
    <View>
      <Pressable
        ref={control}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${shown}`}
        aria-expanded={open}
        testID={testID}
        style={styles.box}
      >
        <Text
          style={empty ? styles.placeholder : styles.text}
          testID={testID ? `${testID}.value` : undefined}
        >
          {shown}
        </Text>
      </Pressable>
      {open ? (
        <View>
          <DateTimePicker
            mode="date"
            display="inline"
            value={day ?? noonToday()}
            minimumDate={(minimumDay && dateOfDay(minimumDay)) || undefined}
            maximumDate={(maximumDay && dateOfDay(maximumDay)) || undefined}
            accentColor={colors.accent}
            themeVariant="light"
            onValueChange={(_event, picked) => onChange(dayOfDate(picked))}
            testID={testID ? `${testID}.picker` : undefined}
          />
          <Pressable
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={doneLabel}
            hitSlop={8}
            testID={testID ? `${testID}.done` : undefined}
            style={styles.done}
          >
            <Text style={styles.doneText}>{doneLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function noonToday(): Date {
  const now = new Date();
  now.setHours(12, 0, 0, 0);
  return now;
}
