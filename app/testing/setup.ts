/*
 * Shared native-module fakes for screen and logic tests (the `app` and `web` Jest projects).
 * Every fake is deterministic and back to its defaults before each test:
 *
 * - expo-secure-store keeps values in `secureStoreContents` and refuses keys the real module
 *   refuses (only letters, digits, ".", "-" and "_").
 * - expo-location: permission granted and a fixed position by default; change either for one
 *   test with `setFakeLocation({ permission, position })`. A position of "unavailable" makes
 *   the read fail, "never" makes it hang (a lost GPS fix).
 * - Android permissions: `setFakeAndroidPermissions(held, answers)` stubs PermissionsAndroid's
 *   check, request and requestMultiple over one set of held permissions (the test restores
 *   them). Phone build only: the web build's react-native has no PermissionsAndroid.
 * - expo-intent-launcher: its native binding's `startActivity` resolves as a started activity.
 * - expo-crypto `getRandomValues` fills arrays from a seeded generator, so codes repeat from
 *   run to run.
 * - react-native-flash-message: `showMessage` / `hideMessage` are jest.fn; read the requests
 *   a test raised from `jest.mocked(showMessage).mock.calls`.
 * - react-native-gesture-handler's own Jest mocks, so stack navigators mount.
 * - expo-font reports every font as loaded, so icons draw at once instead of updating after
 *   an asynchronous load outside act().
 * - expo-audio and expo-video: small native fakes on `globalThis.expo.modules`, so that the
 *   packages' own hooks and option handling run. Players start stopped; `play()` sets
 *   `playing`; the recorder's `stop()` leaves a file URI.
 *
 * - the app's sealed device records (`@/services/deviceRecords`) are the in-memory store of
 *   `memoryRecords.ts`, emptied before each test; its controls are imported from there.
 * - @react-native-community/netinfo: connected by default; `setFakeNetwork(false)` reports no
 *   network to every listener at once.
 *
 * Before each test the recorded calls of every mock are cleared and these fakes get their
 * default implementations back, so a test may change them freely with `mockImplementation`.
 * Tests import the controls from '@/testing/setup'.
 */
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import type { PermissionStatus } from 'expo-location';
import { PermissionsAndroid } from 'react-native';
import type { Permission, PermissionStatus as AndroidAnswer } from 'react-native';

import { TEST_POSITION } from '../../server/seed/fixtures';

export type FakePosition = { latitude: number; longitude: number } | 'unavailable' | 'never';
export type FakeLocation = { permission: `${PermissionStatus}`; position: FakePosition };

export const DEFAULT_POSITION = TEST_POSITION;
const defaultLocation = (): FakeLocation => ({ permission: 'granted', position: DEFAULT_POSITION });

// Factories run lazily, after this file has run; they reach its state through `mock`-named
// bindings, which Jest allows in a hoisted factory.
const mockState = {
  secureStore: new Map<string, string>(),
  location: defaultLocation(),
  seed: 1,
  fakes: [] as [jest.Mock, (...args: never[]) => unknown][],
  network: { connected: true, listeners: new Set<(state: { isConnected: boolean }) => void>() },
};

/** A jest.fn that every test starts with its default implementation again. */
function mockFake<F extends (...args: never[]) => unknown>(implementation: F): jest.Mock {
  const fn = jest.fn(implementation);
  mockState.fakes.push([fn, implementation]);
  return fn;
}

// ---------- expo-secure-store ----------

export const secureStoreContents = mockState.secureStore;

jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual('expo-secure-store');
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) {
      throw new Error(
        `Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`,
      );
    }
  };
  const contents = mockState.secureStore;
  return {
    ...actual,
    isAvailableAsync: mockFake(async () => true),
    getItemAsync: mockFake(async (key: string) => {
      check(key);
      return contents.get(key) ?? null;
    }),
    setItemAsync: mockFake(async (key: string, value: string) => {
      check(key);
      contents.set(key, value);
    }),
    deleteItemAsync: mockFake(async (key: string) => {
      check(key);
      contents.delete(key);
    }),
    getItem: mockFake((key: string) => {
      check(key);
      return contents.get(key) ?? null;
    }),
    setItem: mockFake((key: string, value: string) => {
      check(key);
      contents.set(key, value);
    }),
  };
});

// ---------- expo-location ----------

const fakeLocation: FakeLocation = mockState.location;

/** Changes the fake position service for the current test. */
export function setFakeLocation(change: Partial<FakeLocation>) {
  Object.assign(fakeLocation, change);
}

