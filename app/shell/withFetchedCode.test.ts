/*
 * Checks the retry loop of `withFetchedCode` with a hand-driven network passed as its third
 * argument. A test lets the pending promises settle, announces the network, and settles again,
 * because a failed fetch starts waiting only once its rejection has been handled.
 */
import { withFetchedCode } from './withFetchedCode';

// A failed fetch calls `followNetwork`, which is a no-op here; the tests bring their own
// `networkBack`.
jest.mock('@/utils/network', () => ({ followNetwork: jest.fn(), onNetworkBack: jest.fn() }));

/** A network whose return the test announces. */
function network() {
  const listeners = new Set<() => void>();
  return {
    back: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // Goes over a copy, since a listener removes itself from the set while it runs.
    comeBack: () => [...listeners].forEach((listener) => listener()),
    waiting: () => listeners.size,
  };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so chained `then` handlers are
 * done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('withFetchedCode', () => {
  it('fetches again each time the network is back until the code comes, then runs it once', async () => {
    const net = network();
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const stopUse = jest.fn();
    const use = jest.fn(() => stopUse);
    const undo = withFetchedCode(load, use, net.back);
    await settle();
    expect(use).not.toHaveBeenCalled();
    // Each return of the network allows one more attempt: the first two fail, the third brings the
    // code.
    net.comeBack();
    await settle();
    net.comeBack();
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(use).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledWith('code');
    expect(net.waiting()).toBe(0);
    undo();
    expect(stopUse).toHaveBeenCalledTimes(1);
  });

  it('after the undo, neither a late fetch nor the network coming back runs anything', async () => {
    const net = network();
    const use = jest.fn(() => () => undefined);
    let arrive: (code: string) => void = () => undefined;
    // The trailing call undoes before the fetch has answered, so the code that arrives next must
    // be dropped.
    withFetchedCode(() => new Promise<string>((resolve) => (arrive = resolve)), use, net.back)();
    arrive('code');
    await settle();
    const failing = withFetchedCode(() => Promise.reject(new Error('offline')), use, net.back);
    await settle();
    // Here the fetch has already failed, so the undo has a waiting listener to remove.
    failing();
    net.comeBack();
    await settle();
    expect(use).not.toHaveBeenCalled();
    expect(net.waiting()).toBe(0);
  });
});
