/*
 * Draws one complaint as a card and keeps unchanged cards from being drawn again. `complaintLook`
 * turns the record into colours, an icon and the choice between a feedback button and a "sent"
 * badge; the texts are made next, because `cardSideBySide` needs them to decide where the badges
 * and buttons go. Taps hand the whole record to `onView` or `onFeedback`. `sameCard` guards the
 * memo, so both callbacks must keep their identity between renders of the list.
 */
import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/components';
import { Theme } from '@/theme/Theme';
import { useLanguage, useTexts } from '@/services/language';
import type { Complaint } from '@/services/types';
import { useFontScale } from '@/theme/fontScale';
import { SPACE } from '@/theme/spacing';

import { CardButton } from './CardButton';
import { CARD, cardSideBySide } from './cardLayout';
import { complaintLook, stateText } from './complaintLook';
import { numberOf, shownDate } from './detailLines';
import { StateBadge } from './StateBadge';

/** A card is at least this tall; it grows with its text. */
const CARD_MIN_HEIGHT = 132;
const CARD_SPACING = 10;

type Props = {
  complaint: Complaint;
  onView: (complaint: Complaint) => void;
  onFeedback: (complaint: Complaint) => void;
};

/** Whether two records of a complaint hold the same members with the same values. */
export function sameComplaint(a: Complaint, b: Complaint) {
  if (a === b) return true;
  // With equal counts, finding each key of `a` in `b` is enough: `b` has no room for an extra one.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // `hasOwn` tells a missing member from one that is undefined. Values are compared with
  // `Object.is`, so a member holding a new object or array counts as changed even if its contents
  // are equal.
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** A refetch hands every card a new record: a card is drawn again only when it changed. */
const sameCard = (before: Props, after: Props) =>
  before.onView === after.onView &&
  before.onFeedback === after.onFeedback &&
  sameComplaint(before.complaint, after.complaint);

/** One complaint of the list. The card itself takes no taps; its buttons do. */
export const ComplaintCard = memo(function ComplaintCard({ complaint, onView, onFeedback }: Props) {
  // `sameCard` looks at props only. A change that comes through a hook, such as a new window
  // width, still draws the card again.
  const texts = useTexts();
  const language = useLanguage();
  const look = complaintLook(complaint);
  const number = numberOf(complaint);
  const heading = texts('complaints.cardHeading', { number });
  const category = texts('complaints.cardCategory', { category: String(complaint.Category) });
  const date = texts('complaints.cardDate', {
    date: shownDate(complaint.ComplaintDate, language),
  });
  const state = stateText(complaint, texts);
  const view = texts('complaints.view');
  const sendFeedback = texts('complaints.sendFeedback');
  const feedbackSent = texts('complaints.feedbackSent');
  // Takes the very texts drawn below, left column first, then right. A feedback text that is not
  // shown goes in as an empty string.
  const beside = cardSideBySide(
    useWindowDimensions().width,
    useFontScale(),
    [heading, category, date],
    [state, view, look.offersFeedback ? sendFeedback : '', look.feedbackSent ? feedbackSent : ''],
  );
  return (
    <View style={styles.card} testID={`complaint-${complaint.ComplaintID}`}>
      <Image
        source={look.icon}
        style={[styles.icon, { tintColor: look.colour }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="complaint-icon"
      />
      <View style={styles.middle}>
        <AppText variant="bold" size={CARD.textSize} color={look.textColour}>
          {heading}
        </AppText>
        <AppText size={13} color={Theme.BLACK}>
          {category}
        </AppText>
        <AppText size={13} color={Theme.BLACK}>
          {date}
        </AppText>
      </View>
      <View style={beside ? styles.right : styles.beneath}>
        <StateBadge
          text={state}
          colour={look.colour}
          textColour={look.badgeText}
          testID="complaint-state"
        />
        <CardButton
          title={view}
          label={texts('complaints.viewLabel', { number })}
          onPress={() => onView(complaint)}
        />
        {look.offersFeedback && (
          <CardButton
            title={sendFeedback}
            label={texts('complaints.sendFeedbackLabel', { number })}
            onPress={() => onFeedback(complaint)}
          />
        )}
        {look.feedbackSent && (
          <StateBadge text={feedbackSent} colour={look.colour} textColour={look.badgeText} />
        )}
      </View>
    </View>
  );
}, sameCard);

/**
 * `beneath` works through `flexWrap`: at 100% width it cannot share the row with the icon and the
 * middle, so it drops to a line of its own. `right` has a fixed width and leaves the rest of the
 * row to `middle`.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: CARD_MIN_HEIGHT,
    marginBottom: CARD_SPACING,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: CARD.gap,
    marginHorizontal: CARD.margin,
    paddingHorizontal: CARD.padding,
    paddingVertical: CARD.padding,
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  icon: { width: CARD.icon, height: CARD.icon },
  middle: { flex: 1, gap: SPACE[1] },
  right: { width: CARD.right, gap: SPACE[1.5] },
  beneath: { width: '100%', gap: SPACE[1.5] },
});
