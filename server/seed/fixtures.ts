/*
 * Records the stand-in server seeds, shared with the app's tests and the end-to-end roads.
 * Pure data and builders: no Node-only imports, so Jest tests of the app can import this file.
 */
import {
  QTYPES,
  type Complaint,
  type ComplaintType,
  type NewsItem,
  type PopUpNotice,
  type QType,
  type Question,
  type SelectionOption,
  unknownValue,
} from '../../app/services/types';

import { complaintNumber, dateTime, daysAgo } from '../records';

/**
 * A citizen account under the API's member names, which the seeding code writes to the citizens
 * table. Cell is the link to the complaints: a SeedComplaint names its owner by this value, so it
 * must differ between seeded citizens and be spelt the same in both places.
 */
export type CitizenFixture = {
  Name: string;
  Cell: string;
  /**
   * Plain text here; seeding runs it through hashPassword and stores the salted result.
   */
  Password: string;
  /**
   * The empty string is a permitted value but null is not, unlike in the three members that
   * follow.
   */
  Gender: 'male' | 'female' | 'other' | '';
  Email: string | null;
  NICNO: string | null;
  Address: string | null;
  /**
   * Stored as 1 or 0 in the approved column; profileRecord turns it back into a boolean with ===
   * 1.
   */
  IsApproved: boolean;
};

/** Verified, with complaints in every state. */
/**
 * The one test position: where the test browser says it stands (roads and benchmarks) and what
 * the unit tests' position service reports.
 */
export const TEST_POSITION = { latitude: 24.8607, longitude: 67.0011 };

/**
 * Owns DEMO_COMPLAINTS 1 to 5 through its Cell. Its nullable members all have a value, while
 * UNVERIFIED_CITIZEN leaves them null, so the two together cover both forms of a profile.
 */
export const DEMO_CITIZEN: CitizenFixture = {
  Name: 'Ayesha Siddiqui',
  Cell: '03001234567',
  Password: 'demo1234',
  Gender: 'female',
  Email: 'ayesha.siddiqui@example.com',
  NICNO: '42501-1234567-9',
  Address: 'House 14, Street 7, Old Harbour, Tessary',
  IsApproved: true,
};

/** Registered but never verified; has one complaint of their own. */
export const UNVERIFIED_CITIZEN: CitizenFixture = {
  Name: 'Bilal Ahmed',
  Cell: '03007654321',
  Password: 'demo1234',
  Gender: 'male',
  Email: null,
  NICNO: null,
  Address: null,
  IsApproved: false,
};

/**
 * The array order matters: seeding stores each position in the sort column, so type 25 gets 0 and
 * type 8 gets 1. Each TypeID needs an entry in QUESTION_SETS, which the fixture tests check. The
 * demo complaints repeat these titles as their Category, so a renamed type has to be renamed there
 * too.
 */
export const COMPLAINT_TYPES: ComplaintType[] = [
  { TypeID: 25, TypeTitle: 'Street Crime' },
  { TypeID: 8, TypeTitle: 'Vehicle Crime' },
  { TypeID: 6, TypeTitle: 'Robbery / Dacoity' },
  { TypeID: 5, TypeTitle: 'Sexual Assault' },
  { TypeID: 23, TypeTitle: 'Domestic Violence' },
  { TypeID: 12, TypeTitle: 'Miscellaneous' },
  { TypeID: 31, TypeTitle: 'Missing Person' },
  { TypeID: 17, TypeTitle: 'Cyber Crime' },
  { TypeID: 19, TypeTitle: 'Lost Documents' },
];

/**
 * Numbers the titles upwards from firstId: options(250601, 'Pistol', 'Knife', 'Rifle', 'Other')
 * takes 250601 to 250604. The hand-written sets start at the question's QID times 100 plus 1,
 * which leaves room for 99 options before the next question's range begins. Option ids must be
 * unique across all of QUESTION_SETS, not just within one question.
 */
const options = (firstId: number, ...titles: string[]) =>
  titles.map((Title, index) => ({ ID: firstId + index, Title }));

