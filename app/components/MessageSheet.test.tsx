/*
 * Checks when a message sheet closes and in what order it draws its parts. The back button is
 * simulated by the request the platform sends to the modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { MessageSheet } from './MessageSheet';

const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('MessageSheet', () => {
  it.each([
    { name: 'stays for the back button by default', dismissable: undefined, closes: 0 },
    { name: 'a dismissable one goes as if OK was pressed', dismissable: true, closes: 1 },
  ])('$name', ({ dismissable, closes }) => {
    const onOK = jest.fn();
    render(<MessageSheet visible message="Code sent" onOK={onOK} dismissable={dismissable} />);
    pressBack();
    expect(onOK).toHaveBeenCalledTimes(closes);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The OK press adds one call to those the back button made: 0 becomes 1, or 1 becomes 2.
    expect(onOK).toHaveBeenCalledTimes(closes + 1);
  });

  it('draws its extra content between the message and the button', () => {
    render(
      <MessageSheet
        visible
        title="Done"
        message="Received"
        buttonLabel="Close"
        onOK={jest.fn()}
        testID="sheet"
      >
        <Text>picture</Text>
      </MessageSheet>,
    );
    // The texts are joined without separators, so this single string fixes their order.
    expect(screen.getByTestId('sheet')).toHaveTextContent('DoneReceivedpictureClose');
  });
});
