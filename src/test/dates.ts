import { act, fireEvent, screen } from '@testing-library/react-native';

import { dateOfDay } from '../platform/dayText';

/** Picks a day in a date field as on an iPhone: opens its calendar, picks the day, folds the calendar. */
export function pickDay(testID: string, day: string) {
  const at = dateOfDay(day);
  if (!at) throw new Error(`no such day: ${day}`);
  fireEvent.press(screen.getByTestId(testID));
  act(() => {
    screen
      .getByTestId(`${testID}.picker`)
      .props.onChange({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } });
  });
  fireEvent.press(screen.getByTestId(`${testID}.done`));
}

/** What a date field's box shows. */
export function dayShown(testID: string): string {
  const text = screen.getByTestId(`${testID}.value`).props.children;
  return typeof text === 'string' ? text : String(text);
}
