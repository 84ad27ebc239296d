/*
 * Checks what survives when a form's answers are turned into a draft and put back onto a question
 * set that may have changed since. Answers are built with the same functions the form's answers go
 * through, saved by draftOf, passed through JSON and given to restoreDraft. Each case changes one
 * thing in the fetched set, then compares what every question shows with what was answered before.
 * The later cases cover the forms for which draftOf must give null and what a draft must not
 * contain.
 */
import type { ComplaintType, Question } from '@/services/types';

import { chooseOption, chooseType, pickMoment, toggleOption, typeAnswer } from './answers';
import { DRAFT_LIFETIME_MS, draftOf, restoreDraft, type FormAnswers } from './draft';

/**
 * Neither ID equals 40, the category's own type in the blank form, so a kept type choice and the
 * fallback can't be confused.
 */
const TYPES: ComplaintType[] = [
  { TypeID: 25, TypeTitle: 'Street Crime' },
  { TypeID: 8, TypeTitle: 'Vehicle Crime' },
];
const ITEMS = [
  { ID: 1, Title: 'Phone' },
  { ID: 2, Title: 'Wallet' },
  { ID: 3, Title: 'Cash' },
];
const WEAPONS = [
  { ID: 11, Title: 'Pistol' },
  { ID: 12, Title: 'Knife' },
];
const YES_NO = [
  { ID: 21, Title: 'Yes' },
  { ID: 22, Title: 'No' },
];

/**
 * A question without a QID would be named after its kind; the cast lets a case leave out fields
 * that don't matter to it.
 */
const question = (
  QID: number | undefined,
  QType: Question['QType'],
  extra: Partial<Question> = {},
) => ({ QID, QName: `Question ${QID ?? QType}`, QType, IsRequired: true, ...extra }) as Question;

/** The question set as the server sent it when the draft was written. */
const SET: Question[] = [
  { QType: 'datetime', QName: 'Incident Date', IsRequired: true, value: '' },
  { QType: 'time', QName: 'Incident Time', IsRequired: true, value: '' },
  question(1, 'text'),
  question(2, 'DDL-Multi', { SelectionData: ITEMS }),
  question(3, 'DDL', { SelectionData: WEAPONS }),
  question(4, 'RadioButton', { SelectionData: YES_NO }),
  question(5, 'dropdown'),
  question(6, 'nic'),
];

/**
 * Months count from zero, so this is 1 June 2026, 12:00 UTC. Passing the time in keeps the age
 * checks independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * The untouched form: complainant 1, no details of another person, and a complaintType of 40 that
 * must come back when no type choice is restored.
 */
const blank = (questions: Question[] = SET): FormAnswers => ({
  questions,
  complaintType: 40,
  complainant: 1,
  other: { name: '', number: '', nic: '' },
});

/** The set answered: every question, several options in the order chosen, another complainant. */
function filled(): FormAnswers {
  // Taken apart by position, so these names must follow the order of SET. The several-options
  // question gets 3 and then 1, which gives value [3, 1] and titles ['Cash', 'Phone']; the order
  // is part of what the tests compare.
  const [date, time, text, multi, one, radio, type, nic] = SET;
  return {
    questions: [
      pickMoment(date, new Date(2026, 4, 30, 9, 15)),
      pickMoment(time, new Date(2026, 4, 30, 21, 40)),
      typeAnswer(text, 'A man in a grey hoodie'),
      [3, 1].reduce(toggleOption, multi),
      chooseOption(one, 12),
      chooseOption(radio, 21),
      chooseType(type, TYPES[1]),
      typeAnswer(nic, '42101-1234567-1'),
    ],
    complaintType: 8,
    complainant: 2,
    other: { name: 'Ayla Demir', number: '03001234567', nic: '' },
  };
}

/** What a citizen sees of each question: its answer and the text its row shows. */
const seen = (questions: Question[]) =>
  Object.fromEntries(
    questions.map((q) => [q.QID ?? q.QName, [q.value ?? null, q.frontEndValue ?? null]]),
  );

/** A draft written from `form`, through storage as text, then restored onto `fresh`. */
const roundTrip = (form: FormAnswers, fresh: Question[], now = NOW + 1000) => {
  // A missing draft throws here, so a null from roundTrip can only come from restoreDraft. Without
  // this, a test expecting null could pass although nothing was ever saved.
  const draft = draftOf(form, NOW);
  if (!draft) throw new Error('no draft');
  // Going through JSON shows that a draft survives as plain text: a Date or an undefined field
  // would not come back as it was.
  return restoreDraft(JSON.parse(JSON.stringify(draft)), blank(fresh), TYPES, now);
};

/**
 * Replaces the options of one question only; the other questions stay the same objects as in SET.
 */
const withOptions = (qid: number, SelectionData: Question['SelectionData']) =>
  SET.map((q) => (q.QID === qid ? { ...q, SelectionData } : q));

