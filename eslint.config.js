const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
              message: "Import one set, e.g. '@expo/vector-icons/Ionicons': the root pulls every icon font's map into the bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests capture hook values in probes and reach into mocked modules with require().
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'react-hooks/globals': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
