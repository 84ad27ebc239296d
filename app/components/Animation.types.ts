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
  /** `isCancelled` is true when playback was stopped rather than run to its end. */
  onAnimationFinish?: (isCancelled: boolean) => void;
  testID?: string;
};