jest.mock('expo-location', () => {
  const actual = jest.requireActual('expo-location');
  const state = mockState.location;
  const permission = async () => ({
    status: state.permission,
    granted: state.permission === 'granted',
    canAskAgain: state.permission !== 'denied',
    expires: 'never',
  });
  const fix = () => {
    const p = state.position;
    if (p === 'never') return new Promise<never>(() => {});
    if (p === 'unavailable') return Promise.reject(new Error('Current location is unavailable.'));
    return Promise.resolve({
      coords: {
        ...p,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1_700_000_000_000,
    });
  };
  return {
    ...actual,
    getForegroundPermissionsAsync: mockFake(permission),
    requestForegroundPermissionsAsync: mockFake(permission),
    getCurrentPositionAsync: mockFake(fix),
    getLastKnownPositionAsync: mockFake(() =>
      typeof state.position === 'object' ? fix() : Promise.resolve(null),
    ),
    hasServicesEnabledAsync: mockFake(async () => true),
  };
});

// ---------- Android permissions ----------

/**
 * A fake Android permission service for the current test: `held` is what the citizen has
 * granted, `answers` how each system dialog is answered (one answer for all, or per
 * permission with "denied" for the rest). A "granted" answer joins the held set, so the next
 * check finds it. Returns the held set and the three spies.
 */
export function setFakeAndroidPermissions(
  held: Iterable<Permission> = [],
  answers: AndroidAnswer | Partial<Record<Permission, AndroidAnswer>> = {},
) {
  const granted = new Set<Permission>(held);
  const answer = (p: Permission): AndroidAnswer => {
    const given = typeof answers === 'string' ? answers : (answers[p] ?? 'denied');
    if (given === 'granted') granted.add(p);
    return given;
  };
  const check = jest
    .spyOn(PermissionsAndroid, 'check')
    .mockImplementation(async (p) => granted.has(p));
  const request = jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async (p) => answer(p));
  const requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(async (asked) => {
      const result = {} as Record<Permission, AndroidAnswer>;
      for (const p of asked) result[p] = answer(p);
      return result;
    });
  return { held: granted, check, request, requestMultiple };
}

// ---------- expo-intent-launcher ----------

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: mockFake(async () => ({ resultCode: 0 })) },
}));

// ---------- expo-crypto ----------

// mulberry32: small, seeded, good enough to spread test codes evenly.
function mockNextUint32(): number {
  mockState.seed = (mockState.seed + 0x6d2b79f5) | 0;
  let t = mockState.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return (t ^ (t >>> 14)) >>> 0;
}

/** Fills a typed array from the seeded generator (the fake behind expo-crypto). */
export function mockRandomValues<T extends ArrayBufferView>(array: T): T {
  const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
  for (let i = 0; i < bytes.length; i += 4) {
    const word = mockNextUint32();
    for (let b = 0; b < 4 && i + b < bytes.length; b++) bytes[i + b] = (word >>> (8 * b)) & 0xff;
  }
  return array;
}

jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  return { ...actual, getRandomValues: mockFake(mockRandomValues) };
});

// ---------- the sealed device records ----------

// In memory, through JSON, empty before each test (app/testing/memoryRecords.ts).
jest.mock('@/services/deviceRecords', () => jest.requireActual('@/testing/memoryRecords'));

// ---------- react-native-flash-message ----------

jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  // A real host (a sheet's own) hides its banner on a timer of the banner's duration. A test
  // that ends before then must not leave it running: it would fire in a later test file, after
  // this one's modules are gone.
  class FlashMessage extends actual.default {
    showMessage(...args: unknown[]) {
      mockHosts.add(this as unknown as MockHost);
      return super.showMessage(...args);
    }
  }
  return {
    __esModule: true,
    ...actual,
    default: FlashMessage,
    showMessage: mockFake(() => {}),
    hideMessage: mockFake(() => {}),
  };
});
type MockHost = { _hideTimeout?: ReturnType<typeof setTimeout> };
const mockHosts = new Set<MockHost>();
afterEach(() => {
  for (const host of mockHosts) clearTimeout(host._hideTimeout);
  mockHosts.clear();
});

// ---------- expo-font ----------

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

// ---------- expo-audio, expo-video ----------

type ExpoGlobal = {
  modules: Record<string, unknown>;
  SharedObject: new () => object;
};
const expoGlobal = (globalThis as { expo?: ExpoGlobal }).expo;

