import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { log } from '@/services/log';
import { loadOnce } from '@/utils/loadOnce';

import type { AnimationProps } from '../Animation.types';
import { useAnimationEnd } from '../animationEnd';

import type { Playback } from './vectorPlayer';

/**
 * The app's own SVG player, fetched from the app's origin the first time an animation is shown
 * rather than with the first screen.
 */
const loadPlayer = loadOnce(() => import('./vectorPlayer'));

/** Plays one of the app's vector animations, drawn as SVG into the box the caller asked for. */
export function WebAnimation({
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
    let playback: Playback | undefined;
    let gone = false;
    const failed = (error: unknown) => {
      log.error('animation could not play', error);
      end(true);
    };
    loadPlayer()
      .then(({ playAnimation }) => {
        if (gone || !container) return;
        playback = playAnimation(container, source, {
          loop,
          autoPlay,
          onComplete: () => end(false),
          onError: failed,
        });
      })
      .catch(failed);
    return () => {
      gone = true;
      playback?.destroy();
    };
  }, [source, loop, autoPlay, end]);

  return <View ref={box} style={style} testID={testID} />;
}
