/*
 * Plays a vector animation through the native Lottie view and sends both outcomes, finish and
 * failure, into the one callback from useAnimationEnd.
 */
import LottieView from 'lottie-react-native';

import { log } from '@/services/log';

import type { AnimationProps } from './Animation.types';
import { useAnimationEnd } from './animationEnd';

export type { AnimationProps } from './Animation.types';

/** Plays one of the app's vector animations. */
export function Animation({
  source,
  autoPlay = true,
  loop = true,
  style,
  onAnimationFinish,
  testID,
}: AnimationProps) {
  const end = useAnimationEnd(source, { loop, autoPlay }, onAnimationFinish);
  return (
    <LottieView
      source={source}
      autoPlay={autoPlay}
      loop={loop}
      style={style}
      onAnimationFinish={end}
      onAnimationFailure={(error) => {
        log.error('animation could not play', error);
        // A failure counts as a cancelled end, so a caller waiting for the end is still told.
        end(true);
      }}
      testID={testID}
    />
  );
}
