/* The build-time settings as app.config.ts reads them from the environment. */
const saved = { ...process.env };
// Each case gets its own fresh copy of the snapshot, so changes made to `process.env` inside a
// case never reach `saved`.
afterEach(() => {
  process.env = { ...saved };
});

/**
 * Overlays `env` on the snapshot, loads the config module anew and returns what its default export
 * builds. A key given as undefined still replaces the machine's value, because spreading copies it
 * and a plain object does not turn it into text. A throw while loading or building passes straight
 * to the caller, which the refusal cases rely on.
 */
function loadConfig(env: Record<string, string | undefined>) {
  process.env = { ...saved, ...env };
  let loaded: typeof import('../../app.config') | undefined;
  jest.isolateModules(() => {
    // A fresh copy per case: the config reads the environment once, when it loads.
    loaded = jest.requireActual<typeof import('../../app.config')>('../../app.config');
  });
  // `isolateModules` runs its callback before returning, so `loaded` is set here, though the
  // compiler cannot see that.
  const make = loaded!.default;
  return make({ config: {} } as never);
}

const CLEAR = {
  APP_ENV: undefined,
  HALVO_SERVER: undefined,
  HALVO_SMS_GATEWAY: undefined,
  HALVO_REQUEST_TIMEOUT_MS: undefined,
  HALVO_UPLOAD_STALL_MS: undefined,
  HALVO_CALL_SAVE_WAIT_MS: undefined,
  HALVO_FACEBOOK_URL: undefined,
  HALVO_INSTAGRAM_URL: undefined,
  HALVO_WEBSITE_URL: undefined,
  HALVO_MAP_LINK: undefined,
  HALVO_WEB_PUSH_STREAM: undefined,
};

/** Every setting a release build needs, each set and on https. */
const RELEASE = {
  ...CLEAR,
  APP_ENV: 'production',
  HALVO_SMS_KEY: 'a-real-key',
  HALVO_SERVER: 'https://api.example.org/',
  HALVO_SMS_GATEWAY: 'https://sms.example.org/',
  HALVO_FACEBOOK_URL: 'fb://page/123456789',
  HALVO_INSTAGRAM_URL: 'https://www.instagram.com/tessarypolice/',
  HALVO_WEBSITE_URL: 'https://police.example.org/',
};

