// The signed-in citizen's operations of the app's own Service, against the stand-in over real HTTP.
import { NO_CONNECTION } from '@/services/messages';
import { Service } from '@/services/Service';
import { offForm } from '@/testing/offForm';
import { removeToken } from '@/services/tokenStore';
import { QTYPES, type Complaint } from '@/services/types';

import {
  COMPLAINT_TYPES,
  DEMO_CITIZEN,
  DEMO_COMPLAINTS,
  DEMO_NEWS,
  makeNews,
  POPUP_NOTICES,
  UNVERIFIED_CITIZEN,
} from './seed/fixtures';
import { failureOf, runStandIn, signInAs as signIn } from './testing/harness';

// Device storage is a native module; these tests keep the token in memory.
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

/**
 * One server serves the whole file: `server.base` is its address and `server.dev` calls the
 * police-side tools, which is how a test sees what was really stored. It is started above the
 * `beforeEach` because Jest runs hooks in the order they are registered, so any that `runStandIn`
 * adds come before the sign-in.
 */
const server = runStandIn();
// Tests start signed in as the demo citizen, so one that switches to another citizen need not
// switch back at its end.
beforeEach(() => signInAs(DEMO_CITIZEN));

/**
 * Handed to the calls that take a token as an argument, `getUserProfile` and `saveFirebaseToken`.
 * It is declared below the hook that fills it, which works because the hook's callback runs only
 * after the whole module has loaded.
 */
let token = '';
const signInAs = async (citizen: { Cell: string; Password: string }) => {
  token = await signIn(citizen);
};

/**
 * A complaint as the police-side tool lists it: the citizen's own view plus the owner's number,
 * the position and the raw answers. Answers are text even where the form held a number, so 250203
 * comes back as '250203'.
 */
type PoliceView = Complaint & {
  cell: string;
  Latitude: number | null;
  Longitude: number | null;
  Answers: { QuestionID: number; Answer: string }[];
};
const policeView = async (cell: string) =>
  server.dev.get<PoliceView[]>(`/dev/complaints?cell=${cell}`);

describe('profile', () => {
  it('carries the fields the app reads and the bookkeeping ones start-up drops', async () => {
    const { Data } = await Service.getUserProfile(token);
    expect(Data).toMatchObject({
      Name: DEMO_CITIZEN.Name,
      Cell: DEMO_CITIZEN.Cell,
      Gender: 'female',
      IsApproved: true,
    });
    // `arrayContaining` asks only that these names are present, in any order; further members in
    // the reply do not fail the test.
    expect(Object.keys(Data!)).toEqual(
      expect.arrayContaining([
        'UserID',
        'Address',
        'NICNO',
        'Email',
        'UpdateOn',
        'UpdateBy',
        'AddOn',
        'CitizenID',
        'IsActive',
        'Addby',
        'Phone',
      ]),
    );
  });

  it('saves the edited members, clears emptied ones, and keeps verification for the server to grant', async () => {
    await signInAs(UNVERIFIED_CITIZEN);
    // Each member tries a different rule. The empty Email must be cleared to null, the Address
    // left out must keep its value, which is null for this citizen, and the `IsApproved: true`
    // sent along must be ignored, so the profile read back still says false.
    const reply = await Service.updateProfile({
      Name: 'Bilal A. Khan',
      Cell: UNVERIFIED_CITIZEN.Cell,
      Email: '',
      NICNO: '42101-7654321-3',
      Gender: 'male',
      IsApproved: true,
    });
    expect(reply.Message).toBe('Profile updated successfully.');
    const { Data } = await Service.getUserProfile(token);
    expect(Data).toMatchObject({
      Name: 'Bilal A. Khan',
      Email: null,
      NICNO: '42101-7654321-3',
      Address: null,
      IsApproved: false,
    });
  });

  it('refuses a phone number that belongs to someone else, and a new number starts unverified', async () => {
    // The number belongs to the other seeded citizen, so it passes as a phone number and is
    // refused only by the lookup of who holds it.
    expect(
      await failureOf(Service.updateProfile({ Name: 'A', Cell: UNVERIFIED_CITIZEN.Cell })),
    ).toBe(
      `The request is invalid. Phone number ${UNVERIFIED_CITIZEN.Cell} is already registered.`,
    );
    // Name is left out and so keeps its value. The number differs from the stored one, which makes
    // the update set the approval to 0, though the demo citizen was verified before.
    await Service.updateProfile({ Cell: '03121112222' });
    expect((await Service.getUserProfile(token)).Data).toMatchObject({
      Cell: '03121112222',
      IsApproved: false,
    });
  });
});

