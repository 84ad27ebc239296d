/*
 * Draws a row saying that a draft was restored, with a button beside it that passes the press to
 * the caller's onStartAgain. It holds no state and touches no draft itself, so emptying the form
 * is left to whoever renders it. The texts it shows come from useTexts during rendering.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components';
import { t, useTexts } from '@/services/language';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

/**
 * A function, not a constant, so the text is looked up at each call instead of once when the
 * module loads.
 */
export const draftRestored = () => t('complaintForm.draftRestored');
export const startAgain = () => t('complaintForm.startAgain');

/** The one line above a form opened with the citizen's unsent answers. */
export function DraftNote({ onStartAgain }: { onStartAgain: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.note} testID="draft-note">
      <AppText color={Theme.PRIMARY} style={styles.text}>
        {texts('complaintForm.draftRestored')}
      </AppText>
      <Pressable
        onPress={onStartAgain}
        accessibilityRole="button"
        accessibilityLabel={texts('complaintForm.startAgain')}
        hitSlop={SPACE[2]}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <AppText variant="bold" color={Theme.SECONDARY}>
          {texts('complaintForm.startAgain')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * When message and action don't fit side by side the row wraps, and rowGap then keeps the two
 * lines apart.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: SPACE[3],
    rowGap: SPACE[1],
    backgroundColor: Theme.WHITE,
    borderRadius: 12,
    paddingHorizontal: SPACE[3],
    paddingVertical: SPACE[2.5],
    marginBottom: SPACE[3],
  },
  text: { flexShrink: 1 },
  action: { paddingVertical: SPACE[1] },
  pressed: { opacity: 0.6 },
});