describe('app config', () => {
  it("points a development build at the local stand-in, with a 30 s time-out, a 30 s upload stall limit, a 4 s wait for the call tab's save, a position shared every 30 s or on a 50 m move for 30 minutes after an alert, and the debug log on", () => {
    const { extra } = loadConfig(CLEAR);
    expect(extra).toMatchObject({
      appEnv: 'development',
      server: 'http://localhost:8080/',
      smsGateway: 'http://localhost:8080/',
      requestTimeoutMs: 30000,
      uploadStallMs: 30000,
      callSaveWaitMs: 4000,
      sharingIntervalMs: 30_000,
      sharingMoveMetres: 50,
      sharingLimitMs: 30 * 60_000,
      debugLog: true,
      emergencyNumber: '15',
    });
  });

  it('ends the server address with one "/"', () => {
    expect(
      loadConfig({ ...CLEAR, HALVO_SERVER: 'https://api.example.org/citizen' }).extra?.server,
    ).toBe('https://api.example.org/citizen/');
  });

  it.each([
    {
      name: 'an address without "/"',
      stream: 'http://localhost:8080/dev/push',
      want: 'http://localhost:8080/dev/push/',
    },
    {
      name: 'an address with "/"',
      stream: 'http://localhost:8080/dev/push/',
      want: 'http://localhost:8080/dev/push/',
    },
    { name: 'no address', stream: undefined, want: '' },
  ])('reads the web push stream from $name', ({ stream, want }) => {
    expect(loadConfig({ ...CLEAR, HALVO_WEB_PUSH_STREAM: stream }).extra?.webPushStream).toBe(want);
  });

  it.each([
    {
      name: 'an http server',
      env: { HALVO_SERVER: 'http://api.example.org/' },
      names: 'HALVO_SERVER',
    },
    { name: 'the default server', env: { HALVO_SERVER: undefined }, names: 'HALVO_SERVER' },
    {
      name: 'an http gateway',
      env: { HALVO_SMS_GATEWAY: 'http://sms.example.org/' },
      names: 'HALVO_SMS_GATEWAY',
    },
    {
      name: 'an http web site',
      env: { HALVO_WEBSITE_URL: 'http://police.example.org/' },
      names: 'HALVO_WEBSITE_URL',
    },
    {
      name: 'an http Instagram page',
      env: { HALVO_INSTAGRAM_URL: 'http://instagram.com/x' },
      names: 'HALVO_INSTAGRAM_URL',
    },
    {
      name: 'a Facebook link on http',
      env: { HALVO_FACEBOOK_URL: 'http://facebook.com/x' },
      names: 'HALVO_FACEBOOK_URL',
    },
    {
      name: 'a Facebook link in another scheme',
      env: { HALVO_FACEBOOK_URL: 'javascript://x' },
      names: 'HALVO_FACEBOOK_URL',
    },
    {
      name: 'an address with no host',
      env: { HALVO_WEBSITE_URL: 'https:///' },
      names: 'HALVO_WEBSITE_URL',
    },
    {
      name: 'an http map link',
      env: { HALVO_MAP_LINK: 'http://maps.example.org/?q={lat},{lon}' },
      names: 'HALVO_MAP_LINK',
    },
    {
      name: 'an http push stream',
      env: { HALVO_WEB_PUSH_STREAM: 'http://push.example.org/' },
      names: 'HALVO_WEB_PUSH_STREAM',
    },
  ])('refuses a release build with $name', ({ env, names }) => {
    expect(() => loadConfig({ ...RELEASE, ...env })).toThrow(
      new RegExp(`${names} must be an https://`),
    );
  });

  it.each([
    { name: 'gateway key', setting: 'HALVO_SMS_KEY' },
    { name: 'web site', setting: 'HALVO_WEBSITE_URL' },
    { name: 'Instagram page', setting: 'HALVO_INSTAGRAM_URL' },
    { name: 'Facebook link', setting: 'HALVO_FACEBOOK_URL' },
  ])('refuses a release build without its own $name, unset or empty', ({ setting }) => {
    for (const value of [undefined, '']) {
      expect(() => loadConfig({ ...RELEASE, [setting]: value })).toThrow(
        new RegExp(`${setting} must be set`),
      );
    }
  });

  it.each(['production', 'staging', 'prod'])(
    'configures a %s build as a release on https, with the debug log off',
    (appEnv) => {
      const { extra } = loadConfig({ ...RELEASE, APP_ENV: appEnv });
      expect(extra).toMatchObject({
        debugLog: false,
        server: 'https://api.example.org/',
        facebookUrl: 'fb://page/123456789',
        websiteUrl: 'https://police.example.org/',
        // The map link's default is a public https map; no push stream is none.
        mapLinkTemplate: expect.stringMatching(/^https:\/\//),
        webPushStream: '',
      });
    },
  );

  // `soon` is no number at all, while `0` is a number but not a positive one. The error only has
  // to contain the setting's name.
  it.each([
    { name: 'a request time-out', setting: 'HALVO_REQUEST_TIMEOUT_MS', value: 'soon' },
    { name: 'an upload stall limit', setting: 'HALVO_UPLOAD_STALL_MS', value: '0' },
  ])('refuses $name that is not a positive number', ({ setting, value }) => {
    expect(() => loadConfig({ ...CLEAR, [setting]: value })).toThrow(new RegExp(setting));
  });

  it.each(['-1', 'soon'])("refuses a wait of %s for the call tab's save", (value) => {
    expect(() => loadConfig({ ...CLEAR, HALVO_CALL_SAVE_WAIT_MS: value })).toThrow(
      /HALVO_CALL_SAVE_WAIT_MS must be a number of milliseconds/,
    );
  });

  it.each([
    { name: 'development', kind: 'development', release: false },
    { name: 'preview', kind: 'release', release: true },
    { name: 'production', kind: 'release', release: true },
  ])("builds eas.json's $name profile as a $kind build", ({ name, release }) => {
    const eas = jest.requireActual<{ build: Record<string, { env: Record<string, string> }> }>(
      '../../eas.json',
    );
    const profile = eas.build[name].env;
    expect(loadConfig({ ...RELEASE, ...profile }).extra?.debugLog).toBe(!release);
    if (release) {
      expect(() => loadConfig({ ...RELEASE, ...profile, HALVO_SMS_KEY: undefined })).toThrow(
        /HALVO_SMS_KEY must be set/,
      );
    }
  });
});
