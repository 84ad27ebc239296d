/*
 * Offers the languages as a radio group in a sheet and reports the one pressed. It holds no state:
 * the parent owns `visible`, a press goes to `onChoose`, and a request to close goes to
 * `onCancel`. The mark follows `useLanguage`, so it moves when the app's language changes, not on
 * the press itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { CardSheet } from '@/components/CardSheet';
import { LANGUAGE_NAMES, useLanguage, useTexts, type Language } from '@/services/language';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

type Props = {
  visible: boolean;
  onChoose: (language: Language) => void;
  /** The back button and a tap outside. */
  onCancel: () => void;
  /**
   * Handed on to `CardSheet`. `MorePage` raises its restart question from here, and does nothing
   * if no restart is waiting.
   */
  onGone?: () => void;
};

/**
 * `Object.keys` yields plain strings, hence the cast. A language added to `LANGUAGE_NAMES` gets
 * its row here, in key order.
 */
const CHOICES = Object.keys(LANGUAGE_NAMES) as Language[];

/** The two languages, each named in itself; the one in use is marked. */
export function LanguageSheet({ visible, onChoose, onCancel, onGone }: Props) {
  const t = useTexts();
  const current = useLanguage();
  return (
    <CardSheet
      visible={visible}
      setVisible={(next) => !next && onCancel()}
      onGone={onGone}
      title={t('more.language')}
      label={t('more.language')}
      testID="language-sheet"
    >
      <View style={styles.choices} accessibilityRole="radiogroup">
        {CHOICES.map((language) => {
          // The row in use stays pressable: `onChoose` fires for it too, and `MorePage` then just
          // closes the sheet.
          const chosen = language === current;
          return (
            <Pressable
              key={language}
              onPress={() => onChoose(language)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={LANGUAGE_NAMES[language]}
              style={[styles.choice, chosen && styles.chosen]}
              testID={`language-${language}`}
            >
              <AppText
                variant="bold"
                size={18}
                color={chosen ? Theme.WHITE : Theme.PRIMARY}
                lang={language}
              >
                {LANGUAGE_NAMES[language]}
              </AppText>
              <View style={[styles.ring, chosen && styles.ringChosen]}>
                {chosen && <View style={styles.dot} />}
              </View>
            </Pressable>
          );
        })}
      </View>
    </CardSheet>
  );
}

/**
 * The radius of 28 is half the minimum height of 56, which gives round ends. Inside the ring, 22
 * less two borders of 2 leaves 18, so the dot of 10 has 4 around it.
 */
const styles = StyleSheet.create({
  choices: { alignSelf: 'stretch', gap: SPACE[3] },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: SPACE[5],
    borderRadius: 28,
    borderWidth: 1,
    borderColor: Theme.PRIMARY,
  },
  chosen: { backgroundColor: Theme.PRIMARY },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Theme.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: Theme.WHITE },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.WHITE },
});
