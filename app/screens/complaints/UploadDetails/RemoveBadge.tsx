import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components';
import { Theme } from '@/theme/Theme';

type Props = {
  /** What a screen reader calls it: "Remove Photo 2". */
  label: string;
  onPress: () => void;
  /** Across, in points. */
  size: number;
  /** Where it sits on what it removes. */
  style: StyleProp<ViewStyle>;
  testID: string;
};

/** The small red round cross at a corner of something picked or recorded, that removes it. */
export function RemoveBadge({ label, onPress, size, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      // A target of 44 points however small the badge, and no more: around a tile's badge the
      // tile itself opens the preview.
      hitSlop={Math.max(0, (TARGET - size) / 2)}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name="close" size={Math.round(size * 0.6)} color={Theme.WHITE} />
    </Pressable>
  );
}

const TARGET = 44;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: Theme.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Theme.WHITE,
  },
});
