// Runs jest for everything east of UTC, then the date tests again west of UTC.
// TZ has to be in the environment before Node starts, hence two processes.
// Extra arguments (a path, -t …) run a single pass with them instead.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();

const jest = fileURLToPath(new URL('../node_modules/jest/bin/jest.js', import.meta.url));
const extra = process.argv.slice(2);
const runs = extra.length
  ? [{ TZ: 'Asia/Tokyo', args: extra }]
  : [
      { TZ: 'Asia/Tokyo', args: [] },
      { TZ: 'America/Los_Angeles', args: ['--testPathPattern', '\\.tz\\.test\\.tsx?$'] },
    ];
for (const { TZ, args } of runs) {
  console.log(`\n▶ jest (TZ=${TZ}) ${args.join(' ')}`);
  const r = spawnSync(process.execPath, [jest, ...args], { stdio: 'inherit', env: { ...process.env, TZ } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
