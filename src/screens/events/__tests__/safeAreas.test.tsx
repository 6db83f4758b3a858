/*
 * Checks that dialogs and sheets keep their content clear of the notch, the status bar and the
 * home indicator. Each case brings up one overlay under mocked insets and compares the padding of
 * its outer element with them, then checks that its modals draw under the system bars. A last test
 * reads the source tree itself, so that a modal added elsewhere without the shared wrapper fails
 * too.
 */
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { I18nProvider } from '../../../core/i18n';
import { showAlert } from '../../../platform/alert.web';
import { AlertHost } from '../../../ui/AlertHost';
import { SelectField } from '../../../ui/controls/SelectField';
import { ConfirmDialog } from '../ConfirmDialog';
import { AnnounceForm } from '../operatorComponents';

global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

// A phone held sideways: the notch on the left, the home indicator below, the status bar above.
const INSETS = { top: 24, bottom: 21, left: 47, right: 12 };

// The reset afterwards drops the mocked return value, so these insets do not carry over from one
// test to the next.
beforeEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS));
afterEach(() => jest.mocked(useSafeAreaInsets).mockReset());

const padding = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  // The most specific setting wins, as in React Native: the single side, then the axis, then the
  // general padding, then 0. For example, padding 16 with paddingLeft 47 reads as 47 on the left
  // and 16 elsewhere. Using ?? lets an explicit 0 count.
  return {
    top: Number(style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0),
    bottom: Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0),
    left: Number(style.paddingLeft ?? style.paddingHorizontal ?? style.padding ?? 0),
    right: Number(style.paddingRight ?? style.paddingHorizontal ?? style.padding ?? 0),
  };
};
/**
 * At least the inset is asked for, not exactly it, so an overlay may add spacing of its own.
 */
const clears = (shown: ReturnType<typeof padding>, sides: (keyof typeof INSETS)[]) =>
  sides.every((side) => shown[side] >= INSETS[side]);

// Each row gives a name, the steps that bring the overlay up, the testID of the element that
// carries the padding, and the sides to check. The choice sheet is not held to the top inset.
it.each<[string, () => void, string, (keyof typeof INSETS)[]]>([
  [
    'the in-app alert',
    () => {
      render(<AlertHost />);
      // The host has to be mounted before the alert is raised, and act lets it draw the alert
      // before the padding is read.
      act(() => showAlert('Attach document', 'From where?', [{ text: 'OK' }]));
    },
    'alert.screen',
    ['top', 'bottom', 'left', 'right'],
  ],
  [
    'the confirmation dialog',
    () =>
      render(
        <ConfirmDialog
          options={{ title: 'Start?', cancelText: 'Cancel', confirmText: 'Start', onConfirm: jest.fn() }}
          busy={false}
          onClose={jest.fn()}
        />,
      ),
    'confirm.backdrop',
    ['top', 'bottom', 'left', 'right'],
  ],
  [
    'the operator announcement sheet',
    () =>
      render(
        <I18nProvider>
          <AnnounceForm
            visible
            eventWide
            shows={[]}
            target={null}
            text=""
            onTarget={jest.fn()}
            onText={jest.fn()}
            onCancel={jest.fn()}
            onSend={jest.fn()}
          />
        </I18nProvider>,
      ),
    'operator.announce.backdrop',
    ['top', 'bottom', 'left', 'right'],
  ],
  [
    'the choice sheet of a select field',
    () => {
      render(
        <SelectField
          label="Country"
          items={[{ id: 1, name: 'Romania' }]}
          value={null}
          onChange={jest.fn()}
          testID="f"
        />,
      );
      // The sheet is looked up only after this press has opened it.
      fireEvent.press(screen.getByTestId('f'));
    },
    'f.sheet',
    ['bottom', 'left', 'right'],
  ],
])('%s lays out within the safe area, drawn edge to edge', (_, show, testID, sides) => {
  show();
  expect(clears(padding(testID), sides)).toBe(true);
  // On Android these two props let the modal extend under the status and navigation bars. The
  // insets then have to be made up by padding, which is what the check above measures.
  for (const modal of screen.UNSAFE_getAllByType(Modal))
    expect(modal.props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
});

it('every modal of the app goes through the safe-area modal', () => {
  // Three levels up from this folder is src, so the walk covers the whole source tree.
  const root = path.join(__dirname, '../../..');
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Test folders are skipped, and the wrapper itself is exempt below because it has to use
        // the plain Modal.
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !full.endsWith(path.join('controls', 'SafeModal.tsx'))) {
        // The pattern needs the bracket right before the name and a word end after it: "<Modal" is
        // found, while "<SafeModal" and "<ModalHost" are not.
        if (/<Modal\b/.test(fs.readFileSync(full, 'utf8'))) offenders.push(path.relative(root, full));
      }
    }
  };
  walk(root);
  // Comparing with an empty list makes a failure print the paths at fault.
  expect(offenders).toEqual([]);
});
