// Store readiness: generates the native projects in a scratch copy (never in the checkout) and fails
// when the Android permissions or the iOS usage descriptions are not exactly the ones the app needs.
// Library manifests are merged only by Gradle, so their permissions are read from the autolinked
// modules' own manifests and counted in. `KEEP=1` keeps the scratch copy for a look.
import { spawnSync } from 'node:child_process';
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

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BIN = join(ROOT, 'node_modules', '.bin');
const ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

// Android permission → why the app has it. Anything else fails the check.
const ANDROID_ALLOWED = {
  'android.permission.INTERNET': 'the API',
  'android.permission.ACCESS_NETWORK_STATE': 'expo-image: loading pictures',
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
const IOS_BACKGROUND_ALLOWED = ['fetch', 'remote-notification'];
const IOS_ENTITLEMENTS_ALLOWED = ['aps-environment'];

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
  return ['package.json', 'package-lock.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'assets'];
}

function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'trelvo-prebuild-'));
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
  return usage.map(([, key, text]) => `${key}: ${text}`);
}

const started = Date.now();
const dir = scratchCopy();
try {
  const prebuild = run(join(BIN, 'expo'), ['prebuild', '--no-install', '--platform', 'all'], dir);
  if (prebuild.error || prebuild.status !== 0) {
    fail(`expo prebuild failed (exit ${prebuild.status}):\n${prebuild.out}`);
  } else {
    // Config warnings (a plugin option ignored, a missing package such as expo-system-ui) start with »
    for (const line of prebuild.out.replace(/\x1b\[[0-9;]*m/g, '').split('\n'))
      if (/^\s*»|warn/i.test(line)) fail(`prebuild warned: ${line.trim()}`);
    const android = checkAndroid(dir);
    const ios = checkIos(dir);
    if (android) console.log(`Android permissions:\n  ${android.join('\n  ')}`);
    if (ios) console.log(`iOS usage descriptions:\n  ${ios.join('\n  ')}`);
  }
} finally {
  if (process.env.KEEP) console.log(`scratch copy kept: ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length) {
  console.error(`\nprebuild check failed (${seconds} s):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`\nprebuild check passed (${seconds} s)`);
