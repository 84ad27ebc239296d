/*
 * A complaint form's unsent answers, kept on the device per citizen and category so that a form
 * closed half filled (the app killed, the page reloaded) opens with them again. A draft holds
 * answers only, by QuestionID and option ID, never the questions: the form always draws the
 * question set the server sends now, and the draft's answers go onto the questions that still
 * exist, with options that still exist. Whatever no longer fits is dropped.
 */
import { kindOf } from '@/components/questionKinds';
import type { Answer, ComplaintType, Question } from '@/services/types';

import { chooseOption, chooseType, isAnswered, toggleOption, typeAnswer } from './answers';
import type { Complainant, OtherPerson } from './submission';

/** A draft older than this is gone: it is dropped instead of restored. */
export const DRAFT_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** How long after the last change the draft is written (several quick changes, one write). */
export const DRAFT_DELAY_MS = 500;

/** One answer of a question of the server's set, with the kind it was given for. */
type KeptAnswer = { QID: number; QType: string; value: Answer };

export type Draft = {
  savedAt: number;
  /** Answers of the form's own questions (those without a QID), by question name. */
  own: Record<string, string>;
  answers: KeptAnswer[];
  complainant: Complainant;
  other: OtherPerson;
};

/** What the form holds, as the draft is made from it and restored into it. */
export type FormAnswers = {
  questions: Question[];
  complaintType: number;
  complainant: Complainant;
  other: OtherPerson;
};

export const draftKey = (userId: number | string, categoryId: number) =>
  `draft/${userId}/${categoryId}`;

/** The prefix of every draft of one citizen (sign-out drops them all). */
export const draftPrefix = (userId: number | string) => `draft/${userId}/`;

/**
 * The draft of what the form holds now, or null when the citizen has given no answer yet (a form
 * only opened keeps nothing, and one emptied again leaves nothing behind).
 */
export function draftOf(form: FormAnswers, now: number): Draft | null {
  const own: Record<string, string> = {};
  const answers: KeptAnswer[] = [];
  for (const q of form.questions) {
    if (!isAnswered(q) || q.value === undefined || q.value === null) continue;
    if (q.QID === undefined) {
      if (typeof q.value === 'string') own[q.QName] = q.value;
    } else {
      answers.push({ QID: q.QID, QType: q.QType, value: q.value });
    }
  }
  const other = form.complainant === 2 && Object.values(form.other).some((text) => text !== '');
  if (answers.length === 0 && Object.keys(own).length === 0 && !other) return null;
  return {
    savedAt: now,
    own,
    answers,
    complainant: form.complainant,
    other: form.other,
  };
}

const optionExists = (q: Question, id: unknown) =>
  typeof id === 'number' && (q.SelectionData ?? []).some((o) => o.ID === id);

/**
 * The question answered as the draft had it, or as it stands when the answer no longer fits: its
 * kind changed, its option is gone, or its type is no longer offered.
 */
function restoreAnswer(q: Question, kept: KeptAnswer, types: readonly ComplaintType[]): Question {
  const kind = kindOf(q);
  if (!kind || kept.QType !== q.QType) return q;
  const { value } = kept;
  if (kind.opens === 'several') {
    const ids = Array.isArray(value) ? value.filter((id) => optionExists(q, id)) : [];
    return ids.length > 0 ? ids.reduce(toggleOption, { ...q, value: [], frontEndValue: [] }) : q;
  }
  if (kind.opens === 'one' || kind.drawn === 'radio')
    return optionExists(q, value) ? chooseOption(q, value as number) : q;
  if (kind.opens === 'type') {
    const id = typeof value === 'object' && !Array.isArray(value) ? value.TypeID : undefined;
    const type = types.find((t) => t.TypeID === id);
    return type ? chooseType(q, type) : q;
  }
  return typeof value === 'string' && value !== '' ? typeAnswer(q, value) : q;
}

/**
 * The form with the draft's answers on the questions fetched now, or null when the draft is
 * expired or none of its answers fits any more (nothing to restore: the note would be a lie).
 * `fresh.complaintType` is the category's own, kept when no type choice survives.
 */
export function restoreDraft(
  draft: Draft,
  fresh: FormAnswers,
  types: readonly ComplaintType[],
  now: number,
): FormAnswers | null {
  if (!(now - draft.savedAt < DRAFT_LIFETIME_MS)) return null;
  const byId = new Map<number, KeptAnswer>();
  for (const kept of draft.answers) if (!byId.has(kept.QID)) byId.set(kept.QID, kept);

  let restored = 0;
  const questions = fresh.questions.map((q) => {
    let next = q;
    if (q.QID === undefined) {
      const text = draft.own[q.QName];
      if (typeof text === 'string' && text !== '') next = typeAnswer(q, text);
    } else {
      const kept = byId.get(q.QID);
      if (kept) next = restoreAnswer(q, kept, types);
    }
    if (next !== q) restored += 1;
    return next;
  });

  // The type travels with the "dropdown" answer that chose it: gone with it when it no longer fits.
  const chosen = questions.find((q) => kindOf(q)?.opens === 'type' && isAnswered(q))?.value;
  const complaintType =
    chosen && typeof chosen === 'object' && !Array.isArray(chosen)
      ? chosen.TypeID
      : fresh.complaintType;
  const other = draft.complainant === 2 && Object.values(draft.other).some((t) => t !== '');
  if (restored === 0 && !other) return null;
  return {
    questions,
    complaintType,
    complainant: draft.complainant,
    other: { ...fresh.other, ...draft.other },
  };
}
