/*
 * The native side of the phone libraries, for the edge tests (`*.edge.test.ts`, run by the
 * `edge-android` and `edge-ios` Jest projects, each with Platform.OS set and its own platform
 * files chosen). Here no library is mocked: expo-secure-store, expo-location, expo-sms,
 * expo-intent-launcher, expo-file-system, expo-audio, expo-quick-actions and the push and crash
 * clients run their own JavaScript, and only the native modules beneath them are these fakes:
 *
 * - Expo modules resolve theirs with `requireNativeModule` / `requireOptionalNativeModule`,
 *   which here read `globalThis.expo.modules` and nothing else (jest-expo's own stand-ins, which
 *   answer every call with undefined, are kept out), so a module the fakes lack fails to load.
 * - The push and crash clients and PermissionsAndroid find theirs by name in NativeModules
 *   (TurboModuleRegistry's fallback under Jest).
 *
 * Every call that reaches a fake is recorded in `nativeCalls` as `[module, method, ...args]`,
 * in order; a test compares them with what the native side must receive. The fakes answer as
 * the phones do for a citizen who grants everything; `native` holds what a test may change
 * (the files on the device, the permission answers). All is back to the defaults before each test.
 */
import { NativeModules, Platform } from 'react-native';

export type NativeCall = [module: string, method: string, ...args: unknown[]];

/** Every call the fakes received in this test, in order. */
export const nativeCalls: NativeCall[] = [];

/** The calls one native module received, without its name. */
export const callsTo = (module: string) =>
  nativeCalls.filter(([m]) => m === module).map(([, ...call]) => call);

type PermissionAnswer = 'granted' | 'denied';

const defaults = () => ({
  /** What the device holds, by file address. */
  files: new Map<string, Uint8Array>(),
  /** Directories that exist, by address ending in a slash. */
  folders: new Set<string>(),
  /** Addresses of files the app may read but not write (another app's, a read-only copy). */
  readOnly: new Set<string>(),
  /** Secure store contents, by key. */
  secure: new Map<string, string>(),
  /** How each Android permission dialog is answered. */
  androidPermission: 'granted' as PermissionAnswer,
  /** Whether the device can send text messages. */
  smsAvailable: true,
  /** How the background position permission stands, and answers when asked. */
  background: { now: 'undetermined', asked: 'granted' } as {
    now: 'granted' | 'denied' | 'undetermined';
    asked: 'granted' | 'denied';
  },
  /** `Module.method` names whose next call fails, as a refusing native side does. */
  failing: new Set<string>(),
});

export const native = defaults();

beforeEach(() => {
  nativeCalls.length = 0;
  Object.assign(native, defaults());
});

const record = (module: string, method: string, args: unknown[]) =>
  nativeCalls.push([module, method, ...args]);

/** A plain native module whose every function call is recorded before it answers. */
function recorded<T extends Record<string, unknown>>(module: string, functions: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(functions)) {
    wrapped[name] =
      typeof value === 'function'
        ? (...args: unknown[]) => {
            record(module, name, args);
            if (native.failing.delete(`${module}.${name}`)) {
              return Promise.reject(new Error(`${module}.${name} refused`));
            }
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  }
  return wrapped as T;
}

const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

// ---------- Expo modules ----------

type ExpoGlobal = { modules: Record<string, unknown>; SharedObject: new () => object };
const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;
const { SharedObject } = expo;

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const expoGlobal = (globalThis as unknown as { expo: Record<string, unknown> }).expo;
  const find = (name: string) =>
    (expoGlobal.modules as Record<string, unknown> | undefined)?.[name] ?? null;
  return {
    ...actual,
    // The web forms of the classes that phones write natively, as jest-expo provides them.
    EventEmitter: expoGlobal.EventEmitter,
    NativeModule: expoGlobal.NativeModule,
    SharedObject: expoGlobal.SharedObject,
    requireOptionalNativeModule: find,
    requireNativeModule(name: string) {
      const module = find(name);
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
  };
});

// A build without settings in its config: the app runs on its defaults.
expo.modules.ExponentConstants = { manifest: {}, executionEnvironment: 'bare', isHeadless: false };

// Loaded with the `expo` package, which expo-location and expo-audio import; no test downloads.
expo.modules.ExpoAsset = { downloadAsync: async (uri: string) => uri };

// Loaded with the app's utilities (its random codes); no edge test draws one.
expo.modules.ExpoCrypto = { getRandomValues: <T>(array: T) => array };

// AES-GCM as the phones do it, by Node's own cipher: a key is 32 bytes, sealed data is the
// 12-byte nonce, the ciphertext and the 16-byte tag, and a wrong key or additional data refuses.
const nodeCrypto: typeof import('crypto') = jest.requireActual('crypto');

