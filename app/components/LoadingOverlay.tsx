import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';

import { AppText } from './AppText';
import { Badge } from './Badge';
import { Spinner } from './Spinner';

type Props = {
  opacity?: number;
  /** What is being waited for, in words, on a card at the centre, told to screen readers. */
  message?: string;
  /** A second line under the message (what it is about). */
  detail?: string;
  /** A badge above the message (a practice run's, say). */
  badge?: string;
};

/**
 * The busy veil: covers its parent and takes every touch meant for what lies beneath. White at
 * 70 % unless a screen asks for another opacity.
 */
export function LoadingOverlay({ opacity, message, detail, badge }: Props = {}) {
  const t = useTexts();
  const tint = opacity !== undefined && { backgroundColor: `rgba(255, 255, 255, ${opacity})` };
  if (message === undefined) {
    return (
      <View
        style={[styles.veil, tint]}
        testID="loading-overlay"
        accessibilityLabel={t('common.loading')}
        accessibilityRole="progressbar"
      >
        <Spinner size={24} color={Theme.PRIMARY} />
      </View>
    );
  }
  // Worded: the card is told the moment it shows. Not a progress bar, whose content a screen
  // reader would not read.
  return (
    <View style={[styles.veil, tint]} testID="loading-overlay">
      <View
        style={styles.card}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="loading-message"
      >
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Spinner size={32} color={Theme.PRIMARY} />
        </View>
        {badge !== undefined && <Badge text={badge} />}
        <AppText variant="bold" size={20} color={Theme.PRIMARY} align="center">
          {message}
        </AppText>
        {detail !== undefined && (
          <AppText size={16} color={Theme.TEXTBLACK} align="center">
            {detail}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    backgroundColor: Theme.WHITE,
    borderRadius: 14,
    paddingHorizontal: SPACE[7],
    paddingVertical: SPACE[6],
    marginHorizontal: SPACE[8],
    alignItems: 'center',
    gap: SPACE[3],
    shadowColor: Theme.BLACK,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
    elevation: 6,
  },
});