/**
 * Takes up two ids: YES_NO(250501) makes 250501 'Yes' and 250502 'No'. Each call needs its own
 * firstId, and a question that depends on the answer must spell its KeyAction with the same
 * capital, 'Yes' or 'No'.
 */
const YES_NO = (firstId: number) => options(firstId, 'Yes', 'No');

/** A question as the server stores and sends it (no answer members). */
export type SeededQuestion = Omit<Question, 'value' | 'frontEndValue' | 'showRequireError'> & {
  /**
   * The number that a dependent question's HeadID points to and that seeding writes to the qid
   * column.
   */
  QID: number;
};

/**
 * Builds one question, with null for each extra that is not given. HeadID and KeyAction go
 * together: the first names an earlier question of the same set, the second the title, not the ID,
 * of one of its options. Question 2504 has HeadID 2502 and KeyAction 'Cash', which is the third
 * option of 2502 (250203). Changing an option's title therefore means changing each KeyAction that
 * refers to it.
 */
const q = (
  QID: number,
  QType: QType,
  QName: string,
  IsRequired: boolean,
  extra: Partial<Pick<SeededQuestion, 'SelectionData' | 'HeadID' | 'KeyAction'>> = {},
): SeededQuestion => ({
  QID,
  QName,
  QType,
  IsRequired,
  SelectionData: extra.SelectionData ?? null,
  HeadID: extra.HeadID ?? null,
  KeyAction: extra.KeyAction ?? null,
});

