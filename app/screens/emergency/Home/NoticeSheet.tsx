import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { Animation } from '@/components/Animation';
import { ANIMATIONS } from '@/components/animations';
import { AppText } from '@/components/AppText';
import { IconButton } from '@/components/IconButton';
import { height, width } from '@/theme/dimensions';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { useTexts } from '@/services/language';
import type { PopUpNotice } from '@/services/types';

type Props = {
  notices: PopUpNotice[];
  /** How far down the page the alert buttons end: the notices never rise above it. */
  top: number;
  onClose: () => void;
};

/** Room kept above the notices, below the alert buttons. */
const GAP = 8;
/** The centre tab stands this high above the bar, over the bottom of the page. */
const CENTRE_TAB_RISE = 28;

/**
 * The server's pop-up notices: the news animation plays once, then the notices show. Drawn on
 * the page, at its bottom, not as a sheet over everything: the alert buttons above it and the
 * tab bar below it stay in view and answer the first tap.
 */
export function NoticeSheet({ notices, top, onClose }: Props) {
  const t = useTexts();
  const [played, setPlayed] = useState(false);
  useCloseOnBack(onClose);
  return (
    <View style={[styles.room, { top: top + GAP }]} pointerEvents="box-none">
      <View
        style={styles.sheet}
        role="region"
        aria-label={t('home.notices')}
        accessibilityLabel={t('home.notices')}
        accessibilityLiveRegion="polite"
        testID="notice-sheet"
      >
        {!played ? (
          <Animation
            source={ANIMATIONS.news}
            loop={false}
            style={styles.animation}
            onAnimationFinish={() => setPlayed(true)}
            testID="notice-animation"
          />
        ) : (
          <View style={styles.panel}>
            <IconButton
              name="close"
              color={Theme.TEXTBLACK}
              label={t('home.closeNotices')}
              onPress={onClose}
              style={styles.close}
              testID="notice-close"
            />
            <ScrollView contentContainerStyle={styles.list} testID="notice-list">
              {notices.map((notice, index) => (
                <View key={index} style={styles.notice}>
                  <AppText variant="bold" size={20} color={Theme.TEXTBLACK}>
                    {notice.Title}
                  </AppText>
                  <AppText size={16} color={Theme.TEXTBLACK}>
                    {notice.Description}
                  </AppText>
                </View>
              ))}
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}

/** Back closes the notices, as it would a sheet, while the home screen is the one showing. */
function useCloseOnBack(onClose: () => void) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onClose();
        return true;
      });
      return () => subscription.remove();
    }, [onClose]),
  );
}

const styles = StyleSheet.create({
  room: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Theme.WHITE,
    maxHeight: height * 0.8,
    flexShrink: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 10,
    shadowColor: Theme.BLACK,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
  },
  animation: { width, height: 200, maxHeight: '100%', backgroundColor: Theme.WHITE },
  panel: {
    maxHeight: height * 0.6,
    flexShrink: 1,
    backgroundColor: Theme.WHITE,
    paddingTop: SPACE[10],
  },
  close: { position: 'absolute', top: 10, end: 12, zIndex: 1 },
  // The last lines clear the raised centre tab.
  list: { paddingHorizontal: SPACE[5], paddingBottom: SPACE[4] + CENTRE_TAB_RISE, gap: SPACE[4] },
  notice: { gap: SPACE[1] },
});
