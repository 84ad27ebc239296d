import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { width } from '@/theme/dimensions';
import { Theme } from '@/theme/Theme';

import { InlineLink } from './InlineLink';
import { SPACE } from '@/theme/spacing';

type Props = {
  /** The plain words before the link, with their trailing space. */
  prompt: string;
  link: string;
  onPress: () => void;
  testID?: string;
};

/** A white line of words ending in a bold link, over a hairline rule. */
export function PromptLink({ prompt, link, onPress, testID }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <AppText size={13} align="center" color={Theme.WHITE}>
          {prompt}
        </AppText>
        <InlineLink title={link} size={13} onPress={onPress} testID={testID} />
      </View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  // The link wraps under the words as a whole when the line is too narrow for both.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
  },
  rule: {
    marginTop: SPACE[1.5],
    width: width * 0.6,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.WHITE,
  },
});
