/*
 * Tests the short confirmation message at the bottom of its life cycle: shown, announced to screen
 * readers, replaced by the next one and removed by a timer.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { showToast, shownToast, TOAST_MS, ToastHost } from '../controls/Toast';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the confirmation, reads it out, lets the next take its place and goes after its time', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    // The blanks around the message must be gone both on screen and in the announcement, which
    // joins title and message.
    act(() => showToast('Saved', '  Profile saved. '));
    expect(screen.getByTestId('toast.title')).toHaveTextContent('Saved');
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Profile saved.');
    expect(announce).toHaveBeenLastCalledWith('Saved. Profile saved.');

    act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
    // A message of blanks counts as none, so only the title is drawn and announced.
    act(() => showToast('Link copied', '  '));
    expect(screen.getByTestId('toast.title')).toHaveTextContent('Link copied');
    expect(screen.queryByTestId('toast.message')).toBeNull();
    expect(announce).toHaveBeenLastCalledWith('Link copied');
    // The first one's time is up, the second stays its own full time.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toBeTruthy();
    // The second toast has already had 1500 ms, so a further TOAST_MS takes it past its end.
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(shownToast()).toBeNull();
  });
});
