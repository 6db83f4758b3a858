/*
 * Checks the chain the web twin of `shareLink` goes through: the browser's share sheet, then the
 * clipboard API, then copying a selected text field. A step is tried only when the one before is
 * missing or refuses, and 'failed' is the result when the last one fails too. Closing the sheet
 * ends the chain, since the user has already decided.
 */
import { shareLink } from '../share.web';

// The web build bundles the clipboard's web twin beside this one.
jest.mock('../clipboard', () => jest.requireActual('../clipboard.web'));

const LINK = { title: 'Spring Classic', url: 'https://trelvo.app/events/spring-classic' };

describe('sharing in the browser', () => {
  const g = globalThis as unknown as { navigator: unknown; document: unknown };
  const saved = { navigator: g.navigator, document: g.document };
  // Defining the property works even where the global `navigator` has only a getter, which a plain
  // assignment could not replace.
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    setNavigator(saved.navigator);
    g.document = saved.document;
  });

  it("uses the browser's share sheet with the title and the address", async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    setNavigator({ share, clipboard: { writeText } });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: LINK.title, url: LINK.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as no failure and copies nothing', async () => {
    const writeText = jest.fn(async () => undefined);
    // The error's name is what tells a closed sheet from a refusal; 'NotAllowedError' below leads
    // to copying instead.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setNavigator({ share: jest.fn(() => Promise.reject(abort)), clipboard: { writeText } });
    await expect(shareLink(LINK)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no share sheet', undefined],
    [
      'the browser refuses to share',
      jest.fn(() => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
    ],
  ])('copies the link when %s', async (_label, share) => {
    const writeText = jest.fn(async () => undefined);
    setNavigator({ share, clipboard: { writeText } });
    await expect(shareLink(LINK)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK.url);
  });

  it('copies by selection where the clipboard refuses, and fails only when that fails too', async () => {
    // With no `share` and a rejecting `writeText`, only the selection is left to try.
    const writeText = jest.fn(() => Promise.reject(new Error('denied')));
    setNavigator({ clipboard: { writeText } });
    const area = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
    const execCommand = jest.fn(() => true);
    // Just the parts of a document that copying by selection needs: a text field to fill and
    // select, and the copy command.
    g.document = {
      body: { appendChild: jest.fn() },
      activeElement: null,
      createElement: jest.fn(() => area),
      execCommand,
    };
    await expect(shareLink(LINK)).resolves.toBe('copied');
    expect(area.value).toBe(LINK.url);
    expect(execCommand).toHaveBeenCalledWith('copy');
    // The helper field must not stay behind on the page.
    expect(area.remove).toHaveBeenCalled();

    // The copy command reports a refusal by returning false rather than by throwing, so its result
    // has to be checked.
    execCommand.mockReturnValueOnce(false);
    await expect(shareLink(LINK)).resolves.toBe('failed');
  });
});
