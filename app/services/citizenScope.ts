/*
 * Whose records are kept: the signed-in citizen's UserID. The profile holds it after a sign-in
 * only (a restored session's refreshed profile leaves it out), so the UserID of the last sign-in
 * is kept sealed beside the records and stands for the citizen of the stored token. Sign-out
 * clears the records, this with them; another citizen's sign-in replaces it.
 */
import { deviceRecords } from './deviceRecords';
import { log } from './log';
import type { CitizenProfile } from './types';

const KEY = 'citizen';

const idOf = (profile: CitizenProfile | undefined) => {
  const id = profile?.UserID;
  return id === undefined || id === null || id === '' ? undefined : String(id);
};

/** At sign-in: the citizen whose records are kept from now on. */
export async function rememberCitizen(profile: CitizenProfile | undefined): Promise<void> {
  const id = idOf(profile);
  if (id === undefined) return;
  await deviceRecords.put(KEY, id).catch((e: unknown) => log.error('citizen not kept', e));
}

/**
 * The UserID that scopes the signed-in citizen's records: the profile's own, else the one kept
 * at the last sign-in; undefined when neither is known (nothing is then kept or read).
 */
export async function signedInCitizen(
  profile: CitizenProfile | undefined,
): Promise<string | undefined> {
  const id = idOf(profile);
  if (id !== undefined) return id;
  try {
    const kept = await deviceRecords.get<unknown>(KEY);
    return typeof kept === 'string' && kept !== '' ? kept : undefined;
  } catch (e) {
    log.error('kept citizen unreadable', e);
    return undefined;
  }
}

/** The families of records kept per citizen: each key is `<family>/<UserID>/...`. */
const FAMILIES = ['draft', 'outbox', 'evidence', 'upload'];

const ownerOf = (key: string) => {
  const [family, owner] = key.split('/');
  return FAMILIES.includes(family) ? owner : undefined;
};

/**
 * At sign-out: the signed-in citizen's records go. What another citizen left on this device (a
 * complaint kept when their session ended) stays for that citizen's next sign-in; when nothing
 * of anyone is left, everything goes, the key it was sealed with too.
 */
export async function forgetCitizen(): Promise<void> {
  const citizen = await signedInCitizen(undefined);
  const kept = await deviceRecords.keys('');
  const others = kept.filter((key) => {
    const owner = ownerOf(key);
    return owner !== undefined && owner !== citizen;
  });
  if (others.length === 0) {
    await deviceRecords.clear();
    return;
  }
  for (const key of kept) if (!others.includes(key)) await deviceRecords.remove(key);
}
