/*
 * Checks what the confirmation panel says, first through its plain functions and then as drawn.
 * `answerText` turns one question into text and `summaryRows` builds the labelled list from it, so
 * the table of kinds also settles which rows a summary can hold. The last suite renders `Success`
 * for an alert and for a complaint, whose parts differ. Questions come from `q`, which fills in
 * the required fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { unknownValue, type Question } from '@/services/types';

import { answerText, complaintFiled, Success, summaryRows } from './Success';

/**
 * Unanswered unless `answer` says otherwise. `answer` is spread last, so a test can also replace
 * the default `QName` that the summary uses as its label.
 */
const q = (QType: Question['QType'], answer: Partial<Question> = {}): Question => ({
  QName: `${QType} question`,
  QType,
  IsRequired: false,
  ...answer,
});

describe('answer text by question kind', () => {
  // Choices read `frontEndValue` and typed kinds read `value`, so several rows fill only the field
  // that must be ignored and expect an empty string. For several titles, `['Phone', 'Wallet']`
  // joins to `Phone,Wallet` and gains `...` because there is more than one; an empty list joins to
  // nothing. The unknown kind has both fields set, so its empty result comes from the kind and not
  // from missing data.
  it.each([
    {
      name: 'DDL by its title',
      question: q('DDL', { value: 4, frontEndValue: 'Knife' }),
      expected: 'Knife',
    },
    {
      name: 'RadioButton by its title',
      question: q('RadioButton', { value: 1, frontEndValue: 'Yes' }),
      expected: 'Yes',
    },
    {
      name: 'DDL-Multi, one chosen',
      question: q('DDL-Multi', { value: [7], frontEndValue: ['Phone'] }),
      expected: 'Phone',
    },
    {
      name: 'DDL-Multi, several chosen: joined without blanks, then "..."',
      question: q('DDL-Multi', { value: [7, 3], frontEndValue: ['Phone', 'Wallet'] }),
      expected: 'Phone,Wallet...',
    },
    {
      name: 'DDL-Multi, all removed again',
      question: q('DDL-Multi', { value: [], frontEndValue: [] }),
      expected: '',
    },
    {
      name: 'dropdown, whose choice sets no display text',
      question: q('dropdown', { value: 'x' }),
      expected: '',
    },
    { name: 'a choice answered by value only', question: q('DDL', { value: 4 }), expected: '' },
    { name: 'text as typed', question: q('text', { value: 'Blue car' }), expected: 'Blue car' },
    { name: 'int as typed', question: q('int', { value: '03001234567' }), expected: '03001234567' },
    {
      name: 'GooglePin as typed',
      question: q('GooglePin', { value: 'Near the mall' }),
      expected: 'Near the mall',
    },
    {
      name: 'nic as the field handed it on',
      question: q('nic', { value: '42501-1234567-9' }),
      expected: '42501-1234567-9',
    },
    { name: 'datetime', question: q('datetime', { value: '03/07/2025' }), expected: '03/07/2025' },
    { name: 'time', question: q('time', { value: '21:05' }), expected: '21:05' },
    {
      name: 'a typed kind never shows its display text',
      question: q('text', { frontEndValue: 'no' }),
      expected: '',
    },
    {
      name: 'any other kind',
      question: q(unknownValue('signature'), { value: 'x', frontEndValue: 'x' }),
      expected: '',
    },
  ])('$name', ({ question, expected }) => {
    // `toBe` insists on a real empty string: `summaryRows` drops a row by comparing with `''`, so
    // an undefined answer would stay in the list.
    expect(answerText(question)).toBe(expected);
  });

  it('the summary keeps list order and leaves unanswered rows out', () => {
    // Five questions go in and three come out: `Type` has no answer at all and `Details` has an
    // empty one, and both count as unanswered.
    const rows = summaryRows([
      q('datetime', { QName: 'Incident Date', value: '03/07/2025' }),
      q('time', { QName: 'Incident Time', value: '21:05' }),
      q('dropdown', { QName: 'Type' }),
      q('text', { QName: 'Details', value: '' }),
      q('DDL', { QName: 'Weapon', value: 4, frontEndValue: 'Knife' }),
    ]);
    // Compares label and answer only, leaving out each row's `key`, which is its index in the full
    // list before filtering.
    expect(rows.map((r) => [r.label, r.answer])).toEqual([
      ['Incident Date', '03/07/2025'],
      ['Incident Time', '21:05'],
      ['Weapon', 'Knife'],
    ]);
  });
});

describe('Success', () => {
  it('a received alert: its message, no number and no answer box', () => {
    const onOK = jest.fn();
    render(<Success kind="sos" message={'Received.\nOn their way'} questions={{}} onOK={onOK} />);
    expect(screen.getByText('Received.\nOn their way')).toBeTruthy();
    // The `queryBy` calls return null for a missing element, where `getBy` would throw before the
    // expectation ran.
    expect(screen.queryByText(/Complain #/)).toBeNull();
    expect(screen.queryByTestId('success-summary')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(onOK).toHaveBeenCalledTimes(1);
  });

  it('a filed complaint: its number, the fixed wording and the answers', () => {
    render(
      <Success
        kind="complaint"
        complaintNo="TP-1042"
        questions={{
          CompQuestion: [
            q('text', { QName: 'Details', value: 'Blue car' }),
            q('text', { QName: 'Empty' }),
          ],
        }}
        onOK={() => {}}
      />,
    );
    expect(screen.getByText('Complain # TP-1042')).toBeTruthy();
    // No `message` was passed, so the panel falls back to the fixed wording.
    expect(screen.getByText(complaintFiled())).toBeTruthy();
    // The second line begins with a blank. `getByText` trims and collapses white space by default,
    // so only this exact comparison notices it.
    expect(complaintFiled().split('\n')[1]).toBe(' Our representative will contact you shortly.');
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('Blue car')).toBeTruthy();
    // An unanswered question loses its label too, not just its answer.
    expect(screen.queryByText('Empty')).toBeNull();
  });
});
