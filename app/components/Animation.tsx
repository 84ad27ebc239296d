import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { log } from '@/services/log';

import { useAnimationEnd } from './animationEnd';

export type AnimationProps = {
  /** An entry of `ANIMATIONS`. */
  source: AnimationObject;
  /** Defaults to true: every animation in the app starts as soon as it is shown. */
  autoPlay?: boolean;
  /** Defaults to true. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * `isCancelled` is true when playback did not run to its end (stopped, or the animation could
   * not play). A one-shot animation always reports an end, once.
   */
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
};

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
        end(true);
      }}
      testID={testID}
    />
  );
}
