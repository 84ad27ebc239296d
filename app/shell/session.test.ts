/*
 * Runs start-up, sign-in and sign-out with the token store and `Service` mocked, and checks what
 * each leaves behind: the token, the kept profile, the root shown and the citizen's records. The
 * start-up fakes and some of the mocks write into one `calls` array, so the order across separate
 * functions can be compared as a single list. Records are seeded through `memoryRecords` and
 * looked at after the call. Only recorded calls are cleared between tests, so an answer one test
 * gives a mock holds until it is replaced.
 */
import { waitFor } from '@testing-library/react-native';

import { signedInCitizen } from '@/services/citizenScope';
import type { LoginForm } from '@/services/forms';
import { AUTH_DENIED, NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import {
  forgetProfile,
  readProfile,
  readToken,
  removeToken,
  writeProfile,
  writeToken,
} from '@/services/tokenStore';
import type { TokenStore } from '@/services/tokenStore.types';
import { memoryRecordKeys, memoryRecords } from '@/testing/memoryRecords';

import { signin, signout, startUp, type StartUpSteps } from './session';

// `jest.mock` is hoisted above the imports, so `session.ts` receives these fakes too. `readToken`
// has no answer until `steps` gives it one. `readProfile` finds nothing by default, which sends a
// start with a token down the path that waits for the profile request.
jest.mock('@/services/tokenStore', (): TokenStore => ({
  readToken: jest.fn(),
  writeToken: jest.fn(() => Promise.resolve()),
  removeToken: jest.fn(() => Promise.resolve()),
  readProfile: jest.fn(() => Promise.resolve(undefined)),
  writeProfile: jest.fn(() => Promise.resolve()),
  forgetProfile: jest.fn(() => Promise.resolve()),
}));

// `signout` takes its token from this `getToken`, not from the mocked `readToken`.
jest.mock('@/services/Service', () => ({
  getToken: jest.fn(() => Promise.resolve('stored-token')),
  Service: {
    getUserProfile: jest.fn(),
    login: jest.fn(),
    saveFirebaseToken: jest.fn(),
    logout: jest.fn(),
  },
}));

const service = jest.mocked(Service);
/**
 * Holds the four fields that stay, the seven bookkeeping fields dropped by both start-up and
 * sign-in, and `UserID`, which start-up drops and sign-in keeps.
 */
const PROFILE = {
  Name: 'Ayla Demir',
  Gender: 'female' as const,
  Cell: '03001234567',
  IsApproved: true,
  UserID: 'u-1',
  UpdateOn: 'x',
  UpdateBy: 'x',
  AddOn: 'x',
  CitizenID: 7,
  IsActive: true,
  Addby: 'x',
  Phone: 'x',
};
const KEPT = {
  Name: 'Ayla Demir',
  Gender: 'female' as const,
  Cell: '03001234567',
  IsApproved: true,
};

beforeEach(() => jest.clearAllMocks());

/**
 * Also gives `readToken` a stored token, so a test that wants none must change that mock after
 * calling `steps`.
 */
function steps(calls: string[]): StartUpSteps {
  jest.mocked(readToken).mockImplementation(async () => {
    calls.push('read token');
    return 'stored-token';
  });
  return {
    writeCrashMarker: (text) => calls.push(`marker ${text}`),
    requestPushToken: async () => void calls.push('push permission'),
    askForPermissions: async () => calls.push('device permissions'),
    dispatch: jest.fn((action) => action),
    setSignedInToken: jest.fn((token) => void calls.push(`root ${token === '' ? 'Auth' : 'Main'}`)),
    hideSplash: async () => calls.push('splash hidden'),
    installPushHandlers: () => calls.push('push handlers'),
  };
}

describe('start-up', () => {
  it('restores a good session in order, without UserID, and makes one request', async () => {
    const calls: string[] = [];
    service.getUserProfile.mockImplementation(async (token) => {
      calls.push(`profile with ${token}`);
      return { Data: PROFILE };
    });
    const s = steps(calls);
    await startUp(s);
    // The token is read before the device permissions are asked for, because both reads are
    // started first and the fake logs before it waits on anything. With no kept profile, the root
    // changes only once the request has answered.
    expect(calls).toEqual([
      'marker App mounted.',
      'push permission',
      'read token',
      'device permissions',
      'profile with stored-token',
      'root Main',
      'splash hidden',
      'push handlers',
    ]);
    expect(s.dispatch).toHaveBeenCalledWith({
      type: 'UPDATE_DATA',
      payload: { name: 'userData', value: KEPT },
    });
    expect(s.setSignedInToken).toHaveBeenCalledWith('stored-token');
    expect(service.getUserProfile).toHaveBeenCalledTimes(1);
    expect(writeProfile).toHaveBeenCalledWith(KEPT);
  });

  it('makes the citizen the server names for a stored token the one whose records are kept', async () => {
    await memoryRecords.put('citizen', 'u-0');
    service.getUserProfile.mockResolvedValue({ Data: PROFILE });
    await startUp(steps([]));
    // Nothing else keeps it: the profile kept at start-up leaves UserID out.
    await waitFor(() => expect(signedInCitizen(undefined)).resolves.toBe('u-1'));
  });

  // Without a kept profile both failures reach the same `catch`, so their kind makes no difference
  // here; it does once a profile is kept.
  it.each([
    { name: 'a refused token', failure: AUTH_DENIED },
    { name: 'no network', failure: NO_CONNECTION },
  ])(
    'lands signed out on $name, keeps the token and still hides the splash',
    async ({ failure }) => {
      const calls: string[] = [];
      service.getUserProfile.mockRejectedValue(failure);
      const s = steps(calls);
      await startUp(s);
      expect(calls.slice(-3)).toEqual(['root Auth', 'splash hidden', 'push handlers']);
      expect(s.dispatch).not.toHaveBeenCalled();
      expect(removeToken).not.toHaveBeenCalled();
    },
  );

  it('still restores the session and hides the splash when platform services throw', async () => {
    const calls: string[] = [];
    service.getUserProfile.mockResolvedValue({ Data: PROFILE });
    const s = steps(calls);
    // Throws at the call instead of returning a rejected promise, so the `try` in `attempt` has to
    // catch it.
    const broken = () => {
      throw new Error('no default app configured');
    };
    await expect(
      startUp({
        ...s,
        writeCrashMarker: broken,
        requestPushToken: broken,
        askForPermissions: broken,
        installPushHandlers: broken,
      }),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['read token', 'root Main', 'splash hidden']);
  });

  describe('with the profile kept beside the token', () => {
    // The older name tells the two dispatches apart, and `UserID` shows that a kept profile is
    // stripped too before it is shown.
    const STALE = { ...KEPT, Name: 'Ayla Demir-Old', UserID: 'u-1' };
    // `clearAllMocks` leaves implementations in place, so without this the kept profile would
    // still be found by the tests that follow.
    afterEach(() => jest.mocked(readProfile).mockResolvedValue(undefined));
    const keptProfile = (calls: string[]) => {
      jest.mocked(readProfile).mockResolvedValue(STALE);
      service.getUserProfile.mockImplementation(async (token) => {
        calls.push(`profile with ${token}`);
        return { Data: PROFILE };
      });
    };

    it('draws the signed-in root from it first, then keeps the fresh one', async () => {
      const calls: string[] = [];
      keptProfile(calls);
      const s = steps(calls);
      await startUp(s);
      // `slice(2)` skips the crash marker and the push permission. The request is sent only after
      // the splash and push handlers are done, yet `startUp` still awaits it, so both dispatches
      // can be checked straight away.
      expect(calls.slice(2)).toEqual([
        'read token',
        'device permissions',
        'root Main',
        'splash hidden',
        'push handlers',
        'profile with stored-token',
      ]);
      const { UserID: _startUpDrops, ...staleShown } = STALE;
      const shown = jest
        .mocked(s.dispatch)
        .mock.calls.map(
          ([action]) => (action as unknown as { payload: { value: unknown } }).payload.value,
        );
      expect(shown).toEqual([staleShown, KEPT]);
      expect(writeProfile).toHaveBeenCalledWith(KEPT);
    });

    it.each([
      { name: 'a refused token ends the session', failure: AUTH_DENIED, roots: ['Main', 'Auth'] },
      { name: 'no network keeps it', failure: NO_CONNECTION, roots: ['Main'] },
    ])('$name; the token stays stored', async ({ failure, roots }) => {
      const calls: string[] = [];
      keptProfile(calls);
      service.getUserProfile.mockRejectedValue(failure);
      const s = steps(calls);
      await startUp(s);
      expect(calls.filter((call) => call.startsWith('root '))).toEqual(
        roots.map((root) => `root ${root}`),
      );
      // Only a refusal drops the kept profile, so the next start with that token waits for the
      // server. After a network failure the profile can draw the signed-in root again.
      expect(jest.mocked(forgetProfile).mock.calls.length).toBe(failure === AUTH_DENIED ? 1 : 0);
      expect(removeToken).not.toHaveBeenCalled();
    });

    it('is not read without a stored token', async () => {
      jest.mocked(readProfile).mockResolvedValue(STALE);
      const s = steps([]);
      // Has to follow `steps`, which sets a token. The token and the profile are read side by
      // side, so `readProfile` does run; what counts is that its answer goes unused when there is
      // no token.
      jest.mocked(readToken).mockResolvedValue(undefined);
      service.getUserProfile.mockRejectedValue(AUTH_DENIED);
      await startUp(s);
      expect(s.dispatch).not.toHaveBeenCalled();
      expect(s.setSignedInToken).toHaveBeenCalledWith('');
    });
  });

  it('asks for the profile when nothing is stored, but shows the landing screen without waiting for it', async () => {
    const calls: string[] = [];
    const s = steps(calls);
    jest.mocked(readToken).mockResolvedValue(undefined);
    // Holds the `reject` of the pending request, so `startUp` has to finish while the answer is
    // outstanding; if it waited for the request, the test would hang there.
    let refuse: (failure: unknown) => void = () => {};
    service.getUserProfile.mockImplementation((token) => {
      calls.push(`profile with ${token}`);
      return new Promise((_, reject) => (refuse = reject));
    });
    await startUp(s);
    // The request is logged before the root because `keepProfile` runs up to its first `await` as
    // soon as it is called.
    expect(calls.slice(-4)).toEqual([
      'profile with undefined',
      'root Auth',
      'splash hidden',
      'push handlers',
    ]);
    refuse(AUTH_DENIED);
    // `nextTick` serves as the executor and takes `resolve` as its callback, which lets the
    // handlers of the late refusal run before the checks.
    await new Promise(process.nextTick);
    expect(s.setSignedInToken).toHaveBeenCalledTimes(1);
    expect(s.dispatch).not.toHaveBeenCalled();
  });
});

describe('signin', () => {
  const form: LoginForm = { UserName: '03001234567', Password: 'secret', grant_type: 'password' };

  // Runs after the outer `beforeEach` and sets the good answers again, so a rejection set by one
  // test does not leak into the next.
  beforeEach(() => {
    service.login.mockResolvedValue({ access_token: 'new-token' });
    service.getUserProfile.mockResolvedValue({ Data: PROFILE });
    service.saveFirebaseToken.mockResolvedValue({ Status: true });
  });

  it('registers the push token, stores the token and keeps UserID', async () => {
    const dispatch = jest.fn();
    const setToken = jest.fn();
    await expect(signin(form, 'push-1', dispatch, setToken)).resolves.toEqual({ Data: PROFILE });
    expect(service.saveFirebaseToken).toHaveBeenCalledWith('push-1', 'new-token');
    expect(writeToken).toHaveBeenCalledWith('new-token');
    expect(service.getUserProfile).toHaveBeenCalledWith('new-token');
    expect(dispatch.mock.calls[0][0].payload.value).toEqual({ ...KEPT, UserID: 'u-1' });
    expect(writeProfile).toHaveBeenCalledWith({ ...KEPT, UserID: 'u-1' });
    expect(setToken).toHaveBeenCalledWith('new-token');
  });

  it('makes the signed-in citizen the one whose records are kept, replacing the last', async () => {
    await memoryRecords.put('citizen', 'u-0');
    await signin(form, '', jest.fn(), jest.fn());
    // Needs no polling: `signin` awaits `rememberCitizen` before it hands over the token.
    await expect(signedInCitizen(undefined)).resolves.toBe('u-1');
  });

  it('sends no push registration when there is no push token', async () => {
    await signin(form, '', jest.fn(), jest.fn());
    expect(service.saveFirebaseToken).not.toHaveBeenCalled();
  });

  // Login has already succeeded by then. The registration is awaited before `writeToken`, so a
  // refusal leaves no token behind.
  it('fails unchanged and stores nothing when the push registration is refused', async () => {
    service.saveFirebaseToken.mockRejectedValue(AUTH_DENIED);
    const setToken = jest.fn();
    await expect(signin(form, 'push-1', jest.fn(), setToken)).rejects.toBe(AUTH_DENIED);
    expect(writeToken).not.toHaveBeenCalled();
    expect(setToken).not.toHaveBeenCalled();
  });

  it('passes a non-200 reply on as it came', async () => {
    const reply = { status: 202, body: {} };
    service.login.mockRejectedValue(reply);
    await expect(signin(form, '', jest.fn(), jest.fn())).rejects.toBe(reply);
  });
});

describe('signout', () => {
  it('signs out with the stored token and forgets it', async () => {
    service.logout.mockResolvedValue({});
    const setToken = jest.fn();
    await expect(signout(setToken)).resolves.toBe(true);
    expect(service.logout).toHaveBeenCalledWith('stored-token');
    expect(setToken).toHaveBeenCalledWith(undefined);
    expect(removeToken).toHaveBeenCalled();
  });

  it('leaves no draft, no key and no citizen of the records behind', async () => {
    service.logout.mockResolvedValue({});
    await memoryRecords.put('citizen', 'u-1');
    await memoryRecords.put('draft/u-1/12', { answers: [] });
    await signout(jest.fn());
    // `signout` starts `forgetCitizen` without waiting for it, so the keys are polled until they
    // are gone.
    await waitFor(() => expect(memoryRecordKeys()).toEqual([]));
  });

  // Four of the seven records go: the `citizen` entry and the draft, outbox and evidence of `u-1`.
  // The three under `u-2` stay.
  it("keeps what another citizen left waiting for that citizen's next sign-in, and only that", async () => {
    service.logout.mockResolvedValue({});
    await memoryRecords.put('citizen', 'u-1');
    await memoryRecords.put('draft/u-1/12', { answers: [] });
    await memoryRecords.put('outbox/u-1/a', { state: 'queued' });
    await memoryRecords.putBytes('evidence/u-1/a/0/0', new Uint8Array([1]));
    await memoryRecords.put('outbox/u-2/b', { state: 'queued' });
    await memoryRecords.putBytes('evidence/u-2/b/0/0', new Uint8Array([2]));
    await memoryRecords.put('upload/u-2/b/0', 'https://example.test/files/1');
    await signout(jest.fn());
    await waitFor(() =>
      expect(memoryRecordKeys()).toEqual(['evidence/u-2/b/0/0', 'outbox/u-2/b', 'upload/u-2/b/0']),
    );
  });

  // `logout` is awaited before anything local is touched, so its failure skips the later steps.
  it('changes nothing when logout fails', async () => {
    service.logout.mockRejectedValue(NO_CONNECTION);
    const setToken = jest.fn();
    await expect(signout(setToken)).rejects.toBe(NO_CONNECTION);
    expect(setToken).not.toHaveBeenCalled();
    expect(removeToken).not.toHaveBeenCalled();
  });
});
