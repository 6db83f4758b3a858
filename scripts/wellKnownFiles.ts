// The two files by which the service's site lets the app open its event addresses: iOS reads
// /.well-known/apple-app-site-association, Android /.well-known/assetlinks.json, each from the link host itself.

export type LinkSettings = {
  host: string;
  pathPrefix: string;
  /** The iOS bundle id and the Android package (one id for both). */
  appId: string;
  appleTeamId?: string;
  androidCertFingerprints: readonly string[];
};

export type WellKnown = {
  /** File name under /.well-known/ → its text. */
  files: Record<string, string>;
  /** The settings missing for a file that is therefore not written. */
  missing: string[];
};

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The files the settings allow; a malformed setting throws, since a wrong file fails silently on the phone. */
export function wellKnownFiles(links: LinkSettings): WellKnown {
  const files: Record<string, string> = {};
  const missing: string[] = [];
  const paths = `${links.pathPrefix}*`;

  if (!links.appleTeamId) missing.push('TRELVO_APPLE_TEAM_ID');
  else {
    if (!TEAM_ID.test(links.appleTeamId))
      throw new Error(`TRELVO_APPLE_TEAM_ID is not a 10-character Apple team id: "${links.appleTeamId}"`);
    const appID = `${links.appleTeamId}.${links.appId}`;
    files['apple-app-site-association'] = json({
      applinks: {
        // iOS 13+ reads appIDs and components; iOS 12 reads appID and paths.
        apps: [],
        details: [{ appIDs: [appID], components: [{ '/': paths }], appID, paths: [paths] }],
      },
    });
  }

  if (links.androidCertFingerprints.length === 0) missing.push('TRELVO_ANDROID_CERT_SHA256');
  else {
    const fingerprints = links.androidCertFingerprints.map((f) => f.toUpperCase());
    for (const f of fingerprints)
      if (!FINGERPRINT.test(f))
        throw new Error(`TRELVO_ANDROID_CERT_SHA256 holds no SHA-256 fingerprint (AA:BB:… 32 pairs): "${f}"`);
    files['assetlinks.json'] = json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.appId,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);
  }
  return { files, missing };
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
