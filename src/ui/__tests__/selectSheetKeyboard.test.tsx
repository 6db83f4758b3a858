import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SelectField } from '../controls';

// A long list gets a search field in its sheet; on a phone the keyboard then covers the window's lower part.
const countries = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `Country ${i + 1}` }));

it('the choice sheet rises above the keyboard while its search field is typed in, and goes back down after', async () => {
  const listeners: Record<string, (event: unknown) => void> = {};
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    fn: (event: unknown) => void,
  ) => {
    listeners[name] = fn;
    return { remove: jest.fn() };
  }) as never);
  render(<SelectField label="Country" items={countries} onChange={jest.fn()} testID="country" />);
  fireEvent.press(screen.getByTestId('country'));
  expect(screen.getByTestId('country.search')).toBeTruthy();

  const frame = screen.getByTestId('country.frame');
  const bottom = () => StyleSheet.flatten(screen.getByTestId('country.frame').props.style).paddingBottom ?? 0;
  // The modal's window: the whole 844-point screen.
  await act(async () =>
    fireEvent(frame, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
      persist: () => undefined,
    }),
  );
  expect(bottom()).toBe(0);
  await act(async () =>
    listeners.keyboardWillShow({ endCoordinates: { screenY: 508, height: 336 }, duration: 0 }),
  );
  expect(bottom()).toBe(336);
  // The sheet gives way instead of overflowing above the window's top.
  expect(StyleSheet.flatten(screen.getByTestId('country.sheet').props.style).flexShrink).toBe(1);

  await act(async () => listeners.keyboardWillHide({ endCoordinates: { screenY: 844 }, duration: 0 }));
  expect(bottom()).toBe(0);
  spy.mockRestore();
});
