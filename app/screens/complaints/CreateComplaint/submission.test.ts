/*
 * Checks how answers become the flat keys of the request: first the numbered question entries
 * alone, then the whole body with type, incident, position and complainant. Both groups put the
 * incident date and time first in the list, as the form does.
 */
import type { Question } from '@/services/types';

import { answerEntries, complaintForm } from './submission';

const q = (QType: Question['QType'], extra: Partial<Question> = {}): Question => ({
  QName: 'Question',
  QType,
  IsRequired: false,
  ...extra,
});

/**
 * These two have no `QID` and must not turn up among the numbered entries; the body carries them
 * under keys of their own.
 */
const INCIDENT = [
  q('datetime', { QName: 'Incident Date', value: '03/07/2025' }),
  q('time', { QName: 'Incident Time', value: '21:05' }),
];

describe('answer entries', () => {
  it('number a text answer, then options 7 and 3 of a list answer, in the order chosen', () => {
    // The text answer gets number 0 although its question comes second. The list answer then takes
    // one number per option, repeating question ID 40.
    expect(
      answerEntries([
        ...INCIDENT,
        q('DDL-Multi', { QID: 40, value: [7, 3] }),
        q('text', { QID: 41, value: 'Blue car' }),
      ]),
    ).toEqual({
      'ComplaintDetails[0].QuestionID': 41,
      'ComplaintDetails[0].Answer': 'Blue car',
      'ComplaintDetails[1].QuestionID': 40,
      'ComplaintDetails[1].Answer': 7,
      'ComplaintDetails[2].QuestionID': 40,
      'ComplaintDetails[2].Answer': 3,
    });
  });

  it("send empty texts, hidden answers and a server's own date and time; skip the unanswered and a chosen type", () => {
    // An empty text counts as an answer here, while an undefined value and an empty list add
    // nothing. Skipped questions leave no gap: five entries run from 0 to 4. The radio answer
    // travels as its ID 2, not as "No".
    expect(
      answerEntries([
        ...INCIDENT,
        q('text', { QID: 1, value: '' }),
        q('text', { QID: 2 }),
        q('DDL-Multi', { QID: 3, value: [] }),
        q('text', { QID: 4, HeadID: 9, KeyAction: 'Yes', value: 'hidden but kept' }),
        q('datetime', { QID: 5, value: '12/31/2024' }),
        q('time', { QID: 6, value: '00:00' }),
        q('dropdown', { QID: 7, value: { value: 'Vehicle Crime', TypeID: 8 } }),
        q('RadioButton', { QID: 8, value: 2, frontEndValue: 'No' }),
      ]),
    ).toEqual({
      'ComplaintDetails[0].QuestionID': 1,
      'ComplaintDetails[0].Answer': '',
      'ComplaintDetails[1].QuestionID': 4,
      'ComplaintDetails[1].Answer': 'hidden but kept',
      'ComplaintDetails[2].QuestionID': 5,
      'ComplaintDetails[2].Answer': '12/31/2024',
      'ComplaintDetails[3].QuestionID': 6,
      'ComplaintDetails[3].Answer': '00:00',
      'ComplaintDetails[4].QuestionID': 8,
      'ComplaintDetails[4].Answer': 2,
    });
  });
});

describe('the complaint body', () => {
  // `other` is filled in for both tests, so the first one proves that its data stays out when the
  // citizen files for themselves.
  const base = {
    questions: INCIDENT,
    complaintType: 25,
    other: { name: 'Zara', number: '', nic: '42501-1111111-1' },
    position: { latitude: 24.8607, longitude: 67.0011 },
  };

  it('for the citizen: the incident, the position, isOther false and no other-person keys', () => {
    // `toEqual` on the whole body makes an unexpected key with a value fail, which a partial match
    // would let through.
    expect(complaintForm({ ...base, complainant: 1 })).toEqual({
      ComplaintTypeID: 25,
      IncidentDate: '03/07/2025',
      IncidentTime: '21:05',
      'ComplainantDetails[0].Latitude': 24.8607,
      'ComplainantDetails[0].Longitude': 67.0011,
      isOther: false,
    });
  });

  it('for another person: the three keys as typed, empty ones included', () => {
    // A partial match suffices for the added keys. The empty number has to be present as an empty
    // string; leaving the key out would fail.
    expect(complaintForm({ ...base, complainant: 2 })).toMatchObject({
      isOther: true,
      'ComplainantDetails[0].ComplainantName': 'Zara',
      'ComplainantDetails[0].CallerNumber': '',
      'ComplainantDetails[0].CNICNo': '42501-1111111-1',
    });
  });
});
