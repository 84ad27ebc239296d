/*
 * Draws one question at a time through `draw` and checks two things: what appears for its kind,
 * and which arguments reach `onChange` or `onPress`. `q` builds a required question with two
 * options, and a test overrides the parts it cares about. The frame tests read the border colour
 * from the flattened style, and the last table calls `multiDisplay` directly without drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Theme } from '@/theme/Theme';
import { unknownValue, type Question } from '@/services/types';

import { multiDisplay, nicPlaceholder, QuestionField } from './QuestionField';

/**
 * Neither ID equals its option's index, so an expected 7 or 3 cannot be met by a position. The
 * lower-case first title is what makes the capitalising of radio labels visible.
 */
const OPTIONS = [
  { ID: 7, Title: 'mobile phone' },
  { ID: 3, Title: 'Wallet' },
];
/**
 * `extra` is spread last, so it can replace a default such as `IsRequired` as well as add a
 * `value`.
 */
const q = (QType: Question['QType'], extra: Partial<Question> = {}): Question => ({
  QID: 1,
  QName: 'The question',
  QType,
  IsRequired: true,
  SelectionData: OPTIONS,
  ...extra,
});

/**
 * The position passed is 4 while the question's QID is 1, so an expected 4 in a callback shows
 * that the list position is reported and not the QID.
 */
function draw(data: Question, showErrors = false) {
  const onChange = jest.fn();
  const onPress = jest.fn();
  render(
    <QuestionField
      data={data}
      id={4}
      showErrors={showErrors}
      onChange={onChange}
      onPress={onPress}
    />,
  );
  return { onChange, onPress };
}

/**
 * The frame's style is an array whose second entry is the red frame or `false`. Flattening lets
 * the later colour win, so an unframed question gives "transparent".
 */
const border = () => StyleSheet.flatten(screen.getByTestId('question-4').props.style).borderColor;

describe('QuestionField', () => {
  it.each([
    { name: 'text', kind: 'text' as const, keyboard: 'default' },
    { name: 'int', kind: 'int' as const, keyboard: 'phone-pad' },
    { name: 'GooglePin', kind: 'GooglePin' as const, keyboard: 'default' },
  ])(
    '$name: the label as placeholder, " *" and a tab before it, the whole text reported',
    ({ kind, keyboard }) => {
      const { onChange } = draw(q(kind, { value: 'ab' }));
      const input = screen.getByPlaceholderText('The question');
      expect(input.props.keyboardType).toBe(keyboard);
      // No layout event is fired here, so the measured width stays 0 and the label stays in the
      // placeholder with the mark beside the field.
      expect(screen.getByText(' *\t')).toBeTruthy();
      fireEvent.changeText(input, 'abc');
      expect(onChange).toHaveBeenCalledWith(4, kind, 'abc');
    },
  );

  it('nic: the fixed placeholder with "  *", no label, the masked text reported', () => {
    const { onChange } = draw(q('nic'));
    expect(screen.queryByText('The question')).toBeNull();
    const input = screen.getByPlaceholderText(`${nicPlaceholder()}  *`);
    expect(input.props.keyboardType).toBe('phone-pad');
    // Thirteen bare digits go in and come back grouped 5-7-1: 42501, 1234567, 9.
    fireEvent.changeText(input, '4250112345679');
    expect(onChange).toHaveBeenLastCalledWith(4, 'nic', '42501-1234567-9');
  });

  it('an optional question carries no mark', () => {
    draw(q('nic', { IsRequired: false }));
    // A string matcher compares the whole placeholder, so a star left at its end would fail this.
    expect(screen.getByPlaceholderText(nicPlaceholder())).toBeTruthy();
  });

  it.each([
    { name: 'a date row', data: q('datetime', { value: '03/07/2025' }), shown: '03/07/2025' },
    { name: 'a time row', data: q('time', { value: '21:05' }), shown: '21:05' },
    {
      name: 'a single choice',
      data: q('DDL', { value: 3, frontEndValue: 'Wallet' }),
      shown: 'Wallet',
    },
    {
      name: 'several choices in the order chosen',
      data: q('DDL-Multi', { value: [3, 7], frontEndValue: ['Wallet', 'mobile phone'] }),
      shown: 'Wallet, mobile phone',
    },
    {
      name: 'a chosen complaint type',
      data: q('dropdown', { value: { value: 'Vehicle Crime', TypeID: 8 } }),
      shown: 'Vehicle Crime',
    },
  ])('$name: label, "*", the answer and a press reported with the options', ({ data, shown }) => {
    const { onPress } = draw(data);
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `The question: ${shown}` }));
    // The options are passed for date and time rows too, because the row hands over whatever
    // `SelectionData` the question has.
    expect(onPress).toHaveBeenCalledWith(data.QType, OPTIONS, 4);
  });

  it('RadioButton: "  *" after the label, titles capitalised, the chosen ID reported', () => {
    const { onChange } = draw(q('RadioButton', { value: 3 }));
    expect(screen.getByText('  *')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Wallet' }).props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Mobile Phone' }));
    expect(onChange).toHaveBeenCalledWith(4, 'RadioButton', 7);
  });

  it.each([
    { name: 'errors shown, required, marked', showErrors: true, extra: {}, framed: true },
    { name: 'before any failed check', showErrors: false, extra: {}, framed: false },
    { name: 'answered since', showErrors: true, extra: { showRequireError: false }, framed: false },
    { name: 'optional', showErrors: true, extra: { IsRequired: false }, framed: false },
  ])('the red frame: $name -> $framed', ({ showErrors, extra, framed }) => {
    // `extra` follows the mark, so the "answered since" case turns `showRequireError` back to
    // false.
    draw(q('text', { showRequireError: true, ...extra }), showErrors);
    expect(border() === Theme.SECONDARY).toBe(framed);
  });

  it('a kind this build does not know is not drawn', () => {
    draw(q(unknownValue('signature')));
    expect(screen.queryByTestId('question-4')).toBeNull();
  });

  it.each([
    { name: 'no list', titles: undefined, shown: '' },
    { name: 'an empty list', titles: [], shown: '' },
    { name: 'one title', titles: ['Cash'], shown: 'Cash' },
    { name: 'several', titles: ['Cash', 'Phone'], shown: 'Cash, Phone' },
  ])('several choices shown: $name', ({ titles, shown }) => {
    expect(multiDisplay(titles)).toBe(shown);
  });
});
