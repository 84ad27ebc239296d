/*
 * Collects three star ratings and a comment on a complaint, and hands them to the parent once all
 * three ratings are set. The outer component follows `visible` and counts openings; the count is
 * the form's key, so each opening mounts a form that starts from the draft. The form keeps the
 * comment, ratings and error to itself until Send. Sending and closing are both left to the parent
 * through its callbacks.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppText,
  ClosePanel,
  KeyboardLift,
  RoundButton,
  SheetModal,
  sheetCard,
  StarRating,
  TextBox,
} from '@/components';
import { Theme } from '@/theme/Theme';
import { height, width } from '@/theme/dimensions';

import { limitOf } from '@/services/fieldLimits';
import { useTexts } from '@/services/language';
import type { TextKey } from '@/services/language';
import type { Complaint } from '@/services/types';
import { SPACE } from '@/theme/spacing';

import { numberOf } from './detailLines';
import {
  allRated,
  ratingLabel,
  ratingsMissing,
  type FeedbackDraft,
  type Ratings,
} from './feedback';
import { useSliderValue } from './sliderValue';

type Props = {
  visible: boolean;
  /** The complaint rated; kept while the sheet slides away, so that it does not empty as it goes. */
  complaint: Complaint | null;
  /** What the sheet starts with each time it opens: empty, or an unsent draft. */
  draft: FeedbackDraft;
  /**
   * Takes no argument, so whatever was typed or rated is not reported when the sheet is closed
   * without sending.
   */
  onClose: () => void;
  /** Called with the comment and all three ratings. */
  onSend: (draft: FeedbackDraft) => void;
};

/**
 * Shared by the star row and the slider value, so that the highest rating on offer and the highest
 * one reported stay the same.
 */
const STARS = 5;
const COMMENT_LIMIT = limitOf('FeedBack');

/** One question and its row of stars; tapping a star sets the rating to its number. */
function RatingRow({
  question,
  rating,
  onChange,
  testID,
}: {
  question: string;
  rating: number;
  onChange: (rating: number) => void;
  testID: string;
}) {
  // The slider hook gets the view around the whole row, not the stars themselves, so this ref must
  // stay on that outer view.
  const box = useRef<View>(null);
  useSliderValue(box, rating, STARS);
  return (
    <View ref={box} style={styles.row}>
      <AppText color={Theme.WHITE}>{question}</AppText>
      <StarRating
        rating={rating}
        onChange={onChange}
        max={STARS}
        size={20}
        color={Theme.SECONDARY}
        emptyColor={Theme.WHITE}
        label={ratingLabel(question, rating)}
        testID={testID}
      />
    </View>
  );
}

/**
 * The order here is the order on the sheet. Each key picks the rating to read and to change and
 * also ends the row's test ID, as in `rating-Timeliness`.
 */
const ROWS: { key: keyof Ratings; question: TextKey }[] = [
  { key: 'Timeliness', question: 'complaintFeedback.timeliness' },
  { key: 'StaffBehavior', question: 'complaintFeedback.staffBehavior' },
  { key: 'OverAllSatisfaction', question: 'complaintFeedback.overallSatisfaction' },
];

/** Three star ratings and a comment about how a resolved complaint was handled. */
export function ComplaintFeedbackSheet({ visible, complaint, draft, onClose, onSend }: Props) {
  // A new form each time the sheet opens, so nothing of the last opening stays.
  const [opening, setOpening] = useState(0);
  // The `visible` of the last render, kept so that a change can be noticed while rendering.
  const [wasVisible, setWasVisible] = useState(visible);
  const texts = useTexts();
  // Serves as the form's heading and within the sheet's spoken label. With no complaint the number
  // is left empty instead of failing.
  const title = texts('complaints.cardHeading', { number: complaint ? numberOf(complaint) : '' });
  // State is set during the render, so React runs this component again before it draws the
  // children, and an old form is not shown first. `wasVisible` must be updated in the same step,
  // or the condition would stay true and the render would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Only opening raises the count. Mounted hidden, it goes from 0 to 1 at the first opening and
    // to 2 at the second, each time with a new form; closing leaves the key alone, so the form
    // keeps its contents while it slides away.
    if (visible) setOpening((n) => n + 1);
  }
  return (
    <SheetModal
      visible={visible}
      setVisible={onClose}
      style={sheetCard.sheet}
      label={texts('complaintFeedback.sheetLabel', { title })}
      testID="feedback-sheet"
    >
      <KeyboardLift>
        <FeedbackForm key={opening} title={title} draft={draft} onClose={onClose} onSend={onSend} />
      </KeyboardLift>
    </SheetModal>
  );
}