/** Questions by TypeID. */
export const QUESTION_SETS: Record<number, SeededQuestion[]> = {
  25: [
    q(2501, 'DDL', 'Type of street crime', true, {
      SelectionData: options(
        250101,
        'Mobile Snatching',
        'Purse Snatching',
        'Pickpocketing',
        'Mugging',
      ),
    }),
    q(2502, 'DDL-Multi', 'Items taken', true, {
      SelectionData: options(250201, 'Mobile Phone', 'Wallet', 'Cash', 'Jewellery', 'Documents'),
    }),
    q(2503, 'int', 'IMEI number of the phone', false, { HeadID: 2502, KeyAction: 'Mobile Phone' }),
    q(2504, 'int', 'Amount of cash taken', true, { HeadID: 2502, KeyAction: 'Cash' }),
    q(2505, 'RadioButton', 'Was a weapon shown', true, { SelectionData: YES_NO(250501) }),
    q(2506, 'DDL', 'Kind of weapon', true, {
      HeadID: 2505,
      KeyAction: 'Yes',
      SelectionData: options(250601, 'Pistol', 'Knife', 'Rifle', 'Other'),
    }),
    q(2507, 'GooglePin', 'Place of the incident', true),
    q(2508, 'text', 'Description of the suspects', false),
  ],
  8: [
    q(801, 'DDL', 'Type of vehicle', true, {
      SelectionData: options(80101, 'Car', 'Motorcycle', 'Rickshaw', 'Truck'),
    }),
    q(802, 'text', 'Registration number', true),
    q(803, 'text', 'Make and model', false),
    q(804, 'text', 'Colour', false),
    q(805, 'RadioButton', 'What happened', true, {
      SelectionData: options(80501, 'Stolen', 'Snatched at gunpoint', 'Parts stolen'),
    }),
    q(806, 'text', 'Which parts were stolen', true, { HeadID: 805, KeyAction: 'Parts stolen' }),
    q(807, 'datetime', 'Date the vehicle was last seen', true),
    q(808, 'time', 'Time the vehicle was last seen', true),
    q(809, 'GooglePin', 'Where it was parked', true),
  ],
  6: [
    q(601, 'RadioButton', 'Where did it happen', true, {
      SelectionData: options(60101, 'House', 'Shop', 'Bank', 'Road'),
    }),
    q(602, 'int', 'Number of robbers', true),
    q(603, 'DDL-Multi', 'Weapons seen', false, {
      SelectionData: options(60301, 'Pistol', 'Rifle', 'Knife', 'None'),
    }),
    q(604, 'RadioButton', 'Was anyone injured', true, { SelectionData: YES_NO(60401) }),
    q(605, 'int', 'Number of people injured', true, { HeadID: 604, KeyAction: 'Yes' }),
    q(606, 'text', 'Estimated value of the loss', false),
    q(607, 'GooglePin', 'Address of the incident', true),
  ],
  5: [
    q(501, 'RadioButton', 'Is the victim safe now', true, { SelectionData: YES_NO(50101) }),
    q(502, 'GooglePin', 'Where is the victim now', true, { HeadID: 501, KeyAction: 'No' }),
    q(503, 'RadioButton', 'Is the accused known to the victim', true, {
      SelectionData: YES_NO(50301),
    }),
    q(504, 'text', 'Name of the accused', false, { HeadID: 503, KeyAction: 'Yes' }),
    q(505, 'nic', 'NIC of the accused', false, { HeadID: 503, KeyAction: 'Yes' }),
    q(506, 'RadioButton', 'Is medical help needed', true, { SelectionData: YES_NO(50601) }),
  ],
  23: [
    q(2301, 'DDL', 'Relation of the accused to the victim', true, {
      SelectionData: options(230101, 'Spouse', 'Parent', 'Sibling', 'In-law', 'Other relative'),
    }),
    q(2302, 'DDL-Multi', 'Kind of abuse', true, {
      SelectionData: options(230201, 'Physical', 'Verbal', 'Financial', 'Threats'),
    }),
    q(2303, 'RadioButton', 'Injuries needing treatment', true, {
      HeadID: 2302,
      KeyAction: 'Physical',
      SelectionData: YES_NO(230301),
    }),
    q(2304, 'RadioButton', 'Are children at risk', true, { SelectionData: YES_NO(230401) }),
    q(2305, 'int', 'Number of children at risk', false, { HeadID: 2304, KeyAction: 'Yes' }),
    q(2306, 'nic', 'NIC of the accused', false),
    q(2307, 'GooglePin', 'Address of the household', true),
  ],
  12: [
    q(1201, 'dropdown', 'Closest complaint category', false),
    q(1202, 'text', 'Subject', true),
    q(1203, 'text', 'Details', true),
    q(1204, 'GooglePin', 'Location', false),
  ],
  31: [
    q(3101, 'text', 'Name of the missing person', true),
    q(3102, 'int', 'Age', true),
    q(3103, 'RadioButton', 'Gender', true, {
      SelectionData: options(310301, 'male', 'female', 'other'),
    }),
    q(3104, 'nic', 'NIC of the missing person', false),
    q(3105, 'datetime', 'Date last seen', true),
    q(3106, 'time', 'Time last seen', false),
    q(3107, 'GooglePin', 'Place last seen', true),
    q(3108, 'text', 'Clothes worn', false),
  ],
  17: [
    q(1701, 'DDL', 'Kind of cyber crime', true, {
      SelectionData: options(170101, 'Online Fraud', 'Harassment', 'Account Hacked', 'Blackmail'),
    }),
    q(1702, 'DDL-Multi', 'Platforms involved', false, {
      SelectionData: options(
        170201,
        'Messaging app',
        'Social network',
        'Photo sharing',
        'Bank App',
        'Email',
      ),
    }),
    q(1703, 'text', 'Account or number of the offender', false),
    q(1704, 'int', 'Amount lost', true, { HeadID: 1701, KeyAction: 'Online Fraud' }),
  ],
  19: [
    q(1901, 'DDL-Multi', 'Documents lost', true, {
      SelectionData: options(190101, 'NIC', 'Driving Licence', 'Passport', 'Vehicle Registration'),
    }),
    q(1902, 'nic', 'NIC number', false, { HeadID: 1901, KeyAction: 'NIC' }),
    q(1903, 'text', 'Passport number', true, { HeadID: 1901, KeyAction: 'Passport' }),
    q(1904, 'GooglePin', 'Where were they lost', false),
  ],
};

