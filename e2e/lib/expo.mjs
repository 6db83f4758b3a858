import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const EXPO = fileURLToPath(new URL('../../node_modules/.bin/expo', import.meta.url));

const children = new Set();

/** Ends every export still running (used when the harness is interrupted). */
export function killExports() {
  for (const child of children) child.kill('SIGTERM');
}

/**
 * Runs `expo export` for one platform into `outDir` (emptied first). Resolves with the
 * time it took in ms; rejects with the tail of the CLI's output when it fails.
 */
export async function expoExport({ projectRoot = ROOT, platform, outDir, env = {} }) {
  await rm(outDir, { recursive: true, force: true });
  const started = performance.now();
  const child = spawn(EXPO, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const code = await new Promise((ok) => child.on('close', (c, signal) => ok(c ?? signal)));
  children.delete(child);
  if (code !== 0) {
    const tail = log.trim().split('\n').slice(-60).join('\n');
    throw new Error(`expo export --platform ${platform} in ${projectRoot} failed (${code}):\n${tail}`);
  }
  return performance.now() - started;
}
