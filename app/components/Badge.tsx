import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

import { AppText } from './AppText';

/** Yellow, unlike anything else on the app's screens, so that a badge is never overlooked. */
const BADGE_YELLOW = '#FFD400';

/** A word in capitals on a yellow band, across whatever it marks (a practice sheet, say). */
export function Badge({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID="badge">
      <AppText variant="bold" size={16} color={Theme.BLACK} align="center" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    backgroundColor: BADGE_YELLOW,
    borderColor: Theme.BLACK,
    borderWidth: 2,
    borderRadius: 6,
    paddingHorizontal: SPACE[4],
    paddingVertical: SPACE[1],
  },
  text: { letterSpacing: 2 },
});
