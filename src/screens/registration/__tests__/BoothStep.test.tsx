/*
 * Checks the sheet that the booth step opens: its layout around a phone's cut-outs, the ways to
 * close it, and choosing a booth with one tap. The insets are set to fixed values before each
 * test. openSheet renders the step, presses the choose button and returns the onChoose spy; the
 * tests then read styles or the modal's own props.
 */
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BoothLayout } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { table } from '../../../test/registrationForm';
import { BoothStep } from '../BoothStep';

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// A phone with a notch, a home indicator and a landscape cut-out on the left.
const INSETS = { top: 47, bottom: 34, left: 20, right: 0 };
const plan: BoothLayout = { width: 300, height: 200, items: [table(9, { cx: 150, cy: 100 })], legend: [] };

beforeEach(() => {
  // jest.mocked changes the type and nothing else, so the hook must already be a mock function
  // from the jest setup for this to work.
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
});
afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockReset();
});

async function openSheet() {
  const onChoose = jest.fn();
  render(
    <I18nProvider>
      <BoothStep title="5 · Booth" map={plan} booth={null} currency="EUR" onChoose={onChoose} />
    </I18nProvider>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('register.booth.choose')));
  return onChoose;
}

/**
 * The second argument picks another style prop, such as contentContainerStyle of a scroll view.
 * Flattening merges nested style arrays into one object, so single paddings can be compared as
 * numbers.
 */
const style = (testID: string, prop = 'style') =>
  StyleSheet.flatten(screen.getByTestId(testID).props[prop]) as Record<string, number>;

it('lays the booth sheet out within the safe area: the head under the notch, the map above the home indicator', async () => {
  await openSheet();
  const modal = screen.UNSAFE_getByType(Modal);
  // Drawn edge to edge on Android as on iOS, so the same insets hold on both.
  expect(modal.props).toMatchObject({
    visible: true,
    statusBarTranslucent: true,
    navigationBarTranslucent: true,
  });
  // At least 47 + 8 = 55 above the head and 20 + 8 = 28 on its left. The body below needs 34 + 8 =
  // 42 at the bottom.
  const head = style('register.boothSheet.head');
  expect(head.paddingTop).toBeGreaterThanOrEqual(INSETS.top + 8);
  expect(head.paddingLeft).toBeGreaterThanOrEqual(INSETS.left + 8);
  const body = style('register.boothSheet.body', 'contentContainerStyle');
  expect(body.paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom + 8);
  expect(body.paddingLeft).toBeGreaterThanOrEqual(INSETS.left + 8);
  // The close is a full-size target.
  const close = style('register.boothSheet.close');
  expect(Math.min(close.minWidth, close.minHeight)).toBeGreaterThanOrEqual(44);
});

// The actions are functions because the sheet does not exist until openSheet has run. The back
// action is tested by calling onRequestClose, which React Native calls for Android's back button.
it.each([
  ['the close button', () => fireEvent.press(screen.getByTestId('register.boothSheet.close'))],
  ["the system's back action", () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('closes with %s without choosing a booth', async (_, close) => {
  const onChoose = await openSheet();
  await act(async () => close());
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  expect(onChoose).not.toHaveBeenCalled();
});

it('chooses a booth with one tap and closes', async () => {
  const onChoose = await openSheet();
  await act(async () => fireEvent.press(screen.getByTestId('booth.table.9')));
  // The table was defined with the number 9 but is reported as the text '9'. The price may be any
  // number, as this test is about the tap.
  expect(onChoose).toHaveBeenCalledWith({ number: '9', price: expect.any(Number) });
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
});
