import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, Theme } from '@/components';
import type { Complaint } from '@/services/types';

import { CardButton } from './CardButton';
import { complaintLook } from './complaintLook';
import { dateOf, numberOf } from './detailLines';
import { StateBadge } from './StateBadge';

/** Every card is this tall, spacing included, so the list places cards without measuring them. */
export const CARD_HEIGHT = 132;
export const CARD_SPACING = 10;

type Props = {
  complaint: Complaint;
  onView: (complaint: Complaint) => void;
  onFeedback: (complaint: Complaint) => void;
};

/** Whether two records of a complaint hold the same members with the same values. */
export function sameComplaint(a: Complaint, b: Complaint) {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

/** A refetch hands every card a new record: a card is drawn again only when it changed. */
const sameCard = (before: Props, after: Props) =>
  before.onView === after.onView &&
  before.onFeedback === after.onFeedback &&
  sameComplaint(before.complaint, after.complaint);

/** One complaint of the list. The card itself takes no taps; its buttons do. */
export const ComplaintCard = memo(function ComplaintCard({ complaint, onView, onFeedback }: Props) {
  const look = complaintLook(complaint);
  const number = numberOf(complaint);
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
        <AppText variant="bold" size={14} color={look.textColour} numberOfLines={2}>
          Complaint #{number}
        </AppText>
        <AppText size={13} color={Theme.BLACK} numberOfLines={2}>
          Category: {complaint.Category}
        </AppText>
        <AppText size={13} color={Theme.BLACK}>
          Date: {dateOf(complaint.ComplaintDate)}
        </AppText>
      </View>
      <View style={styles.right}>
        <StateBadge
          text={String(complaint.Status ?? '')}
          colour={look.colour}
          textColour={look.badgeText}
          testID="complaint-state"
        />
        <CardButton
          title="View"
          label={`View complaint ${number}`}
          onPress={() => onView(complaint)}
        />
        {look.offersFeedback && (
          <CardButton
            title="Send Feedback"
            label={`Send Feedback on complaint ${number}`}
            onPress={() => onFeedback(complaint)}
          />
        )}
        {look.feedbackSent && (
          <StateBadge text="Feedback Sent" colour={look.colour} textColour={look.badgeText} />
        )}
      </View>
    </View>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_SPACING,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: Theme.WHITE,
  },
  icon: { width: 36, height: 36 },
  middle: { flex: 1, gap: 4 },
  right: { width: 116, gap: 6 },
});
