// Android: the box shows the day in the app's format; a tap opens the system's date dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';

import { DayButton } from './dayButton';
import type { DayBoxProps } from './dayBox';
import { dayOfDate, pickerDates } from './dayText';

export type { DayBoxProps } from './dayBox';

export function DayBox({ value, onChange, minimumDay, maximumDay, testID, ...box }: DayBoxProps) {
  const open = () => {
    DateTimePickerAndroid.open({
      mode: 'date',
      ...pickerDates(value, minimumDay, maximumDay),
      onValueChange: (_event, picked) => onChange(dayOfDate(picked)),
      testID: testID ? `${testID}.picker` : undefined,
    });
  };
  return <DayButton {...box} testID={testID} onPress={open} />;
}
