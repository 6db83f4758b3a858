// Writes the /.well-known/ files of app links into a web export, from the build settings that app.config.ts
// reads (TRELVO_APPLE_TEAM_ID, TRELVO_ANDROID_CERT_SHA256): `node scripts/wellKnown.mjs dist`.
// A missing setting leaves its file out with a warning; a malformed one fails.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node scripts/wellKnown.mjs <web export folder>');
  process.exit(2);
}

const config = await tsImport('../app.config.ts', import.meta.url);
const { wellKnownFiles } = await tsImport('./wellKnownFiles.ts', import.meta.url);
const links = config.APP_LINKS ?? config.default?.APP_LINKS;

let result;
try {
  result = wellKnownFiles(links);
} catch (error) {
  console.error(`well-known files: ${error.message}`);
  process.exit(1);
}
const dir = join(outDir, '.well-known');
mkdirSync(dir, { recursive: true });
for (const [name, text] of Object.entries(result.files)) {
  writeFileSync(join(dir, name), text);
  console.log(`wrote ${join(dir, name)}`);
}
for (const name of result.missing) console.warn(`well-known files: ${name} is not set; its file is left out`);
