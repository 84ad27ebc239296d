import { Image, StyleSheet } from 'react-native';

import { width } from '@/theme/dimensions';
import { IMAGES } from '@/theme/images';

/** The service logo of the landing, sign-in and registration screens. */
export function ServiceLogo() {
  return (
    <Image
      source={IMAGES.logo}
      resizeMode="contain"
      style={styles.logo}
      accessibilityIgnoresInvertColors
    />
  );
}

const side = width / 2;

const styles = StyleSheet.create({
  logo: { width: side, height: Math.min(side, 200), alignSelf: 'center' },
});
