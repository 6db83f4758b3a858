import { shareLink } from '../share';
import { phone } from '../../test/native';

const LINK = { title: 'Spring Classic', url: 'https://trelvo.app/events/spring-classic' };

describe('the Android share sheet', () => {
  it('puts the address into the one text it shares', async () => {
    await expect(shareLink(LINK)).resolves.toBe('shared');
    // React Native hands Android's share module only a title and a message: a separate url would be lost.
    expect(phone.share.android.share).toHaveBeenCalledWith(
      { title: LINK.title, message: `${LINK.title}\n${LINK.url}` },
      LINK.title,
    );
  });

  it.each([
    ['the sheet closed without sharing', 'dismissed' as const, 'dismissed'],
    ['the sheet failing to open', new Error('no activity'), 'failed'],
  ])('%s', async (_label, answer, outcome) => {
    phone.share.answer(answer);
    await expect(shareLink(LINK)).resolves.toBe(outcome);
  });
});
