import { showMessage } from 'react-native-flash-message';

import { showPopUpMessage } from './popUp';

const shown = () => jest.mocked(showMessage).mock.calls.map(([request]) => request);

describe('showPopUpMessage', () => {
  it('without a kind shows a floating danger pop-up for 2.4 s, hidden by a tap', () => {
    showPopUpMessage('Failed', 'No connection');
    expect(shown()).toEqual([
      expect.objectContaining({
        message: 'Failed',
        description: 'No connection',
        type: 'danger',
        duration: 2400,
        position: 'top',
        floating: true,
        hideOnPress: true,
        color: '#FFFFFF',
        titleStyle: { fontSize: 18, fontFamily: 'Konnect-Regular' },
        textStyle: { fontSize: 12, fontFamily: 'Konnect-Regular' },
      }),
    ]);
  });

  it('takes the kind it is given', () => {
    showPopUpMessage('Complaint # 12', 'Complaint has been submitted!', 'success');
    expect(shown()[0]).toMatchObject({ type: 'success', duration: 2400 });
  });
});
