import type { ExpoConfig } from 'expo/config';

// Build-time settings only: the app reads nothing from the environment at run time.
const apiBaseUrl = process.env.TRELVO_API_BASE_URL ?? '';
const projectId = process.env.TRELVO_EAS_PROJECT_ID ?? '';

const config: ExpoConfig = {
  name: 'Trelvo',
  slug: 'trelvo',
  scheme: 'trelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'app.trelvo.mobile' },
  android: {
    package: 'app.trelvo.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    'expo-localization',
    'expo-font',
    'expo-notifications',
  ],
  extra: {
    apiBaseUrl,
    eas: { projectId: projectId || undefined },
  },
};

export default config;
