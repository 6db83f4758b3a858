/*
 * Drives DateField through a small form that feeds each change back as the value, so a test sees
 * both the reported string and the text drawn from it. A press opens the picker, a simulated
 * native change event picks a day, and the done button takes the picker away. Other cases cover an
 * empty value, an unpadded old date, clearing and the error text.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../core/strings';
import { DateField } from '../controls/DateField';
import { formatDate } from '../format';

// The iOS calendar through the picker library's own component: a pick arrives as the native view's change event.
function Form({ start = '', optional = false, onDay = (_: string) => {} }) {
  // Seeded from `start` on mount only; after that the value moves solely through onChange.
  const [day, setDay] = useState(start);
  return (
    <DateField
      label="Birth date"
      value={day}
      optional={optional}
      onChange={(next) => {
        onDay(next);
        setDay(next);
      }}
      testID="form.day"
    />
  );
}

const pick = (at: Date) =>
  act(() => {
    const picker = screen.getByTestId('form.day.picker');
    // Calls the handler straight from the props, so the surrounding act is what flushes the state
    // update before the next expectation.
    picker.props.onChange({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } });
  });

describe('a date field on a phone', () => {
  it('shows the day in the app’s format and sends the picked day as YYYY-MM-DD', () => {
    const onDay = jest.fn();
    render(<Form start="2022-05-06" onDay={onDay} />);
    expect(screen.getByTestId('form.day.value')).toHaveTextContent(formatDate('2022-05-06'));
    expect(screen.getByTestId('form.day').props.accessibilityLabel).toBe(
      `Birth date, ${formatDate('2022-05-06')}`,
    );

    fireEvent.press(screen.getByTestId('form.day'));
    // The calendar opens on the day already chosen.
    expect(new Date(screen.getByTestId('form.day.picker').props.date).getDate()).toBe(6);
    // Built from local parts, late on a month's last day: at UTC-5 this instant is already 04:30
    // on 1 February in UTC, so taking the UTC date would report 2021-02-01.
    pick(new Date(2021, 0, 31, 23, 30));
    expect(onDay).toHaveBeenLastCalledWith('2021-01-31');
    expect(screen.getByTestId('form.day.value')).toHaveTextContent(formatDate('2021-01-31'));

    fireEvent.press(screen.getByTestId('form.day.done'));
    expect(screen.queryByTestId('form.day.picker')).toBeNull();
  });

  it('asks for a day while there is none, and keeps odd old text readable', () => {
    render(<Form />);
    expect(screen.getByTestId('form.day.value')).toHaveTextContent(strings.date_choose);
    screen.unmount();
    render(<Form start="2020-2-3" />);
    expect(screen.getByTestId('form.day.value')).toHaveTextContent('2020-2-3');
  });

  it.each([
    [false, '2024-03-01', false],
    [true, '', false],
    [true, '2024-03-01', true],
  ])('optional %s with %j offers a clear button: %s', (optional, start, offered) => {
    const onDay = jest.fn();
    render(<Form start={start} optional={optional} onDay={onDay} />);
    const clear = screen.queryByTestId('form.day.clear');
    expect(clear !== null).toBe(offered);
    // Only the third row goes on to press; clearing reports an empty string, not null.
    if (!clear) return;
    fireEvent.press(clear);
    expect(onDay).toHaveBeenCalledWith('');
    expect(screen.getByTestId('form.day.value')).toHaveTextContent(strings.date_choose);
  });

  it('shows its error under the box', () => {
    render(<DateField label="Start" value="" onChange={() => {}} error={strings.err_date} testID="f" />);
    expect(screen.getByTestId('f.error')).toHaveTextContent(strings.err_date);
  });
});
