const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'bench/baseline/*', 'bench/out/*', 'e2e/out/*', '.expo/*', 'coverage/*'] },
  {
    // Tests capture hook values in probes and reach into mocked modules with require().
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'react-hooks/globals': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
