/*
 * Tests the dialog that shows alerts on the web. An alert is raised by a plain function call, and
 * the mounted host draws it, keeps later ones waiting and runs the action of the pressed button.
 * That action comes from a timer once the dialog is gone, so the tests use fake timers and run the
 * pending ones before they count calls. The second group closes a dialog through the function that
 * raising it returned.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert.web';
import { AlertHost, defaultButtonIndex } from '../AlertHost';

/**
 * The accessible names in screen order, or an empty list while no dialog is up.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('web alert host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a dialog with up to four buttons; a press closes it and runs that button', () => {
    // One mock for each button, so the counts show which action ran and that the others did not.
    const presses = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    render(<AlertHost />);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();

    act(() =>
      showAlert('Attach document', 'Choose where the document comes from', [
        { text: 'Take a photo', onPress: presses[0] },
        { text: 'Photo library', onPress: presses[1] },
        { text: 'Files (PDF)', onPress: presses[2] },
        { text: 'Cancel', style: 'cancel', onPress: presses[3] },
      ]),
    );
    expect(screen.getByTestId('alert.dialog').props.accessibilityRole).toBe('alert');
    // The dialog is named by its title.
    const modal = screen.UNSAFE_getByType(Modal);
    // The id has to exist before the next check can compare it with the title's own id.
    expect(modal.props['aria-labelledby']).toBeTruthy();
    expect(screen.getByText('Attach document')).toHaveProp('nativeID', modal.props['aria-labelledby']);
    expect(screen.getByText('Attach document')).toBeTruthy();
    expect(screen.getByText('Choose where the document comes from')).toBeTruthy();
    expect(labels()).toEqual(['Take a photo', 'Photo library', 'Files (PDF)', 'Cancel']);

    fireEvent.press(screen.getByTestId('alert.button.2'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    // The dialog is already gone here, but the action is still waiting for its timer.
    act(() => jest.runOnlyPendingTimers());
    expect(presses.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 1, 0]);
  });

  it("runs a button's action only once the dialog is gone, so what it opens is not raced by the dialog's exit", () => {
    // Notes whether the dialog was on screen when the action ran: an empty list means it has not
    // run yet, and [false] means it ran after the dialog had gone.
    const seen: boolean[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Attach document', undefined, [
        { text: 'Files (PDF)', onPress: () => seen.push(screen.queryByTestId('alert.dialog') !== null) },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(seen).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(seen).toEqual([false]);
  });

  it('without buttons offers a single OK', () => {
    render(<AlertHost />);
    act(() => showAlert('Saved', 'Done.'));
    expect(labels()).toEqual(['OK']);
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  // The last column says whether a touch on the backdrop closes the dialog.
  it.each([
    [
      'runs the cancel button',
      [
        { text: 'Delete', style: 'destructive' as const },
        { text: 'Cancel', style: 'cancel' as const },
      ],
      true,
    ],
    [
      'does nothing without a cancel button',
      [{ text: 'Delete', style: 'destructive' as const }, { text: 'Keep' }],
      false,
    ],
  ])('the backdrop %s', (_, buttons, closes) => {
    // The mocks match the buttons by position. In the first case the cancel button comes second,
    // hence the expected counts [0, 1].
    const onPress = buttons.map(() => jest.fn());
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Delete dog',
        undefined,
        buttons.map((b, i) => ({ ...b, onPress: onPress[i] })),
      ),
    );
    // Hidden from screen readers by the modal dialog, but still a touch target.
    // A touch responder, not a pressable: out of the screen reader's and the Tab key's way.
    fireEvent(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }), 'responderRelease');
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('alert.dialog') === null).toBe(closes);
    expect(onPress.map((fn) => fn.mock.calls.length)).toEqual(closes ? [0, 1] : [0, 0]);
    // A dialog the backdrop left open is closed by its second button, so the last check holds for
    // both cases.
    if (!closes) fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('shows alerts raised meanwhile one after the other', () => {
    render(<AlertHost />);
    // Both are raised within one act, so the second arrives before the first has been drawn.
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    // The next alert takes over on the press itself, with no timer run in between.
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('without a title is named by its message', () => {
    render(<AlertHost />);
    act(() => showAlert('', 'Check your connection.'));
    const modal = screen.UNSAFE_getByType(Modal);
    // There is no title to point to, so the message is set as the label instead.
    expect(modal.props['aria-labelledby']).toBeUndefined();
    expect(modal.props.accessibilityLabel).toBe('Check your connection.');
    fireEvent.press(screen.getByTestId('alert.button.0'));
  });

  // Focus goes to the confirming button, as in cancel and sign out, where it starts on 1. When
  // that button is destructive and there is a cancel button, focus starts on cancel, so pressing
  // Enter straight away deletes nothing. A destructive button on its own still gets it.
  it.each([
    ['a single OK', [{ text: 'OK' }], 0],
    ['cancel, then confirm', [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign out' }], 1],
    [
      'cancel, then a destructive confirm',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
      0,
    ],
    ['only a destructive button', [{ text: 'Delete', style: 'destructive' }], 0],
    [
      'the four-way document choice',
      [
        { text: 'Take a photo' },
        { text: 'Photo library' },
        { text: 'Files (PDF)' },
        { text: 'Cancel', style: 'cancel' },
      ],
      0,
    ],
  ] as const)('with %s, focus starts on button %i', (_, buttons, index) => {
    expect(defaultButtonIndex(buttons)).toBe(index);
  });
});

describe('closing a dialog from outside', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes it as its cancel button does, once; a queued one then shows', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(<AlertHost />);
    // Starts as a stub because the real function is assigned inside the act callback, where
    // TypeScript does not see the assignment.
    let close = () => undefined as void;
    act(() => {
      close = showAlert('Discard your changes?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Discard', style: 'destructive', onPress: confirm },
      ]);
      // Waits behind the first alert and shows what a late second close would hit.
      showAlert('Next');
    });
    act(() => close());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Next')).toBeTruthy();
    // The function belongs to the first alert alone: called again, it neither runs cancel a second
    // time nor closes the alert now showing.
    act(() => close());
    act(() => jest.runOnlyPendingTimers());
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByText('Next')).toBeTruthy();
  });
});
