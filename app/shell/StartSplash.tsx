import { Image, StyleSheet, View } from 'react-native';

import { IMAGES } from '@/theme/images';
import { Theme } from '@/theme/Theme';

/**
 * The app's picture on navy, over everything until start-up knows which root to show. On phones
 * the system's splash (the same picture on the same colour) hides it; the web has no other.
 */
export function StartSplash() {
  return (
    <View style={styles.splash} testID="start-splash">
      <Image
        source={IMAGES.logo}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Halvo Emergency Service"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 200, height: 200 },
});
