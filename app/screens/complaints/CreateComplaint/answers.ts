/*
 * Answering one question: each change makes a new record for that question only (the others
 * keep their identity, so only its field is drawn again) and clears its error mark.
 */
import { kindOf } from '@/components/questionKinds';
import type { ComplaintType, Question } from '@/services/types';
import { answerDate, answerTime } from '@/utils/dateText';

import { shownQuestions } from './visibility';

const answered = (question: Question, change: Partial<Question>): Question => ({
  ...question,
  ...change,
  showRequireError: false,
});

/** The whole current text of a typed kind ("text", "int", "GooglePin", "nic"). */
export const typeAnswer = (question: Question, text: string) => answered(question, { value: text });

/** One option of a "DDL" or "RadioButton" question. */
export function chooseOption(question: Question, id: number): Question {
  const option = question.SelectionData?.find((o) => o.ID === id);
  return answered(question, { value: id, frontEndValue: option?.Title ?? '' });
}

/**
 * A "DDL-Multi" entry tapped: a chosen option leaves the answer (its title with it), another one
 * joins it at the end. Only a choice, not a removal, clears the error mark.
 */
export function toggleOption(question: Question, id: number): Question {
  const ids = Array.isArray(question.value) ? question.value : [];
  const titles = Array.isArray(question.frontEndValue) ? question.frontEndValue : [];
  const at = ids.indexOf(id);
  if (at >= 0) {
    return {
      ...question,
      value: ids.filter((_, i) => i !== at),
      frontEndValue: titles.filter((_, i) => i !== at),
    };
  }
  const title = question.SelectionData?.find((o) => o.ID === id)?.Title ?? '';
  return answered(question, { value: [...ids, id], frontEndValue: [...titles, title] });
}

/**
 * A complaint type chosen in a "dropdown" question. The row shows its title and the question
 * counts as answered; the type itself travels as the complaint's ComplaintTypeID.
 */
export const chooseType = (question: Question, type: ComplaintType) =>
  answered(question, { value: { value: type.TypeTitle, TypeID: type.TypeID } });

/** A day picked for a "datetime" question, or a time for a "time" one. */
export const pickMoment = (question: Question, picked: Date) =>
  answered(question, {
    value: kindOf(question)?.opens === 'time' ? answerTime(picked) : answerDate(picked),
  });

/** An answer is missing when there is none, or it is an empty text or an empty list. */
export function isAnswered(question: Pick<Question, 'value'>): boolean {
  const { value } = question;
  if (value === undefined || value === null || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

/**
 * The check before sending: a question is missing when it is required, shown and unanswered.
 * A kind this build does not draw cannot be answered, so it never counts as missing. Marks
 * exactly the missing questions (and unmarks every other), or answers null when none is
 * missing. Questions whose mark does not change keep their identity.
 */
export function markMissing(questions: readonly Question[]): Question[] | null {
  const shown = shownQuestions(questions);
  const missing = questions.map(
    (q, i) => q.IsRequired && shown[i] && kindOf(q) !== undefined && !isAnswered(q),
  );
  if (!missing.includes(true)) return null;
  return questions.map((q, i) =>
    !!q.showRequireError === missing[i] ? q : { ...q, showRequireError: missing[i] },
  );
}

/** The list with the question at `index` replaced by what `change` makes of it. */
export const changeAt = (
  questions: readonly Question[],
  index: number,
  change: (question: Question) => Question,
): Question[] => questions.map((question, i) => (i === index ? change(question) : question));
