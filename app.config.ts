import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  facebookUrl,
  instagramUrl,
  websiteUrl,
  requestTimeoutMs: timeout,
  uploadStallMs: uploadStall,
  // Web only: the stand-in's push stream. Empty means the web build has no push token.
  webPushStream,
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TessaryPolice',
  slug: 'tessary-police',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './app/assets/images/icon.png',
  ios: {
    bundleIdentifier: 'org.tessarypolice.halvo',
    supportsTablet: false,
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: {
      // Lets the About screen ask whether the Facebook link can open in its app.
      LSApplicationQueriesSchemes: ['fb'],
      NSLocationWhenInUseUsageDescription:
        'Your position is sent to the police when you raise an alert or call the emergency line.',
      NSCameraUsageDescription: 'The camera takes photos and videos of an incident as evidence.',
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
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      // Android 13 and later grant photo and video reading by these instead.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './app/assets/images/logo.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './app/assets/images/logo.png', imageWidth: 200, backgroundColor: '#04005e' },
    ],
    'expo-font',
    'expo-secure-store',
    'expo-location',
    'expo-audio',
    'expo-video',
    'expo-image-picker',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ],
  extra,
});
