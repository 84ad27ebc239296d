import type { FeedbackForm } from '@/services/forms';
import { t } from '@/services/language';
import type { Complaint } from '@/services/types';

/** Each rating is the number of the star chosen in its row; 0 until one is chosen. */
export type Ratings = { Timeliness: number; StaffBehavior: number; OverAllSatisfaction: number };

/** What the feedback sheet collects. */
export type FeedbackDraft = { comment: string; ratings: Ratings };

export const EMPTY_DRAFT: FeedbackDraft = {
  comment: '',
  ratings: { Timeliness: 0, StaffBehavior: 0, OverAllSatisfaction: 0 },
};

export const ratingsMissing = () => t('complaintFeedback.ratingsMissing');

/** A rating row's name for screen readers, with the rating it holds ("Timeliness: 4 stars"). */
export const ratingLabel = (question: string, rating: number) =>
  t(rating === 1 ? 'complaintFeedback.ratingOne' : 'complaintFeedback.ratingMany', {
    question: question.replace(/[?؟]$/, ''),
    rating,
  });

export const allRated = ({ Timeliness, StaffBehavior, OverAllSatisfaction }: Ratings) =>
  Timeliness > 0 && StaffBehavior > 0 && OverAllSatisfaction > 0;

/** The body of the feedback request for a complaint. */
export const feedbackForm = (id: Complaint['ComplaintID'], draft: FeedbackDraft): FeedbackForm => ({
  ComplaintID: id,
  FeedBack: draft.comment,
  ...draft.ratings,
});