function FeedbackForm({
  title,
  draft,
  onClose,
  onSend,
}: Pick<Props, 'draft' | 'onClose' | 'onSend'> & { title: string }) {
  // The draft is read only when the form mounts. A draft that changes while the sheet is open does
  // not overwrite what the citizen has entered.
  const [comment, setComment] = useState(draft.comment);
  const [ratings, setRatings] = useState(draft.ratings);
  const [error, setError] = useState('');
  const texts = useTexts();

  // Builds the handler for one row. It works from the current ratings rather than those of the
  // render, so two quick taps on different rows both count.
  const rate = (key: keyof Ratings) => (rating: number) =>
    setRatings((current) => ({ ...current, [key]: rating }));
  const type = (text: string) => {
    setComment(text);
    setError('');
  };
  // Only the ratings are checked: a missing one shows the message and nothing is handed over,
  // while an empty comment goes through as it is.
  const send = () => {
    if (!allRated(ratings)) {
      setError(ratingsMissing());
      return;
    }
    onSend({ comment, ratings });
  };

  return (
    <ClosePanel
      onClose={onClose}
      closeColor={Theme.WHITE}
      closeTestID="feedback-close"
      style={styles.panel}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText
          variant="bold"
          size={18}
          color={Theme.WHITE}
          accessibilityRole="header"
          style={styles.title}
          testID="feedback-title"
        >
          {title}
        </AppText>
        {ROWS.map(({ key, question }) => (
          <RatingRow
            key={key}
            question={texts(question)}
            rating={ratings[key]}
            onChange={rate(key)}
            testID={`rating-${key}`}
          />
        ))}
        <AppText color={Theme.WHITE}>{texts('complaintFeedback.comments')}</AppText>
        <TextBox
          value={comment}
          onChangeText={type}
          limit={COMMENT_LIMIT}
          placeholder={texts('feedback.placeholder')}
          numberOfLines={13}
          style={styles.comment}
          accessibilityLabel={texts('complaintFeedback.comments')}
          testID="feedback-comment"
        />
        {!!error && (
          <AppText
            variant="bold"
            size={19}
            color={Theme.SECONDARY_ON_PRIMARY}
            testID="feedback-error"
          >
            {error}
          </AppText>
        )}
        <RoundButton
          title={texts('complaints.sendFeedback')}
          fill={Theme.SECONDARY}
          onPress={send}
          style={styles.send}
          testID="feedback-send"
        />
      </ScrollView>
    </ClosePanel>
  );
}

/**
 * Sizes follow the screen: with a `height` of 800 the panel stops at 720 and the comment box stays
 * between 240 and 320. Beyond that the panel's content scrolls.
 */
const styles = StyleSheet.create({
  panel: {
    maxHeight: height * 0.9,
    backgroundColor: Theme.PRIMARY,
    borderWidth: 1,
    borderColor: Theme.WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  close: { position: 'absolute', top: 12, end: 12, zIndex: 1 },
  content: { padding: SPACE[5], paddingTop: SPACE[6], gap: SPACE[2.5] },
  // Clear of the close icon.
  title: { marginRight: SPACE[10] },
  row: { gap: SPACE[1.5] },
  comment: { minHeight: height * 0.3, maxHeight: height * 0.4 },
  send: { width: width * 0.7, alignSelf: 'center', marginTop: SPACE[1.5] },
});
