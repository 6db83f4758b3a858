import { inspect } from 'node:util';

/*
 * Watches every console call of a test run for the sign-in token. Detection is plain text matching
 * on what was logged, so a run gives the same verdict every time; short or word-like stored values
 * are not treated as tokens, so that a test storing "t" or "tok" cannot make an unrelated line
 * ("token expired") count as a leak.
 */

// A bearer credential: the scheme and a value that has a digit or a separator in it ("Bearer token"
// in a sentence is not one).
const BEARER = /\bBearer\s+(?=[A-Za-z0-9._~+/|=-]*[0-9|._~+/=-])[A-Za-z0-9._~+/|=-]{4,}/gi;

/** Whether a stored token value is distinctive enough to look for in log text. */
export function isDistinctive(value: string): boolean {
  const text = value.trim();
  return text.length >= 5 && (/[^A-Za-z]/.test(text) || text.length >= 12);
}

/** The text of one console argument, as deep as an error's request config. */
export function textOf(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  try {
    return inspect(arg, { depth: 12, breakLength: Infinity, maxStringLength: Infinity });
  } catch {
    return String(arg);
  }
}

/** The secrets found in a text: bearer credentials and any of the given token values. */
export function findSecrets(text: string, tokens: Iterable<string>): string[] {
  const found = new Set<string>(text.match(BEARER) ?? []);
  for (const token of tokens) if (isDistinctive(token) && text.includes(token)) found.add(token);
  return [...found];
}

function mask(text: string, secrets: string[]): string {
  return secrets.reduce((out, secret) => out.split(secret).join('[token]'), text);
}

export type Leak = { method: string; line: string; test?: string };

export function createLogGuard(tokens: () => Iterable<string>, testName: () => string | undefined) {
  let leaks: Leak[] = [];

  /** Records a leak; gives the arguments with every secret masked, or null when there was none. */
  function check(method: string, args: unknown[], record = true): unknown[] | null {
    const texts = args.map(textOf);
    const secrets = findSecrets(texts.join(' '), tokens());
    if (secrets.length === 0) return null;
    const line = mask(texts.join(' '), secrets);
    if (record)
      leaks.push({ method, line: line.length > 300 ? `${line.slice(0, 300)}…` : line, test: testName() });
    return texts.map((text) => mask(text, secrets));
  }

  /** The leaks since the last call. */
  function take(): Leak[] {
    const out = leaks;
    leaks = [];
    return out;
  }

  // Tests replace console methods with spies (often silent ones): whatever is stored, the function
  // handed out is a pass-through that checks the arguments first, so no spy hides a leak.
  function wrap<C extends object>(target: C): C {
    let depth = 0; // a spy that calls through reaches the real method: one record per call
    const wrapped = new WeakMap<Function, Function>();
    const unwrapped = new WeakMap<Function, Function>();
    return new Proxy(target, {
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver);
        if (typeof value !== 'function' || typeof key !== 'string') return value;
        let checked = wrapped.get(value);
        if (!checked) {
          const isSpy = '_isMockFunction' in value;
          checked = new Proxy(value, {
            apply(fn, self, args: unknown[]) {
              const masked = check(key, args, depth === 0);
              depth += 1;
              try {
                // A spy gets what the code logged (tests read it); the real console never sees a token.
                return Reflect.apply(fn, self, masked && !isSpy ? masked : args);
              } finally {
                depth -= 1;
              }
            },
          });
          wrapped.set(value, checked);
          unwrapped.set(checked, value);
        }
        return checked;
      },
      set(object, key, value, receiver) {
        const inner = typeof value === 'function' ? (unwrapped.get(value) ?? value) : value;
        return Reflect.set(object, key, inner, receiver);
      },
    });
  }

  return { check, take, wrap };
}

export type LogGuard = ReturnType<typeof createLogGuard>;

/** Fails with every leak in the list, each with the test it happened in. */
export function assertNoLeaks(leaks: Leak[]): void {
  if (leaks.length === 0) return;
  const lines = leaks.map((l) => `console.${l.method}${l.test ? ` in "${l.test}"` : ''}: ${l.line}`);
  throw new Error(`A log line contains the sign-in token:\n${lines.join('\n')}`);
}