describe('complaint types and questions', () => {
  it('offers the home screen tiles among the categories, in order', async () => {
    const { Data } = await Service.getCategoryList();
    expect(Data).toEqual(COMPLAINT_TYPES);
    // The first six types must come in exactly this order, so a change to the seeded list that
    // moves one of them fails here.
    expect(Data!.slice(0, 6).map((type) => type.TypeID)).toEqual([25, 8, 6, 5, 23, 12]);
  });

  it("answers a category's questions with the list of types", async () => {
    const { Data } = await Service.getQuestionList(25);
    expect(Data!.CompTypes).toEqual(COMPLAINT_TYPES);
    // Index 1 is the second question of type 25. `HeadID` and `KeyAction` must be present as null:
    // `toEqual` overlooks an undefined member but not a missing null.
    expect(Data!.CompQuestion[1]).toEqual({
      QID: 2502,
      QName: 'Items taken',
      QType: 'DDL-Multi',
      IsRequired: true,
      SelectionData: expect.arrayContaining([{ ID: 250201, Title: 'Mobile Phone' }]),
      HeadID: null,
      KeyAction: null,
    });
    expect(await failureOf(Service.getQuestionList(999))).toBe('No such complaint type.');
  });
});

describe('question sets added through the tools', () => {
  it('adds a generated set of every kind last among the types, until the next reset', async () => {
    await server.dev.post('/dev/complaint-types', {
      TypeID: 900,
      TypeTitle: 'Long form',
      size: 200,
    });
    const types = (await Service.getCategoryList()).Data!;
    expect(types.at(-1)).toEqual({ TypeID: 900, TypeTitle: 'Long form' });
    const { CompQuestion } = (await Service.getQuestionList(900)).Data!;
    expect(CompQuestion).toHaveLength(200);
    // Compared as sets, so order and repeats do not matter: the 200 questions must use each kind
    // in `QTYPES` at least once and no other kind.
    expect(new Set(CompQuestion.map((q) => q.QType))).toEqual(new Set(QTYPES));

    // The reset seeds the database afresh, so the test signs in again instead of relying on the
    // token from before it.
    await server.dev.post('/dev/reset');
    await signInAs(DEMO_CITIZEN);
    expect((await Service.getCategoryList()).Data).toEqual(COMPLAINT_TYPES);
  });

  it('serves given questions as given, a kind the app does not know included', async () => {
    const questions = [
      { QID: 777001, QName: 'Signature', QType: 'signature', IsRequired: true },
      { QID: 777002, QName: 'Details', QType: 'text', IsRequired: false },
    ];
    await server.dev.post('/dev/complaint-types', { TypeID: 777, TypeTitle: 'Odd', questions });
    const { CompQuestion } = (await Service.getQuestionList(777)).Data!;
    expect(CompQuestion.map((q) => [q.QID, q.QType, q.IsRequired])).toEqual([
      [777001, 'signature', true],
      [777002, 'text', false],
    ]);
    // Another type's question ids are refused.
    await expect(
      server.dev.post('/dev/complaint-types', {
        TypeID: 778,
        TypeTitle: 'Clash',
        questions: [{ QID: 2501, QName: 'x', QType: 'text' }],
      }),
    ).rejects.toThrow(/answered 400/);
  });
});

