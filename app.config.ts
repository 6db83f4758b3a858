import type { ExpoConfig } from 'expo/config';

// The theme's background and primary colour (src/ui/theme.ts; a test keeps them equal).
export const BRAND = { background: '#0B1220', primary: '#7928ca' } as const;

// Build-time settings only: the app reads nothing from the environment at run time.
const apiBaseUrl = process.env.TRELVO_API_BASE_URL ?? '';
const projectId = process.env.TRELVO_EAS_PROJECT_ID ?? '';
// Firebase files (paths, build time). Android needs one for push tokens; without it push registration
// logs its warning and the app goes on.
const googleServicesFile = process.env.TRELVO_GOOGLE_SERVICES_FILE || undefined;
const googleServicesPlist = process.env.TRELVO_GOOGLE_SERVICES_PLIST || undefined;
// Who may open the service's event addresses (/.well-known/ files of the web export, scripts/wellKnown.mjs):
// the Apple team that signs the iOS app, and the SHA-256 fingerprints of the Android signing certificates
// (Play App Signing's key and, for builds installed outside Play, the upload key), comma-separated.
const appleTeamId = process.env.TRELVO_APPLE_TEAM_ID || undefined;
const androidCertFingerprints = (process.env.TRELVO_ANDROID_CERT_SHA256 ?? '')
  .split(',')
  .map((fingerprint: string) => fingerprint.trim())
  .filter(Boolean);

const APP_ID = 'app.trelvo.mobile';

/**
 * The service's event pages (`https://trelvo.app/events/{slug}`, what the share button sends) open the app where
 * it is installed; the host is the one of SERVICE_SITE (src/core/config.ts, a test keeps them equal).
 */
export const APP_LINKS = {
  host: 'trelvo.app',
  pathPrefix: '/events/',
  appId: APP_ID,
  appleTeamId,
  androidCertFingerprints,
} as const;

const CALENDAR_PURPOSE =
  'Trelvo writes show days into your calendar when you tap "Add to calendar": the shows you entered, an event\'s days or the shows you judge.';

const config: ExpoConfig = {
  name: 'Trelvo',
  slug: 'trelvo',
  scheme: 'trelvo',
  // Build numbers are not set here: release builds take them from EAS (eas.json), which counts up.
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // Android's task switcher and system widgets.
  primaryColor: BRAND.primary,
  ios: {
    supportsTablet: true,
    bundleIdentifier: APP_ID,
    appleTeamId,
    googleServicesFile: googleServicesPlist,
    associatedDomains: [`applinks:${APP_LINKS.host}`],
    infoPlist: {
      // The launch screen is dark: its status bar is drawn light until the app's own status bar takes over.
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    },
  },
  android: {
    package: APP_ID,
    googleServicesFile,
    // Verified app links: Android checks /.well-known/assetlinks.json on the host at install time.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: APP_LINKS.host, pathPrefix: APP_LINKS.pathPrefix }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // The template asks for drawing over other apps; release builds never need it. expo-network asks for the
    // Wi-Fi state only for the device's IP address, which the app never reads (connectivity needs the network state).
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.ACCESS_WIFI_STATE'],
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Trelvo',
    // The page's meta description, for search results and shared links.
    description: 'Trelvo: enter your dogs in dog shows, pay, and follow the shows live.',
    themeColor: BRAND.background,
    bundler: 'metro',
  },
  plugins: [
    // The mark on the app's dark background, until the first screen is drawn (src/platform/splash.ts).
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND.background,
      },
    ],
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
    [
      'expo-notifications',
      {
        // The status bar draws the icon's silhouette in white; the colour tints it in the shade.
        icon: './assets/notification-icon.png',
        color: BRAND.primary,
        // iOS runs the live card's background task only for pushes it may wake the app for.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // After the task manager's plugin: drops the background mode it adds but the app does not use.
    './plugins/withPushOnlyBackgroundModes.js',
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
