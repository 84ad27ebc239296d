/*
 * One complaint form's state and what changes it, as a plain reducer the form hook dispatches to.
 * Every answer goes through the answer functions, so a change makes a new record for its own
 * question only and the other questions keep their identity.
 */
import { kindOf } from '@/components/questionKinds';
import type { ComplaintType, QType, Question } from '@/services/types';

import {
  changeAt,
  chooseOption,
  chooseType,
  markMissing,
  pickMoment,
  toggleOption,
  typeAnswer,
} from './answers';
import type { FormAnswers } from './draft';
import type { Complainant, OtherPerson } from './submission';

/** What the selection sheet chooses for a question. */
export type Choice = 'one' | 'several' | 'type';

export const OTHER_FIELDS = ['name', 'number', 'nic'] as const;
export const NO_OTHER: OtherPerson = { name: '', number: '', nic: '' };

export type QuestionFormState = FormAnswers & {
  /** The fetch has ended, with the form or without it. */
  loaded: boolean;
  /**
   * The form last put on screen whole (fetched, restored, started again), null until the
   * questions came. The pieces above still being these very records means nothing was answered
   * since: it is not a change to keep.
   */
  applied: FormAnswers | null;
  types: ComplaintType[];
  /** The form opened with the citizen's unsent answers. */
  restored: boolean;
  /** "Submit" found answers missing: their marks are shown. */
  showErrors: boolean;
  /** The position is being read again before "Submit" may go on. */
  locating: boolean;
  /** The number of the complaint filed from this form. */
  complaintNo: string | number | null;
};

export type QuestionFormEvent =
  /** The questions came: `form` is what goes on screen, the citizen's draft when `restored`. */
  | { type: 'fetched'; form: FormAnswers; types: ComplaintType[]; restored: boolean }
  | { type: 'fetchFailed' }
  | { type: 'answered'; index: number; kind: QType; value: string | number }
  /** One of the complainant's questions: 0 whether it is the citizen, then the other's fields. */
  | { type: 'complainantAnswered'; index: number; value: string | number }
  /** An entry chosen in the selection sheet for the question at `index`. */
  | { type: 'chosen'; index: number; choice: Choice; id: number }
  | { type: 'picked'; index: number; moment: Date }
  /** "Submit" checked the answers: whatever is missing is marked, and the marks shown. */
  | { type: 'missingMarked' }
  | { type: 'locating' }
  | { type: 'located' }
  /** "Start again": the form as fetched (when it was), no marks, no draft note. */
  | { type: 'startedAgain'; fresh: FormAnswers | null }
  | { type: 'filed'; complaintNo: string | number | null };

/** A form of the category before its questions came. */
export const initialQuestionForm = (categoryId: number): QuestionFormState => ({
  loaded: false,
  applied: null,
  questions: [],
  types: [],
  complaintType: categoryId,
  complainant: 1,
  other: NO_OTHER,
  restored: false,
  showErrors: false,
  locating: false,
  complaintNo: null,
});

/** The state with `form` put on screen whole. */
const put = (state: QuestionFormState, form: FormAnswers): QuestionFormState => ({
  ...state,
  applied: form,
  questions: form.questions,
  complaintType: form.complaintType,
  complainant: form.complainant,
  other: form.other,
});

/** The question at `index` changed, or the state as it is when there is no such question. */
function answerAt(
  state: QuestionFormState,
  index: number,
  change: (question: Question) => Question,
): QuestionFormState {
  if (state.questions[index] === undefined) return state;
  return { ...state, questions: changeAt(state.questions, index, change) };
}

function choose(state: QuestionFormState, index: number, choice: Choice, id: number) {
  if (choice === 'several') return answerAt(state, index, (q) => toggleOption(q, id));
  if (choice === 'one') return answerAt(state, index, (q) => chooseOption(q, id));
  const type = state.types.find((t) => t.TypeID === id);
  if (!type || state.questions[index] === undefined) return state;
  return { ...answerAt(state, index, (q) => chooseType(q, type)), complaintType: type.TypeID };
}

function answerComplainant(state: QuestionFormState, index: number, value: string | number) {
  if (index === 0) {
    const complainant: Complainant = value === 2 ? 2 : 1;
    return { ...state, complainant };
  }
  const field = OTHER_FIELDS[index - 1];
  if (field === undefined) return state;
  return { ...state, other: { ...state.other, [field]: String(value) } };
}

/**
 * Events that do not fit (an answer before the questions came or to no question, a type that is
 * not offered) leave the state as it is.
 */
export function questionFormFlow(
  state: QuestionFormState,
  event: QuestionFormEvent,
): QuestionFormState {
  switch (event.type) {
    case 'fetched':
      return {
        ...put(state, event.form),
        loaded: true,
        types: event.types,
        restored: event.restored,
      };
    case 'fetchFailed':
      return state.loaded ? state : { ...state, loaded: true };
    case 'locating':
      return state.locating ? state : { ...state, locating: true };
    case 'located':
      return state.locating ? { ...state, locating: false } : state;
    case 'startedAgain':
      return {
        ...(event.fresh ? put(state, event.fresh) : state),
        showErrors: false,
        restored: false,
      };
  }
  // Everything below answers or files the form: there is none before its questions came.
  if (state.applied === null) return state;
  switch (event.type) {
    case 'answered': {
      const radio = kindOf({ QType: event.kind })?.drawn === 'radio';
      const { value } = event;
      return answerAt(state, event.index, (q) =>
        radio ? chooseOption(q, Number(value)) : typeAnswer(q, String(value)),
      );
    }
    case 'complainantAnswered':
      return answerComplainant(state, event.index, event.value);
    case 'chosen':
      return choose(state, event.index, event.choice, event.id);
    case 'picked':
      return answerAt(state, event.index, (q) => pickMoment(q, event.moment));
    case 'missingMarked': {
      const marked = markMissing(state.questions);
      return marked ? { ...state, questions: marked, showErrors: true } : state;
    }
    case 'filed':
      return { ...state, complaintNo: event.complaintNo };
  }
}

/**
 * Whether `form` is a change to keep: a form was put on screen and something of `form` is no
 * longer the very record put there. A form fetched or restored is not a change.
 */
export const isChange = (applied: FormAnswers | null, form: FormAnswers) =>
  applied !== null &&
  (applied.questions !== form.questions ||
    applied.complaintType !== form.complaintType ||
    applied.complainant !== form.complainant ||
    applied.other !== form.other);
