/*
 * Checks the pure functions that change a question's answer and the check that runs before
 * sending. The first group changes single questions and looks at value, title and error mark; the
 * second runs `markMissing` over a small form whose radio question shows or hides another one.
 */
import { unknownValue, type Question } from '@/services/types';

import {
  changeAt,
  chooseOption,
  chooseType,
  isAnswered,
  markMissing,
  pickMoment,
  toggleOption,
  typeAnswer,
} from './answers';

/**
 * Deliberately not sorted by ID, so that the order of choosing differs from both the list order
 * and the ID order.
 */
const OPTIONS = [
  { ID: 7, Title: 'Phone' },
  { ID: 3, Title: 'Wallet' },
  { ID: 9, Title: 'Cash' },
];
/**
 * Starts out marked as missing, so a test can see the mark being cleared.
 */
const q = (QType: Question['QType'], extra: Partial<Question> = {}): Question => ({
  QID: 1,
  QName: 'Question',
  QType,
  IsRequired: true,
  SelectionData: OPTIONS,
  showRequireError: true,
  ...extra,
});

describe('answering', () => {
  it('a several-options question keeps the order chosen, and a second tap removes an option', () => {
    // Tapped as 3, 7, 9 while the options are listed as 7, 3, 9: a result in list order would
    // fail.
    let multi = q('DDL-Multi');
    for (const id of [3, 7, 9]) multi = toggleOption(multi, id);
    expect([multi.value, multi.frontEndValue]).toEqual([
      [3, 7, 9],
      ['Wallet', 'Phone', 'Cash'],
    ]);
    expect(multi.showRequireError).toBe(false);
    // Option 7 sits at position 1, and that position leaves both arrays, keeping IDs and titles in
    // step.
    multi = toggleOption(multi, 7);
    expect([multi.value, multi.frontEndValue]).toEqual([
      [3, 9],
      ['Wallet', 'Cash'],
    ]);
  });

  it('a several-options question emptied again is unanswered', () => {
    const emptied = toggleOption(toggleOption(q('DDL-Multi'), 3), 3);
    expect(emptied.value).toEqual([]);
    expect(isAnswered(emptied)).toBe(false);
  });

  it.each([
    { name: 'an option', change: (x: Question) => chooseOption(x, 3), value: 3, shown: 'Wallet' },
    {
      name: 'a typed text',
      change: (x: Question) => typeAnswer(x, 'Blue car'),
      value: 'Blue car',
      shown: undefined,
    },
    {
      name: 'a complaint type',
      change: (x: Question) => chooseType(x, { TypeID: 8, TypeTitle: 'Vehicle Crime' }),
      value: { value: 'Vehicle Crime', TypeID: 8 },
      shown: undefined,
    },
  ])('$name answers the question and clears its mark', ({ change, value, shown }) => {
    const answered = change(q('DDL', { frontEndValue: undefined }));
    expect(answered).toMatchObject({ value, showRequireError: false });
    // Compared on its own because typed texts and complaint types must leave the title undefined.
    expect(answered.frontEndValue).toEqual(shown);
    expect(isAnswered(answered)).toBe(true);
  });

  it.each([
    { name: 'a date', kind: 'datetime' as const, value: '03/07/2025' },
    { name: 'a time', kind: 'time' as const, value: '21:05' },
  ])('$name picked lands in the question it was picked for', ({ kind, value }) => {
    // The target is the third question and shares its kind with an earlier one, so a change
    // applied by kind instead of index would show.
    const list = [q('datetime'), q('time'), q(kind, { QID: 5 })];
    // Months count from 0 in `Date`, so 2 is March.
    const after = changeAt(list, 2, (x) => pickMoment(x, new Date(2025, 2, 7, 21, 5)));
    expect(after[2].value).toBe(value);
    expect(after.slice(0, 2)).toEqual(list.slice(0, 2));
    // Identity, not equality: a copied record would pass the line above but cause a needless
    // redraw.
    expect(after[0]).toBe(list[0]);
  });
});

describe('the check before sending', () => {
  const HEAD = {
    QID: 10,
    SelectionData: [
      { ID: 1, Title: 'Yes' },
      { ID: 2, Title: 'No' },
    ],
  };
  // Answer 1 is titled "Yes" and shows question 11; answer 2, "No", hides it. The last question is
  // answered but carries an old mark.
  const form = (headAnswer: number) => [
    q('datetime', { QID: undefined, value: '03/07/2025', showRequireError: false }),
    q('time', { QID: undefined, value: '', showRequireError: false }),
    q('RadioButton', { ...HEAD, value: headAnswer, showRequireError: false }),
    q('text', { QID: 11, HeadID: 10, KeyAction: 'Yes', showRequireError: false }),
    q('text', { QID: 12, IsRequired: false, showRequireError: false }),
    q('DDL-Multi', { QID: 13, value: [], showRequireError: false }),
    q('text', { QID: 14, value: 'done', showRequireError: true }),
  ];

  it('marks exactly the required, shown, unanswered questions and unmarks the rest', () => {
    // Missing are index 1 (empty time), 3 (shown, no answer) and 5 (empty list). Index 4 is not
    // required, and index 6 loses its old mark.
    const marked = markMissing(form(1))!;
    expect(marked.map((x) => x.showRequireError)).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it('lets a required question its head hides pass', () => {
    // The time and the list are still unanswered, so the result is a list and not null.
    const marked = markMissing(form(2))!;
    expect(marked[3].showRequireError).toBe(false);
  });

  it('never holds a complaint back for a required question of a kind it cannot draw', () => {
    expect(markMissing([q(unknownValue('signature'), { value: undefined })])).toBeNull();
  });

  it('answers null when nothing is missing', () => {
    // Fills indexes 1 and 5, the two gaps left once answer 2 hides question 11.
    const complete = changeAt(
      changeAt(form(2), 1, (x) => typeAnswer(x, '21:05')),
      5,
      (x) => toggleOption(x, 7),
    );
    expect(markMissing(complete)).toBeNull();
  });
});
