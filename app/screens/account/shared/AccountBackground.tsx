import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackControl } from '@/components/BackControl';
import { Screen } from '@/components/Screen';
import { IMAGES } from '@/theme/images';
import { SPACE } from '@/theme/spacing';

type Props = {
  children: ReactNode;
  /** Laid out inside the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The back chevron at the top left, on a screen pushed over another. Off for the screens that
   * are left only by their own controls (the code and the new-password screens).
   */
  backControl?: boolean;
  testID?: string;
};

/**
 * The picture behind the signed-out and password screens, with their content scrolling over it
 * and kept above the keyboard. Taps reach buttons on the first touch even while the keyboard
 * is up.
 */
export function AccountBackground({ children, contentStyle, backControl = true, testID }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <ImageBackground
      source={IMAGES.background_image}
      resizeMode="stretch"
      style={styles.fill}
      imageStyle={styles.picture}
      testID={testID}
    >
      {/* Before the content in the tree, so that Tab reaches it first, as the eye does. */}
      {backControl && <BackControl style={[styles.back, { top: top + 8 }]} />}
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
  back: { position: 'absolute', left: 10, padding: SPACE[3], zIndex: 1 },
});
