import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { IMAGES } from '@/theme/images';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';

/**
 * The app's picture on navy, over everything until start-up knows which root to show. On phones
 * the system's splash (the same picture on the same colour) hides it; the web has no other.
 * `loading`: a spinner and "Loading…" under it, for a wait the citizen should see is going on
 * (the screens' code on its way over a slow network).
 */
export function StartSplash({ loading = false }: { loading?: boolean }) {
  const t = useTexts();
  return (
    <View style={styles.splash} testID={loading ? 'screen-loading' : 'start-splash'}>
      <Image
        source={IMAGES.logo}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={t('shell.serviceName')}
      />
      {loading ? (
        <View style={styles.loading} accessibilityLiveRegion="polite">
          <ActivityIndicator
            color={Theme.WHITE}
            size="large"
            accessibilityLabel={t('shell.loadingDots')}
          />
          <AppText color={Theme.WHITE} align="center">
            {t('shell.loadingDots')}
          </AppText>
        </View>
      ) : null}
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
  loading: { marginTop: SPACE[8], alignItems: 'center', gap: SPACE[3] },
});
