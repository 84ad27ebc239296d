/*
 * Where a form's draft rests: sealed in the device records under the citizen and the category.
 * Writing is kept off the keystroke path: a change only hands the keeper the form as it stands,
 * and the draft is made, sealed and written once the change is at most `DRAFT_DELAY_MS` old,
 * however fast the citizen types.
 */
import { deviceRecords } from '@/services/deviceRecords';
import { log } from '@/services/log';

import {
  DRAFT_DELAY_MS,
  DRAFT_LIFETIME_MS,
  draftKey,
  draftOf,
  draftPrefix,
  type Draft,
  type FormAnswers,
} from './draft';

/**
 * The citizen's draft of the category, or undefined. Drafts past their 30 days, and ones that
 * cannot be opened (sealed under a key since lost), are removed on the way: none of them can
 * ever be restored.
 */
export async function readDraft(
  citizen: string,
  categoryId: number,
  now: number,
): Promise<Draft | undefined> {
  await dropExpired(citizen, now);
  try {
    return await deviceRecords.get<Draft>(draftKey(citizen, categoryId));
  } catch (e) {
    log.error('draft unreadable, removed', e);
    await dropDraft(citizen, categoryId);
    return undefined;
  }
}

async function dropExpired(citizen: string, now: number) {
  try {
    for (const key of await deviceRecords.keys(draftPrefix(citizen))) {
      const draft = await deviceRecords.get<Draft>(key).catch(() => undefined);
      if (!draft || !(now - draft.savedAt < DRAFT_LIFETIME_MS)) await deviceRecords.remove(key);
    }
  } catch (e) {
    log.error('expired drafts not removed', e);
  }
}

export async function dropDraft(citizen: string, categoryId: number): Promise<void> {
  await deviceRecords
    .remove(draftKey(citizen, categoryId))
    .catch((e: unknown) => log.error('draft not removed', e));
}

/** Keeps the form's draft (or removes it when nothing is answered any more). */
export async function writeDraft(
  citizen: string,
  categoryId: number,
  form: FormAnswers,
  now: number,
) {
  const draft = draftOf(form, now);
  try {
    if (draft) await deviceRecords.put(draftKey(citizen, categoryId), draft);
    else await deviceRecords.remove(draftKey(citizen, categoryId));
  } catch (e) {
    log.error('draft not kept', e);
  }
}

export type DraftKeeper = {
  /** The form changed: it is written within the delay, the latest form then. */
  change(form: FormAnswers): void;
  /** Writes what is waiting now (the form is left). */
  flush(): Promise<void>;
  /**
   * Forgets what is waiting and settles once a write under way has landed, so that a removal
   * after it is the last word ("Start again"). Later changes are kept again.
   */
  discard(): Promise<void>;
  /** As `discard`, and nothing is kept any more (the complaint is filed). */
  stop(): Promise<void>;
};

/**
 * Writes the latest form at most `delayMs` after the first change that is not yet written. One
 * write at a time: a change during a write is written after it, so an older form never lands
 * over a newer one.
 */
export function draftKeeper(
  write: (form: FormAnswers) => Promise<void>,
  delayMs = DRAFT_DELAY_MS,
): DraftKeeper {
  let waiting: FormAnswers | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let stopped = false;

  const writeWaiting = () => {
    timer = undefined;
    const form = waiting;
    waiting = undefined;
    if (form === undefined || stopped) return writing;
    writing = writing.then(() => (stopped ? undefined : write(form)));
    return writing;
  };

  const discard = () => {
    waiting = undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    return writing;
  };

  return {
    change(form) {
      if (stopped) return;
      waiting = form;
      timer ??= setTimeout(() => void writeWaiting(), delayMs);
    },
    flush() {
      if (timer !== undefined) clearTimeout(timer);
      return writeWaiting();
    },
    discard,
    stop() {
      stopped = true;
      return discard();
    },
  };
}

/**
 * The keeper of one category's form. Whose draft it is becomes known once the form has loaded
 * (`keepFor`); until then, and with no citizen known, nothing is written.
 */
export function formDraftKeeper(categoryId: number) {
  let citizen: string | undefined;
  const keeper = draftKeeper(async (form) => {
    if (citizen) await writeDraft(citizen, categoryId, form, Date.now());
  });
  return {
    ...keeper,
    keepFor(who: string | undefined) {
      citizen = who;
    },
    /** "Start again" and filing: what is waiting is forgotten, and the kept draft goes. */
    async forget(then: 'discard' | 'stop') {
      await keeper[then]();
      if (citizen) await dropDraft(citizen, categoryId);
    },
  };
}
