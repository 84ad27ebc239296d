import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { IMAGES } from '@/theme/images';

type Props = {
  children: ReactNode;
  /** Laid out inside the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The picture behind the signed-out and password screens, with their content scrolling over it.
 * Taps reach buttons on the first touch even while the keyboard is up.
 */
export function AccountBackground({ children, contentStyle, testID }: Props) {
  return (
    <ImageBackground
      source={IMAGES.background_image}
      resizeMode="stretch"
      style={styles.fill}
      testID={testID}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, contentStyle]}
      >
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
});