if (expoGlobal?.SharedObject) {
  const { SharedObject } = expoGlobal;
  const granted = async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  });

  class AudioPlayer extends SharedObject {
    playing = false;
    isLoaded = true;
    isBuffering = false;
    currentTime = 0;
    duration = 0;
    volume = 1;
    muted = false;
    loop = false;
    playbackRate = 1;
    constructor(public source: unknown = null) {
      super();
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    async seekTo(seconds: number) {
      this.currentTime = seconds;
    }
    replace(source: unknown) {
      this.source = source;
    }
    setPlaybackRate(rate: number) {
      this.playbackRate = rate;
    }
    remove() {
      this.playing = false;
    }
  }

  class AudioRecorder extends SharedObject {
    isRecording = false;
    currentTime = 0;
    uri: string | null = null;
    async prepareToRecordAsync() {}
    record() {
      this.isRecording = true;
    }
    pause() {
      this.isRecording = false;
    }
    async stop() {
      this.isRecording = false;
      this.uri = 'file:///data/recording.m4a';
    }
    getStatus() {
      return {
        canRecord: true,
        isRecording: this.isRecording,
        durationMillis: this.currentTime * 1000,
        mediaServicesDidReset: false,
        url: this.uri,
      };
    }
    getAvailableInputs() {
      return [];
    }
    getCurrentInput() {
      return { type: 'builtInMic', name: 'Microphone', uid: 'mic' };
    }
    setInput() {}
  }

  class AudioPlaylist extends SharedObject {}

  expoGlobal.modules.ExpoAudio = {
    AudioPlayer,
    AudioRecorder,
    AudioPlaylist,
    setAudioModeAsync: async () => {},
    setIsAudioActiveAsync: async () => {},
    requestRecordingPermissionsAsync: granted,
    getRecordingPermissionsAsync: granted,
    requestNotificationPermissionsAsync: granted,
    preload: async () => {},
    clearPreloadedSource: async () => {},
    clearAllPreloadedSources: async () => {},
    getPreloadedSources: () => [],
  };

  class VideoPlayer extends SharedObject {
    playing = false;
    muted = false;
    loop = false;
    currentTime = 0;
    duration = 0;
    status = 'readyToPlay';
    constructor(public source: unknown = null) {
      super();
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    replace(source: unknown) {
      this.source = source;
    }
    async replaceAsync(source: unknown) {
      this.source = source;
    }
    seekBy(seconds: number) {
      this.currentTime += seconds;
    }
    replay() {
      this.currentTime = 0;
    }
  }

  expoGlobal.modules.ExpoVideo = {
    VideoPlayer,
    isPictureInPictureSupported: () => false,
    clearVideoCacheAsync: async () => {},
    setVideoCacheSizeAsync: async () => {},
    getCurrentVideoCacheSize: () => 0,
  };
}

// ---------- @react-native-community/netinfo ----------

jest.mock('@react-native-community/netinfo', () => {
  const network = mockState.network;
  const state = () => ({ type: 'wifi', isConnected: network.connected, isInternetReachable: null });
  return {
    configure: jest.fn(),
    fetch: jest.fn(async () => state()),
    addEventListener: jest.fn((listener: (s: { isConnected: boolean }) => void) => {
      network.listeners.add(listener);
      listener(state());
      return () => network.listeners.delete(listener);
    }),
  };
});

/** The device's network as the fake reports it (connected by default): listeners hear it at once. */
export function setFakeNetwork(connected: boolean) {
  mockState.network.connected = connected;
  for (const listener of mockState.network.listeners) listener({ isConnected: connected });
}

// ---------- waiting ----------

// `findBy*` and `waitFor` wait for a state, not a time: the default second is too short on a
// machine busy with other builds, where a screen's start-up steps alone can take longer.
configure({ asyncUtilTimeout: 5000 });

// ---------- back to the defaults before each test ----------

beforeEach(() => {
  // Calls recorded by earlier tests would leak into call counts; implementations stay.
  jest.clearAllMocks();
  for (const [fn, implementation] of mockState.fakes)
    fn.mockReset().mockImplementation(implementation);
  secureStoreContents.clear();
  Object.assign(mockState.location, defaultLocation());
  mockState.seed = 1;
  setFakeNetwork(true);
  jest
    .requireMock<typeof import('./memoryRecords')>('@/services/deviceRecords')
    .resetMemoryRecords();
});
