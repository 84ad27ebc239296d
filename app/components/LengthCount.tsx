import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lengthCount } from '@/services/fieldLimits';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

import { AppText } from './AppText';

type Props = {
  /** How long the text is now, and the most its field takes. */
  length: number;
  limit: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * How much of a field's length limit is used ("3,950 / 4,000"), once the text is near it. The
 * region is always there, so that a screen reader hears the count politely when it appears.
 */
export function LengthCount({ length, limit, color = Theme.WHITE, style, testID }: Props) {
  const count = lengthCount(length, limit);
  return (
    <View aria-live="polite" style={style}>
      {count !== undefined && (
        <AppText size={12} color={color} align="right" style={styles.count} testID={testID}>
          {count}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  count: { marginTop: SPACE[0.5] },
});
