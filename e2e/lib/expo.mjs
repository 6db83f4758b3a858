import { spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const EXPO = fileURLToPath(new URL('../../node_modules/.bin/expo', import.meta.url));

const children = new Set();

/** Ends every export still running (used when the harness is interrupted). */
export function killExports() {
  for (const child of children) child.kill('SIGTERM');
}

async function run(projectRoot, args, env) {
  const child = spawn(EXPO, args, {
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
  return { code, log };
}

async function webBundleContains(outDir, text) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(dir).catch(() => [])) {
    if (name.endsWith('.js') && (await readFile(join(dir, name), 'utf8')).includes(text)) return true;
  }
  return false;
}

/**
 * Runs `expo export` for one platform into `outDir` (emptied first) and resolves with the time
 * it took in ms; rejects with the tail of the CLI's output when it fails.
 * `webMustContain`: a text the web bundle must hold (the API address). Metro's cache keeps
 * the app config inlined by an earlier build, so a missing text means one more export with
 * the cache cleared.
 */
export async function expoExport({ projectRoot = ROOT, platform, outDir, env = {}, webMustContain }) {
  const started = performance.now();
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  for (const clear of [false, true]) {
    await rm(outDir, { recursive: true, force: true });
    const { code, log } = await run(projectRoot, clear ? [...args, '--clear'] : args, env);
    if (code !== 0) {
      const tail = log.trim().split('\n').slice(-60).join('\n');
      throw new Error(`expo export --platform ${platform} in ${projectRoot} failed (${code}):\n${tail}`);
    }
    if (!webMustContain || (await webBundleContains(outDir, webMustContain))) {
      return performance.now() - started;
    }
  }
  throw new Error(`The web export in ${outDir} does not contain ${webMustContain}, even after --clear.`);
}
