/*
 * Fills the screen with a centred title above one fixed line of text, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Theme } from '@/theme/Theme';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID="placeholder">
      <AppText variant="bold" color={Theme.WHITE} align="center">
        {title}
      </AppText>
      <AppText color={Theme.WHITE} align="center">
        This screen is on its way.
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` takes the parent's full height; without it there would be no spare room to centre in.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.PRIMARY,
    gap: 8,
  },
});
