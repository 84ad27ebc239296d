/*
 * Exercises the text, masked and radio kinds of field through `Form`, which feeds every value
 * handed to `change` back in as `value`. What a test sees displayed has therefore made the full
 * round trip through a parent's state. `userEvent` types one character at a time, so limits act on
 * each key, while `fireEvent.changeText` delivers a whole text at once, as a paste would.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { FormInput, type FieldSettings, type FormInputKind } from './FormInput';

/** A screen holding the field's value, as every form does. */
function Form({
  kind,
  field,
  onChange,
}: {
  kind: FormInputKind;
  field: FieldSettings;
  onChange?: jest.Mock;
}) {
  // Without this state the field would stay at a fixed value, and typed characters could not build
  // up from key to key.
  const [value, setValue] = useState<string | number>('');
  return (
    <FormInput
      kind={kind}
      field={field}
      value={value}
      change={(v) => {
        // One mock receives both the values and the `submit:` strings, so their order can be
        // checked. Without `onChange` no submit handler is passed either.
        setValue(v);
        onChange?.(v);
      }}
      onSubmitHandler={onChange && ((name) => onChange(`submit:${name}`))}
      testID="field"
    />
  );
}

describe('FormInput identity-number mask', () => {
  const nic: FieldSettings = { name: 'NICNO', placeholder: 'NIC 42501-1234567-9' };

  it('groups 13 typed digits 5-7-1 with dashes, refuses a 14th and hands on the dashes', async () => {
    const onChange = jest.fn();
    render(<Form kind="input-mask" field={nic} onChange={onChange} />);

    // 14 digits: 12345, 1234567 and 8 fill the mask's 13 places, and the final 9 has nowhere to
    // go.
    await userEvent.setup().type(screen.getByTestId('field'), '12345123456789');

    expect(screen.getByTestId('field')).toHaveDisplayValue('12345-1234567-8');
    expect(onChange).toHaveBeenLastCalledWith('12345-1234567-8');
  });

  // Dashes already in the text match the mask's own, so they are kept and not doubled; a bare
  // number gains them at the same places.
  it.each([
    { name: 'letters and signs are not taken', typed: 'a1b2+3', shown: '123' },
    {
      name: 'a pasted number with dashes stays as it is',
      typed: '42501-1234567-9',
      shown: '42501-1234567-9',
    },
    {
      name: 'a pasted bare number gets its dashes',
      typed: '4250112345679',
      shown: '42501-1234567-9',
    },
  ])('$name', ({ typed, shown }) => {
    render(<Form kind="input-mask" field={nic} />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(screen.getByTestId('field')).toHaveDisplayValue(shown);
  });
});

describe('FormInput password fields', () => {
  // Compared with `true`, so an absent prop counts as text in the clear.
  const hidden = () => screen.getByTestId('field').props.secureTextEntry === true;

  it('start hidden; the lock shows and hides the text', () => {
    render(<Form kind="input" field={{ name: 'password', placeholder: 'Password' }} />);
    expect(hidden()).toBe(true);
    // The lock's test ID is the field's own with `-lock` added.
    fireEvent.press(screen.getByTestId('field-lock'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('field-lock'));
    expect(hidden()).toBe(true);
  });

  // `ConfirmPassword` is caught because the name is matched anywhere and in either case. `noLock`
  // only removes the button; the text stays hidden because nothing is left to flip the state.
  it.each([
    {
      name: 'noLock keeps the text hidden with no way to show it',
      field: { name: 'password', noLock: true },
    },
    {
      name: 'a field named after its request key is hidden too',
      field: { name: 'ConfirmPassword', noLock: true },
    },
  ])('$name', ({ field }) => {
    render(<Form kind="input" field={field} />);
    expect(hidden()).toBe(true);
    expect(screen.queryByTestId('field-lock')).toBeNull();
  });

  it('an ordinary field shows its text and has no lock', () => {
    // The hidden state starts out true here as well, but it has no effect unless the name mentions
    // a password.
    render(<Form kind="input" field={{ name: 'Cell' }} />);
    expect(hidden()).toBe(false);
    expect(screen.queryByTestId('field-lock')).toBeNull();
  });
});

describe('FormInput text field', () => {
  it('hands each text on, and the submit key names the field', () => {
    const onChange = jest.fn();
    render(<Form kind="input" field={{ name: 'Cell' }} onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('field'), '03001234567');
    fireEvent(screen.getByTestId('field'), 'submitEditing');
    // Comparing all calls also proves that submitting does not hand the text on a second time.
    expect(onChange.mock.calls).toEqual([['03001234567'], ['submit:Cell']]);
  });
});

describe('FormInput length limit and hint', () => {
  it('stops typing at the limit and shows the count only near it', async () => {
    const onChange = jest.fn();
    render(<Form kind="input" field={{ name: 'Cell', maxLength: 20 }} onChange={onChange} />);
    const user = userEvent.setup();
    // 17 characters against a limit of 20 is still too far off for the count to show.
    await user.type(screen.getByTestId('field'), '03001234567890123');
    expect(screen.getByTestId('field')).toHaveDisplayValue('03001234567890123');
    expect(screen.queryByTestId('field-count')).toBeNull();
    // Typing carries on from the 17 already held: 4, 5 and 6 reach 20, and the 7 is refused.
    await user.type(screen.getByTestId('field'), '4567');
    expect(screen.getByTestId('field')).toHaveDisplayValue('03001234567890123456');
    expect(screen.getByTestId('field-count')).toHaveTextContent('20 / 20');
    expect(onChange).toHaveBeenLastCalledWith('03001234567890123456');
  });

  it('shows its hint from the start, with no count far from the limit', () => {
    render(
      <Form
        kind="input"
        field={{ name: 'password', maxLength: 4000, hint: 'At least 8 characters' }}
      />,
    );
    expect(screen.getByText('At least 8 characters')).toBeOnTheScreen();
    // The count is mounted whenever `maxLength` is set, but at 0 of 4000 it draws nothing under
    // this test ID.
    expect(screen.queryByTestId('field-count')).toBeNull();
  });
});

describe('FormInput radio', () => {
  it('shows capitalised labels and hands on the chosen value', () => {
    const onChange = jest.fn();
    // Labels equal the lower-case values, so the capital in "Female" is added for display only,
    // and `change` must still receive `female`.
    const field: FieldSettings = {
      name: 'Gender',
      radio: ['male', 'female', 'other'].map((g) => ({ value: g, label: g })),
    };
    render(<Form kind="radio" field={field} onChange={onChange} />);

    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));

    expect(onChange).toHaveBeenLastCalledWith('female');
    // The checked state follows `value`, so it turns only after `Form` has stored the choice.
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });
});