/**
 * A form with every kind of question and both kinds of head: a list head ("Items taken") and a
 * single head ("Was a weapon shown"), each with a dependent question. Installed through
 * `/dev/complaint-types` by the roads; no data set carries it.
 */
export const EVERY_KIND_QUESTIONS: SeededQuestion[] = [
  q(9901, 'text', 'What happened', true),
  q(9902, 'int', 'Number of people involved', false),
  q(9903, 'GooglePin', 'Nearest landmark', true),
  q(9904, 'nic', 'NIC of a witness', false),
  q(9905, 'datetime', 'Date it was reported elsewhere', true),
  q(9906, 'time', 'Time it was reported elsewhere', false),
  q(9907, 'DDL', 'Kind of place', true, {
    SelectionData: options(990701, 'Street', 'Market', 'Home', 'Office'),
  }),
  q(9908, 'DDL-Multi', 'Items taken', true, {
    SelectionData: options(990801, 'Mobile Phone', 'Wallet', 'Cash', 'Jewellery'),
  }),
  q(9909, 'int', 'IMEI number of the phone', true, { HeadID: 9908, KeyAction: 'Mobile Phone' }),
  q(9910, 'RadioButton', 'Was a weapon shown', true, {
    SelectionData: options(991001, 'yes', 'no', 'not sure about it'),
  }),
  q(9911, 'text', 'Describe the weapon', true, { HeadID: 9910, KeyAction: 'yes' }),
  q(9912, 'dropdown', 'Closest complaint category', true),
];

/**
 * The kinds that makeQuestionSet gives options. 'dropdown' is left out and so gets null, just as
 * questions 1201 and 9912 carry no options of their own.
 */
const CHOICES: QType[] = ['DDL', 'DDL-Multi', 'RadioButton'];

/**
 * A long optional question set for measuring the form: `size` questions cycling through the ten
 * kinds, text first, with ids from `firstQid` (options: the question's id times 10 plus 1 to 4).
 */
export function makeQuestionSet(size: number, firstQid: number): SeededQuestion[] {
  // A size of 0 gives an empty set, and a size below the number of kinds leaves the later kinds
  // out. With 200 questions and ten kinds, each kind appears 20 times.
  return Array.from({ length: size }, (_, index) => {
    // The remainder wraps the index round: with ten kinds, index 10 is back at the first kind and
    // index 23 takes the fourth.
    const QType = QTYPES[index % QTYPES.length];
    const QID = firstQid + index;
    // Question 900006 would number its options 9000061 to 9000064, and the next question starts at
    // 9000071, so the ranges cannot meet. Question ids stay clear of option ids as long as the
    // last question id is below firstQid * 10 + 1; a small firstQid with a large size would break
    // that.
    const SelectionData: SelectionOption[] | undefined = CHOICES.includes(QType)
      ? options(QID * 10 + 1, 'First choice', 'Second choice', 'Third choice', 'Fourth choice')
      : undefined;
    // Without HeadID and KeyAction no question depends on another, so the order is free of the
    // rule that a head comes first. The undefined SelectionData of the other kinds becomes null in
    // q.
    return q(QID, QType, `Question ${index + 1} (${QType})`, false, { SelectionData });
  });
}

/** A complaint as the complaint list receives it. */
export type ComplaintFixture = Complaint & {
  /**
   * Used as the primary id when seeding, so it must be unique among the seeded complaints.
   */
  ComplaintID: number;
  /**
   * Follows from the id through complaintNumber unless overridden: 6 becomes HLV-000006.
   */
  ComplaintNo: string;
  /**
   * UTC without a zone, as dateTime writes it; dayBefore relies on this form.
   */
  ComplaintDate: string;
  /**
   * Stored as 1 or 0 in feedback_given and compared with === 1 on the way out.
   */
  isCitizenFeedback: boolean;
};

