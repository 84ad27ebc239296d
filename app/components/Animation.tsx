import LottieView from 'lottie-react-native';

import type { AnimationProps } from './Animation.types';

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
  return (
    <LottieView
      source={source}
      autoPlay={autoPlay}
      loop={loop}
      style={style}
      onAnimationFinish={onAnimationFinish}
      testID={testID}
    />
  );
}
