/*
 * Checks how a complaint record becomes the text of the details sheet: labels made from member
 * names, the lines listed and left out, the officer's number, and dates in both languages. Most
 * cases are table rows run through one function. The tests of the lines start from a record whose
 * fields are all shown elsewhere, so that any line that appears comes from the field under test.
 */
import { makeComplaint, OFFICER, POLICE_STATION } from '../../../../server/seed/fixtures';

import { en } from '@/services/texts/en';

import {
  authorityOf,
  dateOf,
  detailLines,
  fieldLabel,
  officerNumber,
  shownDate,
} from './detailLines';

describe('field labels', () => {
  it.each([
    { name: 'words', field: 'PoliceStationName', label: 'Police Station Name' },
    { name: 'capitals in a row', field: 'ComplaintID', label: 'Complaint I D' },
    { name: 'a lower-case start', field: 'isCitizenFeedback', label: 'Is Citizen Feedback' },
    { name: 'one word', field: 'Remarks', label: 'Remarks' },
    { name: 'blanks at the ends', field: ' Remarks ', label: 'Remarks' },
    { name: 'all lower case', field: 'description', label: 'Description' },
  ])('$name: $field gives "$label"', ({ field, label }) => {
    expect(fieldLabel(field)).toBe(label);
  });
});

// Ties the English text table to `fieldLabel`, so that a known field and an unknown one are
// labelled by the same rule in English.
it('names the fields it knows in English exactly as their member names read', () => {
  const named = Object.entries(en.complaints.field);
  // Keeps the entries that differ and expects none, so a failure prints the very fields and labels
  // that disagree.
  expect(named.filter(([field, label]) => fieldLabel(field) !== label)).toEqual([]);
});

/** Only fields the sheet shows elsewhere: it lists none of them. */
const shownElsewhere = () => ({
  ComplaintID: 1,
  ComplaintNo: 'HLV-000001',
  Category: 'Street Crime',
  ComplaintDate: '2026-05-01T10:20:00',
  Status: 'Pending' as const,
  PoliceStationName: POLICE_STATION,
  OfficerName: OFFICER.name,
  DispatchDateTime: '2026-05-02T08:00:00',
});

describe('the lines of the details sheet', () => {
  it.each([
    {
      name: 'a text',
      field: 'Remarks',
      value: 'Officer assigned.',
      line: ['Remarks', 'Officer assigned.'],
    },
    { name: 'a number', field: 'Timeliness', value: 4, line: ['Timeliness', '4'] },
    {
      name: 'a flag set',
      field: 'isCitizenFeedback',
      value: true,
      line: ['Is Citizen Feedback', ''],
    },
    { name: 'a flag cleared', field: 'IsOther', value: false, line: ['Is Other', ''] },
    {
      name: 'an incident date with a time',
      field: 'IncidentDate',
      value: '2026-05-01T10:20:00',
      line: ['Incident Date', '2026-05-01'],
    },
    {
      name: 'another date keeps its time',
      field: 'FeedbackDate',
      value: '2026-05-01T10:20:00',
      line: ['Feedback Date', '2026-05-01T10:20:00'],
    },
    { name: 'an empty text', field: 'FeedBack', value: '', line: ['Feed Back', ''] },
    {
      name: 'a field never seen before',
      field: 'WitnessCount',
      value: 0,
      line: ['Witness Count', '0'],
    },
  ])('$name', ({ field, value, line }) => {
    const lines = detailLines({ ...shownElsewhere(), [field]: value });
    // The whole list is compared, not just searched: one added field must give exactly one line. A
    // flag gives a line with an empty value, whether true or false.
    expect(lines.map((l) => [l.label, l.value])).toEqual([line]);
  });

  it.each([
    { name: 'the category', field: 'Category' },
    { name: 'the complaint date', field: 'ComplaintDate' },
    { name: 'the id', field: 'ComplaintID' },
    { name: 'the number', field: 'ComplaintNo' },
    { name: 'the station', field: 'PoliceStationName' },
    { name: 'the officer', field: 'OfficerName' },
    { name: 'the dispatch time', field: 'DispatchDateTime' },
    { name: 'the state', field: 'Status' },
    { name: 'any null value', field: 'Remarks', value: null },
    { name: 'an absent value', field: 'Remarks', value: undefined },
  ])('leave out $name', (row) => {
    const { field } = row;
    // Asks whether the row has a `value` at all, because null and undefined are values under test
    // here. A fallback with `??` would turn both into 'something' and the lines would no longer be
    // left out.
    const value = 'value' in row ? row.value : 'something';
    // The field comes after the spread and replaces the record's own value, so `Category` becomes
    // 'something' and must still give no line.
    const complaint = { ...shownElsewhere(), [field]: value };
    expect(detailLines(complaint)).toEqual([]);
  });

  it('keep the order the record came in', () => {
    // `Object.entries` gives such keys in the order they were added, so Remarks, written first,
    // must come before Description. Sorting the lines by label would fail here.
    const lines = detailLines({
      ...makeComplaint({ PoliceStationName: POLICE_STATION, OfficerName: OFFICER.name }),
      Remarks: 'On it.',
      Description: 'Phone taken.',
    });
    expect(lines.map((l) => l.label)).toEqual([
      'Incident Date',
      'Incident Time',
      'Is Citizen Feedback',
      'Remarks',
      'Description',
    ]);
  });
});

