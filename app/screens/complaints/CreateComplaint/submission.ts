import { kindOf } from '@/components/questionKinds';
import type { AnswerEntries, ComplaintForm } from '@/services/forms';
import type { Question } from '@/services/types';
import type { Coordinates } from '@/utils';

/** 1 files the complaint for the citizen, 2 for another person. */
export type Complainant = 1 | 2;

export type OtherPerson = { name: string; number: string; nic: string };

/**
 * The answer entries, numbered from 0 by one counter: first every single answer in list order,
 * then, for each list answer in list order, one entry per option in the order chosen. Hidden
 * questions' answers go too; questions without a QID (the form's own) and "dropdown" questions
 * (whose choice is the complaint type) give none.
 */
export function answerEntries(questions: readonly Question[]): AnswerEntries {
  const singles: [number, string | number][] = [];
  const multiples: [number, number][] = [];
  for (const q of questions) {
    const { QID, value } = q;
    if (QID === undefined || value === undefined || value === null) continue;
    if (kindOf(q)?.sendsAnswer === false) continue;
    if (Array.isArray(value)) multiples.push(...value.map((id): [number, number] => [QID, id]));
    else singles.push([QID, typeof value === 'object' ? value.value : value]);
  }
  const pairs = [...singles, ...multiples];
  const entries: AnswerEntries = {};
  pairs.forEach(([questionId, answer], n) => {
    entries[`ComplaintDetails[${n}].QuestionID`] = questionId;
    entries[`ComplaintDetails[${n}].Answer`] = answer;
  });
  return entries;
}

const firstAnswerOf = (questions: readonly Question[], kind: 'datetime' | 'time') => {
  const value = questions.find((q) => q.QType === kind)?.value;
  return typeof value === 'string' ? value : '';
};

/** The body of a complaint: its type, the incident, the position, the complainant, the answers. */
export function complaintForm({
  questions,
  complaintType,
  complainant,
  other,
  position,
}: {
  questions: readonly Question[];
  complaintType: number;
  complainant: Complainant;
  other: OtherPerson;
  position: Coordinates;
}): ComplaintForm {
  const isOther = complainant !== 1;
  return {
    ComplaintTypeID: complaintType,
    IncidentDate: firstAnswerOf(questions, 'datetime'),
    IncidentTime: firstAnswerOf(questions, 'time'),
    'ComplainantDetails[0].Latitude': position.latitude,
    'ComplainantDetails[0].Longitude': position.longitude,
    isOther,
    ...(isOther && {
      'ComplainantDetails[0].ComplainantName': other.name,
      'ComplainantDetails[0].CallerNumber': other.number,
      'ComplainantDetails[0].CNICNo': other.nic,
    }),
    ...answerEntries(questions),
  };
}
