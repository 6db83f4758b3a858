import type { ExpoConfig } from 'expo/config';

// Build-time settings only: the app reads nothing from the environment at run time.
const apiBaseUrl = process.env.TRELVO_API_BASE_URL ?? '';
const projectId = process.env.TRELVO_EAS_PROJECT_ID ?? '';

const CALENDAR_PURPOSE =
  'Trelvo writes show days into your calendar when you tap "Add to calendar": the shows you entered, an event\'s days or the shows you judge.';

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
    // The template asks for drawing over other apps; release builds never need it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    // The token is kept without biometrics: no Face ID prompt, no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-image-picker',
      {
        // Photos only, never video: the microphone stays off on both platforms.
        microphonePermission: false,
        cameraPermission:
          "Trelvo uses the camera when you choose to take a photo of a document, such as your dog's pedigree or health certificate or a proof of payment, to attach it to a show entry.",
        photosPermission:
          'Trelvo opens your photo library when you choose a picture for your dog, an owner, your profile or your official gallery, or a document to attach to a show entry.',
      },
    ],
    'expo-web-browser',
    'expo-localization',
    'expo-font',
    // iOS runs the live card's background task only for pushes it may wake the app for.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    [
      'expo-calendar',
      {
        // "Add to calendar" only writes events: write-only access on iOS 17+, no reminders.
        writeOnlyAccess: true,
        remindersPermission: false,
        calendarPermission: CALENDAR_PURPOSE,
        writeOnlyCalendarPermission: CALENDAR_PURPOSE,
      },
    ],
  ],
  extra: {
    apiBaseUrl,
    eas: { projectId: projectId || undefined },
  },
};

export default config;