describe('the officer to call', () => {
  // The number is cut from the end of the name. With 11 characters or fewer the cut takes the
  // whole text, so '1234' comes back unchanged and an empty name stays empty.
  it.each([
    { name: 'a name ending in the number', officer: OFFICER.name, number: OFFICER.phone },
    { name: 'exactly 11 characters', officer: '03211234567', number: '03211234567' },
    { name: 'shorter than 11', officer: '1234', number: '1234' },
    { name: 'an empty name', officer: '', number: '' },
  ])('$name', ({ officer, number }) => {
    expect(officerNumber(officer)).toBe(number);
  });

  it.each([
    { name: 'both named', station: POLICE_STATION, officer: OFFICER.name, shown: true },
    { name: 'no officer', station: POLICE_STATION, officer: undefined, shown: false },
    { name: 'no station', station: null, officer: OFFICER.name, shown: false },
    { name: 'an empty officer', station: POLICE_STATION, officer: '', shown: false },
  ])('the authority block: $name', ({ station, officer, shown }) => {
    // Null, undefined and an empty text all count as not named, and one of the two missing is
    // enough to drop the block.
    const complaint = makeComplaint({ PoliceStationName: station, OfficerName: officer });
    expect(authorityOf(complaint) !== null).toBe(shown);
  });
});

it.each([
  { name: 'a date-time', value: '2026-05-01T10:20:00', date: '2026-05-01' },
  { name: 'a short text', value: '2026', date: '2026' },
  { name: 'nothing', value: undefined, date: '' },
  { name: 'null', value: null, date: '' },
])('the date of $name', ({ value, date }) => {
  expect(dateOf(value)).toBe(date);
});

// In Urdu '12/31/2026' is first turned into '2026-12-31' and then read as a day. '02/30/2026'
// becomes '2026-02-30', which is no day, so the text is shown as it was sent, just like 'soon'.
it.each([
  { name: 'a date-time', value: '2026-05-01T10:20:00', urdu: '1 مئی 2026' },
  { name: 'an answer date', value: '12/31/2026', urdu: '31 دسمبر 2026' },
  { name: 'no day that exists', value: '02/30/2026', urdu: '02/30/2026' },
  { name: 'a text that is no date', value: 'soon', urdu: 'soon' },
  { name: 'nothing', value: undefined, urdu: '' },
])('shows $name in Urdu by the month, in English as sent', ({ value, urdu }) => {
  expect(shownDate(value, 'ur')).toBe(urdu);
  // English goes through no parsing at all, so even the impossible day must equal what `dateOf`
  // gives.
  expect(shownDate(value, 'en')).toBe(dateOf(value));
});

it('gives the incident date in Urdu by the month on the sheet', () => {
  // The month comes first in this form: '03/01/2027' is the first of March, not the third of
  // January. The date also shows that the language reaches the lines through `detailLines`.
  const lines = detailLines(makeComplaint({ IncidentDate: '03/01/2027' }), 'ur');
  expect(lines.find((line) => line.key === 'IncidentDate')?.value).toBe('1 مارچ 2027');
});
