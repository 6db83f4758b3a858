// `npm start`: the local API stand-in and the Expo dev server side by side, the app pointed at
// the stand-in. `--lan` (or TRELVO_DEV_HOST=0.0.0.0) lets a phone with Expo Go reach both.
// One Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';
import startArgs from './startArgs.js';

const { expoStartArgs, isLan, onNetwork } = startArgs;

ensureDeps();

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WINDOWS = process.platform === 'win32';
const EXPO = fileURLToPath(new URL(`../node_modules/.bin/expo${WINDOWS ? '.cmd' : ''}`, import.meta.url));

function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

const args = process.argv.slice(2);
const lan = isLan(args, process.env.TRELVO_DEV_HOST ?? '');
const host = lan ? '0.0.0.0' : process.env.TRELVO_DEV_HOST || '127.0.0.1';
const port = process.env.TRELVO_DEV_PORT || '4000';
let reachable = host;
if (lan) {
  reachable = lanAddress();
  if (!reachable) {
    console.warn('[start] No network address found; the phone will not reach the stand-in. Using 127.0.0.1.');
    reachable = '127.0.0.1';
  }
}
const apiBase = `http://${reachable}:${port}/api/mobile`;
const local = `http://${lan ? '127.0.0.1' : host}:${port}`;

const children = new Map();
let stopping = false;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values())
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children.values()) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  const wait = [...children.values()].map(
    (child) =>
      new Promise((done) =>
        child.exitCode !== null || child.signalCode !== null ? done() : child.on('exit', done),
      ),
  );
  Promise.all(wait).then(() => process.exit(code));
}

function run(name, command, commandArgs, options) {
  const child = spawn(command, commandArgs, {
    cwd: ROOT,
    shell: WINDOWS && command.endsWith('.cmd'),
    ...options,
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // A Ctrl-C reaches the children too; one of them may end before this process hears it.
    if (signal === 'SIGINT' || signal === 'SIGTERM' || code === 130) return stop(0);
    console.error(`\n[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code || 1);
  });
  child.on('error', (error) => {
    console.error(`[start] could not start ${name}: ${error.message}`);
    stop(1);
  });
  return child;
}

async function waitForStandIn() {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !stopping) {
    try {
      const res = await fetch(`${local}/`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// One node process for the stand-in (tsx as a loader), so one signal ends it.
run('API stand-in', process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  env: { ...process.env, TRELVO_DEV_HOST: host, TRELVO_DEV_PORT: port },
  stdio: ['ignore', 'inherit', 'inherit'],
});

if (!(await waitForStandIn())) {
  if (!stopping) console.error(`[start] The stand-in did not answer on ${local} within 30 s.`);
  stop(1);
} else {
  console.log(`[start] The app is built against ${apiBase}`);
  console.log('[start] When Expo is up: press w (or open http://localhost:8081) for the web app,');
  console.log(
    lan
      ? '[start] or scan the QR code with Expo Go on a phone in the same network.'
      : '[start] or use `npm start -- --lan` to reach the stand-in from Expo Go on a phone.',
  );
  console.log('[start] Sign in with one of the demo accounts above. Ctrl-C stops both.\n');
  run('Expo', EXPO, ['start', ...expoStartArgs(args, onNetwork(lan, host))], {
    env: {
      ...process.env,
      TRELVO_API_BASE_URL: apiBase,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      // Without a terminal to read keys from, Expo must not wait for input.
      ...(process.stdin.isTTY ? {} : { CI: '1' }),
    },
    stdio: 'inherit',
  });
}
