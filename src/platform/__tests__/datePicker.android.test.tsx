/*
 * Presses a mounted DayBox and inspects the options it hands to the native dialog. The mocked open
 * only records those options in opened, so no dialog appears and each test plays the system's
 * part, calling onValueChange or onDismiss and checking what reaches onChange. mount does the
 * rendering and the press, and returns the callback and the options together.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DayBox } from '../datePicker.android';

// Android's dialog is opened by a call; the test answers it as the system does, with the picked moment.
const opened: any[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (options: unknown) => opened.push(options), dismiss: jest.fn() },
}));

const COLORS = {
  text: '#000',
  placeholder: '#666',
  border: '#ccc',
  error: '#f00',
  accent: '#70c',
  surface: '#fff',
};

function mount(
  value: string,
  onChange = jest.fn(),
  limits: { minimumDay?: string; maximumDay?: string } = {},
) {
  render(
    <DayBox
      value={value}
      onChange={onChange}
      shown={value || 'Choose a date'}
      empty={!value}
      label="Birth date"
      colors={COLORS}
      invalid={false}
      errorId={null}
      doneLabel="Done"
      testID="day"
      {...limits}
    />,
  );
  fireEvent.press(screen.getByTestId('day'));
  // opened is emptied before each test, so the last entry belongs to this press; had the press
  // opened nothing, options would be undefined.
  return { onChange, options: opened[opened.length - 1] };
}

beforeEach(() => {
  opened.length = 0;
});

describe("Android's date dialog", () => {
  it('opens on the chosen day within the limits and gives back the picked day', () => {
    const { onChange, options } = mount('2022-05-06', jest.fn(), { maximumDay: '2026-01-04' });
    expect(options.mode).toBe('date');
    expect([options.value.getFullYear(), options.value.getMonth(), options.value.getDate()]).toEqual([
      2022, 4, 6,
    ]);
    expect(options.maximumDate.getDate()).toBe(4);
    expect(options.minimumDate).toBeUndefined();
    // Months count from zero, so month 1 is February and the leap day must come back as
    // '2020-02-29'.
    options.onValueChange({ nativeEvent: {} }, new Date(2020, 1, 29, 12));
    expect(onChange).toHaveBeenCalledWith('2020-02-29');
  });

  it('opens on today when the field holds no day, and a dismissal changes nothing', () => {
    const { onChange, options } = mount('');
    const today = new Date();
    expect(options.value.toDateString()).toBe(today.toDateString());
    options.onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();
  });
});
