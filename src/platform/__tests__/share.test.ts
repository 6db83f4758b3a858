/*
 * Checks how sharing and copying report their outcome on the phone. shareLink resolves to
 * 'shared', 'dismissed' or 'failed' and copyText to true or false, so callers branch on a result
 * and need no catch.
 */
import { copyText } from '../clipboard';
import * as ios from '../share';
import { phone } from '../../test/native';

const LINK = { title: 'Spring Classic', url: 'https://trelvo.app/events/spring-classic' };

beforeEach(() => phone.clipboard.setStringAsync.mockClear());

describe('the phone share sheet', () => {
  it('iOS shares the address as a link beside the title', async () => {
    await expect(ios.shareLink(LINK)).resolves.toBe('shared');
    // What React Native hands iOS's share sheet.
    expect(phone.share.shared).toEqual([
      expect.objectContaining({ message: LINK.title, url: LINK.url, subject: LINK.title }),
    ]);
  });

  it.each([
    ['the sheet closed without sharing', 'dismissed' as const, 'dismissed'],
    ['the sheet failing to open', new Error('no activity'), 'failed'],
  ])('%s', async (_label, answer, outcome) => {
    // The fake sheet's answer is set before the call; an Error stands for a sheet that cannot
    // open, and it becomes 'failed'.
    phone.share.answer(answer);
    await expect(ios.shareLink(LINK)).resolves.toBe(outcome);
  });
});

describe('the phone clipboard', () => {
  it('puts the text on it', async () => {
    await expect(copyText(LINK.url)).resolves.toBe(true);
    expect(phone.clipboard.text).toBe(LINK.url);
  });

  it('reports a refusal instead of throwing', async () => {
    phone.clipboard.setStringAsync.mockRejectedValueOnce(new Error('denied'));
    // The refused write becomes false, which lets a screen avoid claiming that the text was
    // copied.
    await expect(copyText(LINK.url)).resolves.toBe(false);
  });
});
