/*
 * Checks the rule that decides whether a question of the complaint form appears, first for one
 * question and one head, then over a whole list. The table passes isShownBy a partial question
 * with a hand-made head, so no lookup takes part. The second block goes through shownQuestions,
 * which finds the heads by QID itself and applies the same rule to each pair.
 */
import type { Question } from '@/services/types';

import { isShownBy, shownQuestions } from './visibility';

/**
 * The IDs differ from the positions: Phone comes first but has ID 7. A rule that mixed up index
 * and ID would fail the cases below.
 */
const OPTIONS = [
  { ID: 7, Title: 'Phone' },
  { ID: 3, Title: 'Wallet' },
];
/**
 * An array, even an empty one, puts isShownBy on its list branch. There a KeyAction that matches
 * no title means hidden, so a question without a KeyAction is hidden too.
 */
const listHead = (value?: number[]) => ({ QID: 1, SelectionData: OPTIONS, value });
const singleHead = (value?: number) => ({ QID: 1, SelectionData: OPTIONS, value });

describe('the dependent-question rule', () => {
  it.each([
    { name: 'no HeadID', rule: {}, head: undefined, shown: true },
    {
      name: 'no HeadID, even with a KeyAction',
      rule: { KeyAction: 'Phone' },
      head: undefined,
      shown: true,
    },
    // A list head ("DDL-Multi")
    {
      name: 'list head holding the key option',
      rule: { HeadID: 1, KeyAction: 'Phone' },
      head: listHead([3, 7]),
      shown: true,
    },
    {
      name: 'list head without the key option',
      rule: { HeadID: 1, KeyAction: 'Phone' },
      head: listHead([3]),
      shown: false,
    },
    {
      name: 'list head emptied again',
      rule: { HeadID: 1, KeyAction: 'Phone' },
      head: listHead([]),
      shown: false,
    },
    {
      name: 'list head, KeyAction naming no option',
      rule: { HeadID: 1, KeyAction: 'Keys' },
      head: listHead([7, 3]),
      shown: false,
    },
    { name: 'list head, no KeyAction', rule: { HeadID: 1 }, head: listHead([7]), shown: false },
    // A single head ("DDL", "RadioButton")
    {
      name: 'single head on the key option',
      rule: { HeadID: 1, KeyAction: 'Wallet' },
      head: singleHead(3),
      shown: true,
    },
    {
      name: 'single head on another option',
      rule: { HeadID: 1, KeyAction: 'Wallet' },
      head: singleHead(7),
      shown: false,
    },
    {
      name: 'single head, KeyAction naming no option',
      rule: { HeadID: 1, KeyAction: 'Keys' },
      head: singleHead(7),
      shown: false,
    },
    {
      name: 'unanswered head, with a KeyAction',
      rule: { HeadID: 1, KeyAction: 'Wallet' },
      head: singleHead(),
      shown: false,
    },
    {
      name: 'unanswered head, no KeyAction',
      rule: { HeadID: 1, KeyAction: null },
      head: singleHead(),
      shown: true,
    },
    {
      name: 'missing head, with a KeyAction',
      rule: { HeadID: 99, KeyAction: 'Wallet' },
      head: undefined,
      shown: false,
    },
    { name: 'missing head, no KeyAction', rule: { HeadID: 99 }, head: undefined, shown: true },
    {
      name: 'head without options, with a KeyAction',
      rule: { HeadID: 1, KeyAction: 'Wallet' },
      head: { QID: 1, SelectionData: null, value: 'Wallet' },
      shown: false,
    },
    {
      name: 'head without options, no KeyAction',
      rule: { HeadID: 1 },
      head: { QID: 1, value: 'x' },
      shown: true,
    },
  ])('$name: shown $shown', ({ rule, head, shown }) => {
    expect(isShownBy(rule, head)).toBe(shown);
  });
});

describe('shown questions of a list', () => {
  const q = (QID: number, extra: Partial<Question> = {}): Question => ({
    QID,
    QName: `q${QID}`,
    QType: 'DDL',
    IsRequired: true,
    SelectionData: OPTIONS,
    ...extra,
  });

  it('takes the first question with the HeadID as the head, and keeps hidden answers', () => {
    const list = [
      q(1, { value: 7 }),
      q(1, { value: 3 }),
      q(2, { HeadID: 1, KeyAction: 'Phone', QType: 'text', value: 'kept' }),
      q(3, { HeadID: 1, KeyAction: 'Wallet' }),
    ];
    // The first QID 1 is answered 7, Phone, so the third question shows and the fourth, which
    // waits for Wallet, does not. Taking the second QID 1, answered 3, as the head would swap
    // those two.
    expect(shownQuestions(list)).toEqual([true, true, true, false]);
    // Only the first record is replaced; the dependent ones stay the same objects.
    const changed = [q(1, { value: 3 }), ...list.slice(1)];
    expect(shownQuestions(changed)).toEqual([true, true, false, true]);
    expect(changed[2].value).toBe('kept');
  });
});
