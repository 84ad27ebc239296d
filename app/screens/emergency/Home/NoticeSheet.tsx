/*
 * Shows a list of notices behind a short opening animation. A single flag picks between the two
 * views, and the end of the animation is what flips it, so the close button appears only with the
 * notices. Closing is left to the parent through onClose.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ANIMATIONS, Animation, AppText, height, IconButton, Theme, width } from '@/components';
import type { PopUpNotice } from '@/services/types';

type Props = { notices: PopUpNotice[]; onClose: () => void };

/** The server's pop-up notices: the news animation plays once, then the notices show. */
export function NoticeSheet({ notices, onClose }: Props) {
  // Never goes back to false while the sheet is mounted: new notices replace the old ones without
  // the animation, and only a fresh mount plays it again.
  const [played, setPlayed] = useState(false);
  // `loop={false}` matters beyond looks: a looping animation has no end to report, and the notices
  // would never show.
  return (
    <View style={styles.sheet} testID="notice-sheet">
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
            label="Close"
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
  );
}

/**
 * On a window 800 points high the sheet stops at 640 and the panel at 480; longer lists scroll
 * inside it.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Theme.WHITE,
    maxHeight: height * 0.8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  animation: { width, height: 200, backgroundColor: Theme.WHITE },
  panel: { maxHeight: height * 0.6, backgroundColor: Theme.WHITE, paddingTop: 40 },
  close: { position: 'absolute', top: 10, right: 12, zIndex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  notice: { gap: 4 },
});
