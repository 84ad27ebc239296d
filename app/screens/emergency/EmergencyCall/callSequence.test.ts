/*
 * Pins down the order and timing of the emergency call sequence on a fake clock. The steps, the
 * dial and a failed save all go into one list, so each test compares a single ordered record.
 * Every test lets the position read finish first, because the save is sent, and its limit starts
 * to count, only after that.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { AUTH_DENIED } from '@/services/messages';
import { Service } from '@/services/Service';
import { DEFAULT_POSITION } from '@/testing/setup';

import { callEmergencyLine, type CallStep } from './callSequence';

jest.mock('@/services/Service', () => ({ Service: { saveUserLocation: jest.fn() } }));

const save = jest.mocked(Service.saveUserLocation);
const READ_MS = 500;
const WAIT_MS = 4000;

/** What happened, in order, on the fake clock: the steps told, the dial, the refusal told. */
let events: string[];

function start() {
  return callEmergencyLine({
    onStep: (step: CallStep) => events.push(step),
    onSaveFailed: (failure) => events.push(`save failed: ${String(failure)}`),
    saveWaitMs: WAIT_MS,
  });
}

// The fake clock must be in place before a test builds a promise on `setTimeout`, or real time
// would have to pass.
beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    events.push(`dialled ${url}`);
  });
  // The position takes half a second to come: the wait for the save counts from then.
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({ coords: { ...DEFAULT_POSITION }, timestamp: 0 } as Location.LocationObject),
            READ_MS,
          ),
        ),
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the call never waits on the data server for longer than the limit', () => {
  it('a save that never answers: the line is dialled the limit after the position read, and the save is not sent again', async () => {
    save.mockReturnValue(new Promise(() => {}));
    const call = start();
    await jest.advanceTimersByTimeAsync(READ_MS);
    expect(save.mock.calls).toEqual([[DEFAULT_POSITION]]);
    // One millisecond short of the limit, 500 + 3999 = 4499 ms in all, the sequence must still be
    // on its first step.
    await jest.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(events).toEqual(['saving']);
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(events).toEqual(['saving', 'calling', 'dialled tel:15']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a token refused after the call: the refusal is told when it comes, after the dial', async () => {
    // This timer starts here, not when the save is called: the refusal comes at 6000 ms, after the
    // dial at 4500 ms and before the clock stops at 6500 ms.
    save.mockReturnValue(
      new Promise((_, reject) => setTimeout(() => reject(AUTH_DENIED), WAIT_MS + 2000)),
    );
    const call = start();
    await jest.advanceTimersByTimeAsync(READ_MS + WAIT_MS);
    await call;
    expect(events).toEqual(['saving', 'calling', 'dialled tel:15']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['saving', 'calling', 'dialled tel:15', `save failed: ${AUTH_DENIED}`]);
  });

  it('a save that answers at once: the line is dialled at once', async () => {
    save.mockResolvedValue({ Status: true });
    const call = start();
    await jest.advanceTimersByTimeAsync(READ_MS);
    await call;
    expect(events).toEqual(['saving', 'calling', 'dialled tel:15']);
  });

  it('a dial that fails still has the refused token told, after the dial', async () => {
    save.mockRejectedValue(AUTH_DENIED);
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no activity'));
    const call = start();
    // The expectation is attached before the clock moves, since the call rejects during the
    // advance and would otherwise be an unhandled rejection.
    const failed = expect(call).rejects.toThrow('The call could not be placed.');
    await jest.advanceTimersByTimeAsync(READ_MS);
    await failed;
    // The refusal is told from a promise callback that the call does not wait for, so pending
    // callbacks get a turn first.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['saving', 'calling', `save failed: ${AUTH_DENIED}`]);
  });
});