/** The day before a date-time, as the complaint form writes incident dates (MM/DD/YYYY). */
const dayBefore = (dateTimeText: string) => {
  // The text carries no zone, so Z is added before parsing; without it the text would be read as
  // local time and the day could shift. In UTC every day has 86,400,000 ms, so the subtraction
  // lands on the same time one day earlier, across months and years too. Text that does not parse
  // makes toISOString throw a RangeError.
  const [year, month, day] = dateTime(new Date(Date.parse(`${dateTimeText}Z`) - 86_400_000))
    .slice(0, 10)
    .split('-');
  // The parts keep their leading zeros: 2001-01-01T08:00:00 becomes 12/31/2000, and
  // 2001-03-10T08:00:00 becomes 03/09/2001.
  return `${month}/${day}/${year}`;
};

/**
 * Builds a pending complaint that is consistent in itself from as little as nothing: the number
 * follows from the id, and the incident falls one day before the complaint. Called without an id
 * it gives 1 each time, so a list of several complaints must pass distinct ids.
 */
export function makeComplaint(overrides: Partial<ComplaintFixture> = {}): ComplaintFixture {
  // Worked out before the object is built, because ComplaintNo needs the final id and not the
  // default.
  const ComplaintID = overrides.ComplaintID ?? 1;
  // The clock is read at the call. DEMO_COMPLAINTS makes its calls while the module loads, so its
  // dates stay fixed for the life of the process.
  const ComplaintDate = overrides.ComplaintDate ?? daysAgo(2);
  // The overrides come last and win over the derived members: a given IncidentDate or ComplaintNo
  // is kept as it is. A key that is present with the value undefined also replaces the default.
  return {
    ComplaintID,
    ComplaintNo: complaintNumber(ComplaintID),
    Category: 'Street Crime',
    ComplaintDate,
    Status: 'Pending',
    IncidentDate: dayBefore(ComplaintDate),
    IncidentTime: '21:05',
    isCitizenFeedback: false,
    ...overrides,
  };
}

/** An officer's name ends with their 11-digit phone, which "Call Officer" dials. */
export const OFFICER = { name: 'SI Imran Qureshi 03211234567', phone: '03211234567' };
/**
 * Shared by demo complaints 2 and 4, so both name the same station.
 */
export const POLICE_STATION = 'Boat Basin Police Station';

/**
 * What the complaints table needs beyond the record the app receives. TypeID should be one of
 * COMPLAINT_TYPES, and ownerCell must equal the Cell of a citizen seeded before the complaints,
 * since the owner's row id is looked up by it.
 */
export type SeedComplaint = ComplaintFixture & { TypeID: number; ownerCell: string };

/** The demo citizen's complaints: one in each state, one with an officer, one resolved without feedback. */
export const DEMO_COMPLAINTS: SeedComplaint[] = [
  {
    ...makeComplaint({ ComplaintID: 1, Category: 'Street Crime', ComplaintDate: daysAgo(1) }),
    TypeID: 25,
    ownerCell: DEMO_CITIZEN.Cell,
  },
  {
    ...makeComplaint({
      ComplaintID: 2,
      Category: 'Vehicle Crime',
      ComplaintDate: daysAgo(4),
      IncidentTime: '08:30',
      Status: 'In Progress',
      PoliceStationName: POLICE_STATION,
      OfficerName: OFFICER.name,
      DispatchDateTime: daysAgo(3),
      Remarks: 'Officer assigned; CCTV footage of the street requested.',
    }),
    TypeID: 8,
    ownerCell: DEMO_CITIZEN.Cell,
  },
  {
    ...makeComplaint({
      ComplaintID: 3,
      Category: 'Robbery / Dacoity',
      ComplaintDate: daysAgo(12),
      IncidentTime: '23:40',
      Status: 'Resolved',
      PoliceStationName: 'Darakhshan Police Station',
      OfficerName: 'ASI Nadia Baloch 03331234567',
      DispatchDateTime: daysAgo(12),
      Remarks: 'Suspects arrested and the property recovered.',
    }),
    TypeID: 6,
    ownerCell: DEMO_CITIZEN.Cell,
  },
  {
    ...makeComplaint({
      ComplaintID: 4,
      Category: 'Lost Documents',
      ComplaintDate: daysAgo(30),
      IncidentTime: '14:00',
      Status: 'Resolved',
      PoliceStationName: POLICE_STATION,
      OfficerName: OFFICER.name,
      Remarks: 'Lost report issued.',
      isCitizenFeedback: true,
      FeedBack: 'Quick and polite, thank you.',
      Timeliness: 5,
      StaffBehavior: 5,
      OverAllSatisfaction: 4,
    }),
    TypeID: 19,
    ownerCell: DEMO_CITIZEN.Cell,
  },
  {
    ...makeComplaint({
      ComplaintID: 5,
      Category: 'Miscellaneous',
      ComplaintDate: daysAgo(45),
      // A state the app does not know.
      Status: unknownValue('Rejected'),
      Remarks: 'Duplicate of an earlier complaint.',
    }),
    TypeID: 12,
    ownerCell: DEMO_CITIZEN.Cell,
  },
  {
    ...makeComplaint({ ComplaintID: 6, Category: 'Cyber Crime', ComplaintDate: daysAgo(3) }),
    TypeID: 17,
    ownerCell: UNVERIFIED_CITIZEN.Cell,
  },
];

