import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationProps = {
  /** An entry of `ANIMATIONS`. */
  source: AnimationObject;
  /** Defaults to true: every animation in the app starts as soon as it is shown. */
  autoPlay?: boolean;
  /** Defaults to true. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  /** `isCancelled` is true when playback was stopped rather than run to its end. */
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
