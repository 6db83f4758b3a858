/*
 * Exercises the guard that finds secrets in console output, masks them as `[token]` and records
 * each leak with its method and test. The first cases use fresh guards with made-up tokens; the
 * last group uses the guard shared through `globalThis` and logs a stored token on purpose.
 * Reading leaks with `take` also empties the record, so those tests must drain what they caused.
 */
import { TOKEN_KEY } from '../../api/client';
import { assertNoLeaks, createLogGuard, findSecrets, type LogGuard } from '../logGuard';
import { phone } from '../native';

const store = phone.keychain.store;
/**
 * Shared state, unlike the guards from `createLogGuard`: a leak not taken here is still on record
 * for whoever reads next.
 */
const suiteGuard = (globalThis as unknown as { __logGuard: LogGuard }).__logGuard;

describe('findSecrets', () => {
  // The header sits deeper than Node's default inspection depth prints, where it would show as
  // `[Object]`.
  const axiosLikeError = {
    message: 'Request failed',
    config: { url: '/me', headers: { Accept: 'application/json', Authorization: 'Bearer 12|abcDEF' } },
  };
  // Each row holds a label, the logged text, the stored tokens and the expected finds. Rows
  // without stored tokens can match by the bearer form alone. Of the stored values made only of
  // letters, `token` with five is ignored while the one with thirteen is found.
  it.each<[string, string, string[], string[]]>([
    ['a bearer header', 'Authorization: Bearer 12|abcDEF', [], ['Bearer 12|abcDEF']],
    ['a bearer header in lower case', 'authorization: bearer tok-9aa', [], ['bearer tok-9aa']],
    ['the word in a sentence', 'Bearer token missing, signing out', [], []],
    ['a stored token inside other text', 'sent x-9f31c2ab to /me', ['x-9f31c2ab'], ['x-9f31c2ab']],
    ['a stored token that is not there', 'all fine', ['x-9f31c2ab'], []],
    // Values too short or word-like to stand for a token never match ordinary words.
    ['a one-letter stored value', 'token expired', ['t'], []],
    ['a short stored value', 'the token was refused', ['tok'], []],
    ['a stored value that is a word', 'token refused', ['token'], []],
    ['a long stored value of letters', 'got abcdefghijklm back', ['abcdefghijklm'], ['abcdefghijklm']],
  ])('%s', (_label, text, tokens, expected) => {
    expect(findSecrets(text, tokens)).toEqual(expected);
  });

  it('looks deep into logged objects', () => {
    const guard = createLogGuard(
      () => [],
      () => 'case',
    );
    // No tokens are supplied, so the find rests on the bearer header inside the nested error.
    expect(guard.check('warn', ['[push] registration failed:', { error: axiosLikeError }])).not.toBeNull();
    expect(guard.take()).toEqual([
      { method: 'warn', line: expect.stringContaining('[token]'), test: 'case' },
    ]);
  });
});

describe('a wrapped console', () => {
  it('masks the token on its way to the real console and records the line', () => {
    const printed: unknown[][] = [];
    const guard = createLogGuard(
      () => ['s3cret-77'],
      () => 'case',
    );
    const fake = guard.wrap({ warn: (...args: unknown[]) => void printed.push(args) });
    // The plain word `token` must survive, while the object reaches the console as text with its
    // whole bearer value replaced by one mark.
    fake.warn('token', 's3cret-77', { auth: 'Bearer s3cret-77' });
    fake.warn('nothing to see');
    expect(printed).toEqual([['token', '[token]', "{ auth: '[token]' }"], ['nothing to see']]);
    expect(guard.take().map((l) => l.line)).toEqual(["token [token] { auth: '[token]' }"]);
    // The `take` above already emptied the record, so nothing is left to report.
    expect(() => assertNoLeaks(guard.take())).not.toThrow();
  });

  it('reports every leak with the test it happened in', () => {
    expect(() => assertNoLeaks([{ method: 'error', line: 'x [token]', test: 'signs in' }])).toThrow(
      'console.error in "signs in": x [token]',
    );
  });
});

describe('the guard over the whole suite', () => {
  const token = 'tok-5e2b81';
  beforeEach(() => store.set(TOKEN_KEY, token));

  it('uses the key the app stores its token under', () => {
    // Compared with a literal, so changing the key in the client fails here.
    expect(TOKEN_KEY).toBe('trelvo_token');
  });

  it.each([
    ['a silenced spy', () => jest.spyOn(console, 'warn').mockImplementation(() => undefined), []],
    [
      'a spy that calls through',
      () => jest.spyOn(console, 'warn'),
      [['[push] registration failed:', 'Authorization: [token]']],
    ],
  ])('sees a token logged through %s, once per call', (_label, spy, printedLines) => {
    const printed: unknown[][] = [];
    const terminal = console.warn;
    // Stands in for the terminal before the spy is made, so a spy that calls through prints into
    // `printed`. That call passes both the spy and the console below it, yet must count as one
    // leak.
    console.warn = (...args: unknown[]) => void printed.push(args);
    try {
      const watching = spy();
      console.warn('[push] registration failed:', `Authorization: Bearer ${token}`);
      // The spy still gets what the code logged, so tests can read it.
      expect(watching.mock.calls).toEqual([
        ['[push] registration failed:', `Authorization: Bearer ${token}`],
      ]);
      watching.mockRestore();
    } finally {
      console.warn = terminal;
    }
    expect(printed).toEqual(printedLines);
    const leaks = suiteGuard.take();
    expect(leaks).toHaveLength(1);
    expect(leaks[0]).toMatchObject({ method: 'warn', test: expect.stringContaining('once per call') });
    // The record itself must be masked too, since its line ends up in the error text of
    // `assertNoLeaks`.
    expect(leaks[0].line).not.toContain(token);
  });

  it('keeps watching after a spy is restored', () => {
    // Makes and restores one spy first, so the leak below is logged through a second spy on the
    // same method.
    jest
      .spyOn(console, 'info')
      .mockImplementation(() => undefined)
      .mockRestore();
    const quiet = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    console.info(`stored ${token}`);
    quiet.mockRestore();
    expect(suiteGuard.take()).toHaveLength(1);
  });

  it('remembers a token after it was signed out', () => {
    // The keychain no longer holds the token when the line is logged, so looking it up at that
    // moment would find nothing; the guard has to know it from before.
    store.delete(TOKEN_KEY);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error(`late line with ${token}`);
    quiet.mockRestore();
    expect(suiteGuard.take()).toHaveLength(1);
  });
});