class FakeAesKey extends SharedObject {
  size = 256;
  constructor(readonly raw: Uint8Array) {
    super();
  }
  static async generate(size = 256) {
    record('ExpoCryptoAES', 'EncryptionKey.generate', [size]);
    return new FakeAesKey(new Uint8Array(nodeCrypto.randomBytes(size / 8)));
  }
  static async import(input: string | Uint8Array, encoding?: 'hex' | 'base64') {
    record('ExpoCryptoAES', 'EncryptionKey.import', [encoding]);
    const raw = typeof input === 'string' ? Buffer.from(input, encoding ?? 'hex') : input;
    if (raw.length !== 32) throw new Error('Invalid key size');
    return new FakeAesKey(new Uint8Array(raw));
  }
  async bytes() {
    return this.raw.slice();
  }
  async encoded(encoding: 'hex' | 'base64') {
    return Buffer.from(this.raw).toString(encoding);
  }
}

class FakeSealed extends SharedObject {
  constructor(readonly whole: Uint8Array) {
    super();
  }
  static fromCombined(combined: Uint8Array | string) {
    const whole = typeof combined === 'string' ? Buffer.from(combined, 'base64') : combined;
    if (whole.length < 28) throw new Error('Sealed data is too short');
    return new FakeSealed(new Uint8Array(whole));
  }
  async combined() {
    return this.whole.slice();
  }
}

const aad = (options?: { additionalData?: string }) =>
  options?.additionalData ? Buffer.from(options.additionalData, 'base64') : undefined;

expo.modules.ExpoCryptoAES = {
  EncryptionKey: FakeAesKey,
  SealedData: FakeSealed,
  ...recorded('ExpoCryptoAES', {
    encryptAsync: async (
      plain: Uint8Array,
      key: FakeAesKey,
      options?: { additionalData?: string },
    ) => {
      const nonce = nodeCrypto.randomBytes(12);
      const cipher = nodeCrypto.createCipheriv('aes-256-gcm', key.raw, nonce);
      const extra = aad(options);
      if (extra) cipher.setAAD(extra);
      const body = Buffer.concat([cipher.update(plain), cipher.final()]);
      return new FakeSealed(new Uint8Array(Buffer.concat([nonce, body, cipher.getAuthTag()])));
    },
    decryptAsync: async (
      sealed: FakeSealed,
      key: FakeAesKey,
      options?: { additionalData?: string },
    ) => {
      const { whole } = sealed;
      const decipher = nodeCrypto.createDecipheriv('aes-256-gcm', key.raw, whole.subarray(0, 12));
      const extra = aad(options);
      if (extra) decipher.setAAD(extra);
      decipher.setAuthTag(whole.subarray(whole.length - 16));
      const body = whole.subarray(12, whole.length - 16);
      return new Uint8Array(Buffer.concat([decipher.update(body), decipher.final()]));
    },
  }),
};

// The keychain's accessibility levels are iOS constants; Android defines none.
expo.modules.ExpoSecureStore = recorded('ExpoSecureStore', {
  ...(Platform.OS === 'ios'
    ? {
        AFTER_FIRST_UNLOCK: 0,
        AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
        ALWAYS: 2,
        WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
        ALWAYS_THIS_DEVICE_ONLY: 4,
        WHEN_UNLOCKED: 5,
        WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      }
    : {}),
  getValueWithKeyAsync: async (key: string) => native.secure.get(key) ?? null,
  setValueWithKeyAsync: async (value: string, key: string) => void native.secure.set(key, value),
  deleteValueWithKeyAsync: async (key: string) => void native.secure.delete(key),
});

export const FAKE_FIX = {
  coords: {
    latitude: 31.5204,
    longitude: 74.3587,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
};

const permission = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});

/** The background updates started, by task name. */
const locationTasks = new Set<string>();
beforeEach(() => locationTasks.clear());

expo.modules.ExpoLocation = recorded('ExpoLocation', {
  getForegroundPermissionsAsync: async () => GRANTED,
  requestForegroundPermissionsAsync: async () => GRANTED,
  getCurrentPositionAsync: async () => FAKE_FIX,
  getBackgroundPermissionsAsync: async () => permission(native.background.now),
  requestBackgroundPermissionsAsync: async () => {
    native.background.now = native.background.asked;
    return permission(native.background.now);
  },
  startLocationUpdatesAsync: async (task: string) => void locationTasks.add(task),
  stopLocationUpdatesAsync: async (task: string) => void locationTasks.delete(task),
  hasStartedLocationUpdatesAsync: async (task: string) => locationTasks.has(task),
});

