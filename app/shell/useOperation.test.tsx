/*
 * Drives `useOperation` on its own, under an AuthContext that holds nothing but a mocked
 * `showAuthFailModal`. Each test starts `run` inside `act`, then compares the outcome its promise
 * gives with the `busy` flag of the latest render or with the calls the mock received. Where
 * timing matters the call comes from `pending`, which leaves it open until the test settles it;
 * the failure table rejects at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AUTH_DENIED, SOMETHING_WRONG } from '@/services/messages';

import { AuthContext, type AuthOperations } from './AuthContext';
import { useOperation, type OperationOptions } from './useOperation';

function setup(options?: OperationOptions) {
  const showAuthFailModal = jest.fn();
  // The cast is enough because the hook reaches the context only through `useSessionExpiryCheck`,
  // which takes `showAuthFailModal` and no other operation.
  const auth = { showAuthFailModal } as unknown as AuthOperations;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  const hook = renderHook(() => useOperation(options), { wrapper });
  return { hook, showAuthFailModal };
}

/** A call that settles when the test says so. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before `pending`
  // returns; the `!` on their declarations relies on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useOperation', () => {
  it('is busy from the start of the call until it settles, either way', async () => {
    const { hook } = setup();
    expect(hook.result.current.busy).toBe(false);

    const call = pending<string>();
    let outcome: unknown;
    await act(async () => {
      // Not awaited: `run` settles only after `call.resolve` below, so waiting here would hang the
      // test. `outcome` is filled in later by the `then`.
      void hook.result.current.run(() => call.promise).then((o) => (outcome = o));
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => call.resolve('done'));
    expect(hook.result.current.busy).toBe(false);
    expect(outcome).toEqual({ ok: true, value: 'done' });

    const failing = pending<string>();
    await act(async () => {
      // Needs no rejection handler, since `run` turns a failed call into an `ok: false` outcome
      // and its own promise still resolves.
      void hook.result.current.run(() => failing.promise);
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => failing.reject('No'));
    expect(hook.result.current.busy).toBe(false);
  });

  it('skips a second run while the first is busy, sending nothing, then runs again', async () => {
    const { hook } = setup();
    const first = pending<number>();
    const second = jest.fn(async () => 2);
    let firstOutcome: unknown;
    let secondOutcome: unknown;
    await act(async () => {
      // Both runs start in one `act`, before `busy` can be relied on to have rendered. The second
      // is stopped by the `running` ref, which the first sets synchronously before making its
      // call. It can be awaited because a skipped run returns without waiting for the first.
      void hook.result.current.run(() => first.promise).then((o) => (firstOutcome = o));
      secondOutcome = await hook.result.current.run(second);
    });
    expect(second).not.toHaveBeenCalled();
    expect(secondOutcome).toMatchObject({ ok: false, skipped: true, quiet: true, expired: false });

    await act(async () => first.resolve(1));
    expect(firstOutcome).toEqual({ ok: true, value: 1 });
    await act(async () => {
      secondOutcome = await hook.result.current.run(second);
    });
    expect(secondOutcome).toEqual({ ok: true, value: 2 });
  });

  // The two AUTH_DENIED rows differ only in `checkSession`: when it is false, `run` never calls
  // the expiry check, so `expired` and `quiet` stay false and the sheet is not raised, while the
  // message is still AUTH_DENIED.
  it.each([
    {
      name: 'a refused token raises the session sheet and says nothing more',
      options: {},
      failure: AUTH_DENIED,
      message: AUTH_DENIED,
      expired: true,
    },
    {
      name: 'a refused token without the session check is a plain message',
      options: { checkSession: false },
      failure: AUTH_DENIED,
      message: AUTH_DENIED,
      expired: false,
    },
    {
      name: 'a message string is shown as it is',
      options: { fallback: 'Oops!' },
      failure: 'Server busy',
      message: 'Server busy',
      expired: false,
    },
    {
      name: 'an empty message string gives the fallback',
      options: { fallback: 'Oops!' },
      failure: '',
      message: 'Oops!',
      expired: false,
    },
    {
      name: 'a reply other than 200 gives the fallback',
      options: { fallback: 'Oops!' },
      failure: { status: 204, body: '' },
      message: 'Oops!',
      expired: false,
    },
    {
      name: 'a programming fault gives the fallback',
      options: { fallback: 'Oops!' },
      failure: new TypeError('x is undefined'),
      message: 'Oops!',
      expired: false,
    },
    {
      name: 'without a fallback, the common one',
      options: {},
      failure: { status: 500 },
      message: SOMETHING_WRONG,
      expired: false,
    },
  ])('$name', async ({ options, failure, message, expired }) => {
    const { hook, showAuthFailModal } = setup(options);
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.result.current.run(() => Promise.reject(failure));
    });
    expect(outcome).toEqual({
      ok: false,
      message,
      failure,
      expired,
      skipped: false,
      quiet: expired,
    });
    expect(showAuthFailModal).toHaveBeenCalledTimes(expired ? 1 : 0);
  });

  it('still settles when the screen has gone before the reply', async () => {
    const { hook } = setup();
    const call = pending<string>();
    let outcome: unknown;
    await act(async () => {
      void hook.result.current.run(() => call.promise).then((o) => (outcome = o));
    });
    // Unmounting clears the hook's `mounted` ref, so the late reply skips `setBusy(false)`; the
    // outcome must still reach whoever awaited `run`.
    hook.unmount();
    await act(async () => call.resolve('late'));
    expect(outcome).toEqual({ ok: true, value: 'late' });
  });
});
