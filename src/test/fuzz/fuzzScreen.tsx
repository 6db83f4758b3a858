// Renders one screen many times with every endpoint answering values generated from the app's own record types
// (now and then a refusal), in about half the runs also typing into every field and pressing every touch target
// once. Fails on a throw, on text that leaks a missing value, on React's warnings of rows dropped or an update loop,
// and on timers the screen leaves running once it is gone.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { I18nProvider, SUPPORTED_LOCALES } from '../../core/i18n';
import { strings as builtIn } from '../../core/strings';
import { phone } from '../native';
import { text, TypeArbitraries } from './typeArbitraries';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 100);
/** Runs per screen with answers off the contract (translated texts, nulls in lists), where only a crash fails. */
export const FUZZ_ODD_RUNS = Number(process.env.FUZZ_ODD_RUNS ?? 25);
/** FUZZ_PRESS=0 leaves the touch targets alone; otherwise about every other run presses them. */
export const FUZZ_PRESS = process.env.FUZZ_PRESS !== '0';

const LEAK = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Invalid Date/;
// What React says when a screen draws wrongly without throwing: rows that share a key are dropped or doubled.
const REACT_FAULT =
  /same key|unique "key" prop|Maximum update depth|while rendering a different component|order of Hooks|Rendered (more|fewer) hooks/;
// The touch targets of the kit and the screens, each drawn with one of these roles.
const PRESSABLE = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'togglebutton',
  'menuitem',
  'imagebutton',
]);
// Touch targets pressed per run at most, so a list of forty cards stays quick.
const MAX_PRESSES = 40;

type Gen = (arb: () => fc.Arbitrary<unknown>) => unknown;
type Run = { g: Gen };

let types: TypeArbitraries | null = null;
let operations: Map<string, fc.Arbitrary<unknown>> | null = null;
let oddOperations: Map<string, fc.Arbitrary<unknown>> | null = null;
let routes: Map<string, fc.Arbitrary<unknown>> | null = null;
let run: Run | null = null;
// The answers of the runs under way: by the types, or off the contract.
let offContract = false;

function typeArbitraries() {
  types ??= new TypeArbitraries();
  operations ??= types.operations();
  routes ??= types.routes();
  if (offContract) oddOperations ??= new TypeArbitraries(undefined, true).operations();
  return { operations: offContract ? oddOperations! : operations, routes };
}

export function routeNames(): string[] {
  return [...typeArbitraries().routes.keys()];
}

const refusals = fc.constantFrom<unknown>(
  Object.assign(new Error('Request failed with status code 422'), {
    response: {
      status: 422,
      data: { message: 'The given data was invalid.', errors: { name: ['Too long.'] } },
    },
  }),
  // Field errors of several fields the forms show, one of them as a bare text instead of a list.
  Object.assign(new Error('Request failed with status code 422'), {
    response: {
      status: 422,
      data: {
        message: 'The email has already been taken. (and 2 more errors)',
        errors: {
          email: ['The email has already been taken.'],
          password: 'Too short.',
          title: ['Required.'],
        },
      },
    },
  }),
  // Field errors without a message, for a field no form has, with an empty list.
  Object.assign(new Error('Request failed with status code 422'), {
    response: { status: 422, data: { errors: { other_field: [] } } },
  }),
  Object.assign(new Error('Request failed with status code 404'), {
    response: { status: 404, data: { message: 'Not found.' } },
  }),
  Object.assign(new Error('The server answered with an error (500).'), {
    response: { status: 500, data: '' },
  }),
  Object.assign(new Error('The server answered with an error (502).'), {
    response: { status: 502, data: '<html><body>Bad gateway</body></html>' },
  }),
  new Error('Could not reach the server. Check your internet connection and try again.'),
);

// The language catalogue the server hands out: texts for keys of the built-in one, the languages it offers
// (codes the app knows, and one it does not).
const localeCode = fc.constantFrom(...SUPPORTED_LOCALES, 'pt', 'zz');
const catalogue = fc.record(
  {
    locale: localeCode,
    strings: fc.dictionary(fc.constantFrom(...Object.keys(builtIn)), text, { maxKeys: 40 }),
    consent: fc.dictionary(text, text, { maxKeys: 3 }),
    locales: fc.uniqueArray(fc.record({ code: localeCode, flag: text, native: text }), {
      maxLength: 8,
      selector: (entry) => entry.code,
    }),
  },
  { requiredKeys: ['locale'] },
);

/** What the catalogue download (a plain fetch, outside the endpoint catalogue) answers during a run. */
function download(): Promise<unknown> {
  const current = run;
  if (!current) return Promise.reject(new Error('offline'));
  const body = current.g(() => fc.option(catalogue, { freq: 4 }));
  if (body === null) return Promise.reject(new Error('offline'));
  const textBody = JSON.stringify(body);
  return Promise.resolve({ status: 200, text: async () => textBody, json: async () => body });
}

