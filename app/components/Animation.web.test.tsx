import { act, type ReactNode } from 'react';

import { Animation } from './Animation.web';
import { END_MARGIN_MS, playLength } from './animationEnd';
import { ANIMATIONS } from './animations';

// The project carries no react-dom types; this is the part of it used here.
const {
  createRoot,
}: { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } } =
  jest.requireActual('react-dom/client');

type Listener = (value?: unknown) => void;
type FakeItem = {
  params: {
    container: HTMLElement;
    renderer: string;
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  };
  listeners: Record<string, Listener[]>;
  emit(name: string, value?: unknown): void;
  destroy: jest.Mock;
};

/** Every animation the fake player was asked to play, newest last. */
const items: FakeItem[] = [];
/** What the next fetch of the player does. */
let mockFetch: 'works' | 'fails' = 'works';
/** What the player does when asked to play. */
let mockPlay: 'works' | 'throws' = 'works';

// The real player draws into SVG through layout APIs jsdom lacks; a fake records what it is asked.
jest.mock('lottie-web/build/player/lottie_light', () => {
  if (mockFetch === 'fails') throw new Error('player download failed');
  return {
    __esModule: true,
    default: {
      loadAnimation(params: FakeItem['params']) {
        if (mockPlay === 'throws') throw new Error('unreadable file');
        const item: FakeItem = {
          params,
          listeners: {},
          emit: (name, value) => item.listeners[name]?.forEach((listener) => listener(value)),
          destroy: jest.fn(),
        };
        items.push(item);
        return {
          addEventListener: (name: string, listener: Listener) => {
            (item.listeners[name] ??= []).push(listener);
          },
          destroy: item.destroy,
        };
      },
    },
  };
});

// React expects this flag wherever act is used outside a testing library that sets it, and warns
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mounts a node into a fresh element of the page and returns that element with an unmount
 * function. Callers unmount themselves, since no library tracks these roots.
 */
async function show(node: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  // The player arrives by a dynamic import: let it settle.
  await act(async () => root.render(node));
  // A second, empty act gives the import's promise callbacks another turn, so playback or its
  // failure has been handled before the caller looks.
  await act(async () => undefined);
  return { host, unmount: () => act(() => root.unmount()) };
}

beforeEach(() => {
  items.length = 0;
  mockFetch = 'works';
  mockPlay = 'works';
});

describe('Animation on the web', () => {
  // First: the player module is fetched once and kept, so only the first test sees a fetch.
  it('a player that cannot be fetched ends the animation as cancelled, and is fetched again next time', async () => {
    mockFetch = 'fails';
    const first = jest.fn();
    const one = await show(
      <Animation source={ANIMATIONS.news} loop={false} onAnimationFinish={first} />,
    );
    expect(first.mock.calls).toEqual([[true]]);
    one.unmount();

    mockFetch = 'works';
    const two = await show(<Animation source={ANIMATIONS.news} loop={false} />);
    expect(items).toHaveLength(1);
    two.unmount();
  });

  it('plays the file as SVG in the caller box, reports its end once and is destroyed on unmount', async () => {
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
    const [item] = items;
    expect(item.params.container === box).toBe(true);
    expect(item.params).toMatchObject({ renderer: 'svg', loop: false, autoplay: true });
    // A copy: the player writes into what it is given, and the registry is shared.
    expect(item.params.animationData).toEqual(ANIMATIONS.news);
    expect(item.params.animationData).not.toBe(ANIMATIONS.news);

    act(() => item.emit('complete'));
    act(() => item.emit('complete'));
    expect(onAnimationFinish.mock.calls).toEqual([[false]]);
    unmount();
    expect(item.destroy).toHaveBeenCalled();
  });

  it.each([
    { name: 'the player throws on the file', play: 'throws' as const, emit: undefined },
    { name: 'the player reports an error', play: 'works' as const, emit: 'error' },
  ])('$name: the end is reported as cancelled', async ({ play, emit }) => {
    mockPlay = play;
    const onAnimationFinish = jest.fn();
    const { unmount } = await show(
      <Animation source={ANIMATIONS.success} loop={false} onAnimationFinish={onAnimationFinish} />,
    );
    if (emit) act(() => items[0].emit(emit, new Error('bad frame')));
    expect(onAnimationFinish.mock.calls).toEqual([[true]]);
    unmount();
  });

  it('a one-shot animation that never says it ended counts as ended after its length; a loop never does', async () => {
    jest.useFakeTimers();
    try {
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

      act(() => jest.advanceTimersByTime(length + END_MARGIN_MS - 1));
      expect(oneShot).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(oneShot.mock.calls).toEqual([[true]]);
      // The player's own end, arriving late, is not told a second time.
      act(() => items[0].emit('complete'));
      expect(oneShot).toHaveBeenCalledTimes(1);

      act(() => jest.advanceTimersByTime(60_000));
      expect(looping).not.toHaveBeenCalled();
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
