import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { SheetModal } from './SheetModal';

// The back button reaches the sheet as the platform modal's close request; the backdrop press
// runs the same rule.
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('SheetModal back button and backdrop', () => {
  it.each([
    { name: 'closes by default', loading: false, custom: false, closes: true },
    { name: 'stays open while loading', loading: true, custom: false, closes: false },
    { name: 'hands over to onBackdropPress', loading: false, custom: true, closes: false },
    {
      name: 'hands over to onBackdropPress while loading',
      loading: true,
      custom: true,
      closes: false,
    },
  ])('$name', ({ loading, custom, closes }) => {
    const setVisible = jest.fn();
    const onBackdropPress = jest.fn();
    render(
      <SheetModal
        visible
        setVisible={setVisible}
        loading={loading}
        onBackdropPress={custom ? onBackdropPress : undefined}
      >
        <Text>content</Text>
      </SheetModal>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();

    pressBack();

    expect(setVisible.mock.calls).toEqual(closes ? [[false]] : []);
    expect(onBackdropPress).toHaveBeenCalledTimes(custom ? 1 : 0);
  });
});
