/*
 * Checks which colour, icon and feedback control a complaint gets from its status and feedback
 * flag. Each row of the table gives both inputs and the part of the look expected from them. The
 * unknown states show that the two are independent: the status falls back to the `other` look,
 * while a given feedback still counts as sent.
 */
import { unknownValue } from '@/services/types';
import { IMAGES } from '@/theme/images';
import { Theme } from '@/theme/Theme';

import { complaintLook } from './complaintLook';

/**
 * Gives a text outside the known states the type of a status, so the table can hold what a server
 * might send.
 */
const unknown = (text: string) => unknownValue<'ComplaintStatus'>(text);

describe('a complaint state', () => {
  // `as const` keeps each `Status` a literal type; as a plain string it wouldn't fit the parameter
  // of `complaintLook`.
  it.each([
    {
      name: 'pending',
      Status: 'Pending',
      feedback: false,
      look: {
        colour: '#EA8E37',
        icon: IMAGES.alarm_gray,
        offersFeedback: false,
        feedbackSent: false,
      },
    },
    {
      name: 'in progress',
      Status: 'In Progress',
      feedback: false,
      look: {
        colour: Theme.RED1,
        icon: IMAGES.alarm_red,
        offersFeedback: false,
        feedbackSent: false,
      },
    },
    {
      name: 'resolved without feedback',
      Status: 'Resolved',
      feedback: false,
      look: {
        colour: '#4BB543',
        icon: IMAGES.alarm_green,
        offersFeedback: true,
        feedbackSent: false,
      },
    },
    {
      name: 'resolved with feedback',
      Status: 'Resolved',
      feedback: true,
      look: {
        colour: '#4BB543',
        icon: IMAGES.alarm_green,
        offersFeedback: false,
        feedbackSent: true,
      },
    },
    {
      name: 'a state the app does not know',
      Status: unknown('Referred'),
      feedback: false,
      look: {
        colour: '#EA8E37',
        icon: IMAGES.alarm_red,
        offersFeedback: false,
        feedbackSent: false,
      },
    },
    {
      name: 'an unknown state whose feedback was given',
      Status: unknown('Closed'),
      feedback: true,
      look: {
        colour: '#EA8E37',
        icon: IMAGES.alarm_red,
        offersFeedback: false,
        feedbackSent: true,
      },
    },
    {
      // The states are compared exactly, as the server writes them.
      name: 'a resolved state in other letters',
      Status: unknown('resolved'),
      feedback: false,
      look: {
        colour: '#EA8E37',
        icon: IMAGES.alarm_red,
        offersFeedback: false,
        feedbackSent: false,
      },
    },
  ] as const)('$name', ({ Status, feedback, look }) => {
    // Compares only the fields listed in `look`; `state`, `textColour` and `badgeText` aren't
    // checked here.
    expect(complaintLook({ Status, isCitizenFeedback: feedback })).toMatchObject(look);
  });

  // The flag is absent here. Only an exact `true` counts as sent, so `undefined` leaves the offer
  // open.
  it('a feedback flag that is not true offers feedback on a resolved complaint', () => {
    expect(complaintLook({ Status: 'Resolved' }).offersFeedback).toBe(true);
  });
});
