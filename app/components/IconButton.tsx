import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { hitSlop } from '@/utils/layout';

type Props = {
  name: ComponentProps<typeof Ionicons>['name'];
  color: string;
  size?: number;
  /** What a screen reader says for the control. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small icon control (back chevron, close cross) with the widened touch area. */
export function IconButton({ name, color, size = 24, label, onPress, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={name} size={size} color={color} />
    </Pressable>
  );
}
