/*
 * Checks the two files that let a phone open a website's event addresses in the app. Most cases
 * call wellKnownFiles in-process on variations of LINKS, a complete valid setting, and look at the
 * files it returns, the settings it reports missing or the error it throws. One case compares the
 * app's configured link host and path with the address that gets shared. The last runs the
 * command-line script in a child process, so environment parsing, the output folder and the exit
 * code are covered too.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SERVICE_SITE } from '../../src/core/config';
import { eventWebAddress } from '../../src/core/webLinks';
import { wellKnownFiles, type LinkSettings } from '../wellKnownFiles';

const ROOT = path.join(__dirname, '..', '..');
const PRINT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
/**
 * The first fingerprint is lower case on purpose: the expected statement holds it in upper case,
 * so the test fails if normalising is lost.
 */
const LINKS: LinkSettings = {
  host: 'trelvo.app',
  pathPrefix: '/events/',
  appId: 'app.trelvo.mobile',
  appleTeamId: 'ABCDE12345',
  androidCertFingerprints: [PRINT.toLowerCase(), PRINT.replace(/^AB/, '00')],
};

describe('the app-link files', () => {
  it('let the iOS app of the team and the Android app signed so open /events/ addresses', () => {
    const { files, missing } = wellKnownFiles(LINKS);
    expect(missing).toEqual([]);
    const aasa = JSON.parse(files['apple-app-site-association']);
    // The same app and path appear in two forms: appIDs with components for iOS 13 and later,
    // appID with paths for older versions.
    expect(aasa.applinks.details).toEqual([
      {
        appIDs: ['ABCDE12345.app.trelvo.mobile'],
        components: [{ '/': '/events/*' }],
        appID: 'ABCDE12345.app.trelvo.mobile',
        paths: ['/events/*'],
      },
    ]);
    const [statement, ...more] = JSON.parse(files['assetlinks.json']);
    expect(more).toEqual([]);
    expect(statement).toEqual({
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'app.trelvo.mobile',
        sha256_cert_fingerprints: [PRINT, PRINT.replace(/^AB/, '00')],
      },
    });
  });

  // An absent setting is no error: its file is left out, and the other is still produced.
  it.each([
    [{ appleTeamId: undefined }, ['TRELVO_APPLE_TEAM_ID'], ['assetlinks.json']],
    [{ androidCertFingerprints: [] }, ['TRELVO_ANDROID_CERT_SHA256'], ['apple-app-site-association']],
  ])('without %j leaves that file out and says which setting is missing', (change, missing, written) => {
    const result = wellKnownFiles({ ...LINKS, ...change });
    expect(result.missing).toEqual(missing);
    expect(Object.keys(result.files)).toEqual(written);
  });

  // A value that is present but malformed throws instead, naming the variable. 'ABCDE1234', for
  // instance, has nine characters where the valid ID has ten.
  it.each([
    [{ appleTeamId: 'abcde12345' }, /TRELVO_APPLE_TEAM_ID/],
    [{ appleTeamId: 'ABCDE1234' }, /TRELVO_APPLE_TEAM_ID/],
    [{ androidCertFingerprints: ['AB:CD'] }, /TRELVO_ANDROID_CERT_SHA256/],
    [{ androidCertFingerprints: [PRINT.replace(/:/g, '')] }, /TRELVO_ANDROID_CERT_SHA256/],
  ])('refuses a malformed setting %j', (change, message) => {
    expect(() => wellKnownFiles({ ...LINKS, ...change })).toThrow(message);
  });

  it('claim the host and path of the address the share button sends', () => {
    const { APP_LINKS } = require('../../app.config');
    expect(`https://${APP_LINKS.host}`).toBe(SERVICE_SITE);
    expect(new URL(eventWebAddress('spring-cup')).pathname.startsWith(APP_LINKS.pathPrefix)).toBe(true);
  });

  it('are written into the export from the build settings', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'trelvo-wellknown-'));
    try {
      // The spaces and trailing comma around the fingerprint must vanish: the written list holds
      // exactly one entry.
      const run = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'wellKnown.mjs'), out], {
        cwd: ROOT,
        encoding: 'utf8',
        env: {
          ...process.env,
          TRELVO_APPLE_TEAM_ID: 'TEAM000001',
          TRELVO_ANDROID_CERT_SHA256: ` ${PRINT} ,`,
        },
      });
      expect(run.status).toBe(0);
      const read = (name: string) => JSON.parse(fs.readFileSync(path.join(out, '.well-known', name), 'utf8'));
      expect(read('apple-app-site-association').applinks.details[0].appIDs).toEqual([
        'TEAM000001.app.trelvo.mobile',
      ]);
      expect(read('assetlinks.json')[0].target.sha256_cert_fingerprints).toEqual([PRINT]);

      // This run reuses the folder, which still holds the first run's files, so just the exit code
      // and message are checked.
      const bad = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'wellKnown.mjs'), out], {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, TRELVO_APPLE_TEAM_ID: 'team' },
      });
      expect(bad.status).toBe(1);
      expect(bad.stderr).toMatch(/TRELVO_APPLE_TEAM_ID/);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
