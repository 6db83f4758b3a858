// Store readiness: generates the native projects in scratch copies (never in the checkout) and fails
// when the Android permissions or the iOS usage descriptions are not exactly the ones the app needs,
// when an icon, adaptive icon or splash image is the template's placeholder or missing, when the
// notification icon, the splash colours, the deep links or the verified event links (iOS associated
// domains, Android autoVerify) are off, when iOS gets a background mode
// other than remote-notification, and when a build given a Firebase file lacks the google-services
// plugin. Library manifests are merged only by Gradle, so their permissions are read from the
// autolinked modules' own manifests and counted in. `KEEP=1` keeps the scratch copies for a look.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { themeColour } from './brand.mjs';
import { checkImages } from './prebuild-images.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIN = join(ROOT, 'node_modules', '.bin');
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The Firebase settings are the check's own: left out of the plain build, samples in the other.
delete ENV.TRELVO_GOOGLE_SERVICES_FILE;
delete ENV.TRELVO_GOOGLE_SERVICES_PLIST;
// Clearly fake Firebase files, for the build that is given them.
const FIREBASE_SAMPLES = {
  TRELVO_GOOGLE_SERVICES_FILE: join('scripts', 'fixtures', 'google-services.sample.json'),
  TRELVO_GOOGLE_SERVICES_PLIST: join('scripts', 'fixtures', 'GoogleService-Info.sample.plist'),
};
// The project's images by role, as app.config.ts names them.
const IMAGES = {
  icon: 'assets/icon.png',
  adaptiveForeground: 'assets/android-icon-foreground.png',
  adaptiveBackground: 'assets/android-icon-background.png',
  adaptiveMonochrome: 'assets/android-icon-monochrome.png',
  splash: 'assets/splash-icon.png',
  notificationIcon: 'assets/notification-icon.png',
};
const SCHEME = 'trelvo';
// The service's event pages open the app: iOS associated domains, Android's verified app links.
const LINK_HOST = 'trelvo.app';
const LINK_PATH_PREFIX = '/events/';

// Android permission → why the app has it. Anything else fails the check.
const ANDROID_ALLOWED = {
  'android.permission.INTERNET': 'the API',
  'android.permission.ACCESS_NETWORK_STATE':
    'expo-image: loading pictures; expo-network: telling a lost signal',
  'android.permission.CAMERA': 'taking a photo of a document to attach',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking photos and files on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'camera pictures on Android 12 and older',
  'android.permission.POST_NOTIFICATIONS': 'show announcements and the live card',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications survive a restart',
  'android.permission.VIBRATE': 'notification channels',
  'android.permission.READ_CALENDAR':
    'Add to calendar: finding the calendar to write to, updating an entry added before',
  'android.permission.WRITE_CALENDAR': 'Add to calendar: writing shows and event days into the calendar',
};
// Added by a template or a library but never used: must be removed from the merged manifest.
const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
// Storage permissions are only for old Android versions.
const ANDROID_MAX_SDK = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

const IOS_USAGE_ALLOWED = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  // Add to calendar: iOS 16 and older, and write-only access on iOS 17+.
  'NSCalendarsUsageDescription',
  'NSCalendarsWriteOnlyAccessUsageDescription',
];
// The live card's task runs for pushes (remote-notification) only; expo-task-manager's `fetch` (background
// fetch) is dropped by plugins/withPushOnlyBackgroundModes.js.
const IOS_BACKGROUND_ALLOWED = ['remote-notification'];
const IOS_ENTITLEMENTS_ALLOWED = ['aps-environment', 'com.apple.developer.associated-domains'];

const problems = [];
const fail = (message) => problems.push(message);

