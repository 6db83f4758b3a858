/*
 * Checks which addresses reach the phone's browser and what the caller learns afterwards. The
 * first table feeds values of any type to the plain opener and compares the addresses the faked
 * browser received. The second group covers the variant that reports an outcome: closed, opened or
 * failed.
 */
import * as WebBrowser from 'expo-web-browser';

import { openBrowser, openPageUntilClosed } from '../browser';
import { phone } from '../../test/native';

beforeEach(() => phone.browser.openBrowserAsync.mockClear());

// Addresses come from server answers (payment pages, documents, public pages): only web pages open.
it.each<[string, unknown, string | null]>([
  ['an https page', 'https://pay.test/31', 'https://pay.test/31'],
  ['an http page', 'http://shows.test/a?b=1#c', 'http://shows.test/a?b=1#c'],
  ['a scheme in capitals', 'HTTPS://PAY.TEST/x', 'HTTPS://PAY.TEST/x'],
  ['an address with spaces around it', '  https://pay.test/31\n', 'https://pay.test/31'],
  ['script', 'javascript:alert(document.cookie)', null],
  ['script dressed as a web address', 'javascript://https://pay.test/%0Aalert(1)', null],
  ['a data page', 'data:text/html,<script>alert(1)</script>', null],
  ['a local file', 'file:///data/data/app.trelvo.mobile/files/token', null],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
  ['the app itself', 'trelvo://events/spring', null],
  ['a mail link', 'mailto:someone@example.com', null],
  ['a phone link', 'tel:+40700000000', null],
  ['a scheme with no address', 'https://', null],
  ['a single slash', 'https:/pay.test', null],
  ['backslashes', 'https:\\\\pay.test', null],
  ['a space inside', 'https://pay.test/a b', null],
  ['two lines', 'https://pay.test\njavascript:alert(1)', null],
  ['a leading control character', '\u0000https://pay.test', null],
  ['a relative path', '/pay/31', null],
  ['an empty text', '', null],
  ['no address', null, null],
  ['a number', 42, null],
  ['a record', { url: 'https://pay.test' }, null],
])('%s', async (_label, url, opened) => {
  // A refused value must be ignored quietly: a rejection here, even for null, a number or a
  // record, would fail the case.
  await openBrowser(url);
  // The opened address is compared exactly: outer spaces and line breaks are gone, while capitals
  // in the scheme stay as given.
  expect(phone.browser.opened).toEqual(opened ? [opened] : []);
});

describe('openPageUntilClosed', () => {
  it.each([
    ['iOS reports the sheet dismissed', { type: 'dismiss' }, 'closed'],
    ['iOS reports it cancelled', { type: 'cancel' }, 'closed'],
    ["Android's custom tab only says it opened", { type: 'opened' }, 'opened'],
  ])('%s', async (_, result, outcome) => {
    // Dismissed and cancelled both mean the page is gone. Opened says nothing about closing, so it
    // must stay a separate outcome.
    phone.browser.openBrowserAsync.mockResolvedValueOnce(result as WebBrowser.WebBrowserResult);
    await expect(openPageUntilClosed('https://pay.test/31')).resolves.toBe(outcome);
  });

  it('opens nothing and says so for an address that is not a web page', async () => {
    // The refusal is a result, not a rejection, and the native browser is not reached.
    await expect(openPageUntilClosed('javascript:alert(1)')).resolves.toBe('failed');
    expect(phone.browser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