/**
 * An item with its age in whole days next to the date made from it. Seeding computes the stored
 * date afresh from daysAgo and does not read CreatedDate, so the age is the member to change.
 */
export type NewsFixture = NewsItem & { CreatedDate: string; daysAgo: number };

export function makeNews(overrides: Partial<NewsFixture> = {}): NewsFixture {
  // An item without an age counts as published now. Just daysAgo moves the date: an override of
  // CreatedDate alone leaves the age at 0.
  const age = overrides.daysAgo ?? 0;
  // Here daysAgo(age) calls the imported function; the member of the same name is merely a key of
  // the object. With daysAgo 3 the item gets the moment 72 hours before the call.
  return {
    Title: 'Service notice',
    Description: 'Dial 15 in any emergency; the line is open day and night.',
    daysAgo: age,
    CreatedDate: daysAgo(age),
    ...overrides,
  };
}

/** Spread over the last 60 days, newest first, so that each widening of the news window adds some. */
export const DEMO_NEWS: NewsFixture[] = [
  makeNews({
    daysAgo: 0,
    Title: 'Emergency line upgraded',
    Description: 'Calls to the emergency line are now answered within ten seconds across the city.',
  }),
  makeNews({
    daysAgo: 3,
    Title: 'Women safety desks',
    Description: 'Every police station now has a women safety desk staffed around the clock.',
  }),
  makeNews({
    daysAgo: 8,
    Title: 'Beware of fake prize calls',
    Description: 'No bank or telecom company asks for your PIN. Report such calls as Cyber Crime.',
  }),
  makeNews({
    daysAgo: 15,
    Title: 'Road closures for the marathon',
    Description: 'Sea View road stays closed from 6 am to noon on Sunday.',
  }),
  makeNews({
    daysAgo: 24,
    Title: 'Stolen vehicles recovered',
    Description: 'Forty-two stolen motorcycles were returned to their owners this month.',
  }),
  makeNews({
    daysAgo: 37,
    Title: 'Register your tenants',
    Description: 'Landlords must register tenants at the nearest police station within a week.',
  }),
  makeNews({
    daysAgo: 49,
    Title: 'New patrol routes',
    Description: 'Night patrols now cover the university roads and the industrial area.',
  }),
  makeNews({
    daysAgo: 59,
    Title: 'Citizen app launched',
    Description: 'File complaints, raise alerts and follow your cases from your phone.',
  }),
];

/**
 * Inserted in this order, with title and description alone; unlike the news, a notice has no age
 * or date.
 */
export const POPUP_NOTICES: PopUpNotice[] = [
  {
    Title: 'Stay alert during holiday shopping',
    Description: 'Keep your phone and wallet in front pockets and report snatchers at once.',
  },
  {
    Title: 'Verify your phone number',
    Description: 'Verified numbers get updates about their complaints by SMS and notification.',
  },
];
