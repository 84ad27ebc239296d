/*
 * Drives the phone picker once per platform by overwriting `Platform.OS`, which the component
 * reads while rendering, so each test sets it before mounting anything. `open` mounts a time
 * picker and hands back its mocks, and `spin` plays the native control's change event into it. On
 * iOS that event only moves held state until "Done" is pressed; on Android it is the pick itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePicker } from './DateTimePicker';

const MORNING = new Date(2025, 2, 7, 9, 4);
const EVENING = new Date(2025, 2, 7, 21, 5);

function open() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePicker
      visible
      mode="time"
      value={MORNING}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="picker"
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Found by props because `testID` lands on the sheet's card on iOS but on the native picker on
 * Android.
 */
const spin = (to: Date) =>
  fireEvent(
    screen.UNSAFE_getByProps({ mode: 'time', display: 'spinner' }),
    'onValueChange',
    {},
    to,
  );

describe('the date and time picker on the phones', () => {
  const os = Platform.OS;
  // `Platform` is one shared object, so a value left behind would leak into the next test.
  afterEach(() => {
    Platform.OS = os;
  });

  it('iOS: spinning the wheels is no pick; "Done" picks what they show', () => {
    Platform.OS = 'ios';
    const { onConfirm, onCancel } = open();
    spin(EVENING);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onConfirm).toHaveBeenCalledWith(EVENING);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('iOS: a day after the limit that reaches the sheet is no pick, and the sheet says why', () => {
    Platform.OS = 'ios';
    const onConfirm = jest.fn();
    render(
      <DateTimePicker
        visible
        mode="date"
        value={MORNING}
        maximumDate={MORNING}
        lateDayText="A date after today cannot be chosen"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const wheels = screen.UNSAFE_getByProps({ mode: 'date', display: 'spinner' });
    fireEvent(wheels, 'onValueChange', {}, new Date(2025, 2, 8, 9, 4));
    expect(screen.getByText('A date after today cannot be chosen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onConfirm).not.toHaveBeenCalled();

    // 7 March 21:05 is twelve hours past the 09:04 limit yet on the same day, and only the day is
    // compared, so it is accepted.
    fireEvent(wheels, 'onValueChange', {}, EVENING);
    expect(screen.queryByText('A date after today cannot be chosen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onConfirm).toHaveBeenCalledWith(EVENING);
  });

  it("Android: the dialog's own confirmation is the pick", () => {
    Platform.OS = 'android';
    const { onConfirm } = open();
    expect(screen.queryByText('Done')).toBeNull();
    spin(EVENING);
    expect(onConfirm).toHaveBeenCalledWith(EVENING);
  });
});
