// Android: the box shows the day in the app's format; a tap opens the system's date dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Pressable, Text } from 'react-native';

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
  testID,
  control,
}: DayBoxProps) {
  const styles = dayBoxStyles(colors, invalid);
  const open = () => {
    const start = dateOfDay(value) ?? new Date(new Date().setHours(12, 0, 0, 0));
    DateTimePickerAndroid.open({
      mode: 'date',
      value: start,
      minimumDate: (minimumDay && dateOfDay(minimumDay)) || undefined,
      maximumDate: (maximumDay && dateOfDay(maximumDay)) || undefined,
      onValueChange: (_event, picked) => onChange(dayOfDate(picked)),
      testID: testID ? `${testID}.picker` : undefined,
    });
  };
  return (
    <Pressable
      ref={control}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      testID={testID}
      style={styles.box}
    >
      <Text style={empty ? styles.placeholder : styles.text} testID={testID ? `${testID}.value` : undefined}>
        {shown}
      </Text>
    </Pressable>
  );
}
