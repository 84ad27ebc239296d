/*
 * Runs the alert hook against a faked transport, to show which requests a real and a practice
 * alert make and when each ends. Both follow the same order: prepare picks the kind and starts the
 * early reads, then send carries the alert to its end. Time is faked, so the veil's delay is
 * stepped through exactly rather than waited for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { get, post } from '@/services/transport';
import { DEFAULT_POSITION } from '@/testing/setup';
import type { Fix } from '@/utils/location';

import { PRACTICE_ANSWER_MS, useAlert } from './useAlert';

// Every request the app makes passes here: what never reaches it never reaches the server.
jest.mock('@/services/transport', () => ({
  get: jest.fn(async () => ({ status: 200, body: { Status: true } })),
  post: jest.fn(async () => ({ status: 200, body: { Status: true } })),
  postOTP: jest.fn(),
}));
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

/**
 * Lists GETs before POSTs whatever order they were made in, which is enough while at most one
 * request is expected.
 */
const requests = () => [
  ...jest.mocked(get).mock.calls.map(([path]) => `GET ${path}`),
  ...jest.mocked(post).mock.calls.map(([path]) => `POST ${path}`),
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an alert, real or practice, at the transport', () => {
  it.each([
    {
      name: 'a real alert sends the alert and nothing else',
      practice: false,
      ends: 'sent',
      sent: [expect.stringMatching(/^POST api\/PushNotification\/SOSAlert\?Latitude=/)],
    },
    {
      name: 'a practice alert sends nothing at all, and ends as practised',
      practice: true,
      ends: 'practised',
      sent: [],
    },
  ])('$name', async ({ practice, ends, sent }) => {
    // Starts with no held position, so the fix checked at the end can only come from a fresh read.
    const heldRef = { current: null as Fix | null };
    const onVeil = jest.fn();
    const { result } = renderHook(() =>
      useAlert({ heldRef, profile: undefined, onVeil, practice }),
    );

    // Without this, send finds no kind chosen and returns at once.
    act(() => result.current.prepare(1));
    // The promise is awaited only after the clock moves: a practice send waits on a faked timer,
    // so awaiting it first would never finish.
    await act(async () => {
      const sending = result.current.send();
      await jest.advanceTimersByTimeAsync(PRACTICE_ANSWER_MS);
      await sending;
    });

    expect(result.current.state.phase).toBe(ends);
    // A real alert can reach the veil step from a timer and again after the reply; it must still
    // take effect once.
    expect(onVeil).toHaveBeenCalledTimes(1);
    // What would have gone: the position read at "Yes".
    expect(result.current.sent?.fix).toMatchObject(DEFAULT_POSITION);
    expect(requests()).toEqual(sent);
  });

  it('a practice alert ends only after the veil has stood as long as a quick answer', async () => {
    const { result } = renderHook(() =>
      useAlert({
        heldRef: { current: null },
        profile: undefined,
        onVeil: jest.fn(),
        practice: true,
      }),
    );
    act(() => result.current.prepare(2));
    // Held outside the act blocks because the same send spans both, one on each side of the
    // deadline.
    let sending: Promise<void> | undefined;
    await act(async () => {
      sending = result.current.send();
      // Stops at 1,499 of 1,500 ms, so the next single millisecond must be what ends the practice.
      await jest.advanceTimersByTimeAsync(PRACTICE_ANSWER_MS - 1);
    });
    expect(result.current.state).toEqual({ phase: 'sending', kind: 2 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await sending;
    });
    expect(result.current.state).toMatchObject({ phase: 'practised', kind: 2 });
  });
});