describe('a draft restored onto the question set fetched now', () => {
  it('gives back every answer of an unchanged set, the titles and the complainant with them', () => {
    // The fresh set carries no titles for the answers, so those compared here must have been
    // looked up again from the options by ID.
    const restored = roundTrip(filled(), SET);
    expect(restored && seen(restored.questions)).toEqual(seen(filled().questions));
    expect(restored).toMatchObject({
      complaintType: 8,
      complainant: 2,
      other: { name: 'Ayla Demir', number: '03001234567', nic: '' },
    });
  });

  // "changed" lists just the questions whose result differs from the filled form, as [value, shown
  // text]. With option 3 gone, [3, 1] becomes [1] and its titles ['Phone']; a question left out of
  // the list must come back exactly as it was answered.
  it.each([
    {
      name: 'a question removed drops only its answer',
      fresh: SET.filter((q) => q.QID !== 1),
      changed: {},
    },
    {
      name: 'a question added is left unanswered',
      fresh: [...SET, question(9, 'text')],
      changed: { 9: [null, null] },
    },
    {
      name: 'the questions in another order keep their own answers',
      fresh: [...SET].reverse(),
      changed: {},
    },
    {
      name: 'an option removed from a several-options answer leaves the others, in their order',
      fresh: withOptions(
        2,
        ITEMS.filter((o) => o.ID !== 3),
      ),
      changed: { 2: [[1], ['Phone']] },
    },
    {
      name: 'every chosen option removed leaves the question unanswered',
      fresh: withOptions(2, [{ ID: 2, Title: 'Wallet' }]),
      changed: { 2: [null, null] },
    },
    {
      name: 'the chosen option removed drops the answer',
      fresh: withOptions(3, [WEAPONS[0]]),
      changed: { 3: [null, null] },
    },
    {
      name: 'an option renamed keeps the choice by its ID, under its new title',
      fresh: withOptions(3, [WEAPONS[0], { ID: 12, Title: 'Knife or blade' }]),
      changed: { 3: [12, 'Knife or blade'] },
    },
    {
      name: 'the same option ID on another question is not carried across',
      fresh: SET.map((q) => (q.QID === 4 ? { ...q, QID: 44 } : q)),
      changed: { 44: [null, null] },
    },
    {
      name: 'a question whose kind changed drops its answer',
      fresh: SET.map((q) => (q.QID === 1 ? { ...q, QType: 'int' as const } : q)),
      changed: { 1: [null, null] },
    },
  ])('$name', ({ fresh, changed }) => {
    const restored = roundTrip(filled(), fresh);
    const before = seen(filled().questions);
    // Built from the fresh set, so a removed question is not expected at all and an added one
    // needs its own entry in "changed".
    const expected = Object.fromEntries(
      fresh.map((q) => {
        const id = q.QID ?? q.QName;
        // A dropped answer is written [null, null], not null: the array counts as present, so ??
        // does not fall back to the earlier answer.
        return [id, (changed as Record<string, unknown>)[id] ?? before[id]];
      }),
    );
    expect(restored && seen(restored.questions)).toEqual(expected);
  });

  it('a type no longer offered drops the choice, and the complaint goes under its category', () => {
    // The draft chose type 8, but only type 25 is offered now. The "dropdown" question therefore
    // stays as fetched, without a value, and complaintType falls back to the blank form's 40.
    const draft = draftOf(filled(), NOW);
    const restored = draft && restoreDraft(draft, blank(), [TYPES[0]], NOW);
    expect(restored?.questions.find((q) => q.QID === 5)?.value).toBeUndefined();
    expect(restored?.complaintType).toBe(40);
  });

  // The age must be strictly below the limit: one millisecond less is kept, exactly 30 days is
  // not. A negative age is below it too, so a clock set back does not cost the citizen the draft.
  it.each([
    { name: 'within its 30 days it is restored', age: DRAFT_LIFETIME_MS - 1, kept: true },
    { name: 'at 30 days it is gone', age: DRAFT_LIFETIME_MS, kept: false },
    // The phone's clock set back a little since it was written.
    { name: 'written a moment "later" it is restored', age: -1000, kept: true },
  ])('$name', ({ age, kept }) => {
    expect(roundTrip(filled(), SET, NOW + age) !== null).toBe(kept);
  });

  it('nothing left to restore once the set changed gives no draft at all', () => {
    // Question 1 holds the only answer, so a draft is made. Once that question is gone from the
    // fresh set no answer fits, and with complainant 1 there are no other details to restore
    // either.
    const form = blank();
    form.questions = SET.map((q) => (q.QID === 1 ? typeAnswer(q, 'Blue car') : q));
    expect(
      roundTrip(
        form,
        SET.filter((q) => q.QID !== 1),
      ),
    ).toBeNull();
  });
});

describe('the draft made from the form', () => {
  // An empty text is not an answer, and complainant 2 counts only when at least one detail is
  // typed, so each of these forms leaves draftOf with nothing to save.
  it.each([
    { name: 'a form only opened', form: blank() },
    {
      name: 'a form emptied again',
      form: blank(SET.map((q) => (q.QID === 1 ? typeAnswer(q, '') : q))),
    },
    {
      name: 'another person chosen with no detail typed',
      form: { ...blank(), complainant: 2 as const },
    },
  ])('$name keeps nothing', ({ form }) => {
    expect(draftOf(form, NOW)).toBeNull();
  });

  it('holds answers only, never the questions or the titles of their options', () => {
    // "Knife" is the title of the chosen option 12, which the draft keeps by ID alone, while
    // "Wallet" was never chosen and could appear only if the options were saved along.
    const text = JSON.stringify(draftOf(filled(), NOW));
    for (const word of ['Question 1', 'Knife', 'Wallet', 'SelectionData'])
      expect(text).not.toContain(word);
  });
});
