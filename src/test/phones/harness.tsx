/* The phone journeys: the whole app (src/shell/App) against the local stand-in over real HTTP, with only the
   native side faked (src/test/native). Each journey file starts its own stand-in on a free port. */
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

type StandIn = { url: string; apiBase: string; close: () => Promise<void> };

// A phone's start-up puts React Native's FormData (with Expo's patch) and XMLHttpRequest in place; under jest
// Node's would stay. Uploads then go through React Native's networking JavaScript to its native fake.
{
  const globals = globalThis as unknown as Record<string, unknown>;
  const FormData = require('react-native/Libraries/Network/FormData').default;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(FormData);
  globals.FormData = FormData;
  globals.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
}
const g = globalThis as { __standInApi?: string };

// The build's settings point the app at this file's stand-in (read once, when the app's config loads).
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return {
        extra: {
          apiBaseUrl: (globalThis as { __standInApi?: string }).__standInApi,
          eas: { projectId: 'journeys' },
        },
      };
    },
    easConfig: null,
  },
}));

/** Starts the stand-in and points the app at it; stops it after the file. */
export function standInForFile(): { current: StandIn } {
  const standIn = { current: undefined as unknown as StandIn };
  beforeAll(async () => {
    const { startServer } = require('../../../devserver/server');
    standIn.current = await startServer({ port: 0, host: '127.0.0.1' });
    g.__standInApi = standIn.current.apiBase;
  });
  beforeEach(async () => {
    await devCall(standIn.current, 'POST', '/__dev/reset');
  });
  afterAll(async () => {
    await standIn.current?.close();
    for (const dir of cacheDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });
  return standIn;
}

/** A call to the stand-in's own controls, from the test (Node's http, not the phone's). */
export async function devCall(standIn: StandIn, method: string, pathName: string): Promise<unknown> {
  const { nodeFetch } = require('../nodeFetch');
  const answer = await nodeFetch(`${standIn.url}${pathName}`, { method });
  const text = await answer.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Draws the whole app, as the phone starts it. */
export async function startApp() {
  const App = require('../../shell/App').default;
  const view = render(<App />);
  await act(async () => undefined);
  return view;
}

/** Waits for a test id to be drawn: the app talks to a real server, answers take real time. */
export function findId(id: string, timeout = 8000) {
  return screen.findByTestId(id, {}, { timeout });
}

export async function press(id: string) {
  const target = await findId(id);
  await act(async () => fireEvent.press(target));
}

export async function type(id: string, text: string) {
  const target = await findId(id);
  await act(async () => fireEvent.changeText(target, text));
}

export async function signIn(email = 'exhibitor@trelvo.test', password = 'exhibit123') {
  await type('login.email', email);
  await type('login.password', password);
  await press('login.submit');
}

const cacheDirs: string[] = [];

/** Starts the app and signs in as the exhibitor; resolves once the events list shows. */
export async function startSignedIn() {
  await startApp();
  await signIn();
  await findId('events.list', 15000);
}

/** A file in the phone's cache, as a picker leaves it: its `file://` address and its bytes. */
export function cachedFile(name: string, bytes: Buffer): { uri: string; bytes: Buffer } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-phone-'));
  cacheDirs.push(dir);
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return { uri: `file://${file}`, bytes };
}

export { act, fireEvent, screen, waitFor };

/**
 * Presses `id`, then answers the dialog it opens by the text of a button. A system dialog is React Native's
 * `Alert` (a native dialog with no JavaScript of its own): its buttons are pressed here as a user would. Where
 * Android's dialog has no room for the buttons the app draws its own, pressed on the screen.
 */
export async function pressAndChoose(id: string, button: string) {
  const { Alert } = require('react-native');
  const spy = jest.spyOn(Alert, 'alert').mockImplementationOnce((...args: unknown[]) => {
    const buttons = (args[2] ?? []) as { text?: string; onPress?: () => void }[];
    const chosen = buttons.find((one) => one.text === button);
    if (!chosen)
      throw new Error(`No "${button}" in the dialog: ${buttons.map((one) => one.text).join(', ')}`);
    chosen.onPress?.();
  });
  try {
    await press(id);
    if (spy.mock.calls.length > 0) return;
    const dialog = await findId('alert.dialog');
    const { within } = require('@testing-library/react-native');
    await act(async () => fireEvent.press(within(dialog).getByText(button)));
  } finally {
    spy.mockRestore();
  }
}
