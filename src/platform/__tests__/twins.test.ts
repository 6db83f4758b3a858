import fs from 'node:fs';
import path from 'node:path';

// Metro tries every name with one extension (x.web.ts, x.ts) before the next (x.web.tsx), so a
// twin written in another extension than its base is silently never bundled.
it('platform twins share the extension of their base file', () => {
  const dir = path.join(__dirname, '..');
  const files = fs.readdirSync(dir).filter((f) => /\.(ts|tsx)$/.test(f));
  const mismatched = files
    .map((file) => file.match(/^(.+)\.(web|native|ios|android)\.(tsx?)$/))
    .filter((m): m is RegExpMatchArray => m !== null)
    .filter(([, base, , ext]) =>
      files.some((f) => f.startsWith(`${base}.`) && f === `${base}.${ext === 'ts' ? 'tsx' : 'ts'}`),
    )
    .map(([file]) => file);
  expect(mismatched).toEqual([]);
});
