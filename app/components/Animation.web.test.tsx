import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { act, type ReactNode } from 'react';

import { Animation } from './Animation.web';
import { ANIMATIONS } from './animations';

// The project carries no react-dom types; this is the part of it used here.
const {
  createRoot,
}: { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } } =
  jest.requireActual('react-dom/client');

// The real player needs WASM and a 2D canvas, which jsdom lacks; a canvas stands in for it.
jest.mock('@lottiefiles/dotlottie-react', () => ({
  setWasmUrl: jest.fn(),
  DotLottieReact: ({
    data,
    loop,
    autoplay,
  }: {
    data: string;
    loop: boolean;
    autoplay: boolean;
  }) => (
    <canvas
      data-frames={JSON.parse(data).op}
      data-loop={String(loop)}
      data-autoplay={String(autoplay)}
    />
  ),
}));

// Read before the runner clears mock calls between tests: the URL is set once, at load.
const wasmUrlCalls = [...jest.mocked(setWasmUrl).mock.calls];

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('Animation on the web', () => {
  it('loads the player from the page origin and keeps the caller box and test id', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    await act(async () => {
      root.render(
        <Animation
          source={ANIMATIONS.news}
          loop={false}
          style={{ width: 55, height: 55 }}
          testID="news"
        />,
      );
    });

    expect(wasmUrlCalls).toEqual([['/dotlottie-player.wasm']]);
    const box = host.querySelector<HTMLElement>('[data-testid="news"]');
    expect(getComputedStyle(box!)).toMatchObject({ width: '55px', height: '55px' });
    expect(box!.querySelector('canvas')?.dataset).toMatchObject({
      frames: String(ANIMATIONS.news.op),
      loop: 'false',
      autoplay: 'true',
    });
    act(() => root.unmount());
  });
});
