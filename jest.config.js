// Date tests run once per time zone (TZ must be set before Node starts), the rest once.
// Projects: the unit tests on the iOS preset (jest-expo's default), the Android twins' tests
// (`*.android.test.*`) on the Android preset, and the phone journeys (src/test/phones) on both.

const SOURCE = '\\.[jt]sx?$';
const PHONES = '/src/test/phones/';

/**
 * A jest-expo preset's settings, with our own babel plugin added to its source transform. The platform
 * presets name only the platform for babel; the rest of the options are the base preset's.
 */
function onPreset(preset) {
  const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[SOURCE];
  const { caller } = require(`${preset}/jest-preset`).transform[SOURCE][1];
  return {
    preset,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    transform: {
      [SOURCE]: [
        babelJest,
        {
          ...babelOptions,
          caller: { ...babelOptions.caller, ...caller },
          plugins: [...(babelOptions.plugins ?? []), require.resolve('./scripts/jest/dynamicImport.js')],
        },
      ],
    },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
    ],
  };
}

const IGNORED = ['/node_modules/', '/e2e/', '/bench/'];

module.exports = {
  projects: [
    {
      ...onPreset('jest-expo'),
      displayName: 'unit',
      testPathIgnorePatterns: [...IGNORED, PHONES, '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      ...onPreset('jest-expo/android'),
      displayName: 'unit-android',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.android.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...IGNORED, PHONES],
    },
    {
      ...onPreset('jest-expo/ios'),
      displayName: 'phones-ios',
      testMatch: [`<rootDir>${PHONES}**/*.journey.test.[jt]s?(x)`],
      testPathIgnorePatterns: IGNORED,
    },
    {
      ...onPreset('jest-expo/android'),
      displayName: 'phones-android',
      testMatch: [`<rootDir>${PHONES}**/*.journey.test.[jt]s?(x)`],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
