import type { ImageSourcePropType } from 'react-native';

import type { Texts } from '@/services/language';
import { isComplaintStatus, type Complaint, type ComplaintStatus } from '@/services/types';
import { IMAGES } from '@/theme/images';
import { Theme } from '@/theme/Theme';

/** The states the list knows; any other text the server sends is drawn as `other`. */
export type ComplaintState = ComplaintStatus | 'other';

const STATE_COLOURS: Record<ComplaintState, string> = {
  Pending: '#EA8E37',
  'In Progress': Theme.RED1,
  Resolved: '#4BB543',
  other: '#EA8E37',
};

/**
 * The state colour where it is text on the white card: the nearest shade of it that reads there
 * (contrast 4.5:1). The badges and icons keep the state colours themselves.
 */
const TEXT_COLOURS: Record<ComplaintState, string> = {
  Pending: '#B46113',
  'In Progress': Theme.RED1,
  Resolved: '#388632',
  other: '#B46113',
};

/** Text on a badge of the state colour: whichever of white and black reads better on it. */
const BADGE_TEXT: Record<ComplaintState, string> = {
  Pending: Theme.BLACK,
  'In Progress': Theme.WHITE,
  Resolved: Theme.BLACK,
  other: Theme.BLACK,
};

const STATE_ICONS: Record<ComplaintState, ImageSourcePropType> = {
  Pending: IMAGES.alarm_gray,
  'In Progress': IMAGES.alarm_red,
  Resolved: IMAGES.alarm_green,
  other: IMAGES.alarm_red,
};

function stateOf(status: Complaint['Status'] | undefined): ComplaintState {
  return isComplaintStatus(status) ? status : 'other';
}

export type ComplaintLook = {
  state: ComplaintState;
  colour: string;
  /** The state colour for text on the white card. */
  textColour: string;
  badgeText: string;
  icon: ImageSourcePropType;
  /** "Send Feedback": resolved and no feedback given yet. */
  offersFeedback: boolean;
  /** The disabled "Feedback Sent" badge, in whatever state. */
  feedbackSent: boolean;
};

/** A complaint's state as the badge says it: a state the app knows in the app's language, any other as sent. */
export const stateText = (complaint: Pick<Complaint, 'Status'>, texts: Texts): string => {
  const state = stateOf(complaint.Status);
  return state === 'other' ? String(complaint.Status ?? '') : texts(`complaints.stateOf.${state}`);
};

/** How a complaint's card and badge are drawn, and which feedback control it has. */
export function complaintLook(complaint: Pick<Complaint, 'Status' | 'isCitizenFeedback'>) {
  const state = stateOf(complaint.Status);
  const feedbackSent = complaint.isCitizenFeedback === true;
  return {
    state,
    colour: STATE_COLOURS[state],
    textColour: TEXT_COLOURS[state],
    badgeText: BADGE_TEXT[state],
    icon: STATE_ICONS[state],
    offersFeedback: state === 'Resolved' && !feedbackSent,
    feedbackSent,
  } satisfies ComplaintLook;
}