describe('filing and following complaints', () => {
  // A valid street crime form that the tests below change one part at a time. Answers are numbered
  // pairs of question and answer; a multiple choice takes one pair for each option picked, so
  // question 2502 appears twice. Dates are month first. The `&` and the quotes in the first answer
  // check that the text survives form encoding.
  const form = {
    ComplaintTypeID: 25,
    IncidentDate: '03/07/2025',
    IncidentTime: '21:05',
    'ComplainantDetails[0].Latitude': 24.8607,
    'ComplainantDetails[0].Longitude': 67.0011,
    isOther: true,
    'ComplainantDetails[0].ComplainantName': 'Zara',
    'ComplainantDetails[0].CallerNumber': '03331112222',
    'ComplainantDetails[0].CNICNo': '42501-1111111-1',
    'ComplaintDetails[0].QuestionID': 2508,
    'ComplaintDetails[0].Answer': 'tall, & wore a "cap"',
    'ComplaintDetails[1].QuestionID': 2502,
    'ComplaintDetails[1].Answer': 250203,
    'ComplaintDetails[2].QuestionID': 2502,
    'ComplaintDetails[2].Answer': 250201,
  };

  it.each([
    { name: 'dropBefore: no reply and nothing stored', mode: 'dropBefore', stored: 0 },
    { name: 'dropAfter: stored, its reply lost', mode: 'dropAfter', stored: 1 },
  ])('the SaveComplaint switch, $name; the next one answers', async ({ mode, stored }) => {
    const count = async () => (await Service.getMyComplaints()).Data!.length;
    const before = await count();
    await server.dev.post('/dev/save-complaint', { mode });
    // The citizen sees the same failure in both modes, so only the count tells them apart:
    // unchanged for `dropBefore`, one higher for `dropAfter`.
    expect(await failureOf(Service.submitComplaint(form))).toBe(NO_CONNECTION);
    expect(await count()).toBe(before + stored);
    // The switch acts on a single request, so the same form now goes through. The final count is
    // one more than before for `dropBefore` and two more for `dropAfter`, since the form is stored
    // again.
    await expect(Service.submitComplaint(form)).resolves.toMatchObject({ Status: true });
    expect(await count()).toBe(before + stored + 1);
  });

  it('files a complaint, answers its number, and lists it first as pending', async () => {
    const reply = await Service.submitComplaint(form);
    expect(reply).toMatchObject({ Data: expect.stringMatching(/^HLV-\d{6}$/), Status: true });
    // The list comes newest first, so the complaint just filed is its first entry.
    const [newest] = (await Service.getMyComplaints()).Data!;
    expect(newest).toMatchObject({
      ComplaintNo: reply.Data,
      Category: 'Street Crime',
      ComplaintDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
      Status: 'Pending',
      IncidentDate: '03/07/2025',
      ComplainantName: 'Zara',
      isCitizenFeedback: false,
    });
    // Looked up by the number the citizen was given, which ties the police-side record to that
    // reply. The position and the answers are checked here, the answers in the order they were
    // sent and not sorted by question.
    const [stored] = (await policeView(DEMO_CITIZEN.Cell)).filter(
      (c) => c.ComplaintNo === reply.Data,
    );
    expect(stored).toMatchObject({ Latitude: 24.8607, Longitude: 67.0011 });
    expect(stored.Answers).toEqual([
      { QuestionID: 2508, Answer: 'tall, & wore a "cap"' },
      { QuestionID: 2502, Answer: '250203' },
      { QuestionID: 2502, Answer: '250201' },
    ]);
  });

  it.each([
    {
      name: 'an unknown type',
      change: { ComplaintTypeID: 999 },
      message: 'The request is invalid. Choose a valid complaint type.',
    },
    {
      name: 'an answer without its question',
      change: { 'ComplaintDetails[0].QuestionID': 'x' },
      message: 'The request is invalid. Each answer needs its QuestionID.',
    },
  ])('refuses $name', async ({ change, message }) => {
    // The change is spread over the valid form, so each row has a single fault and the message can
    // only come from that one.
    expect(await failureOf(Service.submitComplaint(offForm({ ...form, ...change })))).toBe(message);
  });

  /** The ModelState of a refused complaint, by field. */
  async function refusal(change: Record<string, string | number | undefined>) {
    // Sent with a plain `fetch` because the test needs the status and the errors listed by field,
    // while `failureOf` gives only a message. A member set to undefined in `change` is left out of
    // the body altogether.
    const response = await fetch(`${server.base}api/Complaints/SaveComplaint`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(
        Object.entries({ ...form, ...change }).flatMap(([k, v]) =>
          v === undefined ? [] : [[k, String(v)]],
        ),
      ).toString(),
    });
    expect(response.status).toBe(400);
    return ((await response.json()) as { ModelState: Record<string, string[]> }).ModelState;
  }

  // Each row breaks one field. The row for type 8 replaces all three answer pairs of the base
  // form, and only its first answer is wrong: read month first, 13/01/2025 has a thirteenth month,
  // while the time and the option beside it are acceptable.
  it.each([
    {
      name: 'a question that does not exist',
      change: { 'ComplaintDetails[0].QuestionID': 424242 },
      field: 'ComplaintDetails[0].QuestionID',
    },
    {
      name: 'an option of another question',
      change: { 'ComplaintDetails[2].Answer': 250101 },
      field: 'ComplaintDetails[2].Answer',
    },
    {
      name: 'a choice answered with a title',
      change: { 'ComplaintDetails[2].Answer': 'Mobile Phone' },
      field: 'ComplaintDetails[2].Answer',
    },
    { name: 'the day 99/99/9999', change: { IncidentDate: '99/99/9999' }, field: 'IncidentDate' },
    { name: 'the 30th of February', change: { IncidentDate: '02/30/2025' }, field: 'IncidentDate' },
    { name: 'the time 24:00', change: { IncidentTime: '24:00' }, field: 'IncidentTime' },
    {
      name: "an impossible day as a date question's answer",
      change: {
        ComplaintTypeID: 8,
        'ComplaintDetails[0].QuestionID': 807,
        'ComplaintDetails[0].Answer': '13/01/2025',
        'ComplaintDetails[1].QuestionID': 808,
        'ComplaintDetails[1].Answer': '21:05',
        'ComplaintDetails[2].QuestionID': 801,
        'ComplaintDetails[2].Answer': 80101,
      },
      field: 'ComplaintDetails[0].Answer',
    },
  ])('refuses $name and names the field, storing nothing', async ({ change, field }) => {
    const before = (await policeView(DEMO_CITIZEN.Cell)).length;
    // The whole list of keys is compared, so a second field reported by mistake fails the test as
    // well. The server names fields with a `model.` prefix.
    expect(Object.keys(await refusal(change))).toEqual([`model.${field}`]);
    expect(await policeView(DEMO_CITIZEN.Cell)).toHaveLength(before);
  });

  it("takes a date question's day, a time, a leap day, empty answers, and answers filed under another type", async () => {
    // Values at the edge of what is allowed, against those refused above: 2024 is a leap year, so
    // 29 February exists, and 00:00 and 23:59 are the first and last minutes of the day, where
    // 24:00 is refused.
    const reply = await Service.submitComplaint({
      ...form,
      ComplaintTypeID: 8,
      IncidentDate: '02/29/2024',
      IncidentTime: '00:00',
      'ComplaintDetails[0].QuestionID': 807,
      'ComplaintDetails[0].Answer': '12/31/2024',
      'ComplaintDetails[1].QuestionID': 808,
      'ComplaintDetails[1].Answer': '23:59',
      'ComplaintDetails[2].QuestionID': 803,
      'ComplaintDetails[2].Answer': '',
      // A "dropdown" choice files the form's answers under the type chosen.
      'ComplaintDetails[3].QuestionID': 2508,
      'ComplaintDetails[3].Answer': 'tall',
    });
    const [stored] = (await policeView(DEMO_CITIZEN.Cell)).filter(
      (c) => c.ComplaintNo === reply.Data,
    );
    // The empty answer is stored as an empty text and not dropped, and the answer to 2508, a
    // question of type 25, is kept although the complaint is filed under type 8.
    expect(stored.Answers).toEqual([
      { QuestionID: 807, Answer: '12/31/2024' },
      { QuestionID: 808, Answer: '23:59' },
      { QuestionID: 803, Answer: '' },
      { QuestionID: 2508, Answer: 'tall' },
    ]);
  });

  it('lists the demo complaints newest first, exactly as filed, members without a value left out', async () => {
    // Takes away the two members that only the fixtures carry, leaving what the citizen should
    // see. The fixtures run oldest first, hence the `reverse`, which alters only the new array
    // that `filter` and `map` made and not the shared fixtures.
    const filed = DEMO_COMPLAINTS.filter((c) => c.ownerCell === DEMO_CITIZEN.Cell).map(
      ({ TypeID: _type, ownerCell: _owner, ...record }) => record,
    );
    expect((await Service.getMyComplaints()).Data).toEqual(filed.reverse());
  });

  it("shows each citizen only their own complaints and keeps them out of others' feedback", async () => {
    const demo = (await Service.getMyComplaints()).Data!.map((c) => c.ComplaintID);
    await signInAs(UNVERIFIED_CITIZEN);
    const other = (await Service.getMyComplaints()).Data!.map((c) => c.ComplaintID);
    // Complaint 6 is the only one seeded for this citizen, so an added fixture of theirs has to be
    // added here too.
    expect(other).toEqual([6]);
    expect(demo).not.toContain(6);
    await signInAs(DEMO_CITIZEN);
    // The ratings are all valid, so the refusal rests on ownership alone, and the reply treats
    // someone else's complaint as one that does not exist.
    expect(
      await failureOf(
        Service.complaintFeedback({
          ComplaintID: 6,
          FeedBack: '',
          Timeliness: 1,
          StaffBehavior: 1,
          OverAllSatisfaction: 1,
        }),
      ),
    ).toBe('No such complaint.');
  });

  it('shows what the police side sets on a complaint', async () => {
    await server.dev.post('/dev/complaints/1', {
      Status: 'In Progress',
      PoliceStationName: 'Harbourside Police Station',
      OfficerName: 'HC Asad Ali 03451234567',
    });
    const complaint = (await Service.getMyComplaints()).Data!.find((c) => c.ComplaintID === 1);
    expect(complaint).toMatchObject({
      Status: 'In Progress',
      PoliceStationName: 'Harbourside Police Station',
      OfficerName: 'HC Asad Ali 03451234567',
    });
  });
});

