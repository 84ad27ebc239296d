/*
 * Draws a small rounded button that holds no state: the caller supplies the texts and the tap
 * handler, and the button fades while it is pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components';
import { Theme } from '@/theme/Theme';
import { FACE } from '@/theme/faces';
import { SPACE } from '@/theme/spacing';

type Props = {
  title: string;
  /**
   * What a screen reader says in place of `title`, so that equal buttons on different cards can be
   * told apart.
   */
  label: string;
  onPress: () => void;
  /** The title as written, not in capitals. */
  asWritten?: boolean;
  testID?: string;
};

/** A small navy button of a complaint card, its title in capitals unless `asWritten`. */
export function CardButton({ title, label, onPress, asWritten = false, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText
        size={11}
        color={Theme.WHITE}
        align="center"
        style={[styles.text, asWritten && styles.asWritten]}
      >
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * A radius of 15 is half the minimum height of 30, which makes the ends fully round at that
 * height. `asWritten` comes after `text` in the style array and so undoes its capitals.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 30,
    borderRadius: 15,
    paddingHorizontal: SPACE[2],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.PRIMARY,
  },
  pressed: { opacity: 0.8 },
  text: { textTransform: 'uppercase', fontFamily: FACE.label },
  asWritten: { textTransform: 'none' },
});
