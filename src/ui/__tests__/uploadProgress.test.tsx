/*
 * Tests the percentage arithmetic, then the upload hook together with its bar. Sender shows the
 * hook's percent both raw and as a bar, and hands `track` out to module scope so that tests can
 * start uploads from outside. Each test mounts first, then starts an upload whose progress and
 * outcome it controls by hand.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../../core/i18n';
import { deferred } from '../../test/deferred';
import { UploadProgress, uploadPercent, useUploadProgress, type OnUploadProgress } from '../controls';

// Rounds down, so 999 of 1000 gives 99 and 100 appears only once all bytes are sent. Overshoot is
// capped at 100; a negative count, or a total of zero or NaN, gives 0.
it.each([
  [0, 100, 0],
  [1, 3, 33],
  [999, 1000, 99],
  [1000, 1000, 100],
  [1200, 1000, 100],
  [500, 0, 0],
  [500, Number.NaN, 0],
  [-5, 100, 0],
])('%d of %d bytes is %d %%', (sent, total, percent) => {
  expect(uploadPercent(sent, total)).toBe(percent);
});

let track: ReturnType<typeof useUploadProgress>['track'];
function Sender() {
  const upload = useUploadProgress();
  // Reassigned on each render, so tests call the latest `track`.
  track = upload.track;
  return (
    <>
      <Text testID="raw">{String(upload.percent)}</Text>
      <UploadProgress percent={upload.percent} testID="sender.progress" />
    </>
  );
}

async function mount() {
  render(
    <I18nProvider>
      <Sender />
    </I18nProvider>,
  );
  await act(async () => {});
}

async function start() {
  const answer = deferred<string>();
  // Does nothing until `track` hands over its callback; the returned `report` reads this variable
  // at call time and so reaches the real one.
  let report: OnUploadProgress = () => undefined;
  let result!: Promise<string>;
  act(() => {
    result = track((onProgress) => {
      report = onProgress;
      return answer.promise;
    });
  });
  return { answer, report: (sent: number, total: number) => act(() => report(sent, total)), result };
}

it('shows the bar from the start of an upload to its end, announced with its value', async () => {
  await mount();
  expect(screen.queryByRole('progressbar')).toBeNull();
  const upload = await start();
  const bar = screen.getByRole('progressbar', { name: 'Upload progress' });
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
  expect(bar.props.accessibilityLiveRegion).toBe('polite');
  upload.report(3_000_000, 12_000_000);
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 25, text: 'Uploading… 25%' });
  expect(screen.getByTestId('sender.progress.text')).toHaveTextContent('Uploading… 25%');
  await act(async () => upload.answer.resolve('ok'));
  await expect(upload.result).resolves.toBe('ok');
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('ends the bar on a failure and hands the failure on', async () => {
  await mount();
  const upload = await start();
  upload.report(1, 2);
  // Attached before the rejection, so the promise never rejects without a handler; the message
  // becomes its value.
  const failed = upload.result.catch((error: Error) => error.message);
  await act(async () => upload.answer.reject(new Error('refused')));
  expect(await failed).toBe('refused');
  expect(screen.getByTestId('raw')).toHaveTextContent('null');
});

it('lets a later upload take the bar over from an earlier one', async () => {
  await mount();
  const first = await start();
  const second = await start();
  // Would read 90 if the earlier upload still owned the bar; the second start has already set it
  // to 0.
  first.report(9, 10);
  expect(screen.getByTestId('raw')).toHaveTextContent('0');
  await act(async () => first.answer.resolve('first'));
  second.report(1, 10);
  expect(screen.getByTestId('raw')).toHaveTextContent('10');
  await act(async () => second.answer.resolve('second'));
  expect(screen.getByTestId('raw')).toHaveTextContent('null');
});
