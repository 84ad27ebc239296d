import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Screen } from '@/components/Screen';
import { IMAGES } from '@/theme/images';

type Props = {
  children: ReactNode;
  /** Laid out inside the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the picture before the content (in the tree, so that Tab reaches it first). */
  overlay?: ReactNode;
  testID?: string;
};

/**
 * The picture behind the signed-out and password screens, with their content scrolling over it
 * and kept above the keyboard. Taps reach buttons on the first touch even while the keyboard
 * is up. The landing screen draws it bare: it is the first of its stack and has no way back, so
 * the back control and its icon font stay out of the code the first screen waits for.
 */
export function AccountBackdrop({ children, contentStyle, overlay, testID }: Props) {
  return (
    <ImageBackground
      source={IMAGES.background_image}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.picture}
      testID={testID}
    >
      {overlay}
      <Screen
        preset="scroll"
        background="transparent"
        contentContainerStyle={[styles.content, contentStyle]}
      >
        {children}
      </Screen>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // WORKAROUND(react-native-web@0.21): the picture is sized from the file (780 x 1688) unless
  // its own style says otherwise, and a phone's browser then widens the whole page to fit it.
  picture: { width: '100%', height: '100%' },
  content: { alignItems: 'center' },
});
