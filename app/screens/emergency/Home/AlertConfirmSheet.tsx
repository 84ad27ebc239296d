/*
 * Draws the question that stands between choosing an alert and sending it, with a close button and
 * a "yes" button. It keeps no state of its own: the parent passes the words in and decides through
 * the two callbacks what happens next. The message is cut into paragraphs by `paragraphsOf`, which
 * also tells for each one whether it runs right to left, so a message in two languages gets the
 * right direction and language tag piece by piece.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge } from '@/components/Badge';
import { IconButton } from '@/components/IconButton';
import { RoundButton } from '@/components/RoundButton';
import { useTexts } from '@/services/language';
import { FACE } from '@/theme/faces';
import { SPACE } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';

import { fallbackConfirmTitle, paragraphsOf, RIGHT_TO_LEFT_LANGUAGE } from './content';

type Props = {
  /**
   * An empty title is replaced by `fallbackConfirmTitle()`, so the sheet still has a heading.
   */
  title: string;
  message: string;
  /**
   * A tap on either button only calls back. The sheet neither hides itself nor sends anything, so
   * the parent has to do both.
   */
  onYes: () => void;
  onClose: () => void;
  /** A badge above the title (a practice alert's). */
  badge?: string;
};

/** Asks before an alert goes out: misuse of the service leads to legal action. */
export function AlertConfirmSheet({ title, message, onYes, onClose, badge }: Props) {
  const t = useTexts();
  return (
    <View style={styles.frame} testID="alert-confirm">
      <View style={styles.panel}>
        <IconButton
          name="close"
          color={Theme.TEXTBLACK}
          label={t('common.close')}
          onPress={onClose}
          style={styles.close}
          testID="alert-confirm-close"
        />
        {badge !== undefined && <Badge text={badge} style={styles.badge} />}
        <AppText
          variant="bold"
          size={18}
          color={Theme.TEXTBLACK}
          align="center"
          style={styles.title}
        >
          {title || fallbackConfirmTitle()}
        </AppText>
        {paragraphsOf(message).map(({ text, rtl }, index) => (
          <AppText
            key={index}
            color={Theme.TEXTBLACK}
            align="center"
            // Each paragraph names its language: the page's may be the other one.
            lang={rtl ? RIGHT_TO_LEFT_LANGUAGE : 'en'}
            style={[styles.paragraph, rtl && styles.rtl]}
          >
            {text}
          </AppText>
        ))}
        <RoundButton
          title={t('common.yes')}
          onPress={onYes}
          fill={Theme.PRIMARY}
          style={styles.yes}
          textStyle={styles.yesText}
          testID="alert-confirm-yes"
        />
      </View>
    </View>
  );
}

/**
 * `close` is out of the layout flow, so the title's side padding keeps long words from running
 * under it, and its `zIndex` keeps it above the siblings drawn after it.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: Theme.SECONDARY,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: SPACE[2],
    paddingBottom: SPACE[6],
  },
  panel: {
    backgroundColor: Theme.WHITE,
    borderRadius: 18,
    paddingHorizontal: SPACE[5],
    paddingTop: SPACE[7],
    paddingBottom: SPACE[5],
  },
  close: { position: 'absolute', top: 10, end: 10, zIndex: 1 },
  badge: { marginBottom: SPACE[3] },
  title: { marginBottom: SPACE[3], paddingHorizontal: SPACE[6] },
  paragraph: { marginBottom: SPACE[3.5], lineHeight: 22 },
  rtl: { writingDirection: 'rtl' },
  yes: { alignSelf: 'center', width: '50%', marginTop: SPACE[1.5] },
  yesText: { fontFamily: FACE.strong },
});
