/*
 * Draws a short text as a coloured pill, with both colours chosen by the caller so that they suit
 * each other.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { FACE } from '@/theme/faces';
import { SPACE } from '@/theme/spacing';

type Props = { text: string; colour: string; textColour: string; testID?: string };

/** A complaint's state (or "Feedback Sent") on the state's colour, in capitals; not a control. */
export function StateBadge({ text, colour, textColour, testID }: Props) {
  return (
    <View style={[styles.badge, { backgroundColor: colour }]} testID={testID}>
      <AppText size={11} color={textColour} align="center" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The radius is half the least height, which rounds the ends; larger text can still make the badge
 * taller.
 */
const styles = StyleSheet.create({
  badge: {
    minHeight: 26,
    borderRadius: 13,
    paddingHorizontal: SPACE[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textTransform: 'uppercase', fontFamily: FACE.label },
});
