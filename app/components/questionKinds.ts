import type { KeyboardTypeOptions } from 'react-native';

import { isQType, type Question, type QType } from '@/services/types';

/** How the question field draws one kind of question and how its answer is read. */
export type KindLook = {
  /**
   * "input": a single-line text field; "masked": the identity-number field; "row": a pressable
   * row showing its answer and a drop-down arrow; "radio": one radio per option.
   */
  drawn: 'input' | 'masked' | 'row' | 'radio';
  /** The keyboard of a field that is typed in. */
  keyboard?: KeyboardTypeOptions;
  /** What a press on the row opens. */
  opens?: 'date' | 'time' | 'options' | 'several options' | 'complaint types';
  /** The summary's answer text: the answer itself, or the display text of a choice. */
  answerText: 'value' | 'display';
  /**
   * Where a required question's asterisk goes: "before" the text field (" *" and a tab),
   * "appended" to the placeholder or label the field shows (two blanks, then "*"), or "after"
   * the row's label in larger type.
   */
  requiredMark: 'before' | 'appended' | 'after';
  /** Whether the answer travels as answer entries; a "dropdown" choice is the complaint type. */
  sendsAnswer: boolean;
};

/** The ten kinds of question. A kind not in this table is not drawn and has no answer text. */
// prettier-ignore
export const QUESTION_KINDS: Record<QType, KindLook> = {
  text: { drawn: 'input', keyboard: 'default', answerText: 'value', requiredMark: 'before', sendsAnswer: true },
  int: { drawn: 'input', keyboard: 'phone-pad', answerText: 'value', requiredMark: 'before', sendsAnswer: true },
  GooglePin: { drawn: 'input', keyboard: 'default', answerText: 'value', requiredMark: 'before', sendsAnswer: true },
  nic: { drawn: 'masked', keyboard: 'phone-pad', answerText: 'value', requiredMark: 'appended', sendsAnswer: true },
  datetime: { drawn: 'row', opens: 'date', answerText: 'value', requiredMark: 'after', sendsAnswer: true },
  time: { drawn: 'row', opens: 'time', answerText: 'value', requiredMark: 'after', sendsAnswer: true },
  DDL: { drawn: 'row', opens: 'options', answerText: 'display', requiredMark: 'after', sendsAnswer: true },
  'DDL-Multi': { drawn: 'row', opens: 'several options', answerText: 'display', requiredMark: 'after', sendsAnswer: true },
  RadioButton: { drawn: 'radio', answerText: 'display', requiredMark: 'appended', sendsAnswer: true },
  dropdown: { drawn: 'row', opens: 'complaint types', answerText: 'display', requiredMark: 'after', sendsAnswer: false },
};

/** The look of a question's kind, or undefined for a kind this build does not know. */
export const kindOf = (question: Pick<Question, 'QType'>): KindLook | undefined =>
  isQType(question.QType) ? QUESTION_KINDS[question.QType] : undefined;
