/*
 * Loads the app configuration under chosen environment settings and checks the Expo config, the
 * brand colours and the app-link settings that come out of it. The tests get their configuration
 * from one helper that swaps the settings in process.env, loads the module afresh and puts the old
 * values back, so no test sees the settings of another. A second helper picks one plugin's options
 * out of the result. Some checks also compare the configuration with the rest of the project: the
 * theme, eas.json and the image files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { theme } from '../../src/ui/theme';

/**
 * Two levels up from this folder; eas.json and the image paths are resolved against it.
 */
const ROOT = path.join(__dirname, '..', '..');
/**
 * These variables are cleared before a load and restored after it. A setting passed to configWith
 * but missing here would stay in process.env for the tests that follow, and a value from the
 * developer's shell would reach the configuration.
 */
const SETTINGS = [
  'TRELVO_API_BASE_URL',
  'TRELVO_EAS_PROJECT_ID',
  'TRELVO_GOOGLE_SERVICES_FILE',
  'TRELVO_GOOGLE_SERVICES_PLIST',
  'TRELVO_APPLE_TEAM_ID',
  'TRELVO_ANDROID_CERT_SHA256',
];

// The configuration as a build with these settings evaluates it.
function configWith(env: Record<string, string>): {
  config: ExpoConfig;
  brand: Record<string, string>;
  links: { appleTeamId?: string; androidCertFingerprints: string[] };
} {
  // An unset variable is saved as undefined, which keeps it apart from one set to an empty string
  // when the values go back.
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded:
      | {
          default: ExpoConfig;
          BRAND: Record<string, string>;
          APP_LINKS: { appleTeamId?: string; androidCertFingerprints: string[] };
        }
      | undefined;
    // The fresh module registry makes app.config run again; a plain require would return the
    // result cached under earlier settings. The callback runs synchronously, so `loaded` is set by
    // the return below, though TypeScript cannot see that, hence the `!`.
    jest.isolateModules(() => {
      loaded = require('../../app.config');
    });
    return { config: loaded!.default, brand: loaded!.BRAND, links: loaded!.APP_LINKS };
  } finally {
    // Runs even when the configuration throws. Unset variables are deleted because process.env
    // turns an assigned undefined into the text "undefined".
    for (const [name, value] of saved)
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
  }
}

function plugin(config: ExpoConfig, name: string): Record<string, unknown> {
  // An entry is either a bare plugin name or a [name, options] pair. Both a bare name and a
  // missing plugin end in the error below.
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (!Array.isArray(entry)) throw new Error(`${name} is not configured with options`);
  return entry[1] as Record<string, unknown>;
}

describe('build settings', () => {
  it('without any: no Firebase files, no project id, the built-in API address', () => {
    const { config } = configWith({});
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // projectId key is there.
    expect(config.extra).toEqual({ apiBaseUrl: '', eas: { projectId: undefined } });
  });

  it('passes the Firebase files and the project id through', () => {
    const { config } = configWith({
      TRELVO_GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
      TRELVO_GOOGLE_SERVICES_PLIST: '/secrets/GoogleService-Info.plist',
      TRELVO_EAS_PROJECT_ID: 'project-1',
      TRELVO_API_BASE_URL: 'https://staging.trelvo.app/api/mobile',
    });
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/secrets/GoogleService-Info.plist');
    expect(config.extra).toEqual({
      apiBaseUrl: 'https://staging.trelvo.app/api/mobile',
      eas: { projectId: 'project-1' },
    });
  });

  it('passes the app-link settings through: the Apple team signs the build, the fingerprints go to the site', () => {
    const bare = configWith({});
    expect(bare.config.ios?.appleTeamId).toBeUndefined();
    const { config, links } = configWith({
      TRELVO_APPLE_TEAM_ID: 'ABCDE12345',
      TRELVO_ANDROID_CERT_SHA256: 'AA:01, BB:02,',
    });
    expect(config.ios?.appleTeamId).toBe('ABCDE12345');
    // The list is split at the commas, not the colons: "AA:01, BB:02," gives two trimmed
    // fingerprints, and the trailing comma adds no blank third one.
    expect(links).toMatchObject({ appleTeamId: 'ABCDE12345', androidCertFingerprints: ['AA:01', 'BB:02'] });
  });

  it('an empty Firebase setting counts as none (prebuild would look for a file called "")', () => {
    const { config } = configWith({ TRELVO_GOOGLE_SERVICES_FILE: '', TRELVO_GOOGLE_SERVICES_PLIST: '' });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
  });

  it('leaves build numbers to EAS, which counts them up for store builds', () => {
    const { config } = configWith({});
    expect(config.ios?.buildNumber).toBeUndefined();
    expect(config.android?.versionCode).toBeUndefined();
    const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    for (const profile of ['development', 'preview', 'production'])
      expect(eas.build[profile].environment).toBe(profile);
  });
});

describe('brand', () => {
  it("uses the theme's colours for the splash, the notification tint and the web page", () => {
    const { config, brand } = configWith({});
    // Hex colours may differ in letter case between the theme and the configuration, so both sides
    // are lowered first.
    expect(brand.background.toLowerCase()).toBe(theme.bg.toLowerCase());
    expect(brand.primary.toLowerCase()).toBe(theme.primary.toLowerCase());
    expect(plugin(config, 'expo-splash-screen').backgroundColor).toBe(brand.background);
    expect(plugin(config, 'expo-notifications').color).toBe(brand.primary);
    expect(config.web?.themeColor).toBe(brand.background);
  });

  it('names only images that exist', () => {
    const { config } = configWith({});
    const images = [
      config.icon,
      config.web?.favicon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.backgroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      plugin(config, 'expo-splash-screen').image,
      plugin(config, 'expo-notifications').icon,
    ];
    for (const image of images) {
      // Checked first so that an image missing from the configuration fails here, not as a type
      // error inside path.join.
      expect(typeof image).toBe('string');
      expect(fs.existsSync(path.join(ROOT, image as string))).toBe(true);
    }
  });
});
