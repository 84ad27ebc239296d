import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { AnimationProps } from './Animation.types';

export type { AnimationProps } from './Animation.types';

// The web player otherwise fetches its decoder from a public CDN; the build serves it itself.
setWasmUrl('/dotlottie-player.wasm');

// The web player draws into a canvas that fills its parent and ignores `style` and `testID`,
// so the box the caller asked for is a view around it.
const fill = { width: '100%', height: '100%' } as const;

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
    <View style={style} testID={testID}>
      <LottieView
        source={source}
        autoPlay={autoPlay}
        loop={loop}
        webStyle={fill}
        onAnimationFinish={onAnimationFinish}
      />
    </View>
  );
}
