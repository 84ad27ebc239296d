/*
 * Pins down the complaint form's reducer and the test for what is worth keeping as a draft. Fixed
 * forms are put through `questionFormFlow` to get starting states, then a table applies one event
 * to a state and compares the outcome, either by value or, where nothing may change, by identity.
 * Two further tests follow single records and a long run of events. The last table feeds states
 * made the same way to `isChange`, which depends on the reducer reusing records it did not alter.
 */
import type { Question } from '@/services/types';

import type { FormAnswers } from './draft';
import {
  initialQuestionForm,
  isChange,
  NO_OTHER,
  questionFormFlow,
  type QuestionFormEvent,
  type QuestionFormState,
} from './questionFormFlow';

/**
 * The complaint goes as the category until a type is chosen, so this number differs from both
 * `TypeID`s below: a row ending in 42 can only have got it from the choice.
 */
const CATEGORY = 5;
/**
 * The ids are neither positions nor in ascending order, so mixing up id and index shows: id 3 must
 * give 'Wallet', which stands at position 1.
 */
const OPTIONS = [
  { ID: 7, Title: 'Phone' },
  { ID: 3, Title: 'Wallet' },
];
const TYPES = [
  { TypeID: 41, TypeTitle: 'Theft' },
  { TypeID: 42, TypeTitle: 'Robbery' },
];
/**
 * Events address a question by its position here, so reordering this list breaks the rows: 0 and 1
 * are picked, 2 takes one option, 3 several, 4 the complaint type, 5 is a radio and 6 is typed.
 * Questions 3 and 5 are the optional ones, which the rows on missing answers rely on. 'Kind' has
 * no `SelectionData` because its choice is looked up in the state's `types`.
 */
const QUESTIONS: Question[] = [
  { QType: 'datetime', QName: 'Incident Date', IsRequired: true, value: '' },
  { QType: 'time', QName: 'Incident Time', IsRequired: true, value: '' },
  { QID: 10, QType: 'DDL', QName: 'What was taken', IsRequired: true, SelectionData: OPTIONS },
  { QID: 11, QType: 'DDL-Multi', QName: 'Items', IsRequired: false, SelectionData: OPTIONS },
  { QID: 12, QType: 'dropdown', QName: 'Kind', IsRequired: true },
  { QID: 13, QType: 'RadioButton', QName: 'Hurt', IsRequired: false, SelectionData: OPTIONS },
  { QID: 14, QType: 'text', QName: 'Details', IsRequired: true },
];
const FETCHED: FormAnswers = {
  questions: QUESTIONS,
  complaintType: CATEGORY,
  complainant: 1,
  other: NO_OTHER,
};
/**
 * Differs from `FETCHED` in all four pieces, so a restore that forgot to put one of them on screen
 * would fail its row. Question 14 is the one that gets a new record.
 */
const RESTORED: FormAnswers = {
  questions: QUESTIONS.map((q) => (q.QID === 14 ? { ...q, value: 'Kept text' } : q)),
  complaintType: 42,
  complainant: 2,
  other: { name: 'Kept', number: '', nic: '' },
};

const BEFORE = initialQuestionForm(CATEGORY);
/**
 * Made by the reducer rather than written out, so `applied` and the pieces on screen hold the very
 * same records. The rows on what counts as a change need that identity.
 */
const OPEN = questionFormFlow(BEFORE, {
  type: 'fetched',
  form: FETCHED,
  types: TYPES,
  restored: false,
});
/**
 * Only 'Details' carries a mark, so the row that types into it can show that its mark goes while
 * `showErrors` stays on.
 */
const MARKED: QuestionFormState = {
  ...OPEN,
  showErrors: true,
  questions: QUESTIONS.map((q) => ({ ...q, showRequireError: q.QID === 14 })),
};
/**
 * Months count from 0, so 2 is March and the picked day reads '03/09/2024', month first. Month,
 * day, hour and minute are all single digits, which makes the padding to two visible.
 */
const MOMENT = new Date(2024, 2, 9, 7, 5);

