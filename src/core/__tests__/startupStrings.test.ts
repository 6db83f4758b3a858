/*
 * Walks the static relative imports from the root `index.ts` by reading source text, then checks
 * the resulting file list against two string tables. The walk runs once, while the suite is being
 * defined, and the first and last tests share its result. The middle test compares only the
 * tables.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startupStrings } from '../builtInStrings.web';
import { strings } from '../strings';

const ROOT = path.join(__dirname, '../../..');
// As the web bundler picks them: the web twin first.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  // Order decides: `./builtInStrings` resolves to its `.web.ts` twin, so the walk never follows
  // the plain file's re-export of `./strings`.
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext;
  return null;
}

/** Our files in the web's start-up bundle: what index.ts imports statically, file by file (not `import()`, not `require`). */
function startupFiles(): string[] {
  const seen = new Set<string>();
  const todo = [path.join(ROOT, 'index.ts')];
  while (todo.length) {
    const file = todo.pop()!;
    // Ends the walk when files import each other.
    if (seen.has(file)) continue;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    // Matches specifiers starting with a dot, so packages are skipped, as is `import type`.
    for (const [, spec] of source.matchAll(
      /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm,
    )) {
      const target = resolve(file, spec);
      if (target) todo.push(target);
    }
  }
  return [...seen];
}

describe("the web's start-up texts", () => {
  const files = startupFiles();

  it('holds every catalogue key that the start-up code names', () => {
    const named = new Set<string>();
    for (const file of files) {
      // The catalogue quotes its own texts, which could count as named keys.
      if (file.endsWith(path.join('core', 'strings.ts'))) continue;
      // Only whole quoted literals are seen; a key assembled at run time escapes this check.
      for (const [, key] of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9_]+)['"`]/g)) {
        if (key in strings) named.add(key);
      }
    }
    const missing = [...named].filter((key) => !(key in startupStrings)).sort();
    // Lines to add to src/core/builtInStrings.web.ts:
    expect(missing.map((key) => `  ${key}: ${JSON.stringify(strings[key])},`)).toEqual([]);
  });

  it('says each text as the English catalogue does', () => {
    // A key absent from the catalogue also differs, as `undefined`.
    const differing = Object.entries(startupStrings).filter(([key, text]) => strings[key] !== text);
    expect(differing.map(([key]) => `${key}: ${JSON.stringify(strings[key])}`)).toEqual([]);
  });

  it('leaves the whole catalogue out of start-up', () => {
    expect(files.map((file) => path.relative(ROOT, file))).not.toContain(
      path.join('src', 'core', 'strings.ts'),
    );
    // Proves the walk got as far as a real screen; a walk cut short would pass the check above.
    expect(files.map((file) => path.relative(ROOT, file))).toContain(
      path.join('src', 'screens', 'account', 'LoginScreen.tsx'),
    );
  });
});
