/*
 * Exercises the confirmation sheet in its idle and busy states, using its buttons and the system
 * back action. Idle, each route must reach the right callback; busy, none may reach either.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ConfirmSheet } from './ConfirmSheet';

/**
 * React Native's Modal reports the Android back button as requestClose, so firing that event
 * stands in for the press.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

function renderSheet(busy: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <ConfirmSheet
      visible
      title="Leave?"
      message="Are you sure?"
      confirmLabel="Leave"
      onConfirm={onConfirm}
      onCancel={onCancel}
      busy={busy}
    />,
  );
  return { onConfirm, onCancel };
}

describe('ConfirmSheet', () => {
  it('asks its question; the confirm button confirms, "Cancel" and the back button cancel', () => {
    const { onConfirm, onCancel } = renderSheet(false);
    expect(screen.getByText('Leave?')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    pressBack();
    // One call comes from the Cancel button and one from the back button.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('while busy: a spinner in the confirm button, and nothing closes or confirms it', () => {
    const { onConfirm, onCancel } = renderSheet(true);
    // The button is still found by its name while the spinner shows, so screen readers keep the
    // label.
    const confirm = screen.getByRole('button', { name: 'Leave' });
    expect(confirm).toBeBusy();
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    pressBack();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
