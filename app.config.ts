import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings. Every value comes from the environment; the defaults point at the local
// stand-in server so that a fresh clone runs without any configuration.
const env = process.env;

const appEnv = env.APP_ENV ?? 'development';
// Anything but a development build is a release: a typo must not ship the debug log or http.
const isRelease = appEnv !== 'development';

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

const server = withSlash(env.HALVO_SERVER ?? 'http://localhost:8080/');
const smsGateway = withSlash(env.HALVO_SMS_GATEWAY ?? 'http://localhost:8080/');

/** Refuses an address that names no host under https:// (or under one of the `also` schemes). */
function requireHttps(name: string, url: string, also: string[] = []) {
  const schemes = ['https', ...also];
  if (!schemes.some((scheme) => new RegExp(`^${scheme}://[^/\\s]`, 'i').test(url))) {
    const allowed = schemes.map((scheme) => `${scheme}://`).join(' or ');
    throw new Error(
      `${name} must be an ${allowed} address in a release build (APP_ENV=production), got "${url}". ` +
        'Set it in the environment before building.',
    );
  }
}

/** A setting whose default only stands in for the real value: a release must be given its own. */
function requireSet(name: string, what: string) {
  if (!env[name]) {
    throw new Error(`${name} must be set for a release build (the default is ${what}).`);
  }
}

