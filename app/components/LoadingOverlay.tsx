import { StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/Theme';

import { Spinner } from './Spinner';

/**
 * The busy veil: covers its parent and takes every touch meant for what lies beneath. White at
 * 70 % unless a screen asks for another opacity.
 */
export function LoadingOverlay({ opacity }: { opacity?: number } = {}) {
  return (
    <View
      style={[
        styles.veil,
        opacity !== undefined && { backgroundColor: `rgba(255, 255, 255, ${opacity})` },
      ]}
      testID="loading-overlay"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <Spinner size={24} color={Theme.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
