/*
 * Tests that nothing is drawn before the first alert, and that this alert is kept while the
 * dialog's module loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../platform/alert.web';
import { AlertHostOnFirstUse } from '../AlertHostOnFirstUse';

// Its own file: the dialog's module must not have loaded in an earlier test of this process.
describe('the in-app dialog on first use', () => {
  it('draws nothing until an alert comes, then shows that alert once its code is here', async () => {
    const pressed = jest.fn();
    render(<AlertHostOnFirstUse />);
    expect(screen.toJSON()).toBeNull();

    await act(async () =>
      showAlert('Login failed', 'Enter your e-mail and password.', [{ text: 'OK', onPress: pressed }]),
    );
    // One more round of waiting, for the load that the alert has set off.
    await act(async () => {});
    expect(screen.getByTestId('alert.dialog')).toBeTruthy();
    expect(screen.getByText('Enter your e-mail and password.')).toBeTruthy();

    // Faked only from here, so the load above ran on real timers. The button's action waits for a
    // timer, which is then run by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
