import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/services/log';
import { loadOnce } from '@/utils/loadOnce';

import type { AnimationProps } from './Animation.types';
import { useAnimationEnd } from './animationEnd';

export type { AnimationProps } from './Animation.types';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

/**
 * The SVG player (no WASM, no canvas), fetched from the app's own origin the first time an
 * animation is shown rather than with the first screen.
 */
const loadPlayer = loadOnce<Player>(() =>
  import('lottie-web/build/player/lottie_light').then((module) => module.default),
);

/** Plays one of the app's vector animations, drawn as SVG into the box the caller asked for. */
export function Animation({
  source,
  autoPlay = true,
  loop = true,
  style,
  onAnimationFinish,
  testID,
}: AnimationProps) {
  const box = useRef<View>(null);
  const end = useAnimationEnd(source, { loop, autoPlay }, onAnimationFinish);

  useEffect(() => {
    // On the web a view's handle is its element.
    const container = box.current as unknown as HTMLElement | null;
    let item: AnimationItem | undefined;
    let gone = false;
    const failed = (error: unknown) => {
      log.error('animation could not play', error);
      end(true);
    };
    loadPlayer()
      .then((lottie) => {
        if (gone || !container) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // The player writes into the data it is given; each view gets its own copy.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        item.addEventListener('complete', () => end(false));
        item.addEventListener('error', failed);
      })
      .catch(failed);
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [source, loop, autoPlay, end]);

  return <View ref={box} style={style} testID={testID} />;
}