/** The question at `index` of `state`, with only `change` made to it (and its mark cleared). */
const withAnswer = (state: QuestionFormState, index: number, change: Partial<Question>) =>
  state.questions.map((q, i) => (i === index ? { ...q, ...change, showRequireError: false } : q));

/**
 * `ends` is laid over `from`, so a row names just the fields that differ, and a field that moved
 * without being named fails the row.
 */
type Row = {
  name: string;
  from: QuestionFormState;
  event: QuestionFormEvent;
  /** What changes; 'nothing' when the very same state comes back. */
  ends: Partial<QuestionFormState> | 'nothing';
};

describe('the complaint form', () => {
  // Rows share the states above, so the reducer must build new records and never alter the ones it
  // is given. Complainant events count differently from question events: 0 is who complains and 1
  // to 3 are the other person's fields, so index 2 is `number`, stored as the text '771234567',
  // and index 4 finds no field.
  it.each<Row>([
    {
      name: 'before the questions, fetched: the form as fetched, not restored',
      from: BEFORE,
      event: { type: 'fetched', form: FETCHED, types: TYPES, restored: false },
      ends: { loaded: true, applied: FETCHED, ...FETCHED, types: TYPES, restored: false },
    },
    {
      name: 'before the questions, fetched with a draft: the draft on screen, restored',
      from: BEFORE,
      event: { type: 'fetched', form: RESTORED, types: TYPES, restored: true },
      ends: { loaded: true, applied: RESTORED, ...RESTORED, types: TYPES, restored: true },
    },
    {
      name: 'before the questions, the fetch failed: loaded with no form',
      from: BEFORE,
      event: { type: 'fetchFailed' },
      ends: { loaded: true },
    },
    {
      name: 'before the questions, an answer: nothing changes',
      from: BEFORE,
      event: { type: 'answered', index: 0, kind: 'text', value: 'x' },
      ends: 'nothing',
    },
    {
      name: 'before the questions, the complainant: nothing changes',
      from: BEFORE,
      event: { type: 'complainantAnswered', index: 0, value: 2 },
      ends: 'nothing',
    },
    {
      name: 'before the questions, "Submit" checks: nothing changes',
      from: BEFORE,
      event: { type: 'missingMarked' },
      ends: 'nothing',
    },
    {
      name: 'a text typed: that question answered, its mark cleared',
      from: MARKED,
      event: { type: 'answered', index: 6, kind: 'text', value: 'Blue car' },
      ends: { questions: withAnswer(MARKED, 6, { value: 'Blue car' }) },
    },
    {
      name: 'a radio option tapped: its id and title',
      from: OPEN,
      event: { type: 'answered', index: 5, kind: 'RadioButton', value: 3 },
      ends: { questions: withAnswer(OPEN, 5, { value: 3, frontEndValue: 'Wallet' }) },
    },
    {
      name: 'an answer to no question: nothing changes',
      from: OPEN,
      event: { type: 'answered', index: 99, kind: 'text', value: 'x' },
      ends: 'nothing',
    },
    {
      name: 'the complainant is another person',
      from: OPEN,
      event: { type: 'complainantAnswered', index: 0, value: 2 },
      ends: { complainant: 2 },
    },
    {
      name: 'the complainant back to the citizen',
      from: { ...OPEN, complainant: 2 },
      event: { type: 'complainantAnswered', index: 0, value: 1 },
      ends: { complainant: 1 },
    },
    {
      name: "the other person's number typed: that field only",
      from: { ...OPEN, complainant: 2, other: { name: 'Ann', number: '', nic: '' } },
      event: { type: 'complainantAnswered', index: 2, value: 771234567 },
      ends: { other: { name: 'Ann', number: '771234567', nic: '' } },
    },
    {
      name: 'a complainant field there is none of: nothing changes',
      from: OPEN,
      event: { type: 'complainantAnswered', index: 4, value: 'x' },
      ends: 'nothing',
    },
    {
      name: 'one option chosen in the sheet',
      from: OPEN,
      event: { type: 'chosen', index: 2, choice: 'one', id: 7 },
      ends: { questions: withAnswer(OPEN, 2, { value: 7, frontEndValue: 'Phone' }) },
    },
    {
      name: 'an option of several chosen',
      from: OPEN,
      event: { type: 'chosen', index: 3, choice: 'several', id: 3 },
      ends: { questions: withAnswer(OPEN, 3, { value: [3], frontEndValue: ['Wallet'] }) },
    },
    {
      name: 'a complaint type chosen: the answer and the type the complaint goes as',
      from: OPEN,
      event: { type: 'chosen', index: 4, choice: 'type', id: 42 },
      ends: {
        complaintType: 42,
        questions: withAnswer(OPEN, 4, { value: { value: 'Robbery', TypeID: 42 } }),
      },
    },
    {
      name: 'a type not offered: nothing changes',
      from: OPEN,
      event: { type: 'chosen', index: 4, choice: 'type', id: 99 },
      ends: 'nothing',
    },
    {
      name: 'a type chosen for no question: nothing changes, not even the type',
      from: OPEN,
      event: { type: 'chosen', index: 99, choice: 'type', id: 42 },
      ends: 'nothing',
    },
    {
      name: 'a day picked',
      from: OPEN,
      event: { type: 'picked', index: 0, moment: MOMENT },
      ends: { questions: withAnswer(OPEN, 0, { value: '03/09/2024' }) },
    },
    {
      name: 'a time picked',
      from: OPEN,
      event: { type: 'picked', index: 1, moment: MOMENT },
      ends: { questions: withAnswer(OPEN, 1, { value: '07:05' }) },
    },
    {
      name: '"Submit" with answers missing: they are marked and the marks shown',
      from: OPEN,
      event: { type: 'missingMarked' },
      ends: {
        showErrors: true,
        questions: QUESTIONS.map((q) => (q.IsRequired ? { ...q, showRequireError: true } : q)),
      },
    },
    {
      name: '"Submit" with nothing missing: nothing changes',
      from: {
        ...OPEN,
        questions: QUESTIONS.map((q) => (q.IsRequired ? { ...q, value: 'x' } : q)),
      },
      event: { type: 'missingMarked' },
      ends: 'nothing',
    },
    {
      name: 'the position read again',
      from: OPEN,
      event: { type: 'locating' },
      ends: { locating: true },
    },
    {
      name: 'the position read',
      from: { ...OPEN, locating: true },
      event: { type: 'located' },
      ends: { locating: false },
    },
    {
      name: 'a restored form, "Start again": as fetched, no draft note, no marks',
      from: {
        ...questionFormFlow(BEFORE, {
          type: 'fetched',
          form: RESTORED,
          types: TYPES,
          restored: true,
        }),
        showErrors: true,
      },
      event: { type: 'startedAgain', fresh: FETCHED },
      ends: { applied: FETCHED, ...FETCHED, restored: false, showErrors: false },
    },
    {
      name: '"Start again" with no form fetched: only the note and marks go',
      from: { ...BEFORE, restored: true, showErrors: true },
      event: { type: 'startedAgain', fresh: null },
      ends: { restored: false, showErrors: false },
    },
    {
      name: 'filed: the number held',
      from: OPEN,
      event: { type: 'filed', complaintNo: 'HLV-000042' },
      ends: { complaintNo: 'HLV-000042' },
    },
  ])('$name', ({ from, event, ends }) => {
    const next = questionFormFlow(from, event);
    // Identity, not equality: an equal copy would fail here. `useReducer` can skip the redraw only
    // when it gets the same state back.
    if (ends === 'nothing') expect(next).toBe(from);
    else expect(next).toEqual({ ...from, ...ends });
  });

  it('one answer keeps the identity of every other question, so only its field redraws', () => {
    const next = questionFormFlow(OPEN, { type: 'answered', index: 6, kind: 'text', value: 'x' });
    // Compared with `===`, since an equal copy of a question would still make its field redraw.
    // Only position 6, the one answered, may be a new record.
    expect(next.questions.map((q, i) => q === OPEN.questions[i])).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    // `isChange` compares `other` by identity too, so answering a question must carry this record
    // over untouched.
    expect(next.other).toBe(OPEN.other);
  });

  it('a whole form: fetched, answered, missing marked, answered again, filed', () => {
    // At the first `missingMarked` questions 0, 1, 2 and 4 are answered, so 'Details' is the one
    // required answer missing and gets the mark. Typing into it clears the mark, and the second
    // check finds nothing and leaves the state as it is.
    const events: QuestionFormEvent[] = [
      { type: 'fetched', form: FETCHED, types: TYPES, restored: false },
      { type: 'picked', index: 0, moment: MOMENT },
      { type: 'picked', index: 1, moment: MOMENT },
      { type: 'chosen', index: 2, choice: 'one', id: 3 },
      { type: 'chosen', index: 4, choice: 'type', id: 41 },
      { type: 'missingMarked' },
      { type: 'answered', index: 6, kind: 'text', value: 'Taken at the bus stop' },
      { type: 'missingMarked' },
      { type: 'filed', complaintNo: 'HLV-000042' },
    ];
    // `reduce` also passes an index and the array, which the reducer ignores as it takes two
    // parameters.
    const end = events.reduce(questionFormFlow, BEFORE);
    // Questions never answered have no `value`, and ones never marked may have no
    // `showRequireError`; `?? null` and `!!` bring both to one form, so 'Items' and 'Hurt' read
    // null and false.
    expect(end.questions.map((q) => [q.QName, q.value ?? null, !!q.showRequireError])).toEqual([
      ['Incident Date', '03/09/2024', false],
      ['Incident Time', '07:05', false],
      ['What was taken', 3, false],
      ['Items', null, false],
      ['Kind', { value: 'Theft', TypeID: 41 }, false],
      ['Hurt', null, false],
      ['Details', 'Taken at the bus stop', false],
    ]);
    // `showErrors` is still true although no mark is left: a check that finds nothing missing does
    // not reset it, and among the events only "Start again" does.
    expect(end).toMatchObject({ complaintType: 41, showErrors: true, complaintNo: 'HLV-000042' });
  });
});