function run(command, args, cwd) {
  const r = spawnSync(command, args, { cwd, env: ENV, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { status: r.status, out: `${r.stdout ?? ''}${r.stderr ?? ''}`, error: r.error };
}

function projectFiles() {
  const r = run('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], ROOT);
  if (r.status === 0) return r.out.split('\0').filter(Boolean);
  // Not a git checkout (an unpacked archive): prebuild reads only these.
  return [
    'package.json',
    'package-lock.json',
    'app.config.ts',
    'tsconfig.json',
    'index.ts',
    'assets',
    'plugins',
    join('scripts', 'fixtures'),
  ];
}

function scratchCopy(name) {
  const dir = mkdtempSync(join(tmpdir(), `trelvo-prebuild-${name}-`));
  for (const file of projectFiles()) {
    if (file === 'node_modules' || file.startsWith('node_modules/')) continue;
    const from = join(ROOT, file);
    if (!existsSync(from)) continue; // deleted in the working tree
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(from, join(dir, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function attr(tag, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

function usesPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    remove: attr(tag, 'tools:node') === 'remove',
    maxSdk: attr(tag, 'android:maxSdkVersion'),
  }));
}

function libraryManifests(dir) {
  const dirs = new Set();
  const expoModules = run(join(BIN, 'expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], dir);
  if (expoModules.status !== 0) fail(`autolinking (expo modules) failed:\n${expoModules.out}`);
  else
    for (const m of JSON.parse(expoModules.out).modules)
      for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  const community = run(
    join(BIN, 'expo-modules-autolinking'),
    ['react-native-config', '--platform', 'android', '--json'],
    dir,
  );
  if (community.status !== 0) fail(`autolinking (react-native modules) failed:\n${community.out}`);
  else
    for (const dep of Object.values(JSON.parse(community.out).dependencies ?? {}))
      if (dep.platforms?.android?.sourceDir) dirs.add(dep.platforms.android.sourceDir);
  return [...dirs]
    .map((d) => join(d, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

function checkAndroid(dir) {
  const appManifest = join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(appManifest)) return fail('android/app/src/main/AndroidManifest.xml was not generated');
  const app = usesPermissions(readFileSync(appManifest, 'utf8'));
  const removed = new Set(app.filter((p) => p.remove).map((p) => p.name));
  const declared = new Map(); // name → where
  for (const p of app.filter((p) => !p.remove)) declared.set(p.name, 'app manifest');
  for (const file of libraryManifests(dir))
    for (const p of usesPermissions(readFileSync(file, 'utf8')))
      if (!p.remove && !declared.has(p.name)) declared.set(p.name, file.replace(`${ROOT}/`, ''));

  const merged = [...declared].filter(([name]) => !removed.has(name));
  for (const [name, where] of merged)
    if (!(name in ANDROID_ALLOWED)) fail(`Android: unexpected permission ${name} (from ${where})`);
  for (const name of ANDROID_BLOCKED)
    if (!removed.has(name)) fail(`Android: ${name} is not blocked (tools:node="remove" missing)`);
  for (const p of app.filter((p) => !p.remove && p.name in ANDROID_MAX_SDK))
    if (Number(p.maxSdk) !== ANDROID_MAX_SDK[p.name])
      fail(
        `Android: ${p.name} must stop at maxSdkVersion ${ANDROID_MAX_SDK[p.name]} (has ${p.maxSdk ?? 'none'})`,
      );
  return merged.map(([name]) => name).sort();
}

function iosAppDir(dir) {
  const ios = join(dir, 'ios');
  if (!existsSync(ios)) return null;
  const name = readdirSync(ios).find((d) => existsSync(join(ios, d, 'Info.plist')) && d !== 'Pods');
  return name ? join(ios, name) : null;
}

function plistArray(xml, key) {
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : [];
}

function checkIos(dir) {
  const appDir = iosAppDir(dir);
  if (!appDir) return fail('ios/<app>/Info.plist was not generated');
  const plist = readFileSync(join(appDir, 'Info.plist'), 'utf8');
  const usage = [...plist.matchAll(/<key>(\w+UsageDescription)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g)];
  for (const [, key, text] of usage) {
    if (!IOS_USAGE_ALLOWED.includes(key)) {
      fail(`iOS: unexpected ${key}`);
      continue;
    }
    // A reviewer wants to read what the access is for, in the app's own words.
    if (!text || /^Allow \$\(PRODUCT_NAME\)/.test(text) || text.length < 40 || !/Trelvo/.test(text))
      fail(`iOS: ${key} does not say what the access is for: "${text ?? ''}"`);
  }
  for (const key of IOS_USAGE_ALLOWED)
    if (!usage.some(([, k]) => k === key)) fail(`iOS: ${key} is missing (the image picker needs it)`);
  const modes = plistArray(plist, 'UIBackgroundModes');
  for (const mode of modes)
    if (!IOS_BACKGROUND_ALLOWED.includes(mode)) fail(`iOS: unexpected background mode ${mode}`);
  // Without it iOS never wakes the app for a push, so the live card's background task would not run.
  if (!modes.includes('remote-notification')) fail('iOS: UIBackgroundModes lacks remote-notification');
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist))
    fail('iOS: NSAllowsArbitraryLoads is on (plain HTTP to any host)');

  const entitlementsFile = readdirSync(appDir).find((f) => f.endsWith('.entitlements'));
  if (entitlementsFile) {
    const xml = readFileSync(join(appDir, entitlementsFile), 'utf8');
    for (const [, key] of xml.matchAll(/<key>([^<]+)<\/key>/g))
      if (!IOS_ENTITLEMENTS_ALLOWED.includes(key)) fail(`iOS: unexpected entitlement ${key}`);
  }
  checkIosLinks(entitlementsFile ? readFileSync(join(appDir, entitlementsFile), 'utf8') : '', plist);
  return usage.map(([, key, text]) => `${key}: ${text}`);
}

// Event addresses open the app only with exactly our domain in the entitlement (an extra domain would claim
// another site's links); the dark launch screen needs a light status bar.
function checkIosLinks(entitlements, plist) {
  const domains = plistArray(entitlements, 'com\\.apple\\.developer\\.associated-domains');
  if (JSON.stringify(domains) !== JSON.stringify([`applinks:${LINK_HOST}`]))
    fail(`iOS: associated domains are ${JSON.stringify(domains)}, not ["applinks:${LINK_HOST}"]`);
  const style = /<key>UIStatusBarStyle<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (style !== 'UIStatusBarStyleLightContent')
    fail(
      `iOS: the launch screen's status bar is ${style ?? 'the default (dark)'}, not light on the dark splash`,
    );
}

/** The intent filters of the main activity, each with its attributes, actions, categories and data tags. */
function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, head, body]) => ({
      autoVerify: attr(head, 'android:autoVerify') === 'true',
      actions: [...body.matchAll(/<action\b[^>]*>/g)].map(([tag]) => attr(tag, 'android:name')),
      categories: [...body.matchAll(/<category\b[^>]*>/g)].map(([tag]) => attr(tag, 'android:name')),
      data: [...body.matchAll(/<data\b[^>]*>/g)].map(([tag]) => ({
        scheme: attr(tag, 'android:scheme'),
        host: attr(tag, 'android:host'),
        pathPrefix: attr(tag, 'android:pathPrefix'),
        path: attr(tag, 'android:path'),
        pathPattern: attr(tag, 'android:pathPattern'),
      })),
    }),
  );
}

// Android opens https://trelvo.app/events/… in the app only through a verified filter (autoVerify) that is a
// browsable VIEW of exactly those addresses; a filter for other https addresses would take the site's other pages.
function checkAndroidLinks(manifest) {
  const web = intentFilters(manifest).filter((f) =>
    f.data.some((d) => d.scheme === 'http' || d.scheme === 'https'),
  );
  const verified = web.filter(
    (f) =>
      f.autoVerify &&
      f.actions.includes('android.intent.action.VIEW') &&
      f.categories.includes('android.intent.category.BROWSABLE') &&
      f.categories.includes('android.intent.category.DEFAULT') &&
      f.data.length === 1 &&
      f.data[0].scheme === 'https' &&
      f.data[0].host === LINK_HOST &&
      f.data[0].pathPrefix === LINK_PATH_PREFIX &&
      !f.data[0].path &&
      !f.data[0].pathPattern,
  );
  if (verified.length !== 1)
    fail(`Android: no verified (autoVerify) VIEW filter for https://${LINK_HOST}${LINK_PATH_PREFIX}*`);
  for (const f of web)
    if (!verified.includes(f))
      fail(`Android: an unexpected filter for web addresses: ${JSON.stringify(f.data)}`);
}

// Runs asynchronously, so the two builds generate side by side.
function prebuild(dir, env) {
  return new Promise((resolve) => {
    const child = spawn(join(BIN, 'expo'), ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: { ...ENV, ...env },
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('error', (error) => resolve({ status: null, out: `${out}${error}` }));
    child.on('close', (status) => resolve({ status, out }));
  });
}

function prebuildOk(label, result) {
  if (result.status !== 0) {
    fail(`expo prebuild (${label}) failed (exit ${result.status}):\n${result.out}`);
    return false;
  }
  // Config warnings (a plugin option ignored, a missing package such as expo-system-ui) start with »
  for (const line of result.out.replace(/\x1b\[[0-9;]*m/g, '').split('\n'))
    if (/^\s*»|warn/i.test(line)) fail(`prebuild (${label}) warned: ${line.trim()}`);
  return true;
}

const read = (dir, ...path) =>
  existsSync(join(dir, ...path)) ? readFileSync(join(dir, ...path), 'utf8') : '';
const xmlColour = (xml, name) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1]?.toLowerCase();

// Splash and notification colours, the status-bar icon's wiring and the deep links.
function checkBrandWiring(dir) {
  const bg = themeColour('bg');
  const primary = themeColour('primary');
  const res = join('android', 'app', 'src', 'main', 'res');
  const colours = read(dir, res, 'values', 'colors.xml');
  if (xmlColour(colours, 'splashscreen_background') !== bg)
    fail(
      `Android: the splash background is ${xmlColour(colours, 'splashscreen_background')}, not the theme's ${bg}`,
    );
  if (xmlColour(colours, 'notification_icon_color') !== primary)
    fail(
      `Android: the notification colour is ${xmlColour(colours, 'notification_icon_color')}, not the theme's ${primary}`,
    );
  if (
    !/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
      read(dir, res, 'values', 'styles.xml'),
    )
  )
    fail('Android: the splash theme does not show splashscreen_logo');
  const manifest = read(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  for (const key of ['expo.modules.notifications', 'com.google.firebase.messaging'])
    if (
      !manifest.includes(
        `android:name="${key}.default_notification_icon" android:resource="@drawable/notification_icon"`,
      )
    )
      fail(
        `Android: ${key}.default_notification_icon is not @drawable/notification_icon (a white square in the status bar)`,
      );
  if (!new RegExp(`<data android:scheme="${SCHEME}"/>`).test(manifest))
    fail(`Android: no intent filter for ${SCHEME}:// links`);
  checkAndroidLinks(manifest);

  const appDir = iosAppDir(dir);
  if (!appDir) return;
  const plist = readFileSync(join(appDir, 'Info.plist'), 'utf8');
  if (!plistArray(plist, 'CFBundleURLSchemes').includes(SCHEME))
    fail(`iOS: ${SCHEME}:// links are not registered`);
  const colourset = read(appDir, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json');
  const components = colourset ? JSON.parse(colourset).colors?.[0]?.color?.components : null;
  const hex = components
    ? `#${['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(components[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`
    : 'missing';
  if (hex !== bg) fail(`iOS: the splash background is ${hex}, not the theme's ${bg}`);
}

// Without the plugin Gradle never reads the file, and Android never gets a push token.
function checkFirebase(dir, given) {
  const projectGradle = read(dir, 'android', 'build.gradle');
  const appGradle = read(dir, 'android', 'app', 'build.gradle');
  const classpath = /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(projectGradle);
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  if (!given) {
    // A plugin without its file fails the Gradle build.
    if (applied) fail('Android: the google-services plugin is applied without a Firebase file');
    return;
  }
  if (!classpath)
    fail('Android (Firebase file given): android/build.gradle lacks the google-services classpath');
  if (!applied)
    fail('Android (Firebase file given): android/app/build.gradle does not apply the google-services plugin');
  const copied = read(dir, 'android', 'app', 'google-services.json');
  if (copied !== readFileSync(join(ROOT, FIREBASE_SAMPLES.TRELVO_GOOGLE_SERVICES_FILE), 'utf8'))
    fail('Android (Firebase file given): android/app/google-services.json is not the given file');
  const appDir = iosAppDir(dir);
  if (appDir && !existsSync(join(appDir, 'GoogleService-Info.plist')))
    fail('iOS (Firebase file given): GoogleService-Info.plist was not copied into the app');
}

const started = Date.now();
const plainDir = scratchCopy('plain');
const firebaseDir = scratchCopy('firebase');
try {
  const [plain, withFirebase] = await Promise.all([
    prebuild(plainDir, {}),
    prebuild(
      firebaseDir,
      Object.fromEntries(
        Object.entries(FIREBASE_SAMPLES).map(([name, file]) => [name, join(firebaseDir, file)]),
      ),
    ),
  ]);
  if (prebuildOk('plain', plain)) {
    const android = checkAndroid(plainDir);
    const ios = checkIos(plainDir);
    checkBrandWiring(plainDir);
    checkFirebase(plainDir, false);
    await checkImages(plainDir, ROOT, IMAGES, fail);
    if (android) console.log(`Android permissions:\n  ${android.join('\n  ')}`);
    if (ios) console.log(`iOS usage descriptions:\n  ${ios.join('\n  ')}`);
  }
  if (prebuildOk('with a Firebase file', withFirebase)) checkFirebase(firebaseDir, true);
} finally {
  for (const dir of [plainDir, firebaseDir])
    if (process.env.KEEP) console.log(`scratch copy kept: ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length) {
  console.error(`\nprebuild check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`\nprebuild check passed (${seconds} s)`);