// expo-task-manager: the phone runs a task by an event to the module's listener, and waits to
// be told it finished.
type TaskEvent = { data: unknown; error: unknown; executionInfo: object };
const taskListeners: ((event: TaskEvent) => Promise<void>)[] = [];
expo.modules.ExpoTaskManager = {
  // Read as a module of the new kind: it is its own event emitter.
  __expo_module_name__: 'ExpoTaskManager',
  EVENT_NAME: 'TaskManager.executeTask',
  addListener: (_event: string, listener: (event: TaskEvent) => Promise<void>) => {
    taskListeners.push(listener);
    return { remove: () => undefined };
  },
  ...recorded('ExpoTaskManager', {
    notifyTaskFinishedAsync: async () => undefined,
    unregisterTaskAsync: async () => undefined,
    isTaskRegisteredAsync: async (task: string) => locationTasks.has(task),
  }),
};

/** The phone runs `taskName` with `data`, as it does for each batch of background positions. */
export async function runTask(taskName: string, data: unknown, error: unknown = null) {
  const eventId = `event-${nativeCalls.length}`;
  for (const listener of taskListeners) {
    await listener({ data, error, executionInfo: { eventId, taskName } });
  }
}

/** Whether the phone is running background updates for `taskName`. */
export const locationTaskStarted = (taskName: string) => locationTasks.has(taskName);

expo.modules.ExpoSMS = recorded('ExpoSMS', {
  isAvailableAsync: async () => native.smsAvailable,
  sendSMSAsync: async () => ({ result: 'sent' }),
});

// The app icon's shortcuts. `initial` is what launched the app, read as the library loads;
// `chooseShortcut` is the citizen choosing one while the app runs.
type ShortcutAction = { id: string; title: string; params?: Record<string, unknown> | null };
const shortcutListeners = new Set<(action: ShortcutAction) => void>();
export const chooseShortcut = (action: ShortcutAction) => {
  for (const listener of [...shortcutListeners]) listener(action);
};
expo.modules.ExpoQuickActions = {
  initial: undefined as ShortcutAction | undefined,
  maxCount: Platform.OS === 'ios' ? 4 : 15,
  ...recorded('ExpoQuickActions', {
    setItems: async () => undefined,
    isSupported: async () => true,
  }),
  addListener(event: string, listener: (action: ShortcutAction) => void) {
    record('ExpoQuickActions', 'addListener', [event]);
    shortcutListeners.add(listener);
    return { remove: () => void shortcutListeners.delete(listener) };
  },
};

// Android only: the iOS build of the library never asks for it.
expo.modules.ExpoIntentLauncher = recorded('ExpoIntentLauncher', {
  startActivity: async () => ({ resultCode: -1 }),
});

// expo-file-system: the File and Directory classes are native, the library's classes extend them.
const DOCUMENTS = 'file:///data/user/0/app/files/';

class FakeHandle {
  offset: number | null = 0;
  constructor(
    private readonly bytes: Uint8Array,
    private readonly uri: string,
  ) {}
  readBytes(length: number) {
    record('FileSystem', 'FileHandle.readBytes', [this.uri, this.offset, length]);
    const start = this.offset ?? 0;
    const out = this.bytes.slice(start, start + length);
    this.offset = start + out.length;
    return out;
  }
  close() {
    record('FileSystem', 'FileHandle.close', [this.uri]);
  }
}

