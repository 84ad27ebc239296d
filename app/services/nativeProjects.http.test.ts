/* What the phones get: the native projects that `expo prebuild` generates from app.config.ts for a
 * release build, read back from the Android manifest and the iOS Info.plist. */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { SYSTEM_CALLER } from '@/utils/systemCaller';

import { BLOCKED_PERMISSIONS, extra } from '../../app.config';

const root = join(__dirname, '../..');
const cli = join(root, 'node_modules/expo/bin/cli');

/** Every setting a release build needs (placeholders, each on https). */
const RELEASE = {
  APP_ENV: 'production',
  HALVO_SERVER: 'https://api.example.org/',
  HALVO_SMS_GATEWAY: 'https://sms.example.org/',
  HALVO_SMS_KEY: 'a-real-key',
  HALVO_FACEBOOK_URL: 'fb://page/123456789',
  HALVO_INSTAGRAM_URL: 'https://www.instagram.com/tessarypolice/',
  HALVO_WEBSITE_URL: 'https://police.example.org/',
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
};

// The real push-service files stay out of the repository, and prebuild stops without them: the
// check writes stand-ins of the same shape.
const GOOGLE_SERVICES_JSON = {
  project_info: { project_number: '000000000000', project_id: 'placeholder' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'org.tessarypolice.halvo' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_INFO_PLIST = {
  API_KEY: 'placeholder',
  GCM_SENDER_ID: '000000000000',
  BUNDLE_ID: 'org.tessarypolice.halvo',
  PROJECT_ID: 'placeholder',
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
let manifest: Manifest;
let infoPlist: Record<string, unknown>;

const TEMPLATE = 'expo-template-bare-minimum@~56.0.0';
// How prebuild says it could not fetch the template (npm's own look-up, or a download).
const NETWORK_FAULT =
  /npm view expo-template-bare-minimum\S* dist --json exited|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|fetch failed/i;

/**
 * Prebuild into a temporary copy of the project. Prebuild fetches its template from the npm
 * registry; without a network the check reads the same files from the config's own output
 * (`expo config --type introspect`), which applies every plugin to the template Expo ships.
 */
beforeAll(async () => {
  const work = mkdtempSync(join(tmpdir(), 'halvo-native-'));
  try {
    for (const file of [
      'app.config.ts',
      'app/utils/systemCaller.ts',
      'package.json',
      'tsconfig.json',
    ]) {
      cpSync(join(root, file), join(work, file));
    }
    cpSync(join(root, 'app/assets/images'), join(work, 'app/assets/images'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
    writeFileSync(join(work, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES_JSON));
    writeFileSync(join(work, 'GoogleService-Info.plist'), plist.build(GOOGLE_SERVICE_INFO_PLIST));
    const run = (args: string[]) =>
      spawnSync(process.execPath, [cli, ...args], {
        cwd: work,
        env: { ...process.env, ...RELEASE, CI: '1' },
        encoding: 'utf8',
      });

    // The SDK's own template, named by version: a registry that lacks the `sdk-56` tag would
    // otherwise hand prebuild the newest SDK's.
    const prebuild = run(['prebuild', '--clean', '--no-install', '--template', TEMPLATE]);
    if (prebuild.status === 0) {
      manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(work, 'android/app/src/main/AndroidManifest.xml'),
      );
      infoPlist = plist.parse(readFileSync(join(work, 'ios/TessaryPolice/Info.plist'), 'utf8'));
      return;
    }
    const output = `${prebuild.stdout}${prebuild.stderr}`;
    if (!NETWORK_FAULT.test(output)) throw new Error(`prebuild failed:\n${output.slice(-3000)}`);
    console.warn('prebuild could not reach the npm registry: reading the config output instead');
    const introspect = run(['config', '--type', 'introspect', '--json']);
    if (introspect.status !== 0) throw new Error(`expo config failed:\n${introspect.stderr}`);
    const { modResults } = JSON.parse(introspect.stdout)._internal;
    manifest = modResults.android.manifest;
    infoPlist = modResults.ios.infoPlist;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}, 120_000);

const usesPermission = () => manifest.manifest['uses-permission'] ?? [];
/** The permissions the app asks for: those the manifest does not remove. */
const granted = () =>
  usesPermission().filter(({ $ }) => ($ as Record<string, string>)['tools:node'] !== 'remove');

describe('Android manifest', () => {
  it('asks for exactly the permissions the features use, storage reading only up to Android 12', () => {
    const names = granted().map(({ $ }) => $['android:name'].replace('android.permission.', ''));
    expect(names.sort()).toEqual(
      [
        // after an alert, with the screen off
        'ACCESS_BACKGROUND_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        // the direct call
        'CALL_PHONE',
        'CAMERA',
        'INTERNET',
        // voice notes: the recorder's audio mode
        'MODIFY_AUDIO_SETTINGS',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        // Android 13 and later read photos and videos by these instead
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'RECORD_AUDIO',
      ].sort(),
    );
    const storage = granted().find(({ $ }) => $['android:name'].endsWith('READ_EXTERNAL_STORAGE'));
    expect(storage?.$).toMatchObject({ 'android:maxSdkVersion': '32' });
  });

  it('removes what no feature uses, whichever library asks for it, and runs no service of its own', () => {
    const removed = usesPermission()
      .filter(({ $ }) => ($ as Record<string, string>)['tools:node'] === 'remove')
      .map(({ $ }) => $['android:name']);
    expect(removed.sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.service ?? []).toEqual([]);
  });

  it.each([
    { name: 'the direct call', action: 'CALL', scheme: 'tel' },
    { name: 'the dialler', action: 'DIAL', scheme: 'tel' },
    { name: 'the call check', action: 'VIEW', scheme: 'tel' },
    { name: 'the SMS composer', action: 'SENDTO', scheme: 'sms' },
    { name: 'an SMS link', action: 'VIEW', scheme: 'sms' },
    { name: "the Facebook app's link", action: 'VIEW', scheme: 'fb' },
    { name: 'web links', action: 'VIEW', scheme: 'https' },
  ])('lets Android 11 and later see the apps for $name', ({ action, scheme }) => {
    const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    expect(
      intents.some(
        (intent) =>
          intent.action?.some(({ $ }) => $['android:name'] === `android.intent.action.${action}`) &&
          intent.data?.some(({ $ }) => $['android:scheme'] === scheme),
      ),
    ).toBe(true);
  });

  it('can see the system calling service that the direct call names', () => {
    const packages = manifest.manifest.queries?.flatMap((query) => query.package ?? []) ?? [];
    expect(packages.map(({ $ }) => $['android:name'])).toContain(SYSTEM_CALLER.packageName);
    expect(SYSTEM_CALLER.className.startsWith(`${SYSTEM_CALLER.packageName}.`)).toBe(true);
  });

  it('allows no clear-text traffic in a release build', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const attributes = application.$ as Record<string, string | undefined>;
    expect(attributes['android:usesCleartextTraffic']).not.toBe('true');
    expect(attributes['android:networkSecurityConfig']).toBeUndefined();
  });
});

describe("the app's own links", () => {
  it('Android opens the app for its scheme, from a browsable link', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const opens = (activity['intent-filter'] ?? []).filter(
      (filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        filter.data?.some((d) => d.$['android:scheme'] === extra.linkScheme),
    );
    expect(opens).toHaveLength(1);
  });

  it('iOS registers its scheme', () => {
    const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain(extra.linkScheme);
  });
});

describe('iOS Info.plist', () => {
  it('gives a sentence of its own for every permission it asks for, and asks for no others', () => {
    const usage = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(Object.keys(usage).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const sentence of Object.values(usage)) {
      expect(sentence).not.toMatch(/PRODUCT_NAME|^Allow /);
    }
  });

  it('queries the Facebook and phone schemes, loads nothing arbitrary and runs only the position in the background', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['fb', 'tel']));
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    // Not the `fetch` mode the task library's own config plugin adds: no background fetch runs.
    expect(infoPlist.UIBackgroundModes).toEqual(['location']);
  });
});
