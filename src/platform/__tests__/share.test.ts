/*
 * Checks sharing a link and copying text on the phones. Both adapters turn what the system does
 * into a plain result: `shareLink` resolves to 'shared', 'dismissed' or 'failed', and `copyText`
 * to true or false, so callers need no error handling. The iOS and Android twins differ only in
 * how they fill the share content.
 */
import { Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { copyText } from '../clipboard';
import * as ios from '../share';

// Linters resolve the base name to the Android twin too; the test names both on purpose.
const android = jest.requireActual<typeof import('../share.android')>('../share.android');

const LINK = { title: 'Spring Classic', url: 'https://trelvo.app/events/spring-classic' };

beforeEach(() => {
  jest.mocked(Share.share).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('the phone share sheet', () => {
  it('iOS shares the address as a link beside the title', async () => {
    await expect(ios.shareLink(LINK)).resolves.toBe('shared');
    // iOS takes the address in a field of its own, so the message holds the title alone; adding
    // the address there would show it twice.
    expect(Share.share).toHaveBeenCalledWith(
      { title: LINK.title, message: LINK.title, url: LINK.url },
      { subject: LINK.title },
    );
  });

  it('Android puts the address into the one text it shares', async () => {
    await expect(android.shareLink(LINK)).resolves.toBe('shared');
    const [content, options] = jest.mocked(Share.share).mock.calls[0];
    // React Native's share does not use `url` on Android, so the address goes on a second line of
    // the message.
    expect(content).toEqual({ title: LINK.title, message: `${LINK.title}\n${LINK.url}` });
    expect(options).toEqual({ dialogTitle: LINK.title });
  });

  it.each([
    [
      'the sheet closed without sharing',
      () => Promise.resolve({ action: Share.dismissedAction }),
      'dismissed',
    ],
    ['the sheet failing to open', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('%s', async (_label, answer, outcome) => {
    // Replaces one call only, so the default answer of the mock is back for the next test.
    jest.mocked(Share.share).mockImplementationOnce(answer as () => Promise<never>);
    await expect(ios.shareLink(LINK)).resolves.toBe(outcome);
  });
});

describe('the phone clipboard', () => {
  it('puts the text on it', async () => {
    await expect(copyText(LINK.url)).resolves.toBe(true);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(LINK.url);
  });

  it('reports a refusal instead of throwing', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(copyText(LINK.url)).resolves.toBe(false);
  });
});