function milliseconds(name: string, fallback: number) {
  const value = Number(env[name] ?? fallback);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number of milliseconds.`);
  }
  return value;
}

const timeout = milliseconds('HALVO_REQUEST_TIMEOUT_MS', 30000);
// Uploads have no total limit: they fail only when no byte has moved for this long.
const uploadStall = milliseconds('HALVO_UPLOAD_STALL_MS', 30000);

const stillSendingMs = Number(env.HALVO_STILL_SENDING_MS ?? 6000);
if (!Number.isFinite(stillSendingMs) || stillSendingMs < 0) {
  throw new Error('HALVO_STILL_SENDING_MS must be a number of milliseconds, 0 or more.');
}
// The centre tab's call never waits on the data server for longer than this.
const callSaveWaitMs = Number(env.HALVO_CALL_SAVE_WAIT_MS ?? 4000);
if (!Number.isFinite(callSaveWaitMs) || callSaveWaitMs < 0) {
  throw new Error('HALVO_CALL_SAVE_WAIT_MS must be a number of milliseconds, 0 or more.');
}
// After an alert the position goes again every interval, at once on a move past the distance,
// until the limit.
const sharingIntervalMs = milliseconds('HALVO_SHARING_INTERVAL_MS', 30_000);
const sharingMoveMetres = Number(env.HALVO_SHARING_MOVE_METRES ?? 50);
if (!Number.isFinite(sharingMoveMetres) || sharingMoveMetres <= 0) {
  throw new Error('HALVO_SHARING_MOVE_METRES must be a number of metres above 0.');
}
const sharingLimitMs = milliseconds('HALVO_SHARING_LIMIT_MS', 30 * 60_000);
const emergencyNumber = env.HALVO_EMERGENCY_NUMBER ?? '15';
const mapLink =
  env.HALVO_MAP_LINK ?? 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}';
if (!mapLink.includes('{lat}') || !mapLink.includes('{lon}')) {
  throw new Error('HALVO_MAP_LINK must hold the places {lat} and {lon} for the coordinates.');
}
const facebookUrl = env.HALVO_FACEBOOK_URL ?? 'fb://page/100000000000000';
const instagramUrl = env.HALVO_INSTAGRAM_URL ?? 'https://www.instagram.com/';
const websiteUrl = env.HALVO_WEBSITE_URL ?? 'http://localhost:8080/';
const webPushStream = env.HALVO_WEB_PUSH_STREAM ? withSlash(env.HALVO_WEB_PUSH_STREAM) : '';

/**
 * The app's own address scheme: `halvo://alert/emergency`, `halvo://alert/women-safety` and
 * `halvo://call` open it on those steps (the app icon's shortcuts go through them too).
 */
const linkScheme = 'halvo';

if (isRelease) {
  requireHttps('HALVO_SERVER', server);
  requireHttps('HALVO_SMS_GATEWAY', smsGateway);
  // The placeholder is the stand-in's; a real gateway refuses it and no code would ever arrive.
  requireSet('HALVO_SMS_KEY', 'a development placeholder');
  // The About links' defaults are placeholders, not the service's own pages.
  for (const name of ['HALVO_FACEBOOK_URL', 'HALVO_INSTAGRAM_URL', 'HALVO_WEBSITE_URL']) {
    requireSet(name, 'a placeholder');
  }
  // The Facebook link may open the Facebook app by its own scheme instead of the web.
  requireHttps('HALVO_FACEBOOK_URL', facebookUrl, ['fb']);
  requireHttps('HALVO_INSTAGRAM_URL', instagramUrl);
  requireHttps('HALVO_WEBSITE_URL', websiteUrl);
  requireHttps('HALVO_MAP_LINK', mapLink);
  if (webPushStream) requireHttps('HALVO_WEB_PUSH_STREAM', webPushStream);
}

export const extra = {
  appEnv,
  debugLog: !isRelease,
  server,
  smsGateway,
  // Development placeholder understood by the stand-in gateway; real keys come from the environment.
  smsKey: env.HALVO_SMS_KEY ?? '0123456789abcdef0123456789abcdef',
  emergencyNumber,
  // Where "Send as SMS" addresses a failed alert; the emergency line unless set.
  emergencySmsNumber: env.HALVO_EMERGENCY_SMS_NUMBER || emergencyNumber,
  mapLinkTemplate: mapLink,
  stillSendingMs,
  callSaveWaitMs,
  sharingIntervalMs,
  sharingMoveMetres,
  sharingLimitMs,
  facebookUrl,
  instagramUrl,
  websiteUrl,
  requestTimeoutMs: timeout,
  uploadStallMs: uploadStall,
  // Web only: the stand-in's push stream. Empty means the web build has no push token.
  webPushStream,
  linkScheme,
};

/** The direct call goes to this system package (app/utils/systemCaller.ts names its class). */
const SYSTEM_CALLER_PACKAGE = 'com.android.server.telecom';

// Android 11 and later show an app only the apps and intents its manifest names: these are the
// addresses the app asks about (can this link open?) or hands on (call, dial, text, browse).
const QUERIED_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.CALL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'sms' },
  { action: 'android.intent.action.SENDTO', scheme: 'sms' },
  { action: 'android.intent.action.VIEW', scheme: 'fb' },
  { action: 'android.intent.action.VIEW', scheme: 'https', browsable: true },
];

/** Adds the package-visibility queries above to the Android manifest, each once. */
const withPackageVisibility: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    const intents = (queries.intent ??= []);
    const has = (action: string, scheme: string) =>
      intents.some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === action) &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme),
      );
    for (const { action, scheme, browsable } of QUERIED_INTENTS) {
      if (has(action, scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': action } }],
        ...(browsable
          ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
          : {}),
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    const packages = (queries.package ??= []);
    if (!packages.some((entry) => entry.$['android:name'] === SYSTEM_CALLER_PACKAGE)) {
      packages.push({ $: { 'android:name': SYSTEM_CALLER_PACKAGE } });
    }
    return mod;
  });

/**
 * iOS background modes that a library's own config plugin declares and no feature of the app
 * uses: the task library asks for background fetch, while the app's one task is the position's
 * (the location mode). Taken out after every plugin has run.
 */
export const UNUSED_BACKGROUND_MODES = ['fetch'];

const withoutUnusedBackgroundModes: ConfigPlugin = (config) =>
  // Registered before the plugins list is applied, so it runs after their Info.plist changes.
  withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      mod.modResults.UIBackgroundModes = modes.filter(
        (mode) => !UNUSED_BACKGROUND_MODES.includes(mode),
      );
    }
    return mod;
  });