describe('complaint feedback', () => {
  // Only Timeliness varies. The other two ratings stay between 1 and 5, so a refusal over a rating
  // can only be about that one.
  const feedback = (ComplaintID: number, rating = 4) =>
    Service.complaintFeedback({
      ComplaintID,
      FeedBack: '',
      Timeliness: rating,
      StaffBehavior: 5,
      OverAllSatisfaction: 3,
    });

  it('saves feedback on a resolved complaint once', async () => {
    await expect(feedback(3)).resolves.toEqual({ Message: 'Saved', Status: true });
    expect((await Service.getMyComplaints()).Data!.find((c) => c.ComplaintID === 3)).toMatchObject({
      isCitizenFeedback: true,
      Timeliness: 4,
    });
    // The same call as the one that just succeeded: feedback already given is refused, not
    // overwritten.
    expect(await failureOf(feedback(3))).toBe(
      'Feedback has already been given for this complaint.',
    );
  });

  // Each row fails for one reason: complaint 1 gets a good rating but is not resolved, and
  // complaint 3 is resolved but gets a 0, which counts as no rating.
  it.each([
    {
      name: 'a complaint not yet resolved',
      id: 1,
      rating: 4,
      message: 'Feedback can be given once the complaint is resolved.',
    },
    {
      name: 'a missing rating',
      id: 3,
      rating: 0,
      message: 'The request is invalid. The Timeliness rating must be from 1 to 5.',
    },
  ])('refuses $name', async ({ id, rating, message }) => {
    expect(await failureOf(feedback(id, rating))).toBe(message);
  });
});

