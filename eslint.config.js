/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's folders stack up: each may import only its own folder and the ones listed, never a
// folder above it. shell and screens sit on top and are free to import each other and all below.
// The kit may know the wire records (plain types, no requests) but not the client.
const LAYERS = {
  platform: [],
  core: ['platform'],
  api: ['platform', 'core'],
  ui: ['platform', 'core', 'api/records.ts'],
  notifications: ['platform', 'core', 'api'],
};
const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

// Tests keep their folder's layering but may also use the helpers in src/test; so may the stand-in's
// tests, which also use the app's client to check it against the stand-in.
function layerZones(forTests) {
  const zones = Object.entries(LAYERS).map(([layer, below]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [layer, ...below, ...(forTests ? ['test'] : [])].map((folder) => `./${folder}`),
    message: below.length
      ? `src/${layer} may import only ${below.map((f) => `src/${f}`).join(', ')}: keep the layers importing downward.`
      : `src/${layer} holds adapters only and imports nothing else of src.`,
  }));
  zones.push({
    target: './devserver',
    from: './src',
    except: forTests ? ['./api', './core', './test'] : ['./api/records.ts', './core/strings.ts'],
    message: forTests
      ? "The stand-in's tests may import only src/api, src/core and the test helpers in src/test."
      : 'The stand-in shares only the wire records (src/api/records) and the text catalogue (src/core/strings) with the app.',
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'bench/baseline/*', 'bench/out/*', 'e2e/out*/**', '.expo/*', 'coverage/*'] },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one set, e.g. '@expo/vector-icons/Ionicons': the root pulls every icon font's map into the bundle.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message:
                "Draw icons with `Ionicons` of src/platform/icons: its names are the glyphs the web's icon font keeps.",
            },
          ],
        },
      ],
    },
  },
  // The one adapter over the icon font.
  { files: ['src/platform/icons.tsx'], rules: { 'no-restricted-imports': 'off' } },
  { rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(false) }] } },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(true) }] },
  },
  {
    // What e2e/lib/header.mjs puts in scope for the journey files.
    files: ['e2e/*.e2e.mjs'],
    languageOptions: {
      globals: Object.fromEntries(
        (
          'assert en journey demoAccount dev mobileApi byTestId visibleTestId shown tap waitForText nextAnswer ' +
          'openApp fillLogin signIn openTab alertDialog expectAlert pressAlertButton expectNoAlert expectToast'
        )
          .split(' ')
          .map((name) => [name, 'readonly']),
      ),
    },
  },
  {
    // Tests capture hook values in probes and reach into mocked modules with require().
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'react-hooks/globals': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
