/*
 * Checks that the settled flag stays false until homeIsUsable is called, and that a hook mounted
 * later starts out true. The promise and the flag live in the module and are never reset, so a
 * further test in this file would start already settled.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { homeIsUsable, useHomeSettled } from './firstScreen';

describe('what follows the home', () => {
  const original = global.requestIdleCallback;
  beforeEach(() => {
    // A page that is idle at once.
    global.requestIdleCallback = jest.fn((callback: IdleRequestCallback) => {
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 20 }), 0);
      return 1;
    });
  });
  afterEach(() => {
    global.requestIdleCallback = original;
  });

  it('waits for the home to say it is usable, however idle the page, then settles', async () => {
    const { result } = renderHook(() => useHomeSettled());
    // An idle callback would have run within these 50 ms, so staying false is due to the missing
    // homeIsUsable call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current).toBe(false);

    act(() => homeIsUsable());
    await waitFor(() => expect(result.current).toBe(true));
    // Drawn later, it is settled from the start.
    expect(renderHook(() => useHomeSettled()).result.current).toBe(true);
  });
});
