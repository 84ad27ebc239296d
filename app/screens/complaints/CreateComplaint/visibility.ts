import type { Question } from '@/services/types';

type Rule = Pick<Question, 'HeadID' | 'KeyAction'>;
type Head = Pick<Question, 'QID' | 'value' | 'SelectionData'>;

const hasKeyAction = (question: Rule) =>
  question.KeyAction !== undefined && question.KeyAction !== null && question.KeyAction !== '';

/**
 * Whether a question is shown, given its head (the first question whose QID is its HeadID; none
 * when there is no such question). A list head shows it while the option titled `KeyAction` is
 * among the chosen; a single head while its chosen option's title is `KeyAction`. With no
 * chosen option to compare (unanswered, no head, no options) only a question without a
 * `KeyAction` is shown. Hiding never clears an answer.
 */
export function isShownBy(question: Rule, head: Head | undefined): boolean {
  if (question.HeadID === undefined || question.HeadID === null) return true;
  const options = head?.SelectionData ?? [];
  if (Array.isArray(head?.value)) {
    const key = options.find((option) => option.Title === question.KeyAction);
    return key !== undefined && head.value.includes(key.ID);
  }
  const chosen = options.find((option) => option.ID === head?.value);
  return chosen ? question.KeyAction === chosen.Title : !hasKeyAction(question);
}

/** The first question of the list with each QID. */
function headsOf(questions: readonly Head[]): Map<number, Head> {
  const heads = new Map<number, Head>();
  for (const question of questions) {
    if (question.QID !== undefined && !heads.has(question.QID)) heads.set(question.QID, question);
  }
  return heads;
}

/** Which questions of the list are shown, in one pass over it. */
export function shownQuestions(questions: readonly Question[]): boolean[] {
  const heads = headsOf(questions);
  return questions.map((question) =>
    isShownBy(question, question.HeadID == null ? undefined : heads.get(question.HeadID)),
  );
}
