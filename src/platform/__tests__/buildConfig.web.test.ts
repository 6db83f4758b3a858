import { buildExtra } from '../buildConfig.web';

// Under jest nothing is inlined: the variable holds the manifest's JSON text, as the web build writes it.
const withManifest = (text: string | undefined) => {
  if (text === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = text;
};
afterEach(() => withManifest(undefined));

it.each([
  [
    'the build settings',
    JSON.stringify({ extra: { apiBaseUrl: 'http://x.test/api' } }),
    { apiBaseUrl: 'http://x.test/api' },
  ],
  ['nothing without a manifest', undefined, {}],
  ['nothing for a manifest without settings', JSON.stringify({ name: 'Trelvo' }), {}],
  ['nothing for text that is no JSON', '{not json', {}],
])('reads %s', (_, text, extra) => {
  withManifest(text);
  expect(buildExtra()).toEqual(extra);
});