/** Permissions that the template or a library asks for and that no feature of the app uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutUnusedBackgroundModes(
    withPackageVisibility({
      ...config,
      name: 'TessaryPolice',
      slug: 'tessary-police',
      version: '1.0.0',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      scheme: linkScheme,
      icon: './app/assets/images/icon.png',
      ios: {
        bundleIdentifier: 'org.tessarypolice.halvo',
        supportsTablet: false,
        googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST,
        infoPlist: {
          // Lets the About screen ask whether the Facebook link can open in its app, and the call
          // buttons whether the phone can call at all.
          LSApplicationQueriesSchemes: ['fb', 'tel'],
          // A release talks https only (the addresses above are refused otherwise): no exception
          // for plain http, whatever the native template allows a development build.
          ...(isRelease ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } } : {}),
          NSLocationWhenInUseUsageDescription:
            'Your position is sent to the police when you raise an alert or call the emergency line.',
          NSCameraUsageDescription:
            'The camera takes photos and videos of an incident as evidence.',
          NSPhotoLibraryUsageDescription:
            'Photos and videos from your library can be sent as evidence.',
          NSMicrophoneUsageDescription:
            'Voice notes about an incident are recorded with the microphone.',
        },
      },
      android: {
        package: 'org.tessarypolice.halvo',
        googleServicesFile: env.GOOGLE_SERVICES_JSON,
        permissions: [
          'android.permission.CALL_PHONE',
          'android.permission.ACCESS_FINE_LOCATION',
          'android.permission.ACCESS_COARSE_LOCATION',
          // After an alert the position keeps going with the screen off: the location service in
          // the foreground, with its notice, and the permission to read the position meanwhile.
          'android.permission.ACCESS_BACKGROUND_LOCATION',
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_LOCATION',
          'android.permission.CAMERA',
          'android.permission.READ_EXTERNAL_STORAGE',
          // Android 13 and later grant photo and video reading by these instead.
          'android.permission.READ_MEDIA_IMAGES',
          'android.permission.READ_MEDIA_VIDEO',
          'android.permission.RECORD_AUDIO',
          // Android 13 and later show push notices only once this is granted.
          'android.permission.POST_NOTIFICATIONS',
        ],
        blockedPermissions: BLOCKED_PERMISSIONS,
      },
      web: {
        bundler: 'metro',
        output: 'single',
        // No favicon here: the page names public/favicon.svg itself (tools/make-assets.mjs).
      },
      plugins: [
        [
          'expo-splash-screen',
          { image: './app/assets/images/logo.png', imageWidth: 200, backgroundColor: '#04005e' },
        ],
        'expo-font',
        // Urdu lays the app out right to left; the phone's own language list offers both.
        ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'ur'] }],
        // The token is kept without biometric locking: no Face ID sentence to ask for.
        ['expo-secure-store', { faceIDPermission: false }],
        // After an alert the position keeps going to the police with the screen off: the iOS
        // background location mode, and Android's background permission with its foreground
        // service. No motion sentence: motion is never read.
        [
          'expo-location',
          {
            locationAlwaysAndWhenInUsePermission:
              'After an alert, your position keeps going to the police until you say you are safe, also with the screen off.',
            locationAlwaysPermission: false,
            motionUsagePermission: false,
            isIosBackgroundLocationEnabled: true,
            isAndroidBackgroundLocationEnabled: true,
            isAndroidForegroundServiceEnabled: true,
          },
        ],
        // The siren and voice notes play in the app only: no background audio mode or service.
        ['expo-audio', { enableBackgroundPlayback: false }],
        'expo-video',
        'expo-image-picker',
        // The app icon's shortcuts are set by the app as it starts (app/shell/shortcuts.ts).
        'expo-quick-actions',
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ],
      extra,
    }),
  );
