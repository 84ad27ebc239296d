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
  /** The summary's answer text: the answer itself, or the display text of a choice. */
  answerText: 'value' | 'display';
  /** Whether the answer travels as answer entries; a "dropdown" choice is the complaint type. */
  sendsAnswer: boolean;
  /**
   * What a press on its row opens: the date or the time picker, or the selection sheet to choose
   * one option, several, or the complaint's type.
   */
  opens?: 'date' | 'time' | 'one' | 'several' | 'type';
};

/** The ten kinds of question. A kind not in this table is not drawn and has no answer text. */
// prettier-ignore
const QUESTION_KINDS: Record<QType, KindLook> = {
  text: { drawn: 'input', keyboard: 'default', answerText: 'value', sendsAnswer: true },
  int: { drawn: 'input', keyboard: 'phone-pad', answerText: 'value', sendsAnswer: true },
  GooglePin: { drawn: 'input', keyboard: 'default', answerText: 'value', sendsAnswer: true },
  nic: { drawn: 'masked', keyboard: 'phone-pad', answerText: 'value', sendsAnswer: true },
  datetime: { drawn: 'row', answerText: 'value', sendsAnswer: true, opens: 'date' },
  time: { drawn: 'row', answerText: 'value', sendsAnswer: true, opens: 'time' },
  DDL: { drawn: 'row', answerText: 'display', sendsAnswer: true, opens: 'one' },
  'DDL-Multi': { drawn: 'row', answerText: 'display', sendsAnswer: true, opens: 'several' },
  RadioButton: { drawn: 'radio', answerText: 'display', sendsAnswer: true },
  dropdown: { drawn: 'row', answerText: 'display', sendsAnswer: false, opens: 'type' },
};

/** The look of a question's kind, or undefined for a kind this build does not know. */
export const kindOf = (question: Pick<Question, 'QType'>): KindLook | undefined =>
  isQType(question.QType) ? QUESTION_KINDS[question.QType] : undefined;
