import { Pressable, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/components';
import { Theme } from '@/theme/Theme';
import { hitSlop } from '@/utils';

type Props = {
  title: string;
  onPress: () => void;
  size?: number;
  lineHeight?: number;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Bold white words that open another screen or send again. A pressable of its own rather than a
 * pressable text, which the keyboard never reaches: this one Tab reaches and Enter or Space works.
 * It is a button, not a link: it goes to no address. WORKAROUND(react-native-web@0.21): it leaves
 * Enter on a link to the browser, which acts only for a real address.
 */
export function InlineLink({ title, onPress, size, lineHeight, textStyle, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      testID={testID}
    >
      <AppText
        variant="bold"
        size={size}
        lineHeight={lineHeight}
        color={Theme.WHITE}
        style={textStyle}
      >
        {title}
      </AppText>
    </Pressable>
  );
}
