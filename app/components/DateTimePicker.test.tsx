/*
 * Checks the phones' picker against both platforms' ways of confirming. The tests set Platform.OS
 * before rendering, because the component chooses its branch from it while it renders, then send
 * the native picker a new time and look at which callback ran.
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
 * The query matches on props both platforms' wheels carry, so one helper serves both; the empty
 * object fills the event argument, which the component ignores.
 */
const spin = (to: Date) =>
  fireEvent(
    screen.UNSAFE_getByProps({ mode: 'time', display: 'spinner' }),
    'onValueChange',
    {},
    to,
  );

describe('the date and time picker on the phones', () => {
  // Read before a test overwrites it, so that afterEach can put it back.
  const os = Platform.OS;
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

  it("Android: the dialog's own confirmation is the pick", () => {
    Platform.OS = 'android';
    const { onConfirm } = open();
    expect(screen.queryByText('Done')).toBeNull();
    spin(EVENING);
    expect(onConfirm).toHaveBeenCalledWith(EVENING);
  });
});
