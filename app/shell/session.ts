/* The session: start-up restore, sign-in, registration and sign-out, as plain functions. */
import type { Dispatch } from 'redux';

import { forgetCitizen, rememberCitizen } from '@/services/citizenScope';
import type { LoginForm } from '@/services/forms';
import { describe, log } from '@/services/log';
import { AUTH_DENIED } from '@/services/messages';
import { getToken, Service } from '@/services/Service';
import {
  forgetProfile,
  readProfile,
  readToken,
  removeToken,
  writeProfile,
  writeToken,
} from '@/services/tokenStore';
import type { CitizenProfile, Envelope } from '@/services/types';

import { endSharing } from '@/state/sharing/sharing';
import { updatedata } from '@/state/store';

import type { WriteCrashMarker } from './crashMarker.types';

/** Bookkeeping fields the app never shows. Start-up also drops `UserID`; sign-in keeps it. */
const BOOKKEEPING = ['UpdateOn', 'UpdateBy', 'AddOn', 'CitizenID', 'IsActive', 'Addby', 'Phone'];
const REMOVED_AT_STARTUP = [...BOOKKEEPING, 'UserID'];
const REMOVED_AT_SIGNIN = BOOKKEEPING;

function withoutFields(
  data: CitizenProfile | undefined,
  fields: string[],
): CitizenProfile | undefined {
  if (!data || typeof data !== 'object') return data;
  const copy: CitizenProfile = { ...data };
  for (const field of fields) delete copy[field];
  return copy;
}

/**
 * Fetches the profile with `token` and keeps it without `removed`, in the store and beside the
 * token for the next start; a failure reaches the caller.
 */
async function keepProfile(
  token: string | undefined,
  dispatch: Dispatch,
  removed: string[],
): Promise<Envelope<CitizenProfile>> {
  const profile = await Service.getUserProfile(token);
  // The server names whose token this is: a session restored from before the records were kept
  // (or kept under another citizen) is scoped to the right citizen from its first refresh.
  if (removed === REMOVED_AT_STARTUP) void rememberCitizen(profile.Data);
  const kept = withoutFields(profile.Data, removed);
  dispatch(updatedata({ name: 'userData', value: kept }));
  if (kept && typeof kept === 'object') void writeProfile(kept);
  return profile;
}

export type SignedInToken = string | false | null | undefined;

export type StartUpSteps = {
  writeCrashMarker: WriteCrashMarker;
  requestPushToken: () => Promise<void>;
  askForPermissions: () => Promise<unknown>;
  dispatch: Dispatch;
  setSignedInToken: (token: SignedInToken) => void;
  hideSplash: () => Promise<unknown>;
  installPushHandlers: () => void;
};

/** A start-up step that must not hold the splash up when a platform service throws. */
function attempt(name: string, step: () => unknown) {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((e: unknown) => log.error(`${name} failed`, e));
  } catch (e) {
    log.error(`${name} failed`, e);
  }
}

/**
 * Run once when the top component is first shown. Never fails: the splash always goes.
 *
 * With a token and the profile kept beside it, the signed-in root is drawn from that profile at
 * once and the profile request refreshes it behind; only a refused token then ends the session
 * (any other failure leaves the citizen on the signed-in root, where an alert can still go by
 * SMS or a call). With a token but no kept profile the start waits for the request; with no
 * token at all the landing screen shows at once and the request goes behind it.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  attempt('crash marker', () => steps.writeCrashMarker('App mounted.'));
  attempt('push token request', steps.requestPushToken);
  // The token and the profile kept with it are read side by side, not one after the other.
  const reading = Promise.all([readToken(), readProfile()]);
  // Asked right after the reads start; the answer is not used here.
  attempt('permission request', steps.askForPermissions);
  const [stored, kept] = await reading;
  if (stored && kept) {
    steps.dispatch(
      updatedata({ name: 'userData', value: withoutFields(kept, REMOVED_AT_STARTUP) }),
    );
    steps.setSignedInToken(stored);
    await finishStart(steps);
    try {
      await keepProfile(stored, steps.dispatch, REMOVED_AT_STARTUP);
    } catch (failure) {
      if (failure === AUTH_DENIED) {
        // As a first start with that token would have: signed out, the token left stored.
        void forgetProfile();
        steps.setSignedInToken('');
        log.info('session not restored:', describe(failure));
      } else {
        log.info('profile not refreshed:', describe(failure));
      }
    }
    return;
  }
  if (!stored) {
    // Nothing stored: signed out whatever the server says, so the landing screen does not wait
    // for the request. It still goes, as on every start, and is refused.
    keepProfile(stored, steps.dispatch, REMOVED_AT_STARTUP).catch((failure: unknown) =>
      log.info('session not restored:', describe(failure)),
    );
    steps.setSignedInToken('');
    await finishStart(steps);
    return;
  }
  try {
    await keepProfile(stored, steps.dispatch, REMOVED_AT_STARTUP);
    steps.setSignedInToken(stored);
  } catch (failure) {
    steps.setSignedInToken('');
    log.info('session not restored:', describe(failure));
  }
  await finishStart(steps);
}

/** The splash goes, then the push handlers are set up. */
async function finishStart(steps: StartUpSteps) {
  await steps.hideSplash().catch((e: unknown) => log.error('hiding the splash failed', e));
  attempt('push handlers', steps.installPushHandlers);
}

/**
 * A session ended because the server refused its token: the profile kept with that token goes,
 * so that the next start waits for the server instead of drawing the signed-in root first. The
 * token stays stored, as it does after a refused start.
 */
export function forgetRefusedSession(): void {
  endSharing('sessionEnded');
  void forgetProfile();
}

/** Signs in; failures of any step reach the caller unchanged. */
export async function signin(
  form: LoginForm,
  pushToken: string,
  dispatch: Dispatch,
  setSignedInToken: (token: SignedInToken) => void,
): Promise<Envelope<CitizenProfile>> {
  const { access_token } = await Service.login(form);
  if (pushToken) await Service.saveFirebaseToken(pushToken, access_token);
  void writeToken(access_token);
  const profile = await keepProfile(access_token, dispatch, REMOVED_AT_SIGNIN);
  // Before the signed-in screens: the first draft they keep is under this citizen.
  await rememberCitizen(profile.Data);
  setSignedInToken(access_token);
  return profile;
}

/**
 * Fetches the citizen's profile again with the stored token and keeps it as start-up does. A
 * failure reaches the caller and leaves the store as it was.
 */
export async function reloadProfile(dispatch: Dispatch): Promise<void> {
  await keepProfile(await getToken(), dispatch, REMOVED_AT_STARTUP);
}

/** Signs out; a failed `logout` changes nothing and reaches the caller. */
export async function signout(setSignedInToken: (token: SignedInToken) => void): Promise<true> {
  await Service.logout(await getToken());
  endSharing('signedOut');
  setSignedInToken(undefined);
  void removeToken();
  // The citizen's drafts and outbox, and whose they were (the key too, when no one else's remain).
  void forgetCitizen().catch((e: unknown) => log.error('device records not cleared', e));
  return true;
}
