// On a fresh clone `npm start` and `npm test` install the dependencies first, so each is one command.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export function ensureDeps() {
  if (existsSync(new URL('../node_modules/.bin/expo', import.meta.url))) return;
  console.log('▶ node_modules is missing: npm ci');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
