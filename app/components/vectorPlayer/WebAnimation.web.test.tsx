/*
 * Runs the web animation component in a DOM with the real player, replacing only how the player is
 * fetched and, where timing matters, the clock. The tests follow what the caller is told at the
 * end: false for a playback that ran through, true for one that failed or never got its refreshes.
 * They also check that unmounting leaves neither drawing nor timer behind. The order matters,
 * since a player once loaded is kept for the tests that follow.
 */
import { act, type ReactNode } from 'react';

import { Animation } from '../Animation.web';
import { END_MARGIN_MS, playLength } from '../animationEnd';
import { ANIMATIONS } from '../animations';

// The project carries no react-dom types; this is the part of it used here.
const {
  createRoot,
}: { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } } =
  jest.requireActual('react-dom/client');

/** What the next fetch of the player does. */
let mockFetch: 'works' | 'fails' = 'works';

// The factory runs when the player is first imported, not when this file loads, so it sees the
// value the test has just set. Jest lets a hoisted factory use an outer variable only if its name
// starts with "mock".
jest.mock('./vectorPlayer', () => {
  if (mockFetch === 'fails') throw new Error('player download failed');
  return jest.requireActual('./vectorPlayer');
});

// React warns about updates wrapped in act unless this flag says the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function show(node: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  // The player arrives by a dynamic import: let it settle.
  await act(async () => root.render(node));
  // A second, empty act gives the promise chain behind the import another turn, so the drawing or
  // the failure has happened before the caller looks.
  await act(async () => undefined);
  return { host, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => {
  mockFetch = 'works';
});
// Puts back the spied requestAnimationFrame, which would otherwise stay dead for later tests.
afterEach(() => jest.restoreAllMocks());

/** Runs a test on the fake clock, given back before the shared clean-up (which needs the real one). */
function onFakeClock(
  test: () => Promise<void>,
  config?: Parameters<typeof jest.useFakeTimers>[0],
): () => Promise<void> {
  // The finally gives the real clock back even when an expectation throws.
  return async () => {
    jest.useFakeTimers(config);
    try {
      await test();
    } finally {
      jest.useRealTimers();
    }
  };
}

describe('Animation on the web', () => {
  // First: the player module is fetched once and kept, so only the first test sees a fetch.
  it('a player that cannot be fetched ends the animation as cancelled, and is fetched again next time', async () => {
    mockFetch = 'fails';
    const first = jest.fn();
    const one = await show(
      <Animation source={ANIMATIONS.news} loop={false} onAnimationFinish={first} />,
    );
    // The rejected import ends in the component's catch, which reports true.
    expect(first.mock.calls).toEqual([[true]]);
    expect(one.host.querySelector('svg')).toBeNull();
    one.unmount();

    mockFetch = 'works';
    const two = await show(<Animation source={ANIMATIONS.news} loop={false} />);
    expect(two.host.querySelector('svg')).not.toBeNull();
    two.unmount();
  });

  // The display's refreshes run on the fake clock too.
  it(
    'plays the file as SVG in the caller box, reports its end once and stops on unmount',
    onFakeClock(async () => {
      const onAnimationFinish = jest.fn();
      const { host, unmount } = await show(
        <Animation
          source={ANIMATIONS.news}
          loop={false}
          style={{ width: 55, height: 55 }}
          onAnimationFinish={onAnimationFinish}
          testID="news"
        />,
      );

      const box = host.querySelector<HTMLElement>('[data-testid="news"]')!;
      expect(getComputedStyle(box)).toMatchObject({ width: '55px', height: '55px' });
      const svg = box.querySelector('svg')!;
      expect(svg.getAttribute('viewBox')).toBe('0 0 400 200');
      expect(svg.parentElement === box).toBe(true);

      // The length is 2000 ms, so this stops at 1900, before the end.
      act(() => jest.advanceTimersByTime(playLength(ANIMATIONS.news) - 100));
      expect(onAnimationFinish).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200 + END_MARGIN_MS));
      // The clock has now passed the margin too, so a single false shows that the fallback added
      // no second report.
      expect(onAnimationFinish.mock.calls).toEqual([[false]]);
      unmount();
      expect(svg.isConnected).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    }),
  );

  it(
    'a looping animation keeps going, and unmounting it leaves no refresh asked for',
    onFakeClock(async () => {
      const onAnimationFinish = jest.fn();
      const { unmount } = await show(
        <Animation source={ANIMATIONS.bell} onAnimationFinish={onAnimationFinish} />,
      );
      act(() => jest.advanceTimersByTime(60_000));
      expect(onAnimationFinish).not.toHaveBeenCalled();
      // The one timer left is the next display refresh; a loop has no end to wait for.
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    }),
  );

  it('a file the player does not draw ends the animation as cancelled', async () => {
    const [top, ...rest] = ANIMATIONS.success.layers;
    // Copies the file and its top layer, leaving the shared animation unchanged for other tests.
    // The player refuses the mask while building the scene, before any SVG is put in the box.
    const masked = { ...ANIMATIONS.success, layers: [{ ...top, hasMask: true }, ...rest] };
    const onAnimationFinish = jest.fn();
    const { host, unmount } = await show(
      <Animation source={masked} loop={false} onAnimationFinish={onAnimationFinish} />,
    );
    expect(onAnimationFinish.mock.calls).toEqual([[true]]);
    expect(host.querySelector('svg')).toBeNull();
    unmount();
  });

  it(
    'a one-shot animation whose display never refreshes (a hidden tab) counts as ended after its length; a loop never does',
    onFakeClock(
      async () => {
        // The request is accepted but its callback never runs, so only the timed fallback can end
        // the animation. Refresh functions are left out of the fake clock below.
        jest.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);
        const oneShot = jest.fn();
        const looping = jest.fn();
        const { unmount } = await show(
          <>
            <Animation source={ANIMATIONS.news} loop={false} onAnimationFinish={oneShot} />
            <Animation source={ANIMATIONS.bell} onAnimationFinish={looping} />
          </>,
        );
        const length = playLength(ANIMATIONS.news);
        expect(length).toBe(2000);

        // One millisecond short of length plus margin, so the next step pins the exact moment.
        act(() => jest.advanceTimersByTime(length + END_MARGIN_MS - 1));
        expect(oneShot).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(oneShot.mock.calls).toEqual([[true]]);

        act(() => jest.advanceTimersByTime(60_000));
        expect(looping).not.toHaveBeenCalled();
        unmount();
      },
      { doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] },
    ),
  );
});
