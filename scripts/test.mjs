// Runs jest for everything east of UTC (the unit tests and the phone journeys on both presets), then the date
// tests again west of UTC. TZ has to be in the environment before Node starts, hence two processes.
// `--phones` runs only the phone journeys; other extra arguments (a path, -t …) run a single pass with them.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();

const jest = fileURLToPath(new URL('../node_modules/jest/bin/jest.js', import.meta.url));
const PHONES = ['--selectProjects', 'phones-ios', 'phones-android'];
const UNITS = ['--selectProjects', 'unit', 'unit-android'];
const given = process.argv.slice(2);
const phonesOnly = given.includes('--phones');
const extra = given.filter((arg) => arg !== '--phones');
const runs = phonesOnly
  ? [{ TZ: 'Asia/Tokyo', args: [...PHONES, ...extra] }]
  : extra.length
    ? [{ TZ: 'Asia/Tokyo', args: extra }]
    : [
        { TZ: 'Asia/Tokyo', args: [] },
        { TZ: 'America/Los_Angeles', args: [...UNITS, '--testPathPattern', '\\.tz\\.test\\.tsx?$'] },
      ];
for (const { TZ, args } of runs) {
  console.log(`\n▶ jest (TZ=${TZ}) ${args.join(' ')}`);
  const r = spawnSync(process.execPath, [jest, ...args], { stdio: 'inherit', env: { ...process.env, TZ } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