describe('news and pop-up notices', () => {
  it('answers the news of the last Days days under data, newest first', async () => {
    const ten = (await Service.getNews(10)).data!;
    // The expected titles keep the order of the fixtures, so `DEMO_NEWS` has to be written newest
    // first for this to hold.
    expect(ten.map((item) => item.Title)).toEqual(
      DEMO_NEWS.filter((n) => n.daysAgo <= 10).map((n) => n.Title),
    );
    // Sixty days must take in the whole seeded set; a fixture older than that would break this
    // line.
    expect((await Service.getNews(60)).data).toHaveLength(DEMO_NEWS.length);
    await server.dev.post('/dev/news', { Title: 'Fresh', Description: 'Just published' });
    expect((await Service.getNews(10)).data![0]).toMatchObject({
      Title: 'Fresh',
      CreatedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
  });

  it('answers a replaced set of news by the window each item falls in', async () => {
    // Ages on both sides of the ten-day window: 9 falls inside and 11 outside, while all four fall
    // within thirty days.
    const items = [0, 9, 11, 25].map((age) => makeNews({ Title: `${age} days old`, daysAgo: age }));
    await server.dev.post('/dev/news/replace', { items });
    const titles = async (days: number) =>
      (await Service.getNews(days)).data!.map((item) => item.Title);
    expect(await titles(10)).toEqual(['0 days old', '9 days old']);
    expect(await titles(30)).toEqual(['0 days old', '9 days old', '11 days old', '25 days old']);
    await server.dev.post('/dev/news/replace', { items: [] });
    expect(await titles(30)).toEqual([]);
  });

  it('answers the pop-up notices as a bare list, empty when withdrawn', async () => {
    expect(await Service.getPopUp()).toEqual(POPUP_NOTICES);
    await server.dev.post('/dev/popups', { items: [] });
    expect(await Service.getPopUp()).toEqual([]);
  });
});

describe('alerts, positions and app feedback', () => {
  it('records an alert with the position and kind, or without a position', async () => {
    await Service.sos({ latitude: 24.86, longitude: 67.01 }, 1);
    // An alert without a position must still be recorded, with null for both coordinates, since
    // help can be called before the phone knows where it is.
    await Service.sos(null, 2);
    expect(await server.dev.get('/dev/alerts')).toEqual([
      {
        Latitude: 24.86,
        Longitude: 67.01,
        TypeID: 1,
        cell: DEMO_CITIZEN.Cell,
        at: expect.any(String),
      },
      {
        Latitude: null,
        Longitude: null,
        TypeID: 2,
        cell: DEMO_CITIZEN.Cell,
        at: expect.any(String),
      },
    ]);
    expect(await failureOf(Service.sos({ latitude: 1, longitude: 1 }, 3))).toBe(
      'The request is invalid. TypeID must be 1 or 2.',
    );
  });

  describe('the /dev/sos switches', () => {
    const stored = async () => (await server.dev.get<unknown[]>('/dev/alerts')).length;
    const held = async () => (await server.dev.get<{ held: number }>('/dev/sos')).held;
    // Asks again every 5 ms until the check holds. It has no limit of its own, so a condition that
    // never comes true ends with Jest's test timeout.
    const until = async (check: () => Promise<boolean>) => {
      while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    const AT = { latitude: 24.86, longitude: 67.01 };

    // The second row is the telling one: the HTTP status is 200, so the call fails only because
    // the Service looks at `Status` in the body. No message is set, so the text is the switch's
    // own.
    it.each([
      { name: 'a refusal with a false Status', status: 503, text: 'Service down' },
      { name: 'a 200 with a false Status', status: 200, text: 'Service down' },
    ])('fail: $name, nothing stored', async ({ status, text }) => {
      await server.dev.post('/dev/sos', { mode: 'fail', status });
      expect(await failureOf(Service.sos(AT, 1))).toBe(text);
      expect(await stored()).toBe(0);
    });

    it('hang: held and stored only once released', async () => {
      await server.dev.post('/dev/sos', { mode: 'hang' });
      // Not awaited here, as the reply comes only after the release below and waiting for it now
      // would block the test for good.
      const answer = Service.sos(AT, 2);
      // Waits until the server really holds the alert. Without this, the count of 0 could be read
      // before the request had even arrived and would prove nothing.
      await until(async () => (await held()) === 1);
      expect(await stored()).toBe(0);
      expect(await server.dev.post('/dev/sos/release')).toEqual({ released: 1 });
      await expect(answer).resolves.toMatchObject({ Status: true });
      expect(await stored()).toBe(1);
    });

    it('hang: a new mode drops the held alerts, which are never stored', async () => {
      await server.dev.post('/dev/sos', { mode: 'hang' });
      // `failureOf` is attached at once, so the rejection already has a handler when the change of
      // mode drops the alert.
      const answer = failureOf(Service.sos(AT, 1));
      await until(async () => (await held()) === 1);
      await server.dev.post('/dev/sos', { mode: 'normal' });
      expect(await answer).toBe('The held alert was dropped.');
      await Service.sos(AT, 1);
      // One row, from the second alert: had the dropped one been stored as well, the count would
      // be 2.
      expect(await stored()).toBe(1);
    });

    it('late: answered after the delay', async () => {
      await server.dev.post('/dev/sos', { mode: 'late', delayMs: 150 });
      const started = Date.now();
      await Service.sos(AT, 1);
      // Ten milliseconds less than the delay asked for, to leave room for the rounding of timers
      // and clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(await stored()).toBe(1);
    });
  });

  it('saves a position, also one without coordinates', async () => {
    await Service.saveUserLocation({ latitude: 24.9, longitude: 67.1 });
    await Service.saveUserLocation(null);
    expect(await server.dev.get('/dev/locations')).toEqual([
      expect.objectContaining({ Latitude: 24.9, Longitude: 67.1 }),
      expect.objectContaining({ Latitude: null, Longitude: null }),
    ]);
  });

  it('refuses the next saves while switched, then keeps each in order, listed by citizen', async () => {
    // Two refusals are ordered and the loop uses up both, so the next save is the first to be
    // stored.
    await server.dev.post('/dev/save-location', { times: 2 });
    for (let refused = 0; refused < 2; refused += 1) {
      await expect(
        failureOf(Service.saveUserLocation({ latitude: 1, longitude: 2 })),
      ).resolves.toBe('Service down');
    }
    await Service.saveUserLocation({ latitude: 24.9, longitude: 67.1 });
    await Service.saveUserLocation({ latitude: 24.91, longitude: 67.1 });
    await signInAs(UNVERIFIED_CITIZEN);
    await Service.saveUserLocation({ latitude: 10, longitude: 10 });
    const track = await server.dev.get<{ Latitude: number; cell: string; at: string }[]>(
      `/dev/locations?cell=${DEMO_CITIZEN.Cell}`,
    );
    // Shows three things at once: the refused saves left no rows, the other citizen's position is
    // filtered out, and the rest come in the order they were saved.
    expect(track.map((row) => row.Latitude)).toEqual([24.9, 24.91]);
    expect(track.every((row) => row.cell === DEMO_CITIZEN.Cell && row.at)).toBe(true);
    expect(await server.dev.get('/dev/locations')).toHaveLength(3);
  });

  it('keeps app feedback exactly as typed', async () => {
    // The message travels in the query string, where `&`, `=`, `#`, `%` and `+` all have a meaning
    // of their own; any of them sent unencoded would cut or change the text. The blanks at both
    // ends show that nothing is trimmed.
    const text = ' a&b=c #1 50% +é ';
    await expect(Service.appFeedback(text)).resolves.toMatchObject({ Status: true });
    expect(await server.dev.get('/dev/feedback')).toMatchObject({
      app: [{ cell: DEMO_CITIZEN.Cell, Message: text }],
    });
  });
  it('answers app feedback with a false Status and keeps nothing while switched off, until a reset', async () => {
    await server.dev.post('/dev/app-feedback', { saves: false });
    // Unlike a failed alert, this call resolves: the false `Status` reaches the caller as a normal
    // reply.
    await expect(Service.appFeedback('kept?')).resolves.toMatchObject({ Status: false });
    expect(await server.dev.get('/dev/feedback')).toMatchObject({ app: [] });
    await server.dev.post('/dev/reset');
    await signInAs(DEMO_CITIZEN);
    await expect(Service.appFeedback('kept')).resolves.toMatchObject({ Status: true });
  });
});

describe('push notices', () => {
  it("delivers a police-side notice to the web push token saved with the citizen's sign-in", async () => {
    const { token: pushToken } = await server.dev.post<{ token: string }>('/dev/push/register');
    await Service.saveFirebaseToken(pushToken, token);
    expect(await server.dev.get(`/dev/citizens/${DEMO_CITIZEN.Cell}`)).toMatchObject({
      pushTokens: [pushToken],
    });

    // The stream is opened before the notice is sent, so that there is a listener for it to reach;
    // the tool then reports one delivery.
    const stream = await fetch(`${server.base}dev/push/events?token=${pushToken}`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = stream.body!.getReader();
    expect(
      await server.dev.post('/dev/push', {
        cell: DEMO_CITIZEN.Cell,
        title: 'Complaint update',
        body: '2',
      }),
    ).toEqual({
      delivered: 1,
    });
    let received = '';
    // A chunk may end in the middle of an event, so the text is gathered until a data line
    // followed by a blank line, which ends an event, has arrived. `done` stops the loop if the
    // server closes the stream first.
    while (!/data: .*\n\n/.test(received)) {
      const { value, done } = await reader.read();
      if (done) break;
      received += new TextDecoder().decode(value);
    }
    expect(received).toContain('data: {"title":"Complaint update","body":"2"}\n\n');
    // The server would keep an event stream open, so the test lets go of it from this side.
    await reader.cancel();
  });
});

describe('push tokens', () => {
  it('follow the citizen who signed in on the device last, and are not listed in the request log', async () => {
    const { token: pushToken } = await server.dev.post<{ token: string }>('/dev/push/register');
    await Service.saveFirebaseToken(pushToken, token);
    await signInAs(UNVERIFIED_CITIZEN);
    // The same push token saved under a second citizen, as on a shared phone. It must move and not
    // be copied, or notices for the first citizen would appear on a phone now used by the other.
    await Service.saveFirebaseToken(pushToken, token);
    expect(await server.dev.get(`/dev/citizens/${DEMO_CITIZEN.Cell}`)).toMatchObject({
      pushTokens: [],
    });
    expect(await server.dev.get(`/dev/citizens/${UNVERIFIED_CITIZEN.Cell}`)).toMatchObject({
      pushTokens: [pushToken],
    });
    expect(
      await server.dev.post('/dev/push', { cell: DEMO_CITIZEN.Cell, title: 't', body: '1' }),
    ).toEqual({
      delivered: 0,
    });
    const saves = (
      await server.dev.get<{ path: string; query: Record<string, string> }[]>('/dev/requests')
    ).filter((r) => r.path.endsWith('/SaveToken'));
    // Both saves are logged, but the token's value is masked before the entry is written.
    expect(saves.map((r) => r.query.Token)).toEqual(['[hidden]', '[hidden]']);
  });
});

describe('request log', () => {
  it('lists the api requests since the reset without bodies or token values', async () => {
    // Empties the log, which already holds the sign-in made by `beforeEach`. Calls to `/dev/` are
    // not logged, so this request leaves no entry of its own.
    await server.dev.post('/dev/reset');
    // Drops the stored token so that the requests below go out without one; otherwise the first
    // sign-in and the news request could be logged as authorized.
    await removeToken();
    await Service.login({
      UserName: DEMO_CITIZEN.Cell,
      Password: DEMO_CITIZEN.Password,
      grant_type: 'password',
    });
    await failureOf(Service.getNews(10));
    // The token from this sign-in is passed straight to the call, which is why this is the one
    // request logged as authorized.
    await Service.getUserProfile(
      (
        await Service.login({
          UserName: DEMO_CITIZEN.Cell,
          Password: DEMO_CITIZEN.Password,
          grant_type: 'password',
        })
      ).access_token,
    );
    // Compared whole, so an extra or missing request fails. The sign-ins show an empty query
    // because their number and password go in the body, which the log does not keep.
    expect(await server.dev.get('/dev/requests')).toEqual([
      { method: 'POST', path: '/api/Account/GetToken', query: {}, authorized: false },
      {
        method: 'GET',
        path: '/api/PushNotification/GetNews',
        query: { Days: '10' },
        authorized: false,
      },
      { method: 'POST', path: '/api/Account/GetToken', query: {}, authorized: false },
      {
        method: 'GET',
        path: '/api/CitizenProfiles/GetCitizenProfile',
        query: {},
        authorized: true,
      },
    ]);
  });
});
