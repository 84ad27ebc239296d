import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** What an animation takes on every target (Animation.tsx, Animation.web.tsx). */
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