// What a picker gives back: mostly a small file, so the forms that want one can be sent; sometimes nothing.
const pickedFile = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ canceled: true, assets: null }) },
  {
    weight: 3,
    arbitrary: fc
      .constantFrom(
        { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf', size: 120_000 },
        { uri: 'file:///cache/photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg', fileSize: 800_000 },
        { uri: 'file:///cache/IMG_0001.HEIC', mimeType: 'image/heic', width: 40, height: 30 },
      )
      .map((asset) => ({ canceled: false, assets: [asset] })),
  },
);

function pick(): Promise<never> {
  const current = run;
  return Promise.resolve((current ? current.g(() => pickedFile) : { canceled: true, assets: null }) as never);
}

/** What an endpoint answers during a run: mostly a generated value, sometimes a refusal. */
export function answer(op: string): Promise<unknown> {
  const current = run;
  if (!current) return Promise.reject(new Error('no fuzz run'));
  const ok = typeArbitraries().operations.get(op);
  if (!ok) return Promise.reject(new Error(`unknown operation ${op}`));
  if (process.env.FUZZ_DEBUG) process.stderr.write(`answering ${op}\n`);
  const outcome = current.g(() =>
    fc.oneof(
      { weight: 9, arbitrary: ok.map((value) => ({ value })) },
      { weight: 1, arbitrary: refusals.map((error) => ({ error })) },
    ),
  ) as { value?: unknown; error?: unknown };
  return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value);
}

/** Factory for jest.mock of the endpoint catalogue: every operation answers through `answer`. */
export function endpointsMock(actual: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...actual };
  for (const [group, ops] of Object.entries(actual)) {
    if (!ops || typeof ops !== 'object' || Array.isArray(ops)) continue;
    const entries = Object.entries(ops as Record<string, unknown>);
    if (!entries.every(([, fn]) => typeof fn === 'function')) continue;
    out[group] = Object.fromEntries(
      entries.map(([name]) => [name, jest.fn(() => answer(`${group}.${name}`))]),
    );
  }
  return out;
}

export const auth = { user: null as unknown };
/** Factory for jest.mock of the auth module: a signed-in user generated per run, every action answering. */
export function authMock() {
  const ok = () => Promise.resolve();
  return {
    useAuth: () => ({
      user: auth.user,
      loading: false,
      login: jest.fn(ok),
      signup: jest.fn(async () => null),
      refreshUser: jest.fn(ok),
      setUser: jest.fn(),
      logout: jest.fn(ok),
    }),
  };
}

function texts(node: unknown, out: string[]): string[] {
  if (node === null || node === undefined) return out;
  if (typeof node === 'string') {
    out.push(node);
    return out;
  }
  if (Array.isArray(node)) {
    for (const child of node) texts(child, out);
    return out;
  }
  const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
  for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
    const value = props?.[key];
    if (value !== undefined) out.push(String(value));
  }
  if (children) {
    // The pieces of one Text node read as one line.
    if (children.every((c) => typeof c === 'string')) out.push(children.join(''));
    else texts(children, out);
  }
  return out;
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

// The header is not drawn under jest: its texts come from the options the screen set.
function headerTexts(): string[] {
  const options = (navigation.isReady() ? navigation.getCurrentOptions() : undefined) as
    Record<string, unknown> | undefined;
  return ['title', 'headerTitle', 'headerBackTitle']
    .map((key) => options?.[key])
    .filter((value) => value !== undefined && typeof value !== 'function')
    .map(String);
}
const Elsewhere = () => null;

/** Texts the alert adapter was asked to show; the caller's mock of the platform alert feeds it. */
export const shownAlerts: string[] = [];

type AlertButton = { text?: string; style?: string; onPress?: () => unknown };
const openAlerts: AlertButton[][] = [];

/** The platform alert of a fuzz run: records the texts, and keeps the buttons for the pressing runs. */
export function fuzzAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shownAlerts.push(title, message ?? '');
  if (buttons?.length) openAlerts.push(buttons);
}

type Host = {
  type: unknown;
  props: Record<string, any>;
  findAll: (match: (node: Host) => boolean) => Host[];
};

const isHost = (node: Host) => typeof node.type === 'string';
const roleOf = (node: Host): unknown => node.props.role ?? node.props.accessibilityRole;
const isDisabled = (node: Host) =>
  node.props['aria-disabled'] === true ||
  node.props.accessibilityState?.disabled === true ||
  node.props.disabled === true;

function pressables(root: Host): Host[] {
  return root.findAll((node) => isHost(node) && PRESSABLE.has(String(roleOf(node))) && !isDisabled(node));
}

function textInputs(root: Host): Host[] {
  return root.findAll((node) => isHost(node) && node.type === 'TextInput' && node.props.editable !== false);
}

async function settle(steps: number[]) {
  for (const ms of steps) {
    if (process.env.FUZZ_DEBUG) process.stderr.write(`waiting ${ms} ms\n`);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
}

/** Confirms every alert that asked something (its first button that is not the cancel one). */
async function answerAlerts() {
  while (openAlerts.length > 0) {
    const buttons = openAlerts.shift()!;
    const yes = buttons.find((b) => b.style !== 'cancel' && b.onPress);
    if (!yes) continue;
    await act(async () => {
      yes.onPress!();
    });
    await settle([0, 400]);
  }
}

// Going back from the only screen is expected here: the fuzz renders one screen alone.
const HARMLESS = /was not handled by any navigator/;

function watchFaults() {
  const faults: string[] = [];
  const original = console.error;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args
      .map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg)))
      .join(' ');
    if (REACT_FAULT.test(line)) faults.push(line);
    else if (!HARMLESS.test(line)) original.apply(console, args);
  });
  return {
    faults,
    stop() {
      spy.mockRestore();
    },
  };
}

