/*
 * Checks whether `showAlert` uses the system alert or the in-app host, depending on platform and
 * number of buttons.
 */
import React from 'react';
import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { AlertHost } from '../AlertHost';

/**
 * The cancel button is last, so a slice taken from the end keeps it: `slice(-3)` drops only "Take
 * a photo".
 */
const four = ['Take a photo', 'Photo library', 'Files (PDF)', 'Cancel'].map((text, i) => ({
  text,
  style: i === 3 ? ('cancel' as const) : undefined,
}));

describe('native alert', () => {
  // Records calls without showing anything. Clearing after each case lets the counts start from
  // zero.
  const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  afterEach(() => systemAlert.mockClear());

  it.each([
    ['ios', 4, true],
    ['android', 3, true],
    ['android', 4, false],
  ] as const)('on %s with %i buttons uses the system alert: %p', (os, count, system) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<AlertHost />);
    act(() => showAlert('Attach document', 'From where?', four.slice(-count)));
    expect(systemAlert).toHaveBeenCalledTimes(system ? 1 : 0);
    expect(screen.queryByTestId('alert.dialog') !== null).toBe(!system);
    if (system)
      expect(systemAlert.mock.calls[0][2]?.map((b) => b.text)).toEqual(four.slice(-count).map((b) => b.text));
    else {
      expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
        four.map((b) => b.text),
      );
      // The host's queue lives in its module and outlasts a render, so a dialog left open would
      // appear in a later one.
      fireEvent.press(screen.getByTestId('alert.button.3'));
      expect(screen.queryByTestId('alert.dialog')).toBeNull();
    }
  });
});