class FakeFile extends SharedObject {
  constructor(public uri: string) {
    super();
  }
  validatePath() {}
  get exists() {
    return native.files.has(this.uri);
  }
  get size() {
    return native.files.get(this.uri)?.length ?? 0;
  }
  // As on the phones: a handle opened without a mode is for reading and writing.
  open(mode?: string) {
    record('FileSystem', 'File.open', [this.uri, mode]);
    const bytes = native.files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    if ((mode ?? 'rw') !== 'r' && native.readOnly.has(this.uri)) {
      throw new Error(`Missing 'WRITE' permission for accessing the file '${this.uri}'`);
    }
    return new FakeHandle(bytes, this.uri);
  }
  async bytes() {
    const bytes = native.files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    return bytes.slice();
  }
  write(content: Uint8Array | string) {
    record('FileSystem', 'File.write', [this.uri]);
    native.files.set(
      this.uri,
      typeof content === 'string' ? Buffer.from(content) : content.slice(),
    );
  }
  delete() {
    record('FileSystem', 'File.delete', [this.uri]);
    if (!native.files.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
  }
  async move(destination: { uri: string }, options?: unknown) {
    record('FileSystem', 'File.move', [this.uri, destination.uri, options]);
    const bytes = native.files.get(this.uri);
    if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
    native.files.delete(this.uri);
    native.files.set(destination.uri, bytes);
    this.uri = destination.uri;
  }
}

/** A directory's address with one slash at its end, as files under it start. */
const asFolder = (uri: string) => uri.replace(/\/*$/, '/');

class FakeDirectory extends SharedObject {
  constructor(public uri: string) {
    super();
  }
  validatePath() {}
  get exists() {
    return native.folders.has(asFolder(this.uri));
  }
  create() {
    record('FileSystem', 'Directory.create', [this.uri]);
    native.folders.add(asFolder(this.uri));
  }
  delete() {
    record('FileSystem', 'Directory.delete', [this.uri]);
    const folder = asFolder(this.uri);
    native.folders.delete(folder);
    for (const uri of [...native.files.keys()])
      if (uri.startsWith(folder)) native.files.delete(uri);
  }
  listAsRecords() {
    const folder = asFolder(this.uri);
    return [...native.files.keys()]
      .filter((uri) => uri.startsWith(folder) && !uri.slice(folder.length).includes('/'))
      .map((uri) => ({ uri, isDirectory: false }));
  }
}

expo.modules.FileSystem = {
  FileSystemFile: FakeFile,
  FileSystemDirectory: FakeDirectory,
  documentDirectory: DOCUMENTS,
  cacheDirectory: 'file:///data/user/0/app/cache/',
  bundleDirectory: 'file:///android_asset/',
  info: (uri: string) => ({ exists: native.files.has(uri), isDirectory: false }),
};

// expo-audio: the recorder remembers the options it was made with, as the native one does.
class FakeRecorder extends SharedObject {
  isRecording = false;
  uri: string | null = null;
  constructor(options: unknown) {
    super();
    record('ExpoAudio', 'new AudioRecorder', [options]);
  }
  async prepareToRecordAsync(options?: unknown) {
    record('ExpoAudio', 'AudioRecorder.prepareToRecordAsync', [options]);
  }
  record() {
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
  }
  getStatus() {
    return { canRecord: true, isRecording: this.isRecording, durationMillis: 0, url: this.uri };
  }
}

class FakePlayer extends SharedObject {
  replace() {}
  setPlaybackRate() {}
}

expo.modules.ExpoAudio = {
  ...recorded('ExpoAudio', {
    setAudioModeAsync: async () => undefined,
    requestRecordingPermissionsAsync: async () => GRANTED,
    getRecordingPermissionsAsync: async () => GRANTED,
  }),
  AudioRecorder: FakeRecorder,
  AudioPlayer: FakePlayer,
  AudioPlaylist: class extends SharedObject {},
};

// ---------- React Native modules ----------

/** Listener bookkeeping of an event-emitting module: not recorded, nothing a test compares. */
const emitter = { addListener: () => undefined, removeListeners: () => undefined };

function setNativeModule(name: string, module: object, extra: object = {}) {
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    value: { ...module, ...extra },
  });
}

export const FAKE_PUSH_TOKEN = 'push-token-of-this-install';
export const FAKE_SENDER = '1234567890';

setNativeModule(
  'NativeRNFBTurboApp',
  recorded('NativeRNFBTurboApp', {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'key',
          appId: '1:1234567890:android:abc',
          projectId: 'halvo',
          messagingSenderId: FAKE_SENDER,
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
    eventsNotifyReady: () => undefined,
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
  }),
  emitter,
);

// On iOS the authorisation answer is the native one; Android never asks it for one.
setNativeModule(
  'NativeRNFBTurboMessaging',
  recorded('NativeRNFBTurboMessaging', {
    isAutoInitEnabled: true,
    requestPermission: async () => 1,
    getToken: async () => FAKE_PUSH_TOKEN,
    getInitialNotification: async () => null,
    signalBackgroundMessageHandlerSet: () => undefined,
  }),
  emitter,
);

setNativeModule(
  'NativeRNFBTurboCrashlytics',
  recorded('NativeRNFBTurboCrashlytics', {
    isCrashlyticsCollectionEnabled: true,
    log: () => undefined,
  }),
  emitter,
);

setNativeModule(
  'PermissionsAndroid',
  recorded('PermissionsAndroid', {
    checkPermission: async () => false,
    requestPermission: async () => native.androidPermission,
    shouldShowRequestPermissionRationale: async () => false,
    requestMultiplePermissions: async (permissions: string[]) =>
      Object.fromEntries(permissions.map((p) => [p, native.androidPermission])),
  }),
);
