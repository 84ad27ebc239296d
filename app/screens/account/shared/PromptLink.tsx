import { StyleSheet, View } from 'react-native';

import { AppText, Theme, width } from '@/components';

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
      <AppText size={13} align="center" color={Theme.WHITE}>
        {prompt}
        <AppText variant="bold" size={13} color={Theme.WHITE} onPress={onPress} testID={testID}>
          {link}
        </AppText>
      </AppText>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  rule: {
    marginTop: 6,
    width: width * 0.6,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.WHITE,
  },
});
