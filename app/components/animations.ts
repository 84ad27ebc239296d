import type { AnimationObject } from 'lottie-react-native';

/** The app's vector animations, by role. */
export const ANIMATIONS = {
  bell: require('../assets/animations/bell.json') as AnimationObject,
  news: require('../assets/animations/news.json') as AnimationObject,
  success: require('../assets/animations/success.json') as AnimationObject,
  /** The call tab: a 4 s loop of a red disc pulsing once a second. */
  loadingHalvo: require('../assets/animations/loadingHalvo.json') as AnimationObject,
} as const;