describe('what counts as a change to keep', () => {
  // Used twice: as it stands it is a change, and after "Start again" it is not, because `applied`
  // and the four pieces are then `FETCHED`'s own records again.
  const answered = questionFormFlow(OPEN, { type: 'answered', index: 6, kind: 'text', value: 'x' });
  // `questions` and `other` count as changed once their record is replaced, whatever it holds. The
  // complainant and the type are plain numbers, so going from 1 to 2 and back to 1 would be no
  // change.
  it.each<{ name: string; state: QuestionFormState; change: boolean }>([
    { name: 'nothing on screen yet', state: BEFORE, change: false },
    { name: 'the form just fetched', state: OPEN, change: false },
    {
      name: 'a draft just restored',
      state: questionFormFlow(BEFORE, {
        type: 'fetched',
        form: RESTORED,
        types: TYPES,
        restored: true,
      }),
      change: false,
    },
    { name: 'an answer given', state: answered, change: true },
    {
      name: 'the complainant changed',
      state: questionFormFlow(OPEN, { type: 'complainantAnswered', index: 0, value: 2 }),
      change: true,
    },
    {
      name: 'started again after an answer',
      state: questionFormFlow(answered, { type: 'startedAgain', fresh: FETCHED }),
      change: false,
    },
    {
      name: 'the position read, nothing answered',
      state: questionFormFlow(OPEN, { type: 'locating' }),
      change: false,
    },
  ])('$name: a change is $change', ({ state, change }) => {
    // The state serves as the form too, as it holds the four pieces beside `applied`. For
    // `BEFORE`, `applied` is null, which answers false before any piece is compared.
    expect(isChange(state.applied, state)).toBe(change);
  });
});