export async function fuzzScreen(route: string, Screen: React.ComponentType<any>, numRuns = FUZZ_RUNS) {
  await fuzzRuns(route, Screen, numRuns, false);
  // Off the contract only a crash counts: what such a screen draws in place of a translated text is its own choice.
  offContract = true;
  try {
    await fuzzRuns(route, Screen, FUZZ_ODD_RUNS, true);
  } finally {
    offContract = false;
  }
}

async function fuzzRuns(route: string, Screen: React.ComponentType<any>, numRuns: number, odd: boolean) {
  if (numRuns <= 0) return;
  const { routes: params } = typeArbitraries();
  const ops = operations!;
  const paramsArb = params.get(route);
  if (!paramsArb) throw new Error(`${route} is not a route of AppParamList`);
  const userArb = ops.get('Auth.me')!;
  // Every other route is there too, so links to them show and can be pressed as in the app.
  const others = [...params.keys()].filter((name) => name !== route);
  const pressArb = FUZZ_PRESS ? fc.boolean() : fc.constant(false);
  await fc.assert(
    fc.asyncProperty(paramsArb, userArb, pressArb, fc.gen(), async (initialParams, user, press, g) => {
      run = { g: (arb) => g(arb) };
      // Each run starts from a phone with nothing stored (no language chosen, no catalogue kept).
      phone.keychain.store.clear();
      global.fetch = jest.fn(download) as unknown as typeof fetch;
      // The pickers' native side answers with generated results, which the libraries hand on.
      phone.pickers.documents.getDocumentAsync.mockImplementation(pick);
      phone.pickers.images.launchImageLibraryAsync.mockImplementation(pick);
      phone.pickers.images.launchCameraAsync.mockImplementation(pick);
      auth.user = user;
      shownAlerts.length = 0;
      openAlerts.length = 0;
      const watch = watchFaults();
      const view = render(
        <I18nProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name={route} component={Screen} initialParams={initialParams as object} />
              {others.map((name) => (
                <Stack.Screen key={name} name={name} component={Elsewhere} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </I18nProvider>,
      );
      const check = (moment: string) => {
        const seen = [...texts(view.toJSON(), []), ...headerTexts(), ...shownAlerts];
        // Written at once: jest holds console lines back until the test ends, and a run that hangs never ends.
        if (process.env.FUZZ_DEBUG)
          process.stderr.write(`${route} ${moment} ${JSON.stringify(seen.slice(0, 40))}\n`);
        const leak = odd ? undefined : seen.find((line) => LEAK.test(line));
        if (leak !== undefined) throw new Error(`${route} shows "${leak.slice(0, 200)}" ${moment}`);
        if (watch.faults.length > 0) throw new Error(`${route} ${moment}: ${watch.faults[0].slice(0, 600)}`);
      };
      try {
        // Past the quote's quiet time, then past one live poll tick.
        await settle([0, 400, 400, 5100]);
        check('after loading');
        if (press) {
          const root = view.UNSAFE_root as unknown as Host;
          for (const input of textInputs(root)) {
            // Typed texts are of the same letters as the answers, so a leak stays the screen's own.
            const typed = g(() => text) as string;
            await act(async () => {
              fireEvent.changeText(input as never, typed);
            });
          }
          const count = Math.min(pressables(root).length, MAX_PRESSES);
          for (let i = 0; i < count; i += 1) {
            // Pressing may change what is drawn: the i-th target of the screen as it is now.
            const target = pressables(view.UNSAFE_root as unknown as Host)[i];
            if (!target) break;
            const label = String(
              target.props.accessibilityLabel ?? target.props['aria-label'] ?? target.props.testID ?? i,
            );
            await act(async () => {
              fireEvent.press(target as never);
            });
            await settle([0, 400]);
            await answerAlerts();
            check(`after pressing "${label.slice(0, 80)}"`);
          }
          await settle([5100]);
          check('after pressing');
        }
      } finally {
        view.unmount();
        watch.stop();
        run = null;
      }
      // A screen that is gone leaves nothing running: no poll, no quote timer, no pending retry.
      await settle([0]);
      const left = jest.getTimerCount();
      if (left > 0) {
        jest.clearAllTimers();
        throw new Error(`${route} leaves ${left} timer(s) running after it is gone`);
      }
    }),
    // Shrinking re-renders the screen hundreds of times; the first failing case, its seed and path come at once
    // (FUZZ_SHRINK=1 asks for the smallest case instead).
    // The reason goes into the report itself: jest shows no error's cause.
    {
      numRuns,
      seed: FUZZ_SEED,
      endOnFailure: process.env.FUZZ_SHRINK !== '1',
      includeErrorInReport: true,
    },
  );
}
