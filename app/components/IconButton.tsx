import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { hitSlop } from '@/utils/layout';

import { Icon, type IconName } from './Icon';

type Props = {
  name: IconName;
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
      <Icon name={name} size={size} color={color} />
    </Pressable>
  );
}
