import { captureLog } from '../testing/captureLog';
import { offForm } from '../testing/offForm';
import { json, startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import type { RegisterForm } from './forms';
import { AUTH_DENIED, NO_CONNECTION, SOMETHING_WRONG } from './messages';
import { Service } from './Service';
import { settings } from './settings';
import { removeToken, writeToken } from './tokenStore';
import { api } from './transport';

// The stored access token, as the phone's storage would hold it.
jest.mock('./tokenStore', () => jest.requireActual('../testing/memoryTokenStore'));

/**
 * Differs from the argument token below, so the authorization header shows which of the two an
 * operation used.
 */
const STORED = 'stored-token';
const ARGUMENT = 'argument-token';
const GATEWAY_KEY = '5f2b9c0e7a1d4e3f8b6a0c9d2e1f7a4b';
const FORM = 'application/x-www-form-urlencoded';

let server: RecordingServer;

// The server has to be running before its URL is read. The API client and the SMS gateway setting
// both get that URL, so the gateway operation is recorded here like the others.
beforeAll(async () => {
  server = await startRecordingServer();
  api.defaults.baseURL = server.url;
  // Without the trailing "/", which the gateway address need not have.
  settings.smsGateway = server.url.replace(/\/$/, '');
  settings.smsKey = GATEWAY_KEY;
});
afterAll(() => server.close());
// The token is written again each time because one test removes it, while others count on finding
// it. The reset matters for the tests that check the number of recorded requests.
beforeEach(async () => {
  server.reset();
  await writeToken(STORED);
});

/** What a standard form or query parser reads from the raw text. */
const pairs = (raw: string | undefined) => [...new URLSearchParams(raw ?? '')];

/**
 * Where the bearer token comes from: the argument with storage as fallback, the argument alone, or
 * nowhere, in which case the header still goes out without a token. For the gateway there is no
 * authorization header at all.
 */
type TokenSource = 'argument or stored' | 'argument only' | 'none' | 'gateway';
/**
 * One expected request. Leaving out query or form is an expectation too: no query string, or an
 * empty body without a content type. The query is a list of pairs because its order is checked;
 * the form is an object because its order isn't.
 */
type Operation = {
  name: keyof typeof Service;
  call: (token: string | undefined) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  form?: Record<string, string>;
  source: TokenSource;
};

const REGISTRATION: RegisterForm = {
  UserName: 'Ali Raza',
  Cell: '03001234567',
  Email: '',
  NICNO: '42101-1234567-1',
  Gender: 'male',
  Password: 'secret1',
  ConfirmPassword: 'secret1',
};

const operations: Operation[] = [
  {
    name: 'register',
    call: () => Service.register(REGISTRATION),
    method: 'POST',
    path: '/api/Account/Register',
    // Texts only, so the wire form reads as the record itself.
    form: REGISTRATION,
    source: 'none',
  },
  {
    name: 'approveUser',
    call: () => Service.approveUser(1042),
    method: 'POST',
    path: '/api/Account/UpdateUserStatus',
    query: [['id', '1042']],
    source: 'none',
  },
  {
    name: 'approveUserByPhone',
    call: () => Service.approveUserByPhone('03001234567'),
    method: 'POST',
    path: '/api/Account/UpdateUserStatusByCell',
    query: [['Cell', '03001234567']],
    source: 'none',
  },
  {
    name: 'login',
    call: () =>
      Service.login({ UserName: '03001234567', Password: 'secret1', grant_type: 'password' }),
    method: 'POST',
    path: '/api/Account/GetToken',
    form: { UserName: '03001234567', Password: 'secret1', grant_type: 'password' },
    source: 'none',
  },
  {
    name: 'getUserProfile',
    call: (token) => Service.getUserProfile(token),
    method: 'GET',
    path: '/api/CitizenProfiles/GetCitizenProfile',
    source: 'argument only',
  },
  {
    name: 'updateProfile',
    // Address is empty and Email is null on purpose. The form must keep Address as an empty value
    // and leave Email out, so the two aren't interchangeable.
    call: (token) => Service.updateProfile({ Name: 'Ali Raza', Address: '', Email: null }, token),
    method: 'POST',
    path: '/api/CitizenProfiles/UpdateProfile',
    form: { Name: 'Ali Raza', Address: '' },
    source: 'argument or stored',
  },
  {
    name: 'forgotPassword',
    call: () => Service.forgotPassword({ Cell: '03001234567' }),
    method: 'POST',
    path: '/api/Account/ForgotPassword',
    form: { Cell: '03001234567' },
    source: 'none',
  },
  {
    name: 'changePassword',
    call: () =>
      Service.changePassword({
        Code: 4821,
        Cell: '03001234567',
        Password: 'new-secret',
        ConfirmPassword: 'new-secret',
      }),
    method: 'POST',
    path: '/api/Account/ResetPasswordByPhone',
    form: {
      Code: '4821',
      Cell: '03001234567',
      Password: 'new-secret',
      ConfirmPassword: 'new-secret',
    },
    source: 'none',
  },
  {
    name: 'newPassword',
    call: (token) =>
      Service.newPassword(
        { OldPassword: 'secret1', NewPassword: 'secret2', ConfirmPassword: 'secret2' },
        token,
      ),
    method: 'POST',
    path: '/api/Account/ChangePassword',
    form: { OldPassword: 'secret1', NewPassword: 'secret2', ConfirmPassword: 'secret2' },
    source: 'argument or stored',
  },
  {
    name: 'logout',
    call: (token) => Service.logout(token),
    method: 'POST',
    path: '/api/UserTokens/ExpireToken',
    source: 'argument only',
  },
  {
    name: 'getCategoryList',
    // The token is the second parameter here, so undefined fills the first place. The row has no
    // query, so that undefined must leave no trace in the request.
    call: (token) => Service.getCategoryList(undefined, token),
    method: 'GET',
    path: '/api/ComplaintQuestions/GetComplaintTypes',
    source: 'argument or stored',
  },
  {
    name: 'getQuestionList',
    call: (token) => Service.getQuestionList(3, token),
    method: 'GET',
    path: '/api/ComplaintQuestions/GetComplaintTypesQuestions',
    query: [['ComplaintTypeID', '3']],
    source: 'argument or stored',
  },
  {
    name: 'submitComplaint',
    call: (token) =>
      Service.submitComplaint(
        {
          ComplaintTypeID: 3,
          'ComplaintDetails[0].QuestionID': 11,
          'ComplaintDetails[0].Answer': 'Two men on a bike',
          'ComplainantDetails[0].Latitude': 24.8607,
          'ComplainantDetails[0].Longitude': 67.0011,
          isOther: false,
        },
        token,
      ),
    method: 'POST',
    path: '/api/Complaints/SaveComplaint',
    form: {
      ComplaintTypeID: '3',
      'ComplaintDetails[0].QuestionID': '11',
      'ComplaintDetails[0].Answer': 'Two men on a bike',
      'ComplainantDetails[0].Latitude': '24.8607',
      'ComplainantDetails[0].Longitude': '67.0011',
      isOther: 'false',
    },
    source: 'argument or stored',
  },
  {
    name: 'getMyComplaints',
    call: (token) => Service.getMyComplaints(undefined, token),
    method: 'GET',
    path: '/api/Complaints/GetMyComplains',
    source: 'argument or stored',
  },
  {
    name: 'saveUserLocation',
    call: (token) => Service.saveUserLocation({ latitude: 24.8607, longitude: 67.0011 }, token),
    method: 'POST',
    path: '/api/CitizenLocations/SaveLocation',
    form: { Latitude: '24.8607', Longitude: '67.0011' },
    source: 'argument or stored',
  },
  {
    name: 'getOTP',
    // The number and the code go in, but the code leaves inside a sentence. The key comes from
    // settings, and the pairs must arrive in the order key, message, number.
    call: () => Service.getOTP('03001234567', 4821),
    method: 'POST',
    path: '/SMSportal/Customer/apikey.aspx',
    query: [
      ['apikey', GATEWAY_KEY],
      ['msg', 'Your verification code is 4821 from Halvo Emergency Service - Tessary Police'],
      ['mobileno', '03001234567'],
    ],
    source: 'gateway',
  },
  {
    name: 'getNews',
    call: (token) => Service.getNews(7, token),
    method: 'GET',
    path: '/api/PushNotification/GetNews',
    query: [['Days', '7']],
    source: 'argument or stored',
  },
  {
    name: 'saveFirebaseToken',
    // Two tokens are involved: the push token to be saved travels in the query as Token, while the
    // access token goes in the header.
    call: (token) => Service.saveFirebaseToken('push:APA91b-xyz', token),
    method: 'GET',
    path: '/api/UserTokens/SaveToken',
    query: [['Token', 'push:APA91b-xyz']],
    source: 'argument or stored',
  },
  {
    name: 'sos',
    // The position is split into two parameters, and the second argument follows them as TypeID.
    call: (token) => Service.sos({ latitude: 24.8607, longitude: 67.0011 }, 1, token),
    method: 'POST',
    path: '/api/PushNotification/SOSAlert',
    query: [
      ['Latitude', '24.8607'],
      ['Longitude', '67.0011'],
      ['TypeID', '1'],
    ],
    source: 'argument or stored',
  },
  {
    name: 'complaintFeedback',
    call: (token) =>
      Service.complaintFeedback(
        {
          ComplaintID: 55,
          FeedBack: 'Quick help',
          Timeliness: 4,
          StaffBehavior: 5,
          OverAllSatisfaction: 3,
        },
        token,
      ),
    method: 'POST',
    path: '/api/Complaints/SaveFeedBack',
    form: {
      ComplaintID: '55',
      FeedBack: 'Quick help',
      Timeliness: '4',
      StaffBehavior: '5',
      OverAllSatisfaction: '3',
    },
    source: 'argument or stored',
  },
  {
    name: 'getPopUp',
    call: (token) => Service.getPopUp(token),
    method: 'GET',
    path: '/api/PushNotification/GetPopUps',
    source: 'argument or stored',
  },
  {
    name: 'appFeedback',
    // A POST that carries its text in the query, so the body must be empty and no content type may
    // be sent.
    call: (token) => Service.appFeedback('Works well', token),
    method: 'POST',
    path: '/api/Feedback/SaveAppFeedBack',
    query: [['Message', 'Works well']],
    source: 'argument or stored',
  },
];

/** On the wire "Bearer " with nothing after it; the client drops the trailing space. */
const NO_TOKEN = 'Bearer';

describe('wire form of every operation', () => {
  it('covers the whole catalogue', () => {
    // Sorting makes the order of the rows irrelevant. An operation without a row fails here, and
    // so does a name listed twice.
    expect(operations.map((o) => o.name).sort()).toEqual(Object.keys(Service).sort());
  });

  it.each(operations)('$name', async ({ call, method, path, query, form, source }) => {
    await call(ARGUMENT);
    const request = server.last();

    expect(server.requests).toHaveLength(1);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // An absent query stays undefined instead of becoming an empty list, so it equals the missing
    // field of the row.
    expect(request.query === undefined ? undefined : pairs(request.query)).toEqual(query);
    if (form) {
      expect(request.headers['content-type']).toBe(FORM);
      // Made into an object, so the order of the fields isn't compared, unlike that of the query
      // above.
      expect(Object.fromEntries(pairs(request.body))).toEqual(form);
    } else {
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.body).toBe('');
    }
    const authorization = {
      'argument or stored': `Bearer ${ARGUMENT}`,
      'argument only': `Bearer ${ARGUMENT}`,
      // A stored token is never sent where the operation takes none.
      none: NO_TOKEN,
      gateway: undefined,
    }[source];
    // For the gateway the expected value is undefined, which means the header must be absent: the
    // access token stays out of requests to the SMS service.
    expect(request.headers.authorization).toBe(authorization);
  });
});

describe('token sources', () => {
  // Both lists come from the table, so a new row is covered here according to its source without
  // being named.
  const withFallback = operations.filter((o) => o.source === 'argument or stored');
  const argumentOnly = operations.filter((o) => o.source === 'argument only');

  it.each(withFallback)(
    '$name reads the stored token when given none or an empty one',
    async ({ call }) => {
      await call(undefined);
      // An empty string has to count as no token. A fallback that looked only for null or
      // undefined would let it through and send a header without a token.
      await call('');
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        `Bearer ${STORED}`,
        `Bearer ${STORED}`,
      ]);
    },
  );

  it.each(argumentOnly)(
    '$name sends an empty argument as it is, without reading storage',
    async ({ call }) => {
      // Storage holds a token at this moment, so the bare header proves that it wasn't used.
      await call('');
      expect(server.last().headers.authorization).toBe(NO_TOKEN);
    },
  );

  it('with nothing stored a protected operation still goes out and fails with the refusal', async () => {
    await removeToken();
    // The promise must reject with the text of Message itself, not with an error object around it.
    server.queue(json({ Message: AUTH_DENIED }, 401));
    await expect(Service.getMyComplaints()).rejects.toBe(AUTH_DENIED);
    expect(server.last().headers.authorization).toBe(NO_TOKEN);
  });
});

describe('values that need encoding', () => {
  // Unencoded, & and = would split the pairs, # would end a query, and % and + would be read as
  // something else. The other letters test text outside ASCII.
  const tricky = 'a&b=c #1 50% + ü سلام';
  // A space is %20 and the plus sign %2B; ü takes two bytes in UTF-8 and so becomes %C3%BC.
  const trickyEncoded = 'a%26b%3Dc%20%231%2050%25%20%2B%20%C3%BC%20%D8%B3%D9%84%D8%A7%D9%85';

  it('arrive intact in a query', async () => {
    await Service.appFeedback(tricky);
    const request = server.last();
    // The raw text is compared as well because the parser on the next line would also accept + for
    // a space.
    expect(request.query).toBe(`Message=${trickyEncoded}`);
    expect(pairs(request.query)).toEqual([['Message', tricky]]);
  });

  it('arrive intact in a form, names with brackets included', async () => {
    await Service.submitComplaint(offForm({ 'ComplaintDetails[0].Answer': tricky, Empty: '' }));
    const request = server.last();
    expect(request.body).toBe(`ComplaintDetails%5B0%5D.Answer=${trickyEncoded}&Empty=`);
    expect(pairs(request.body)).toEqual([
      ['ComplaintDetails[0].Answer', tricky],
      ['Empty', ''],
    ]);
  });

  it('sos sends an empty coordinate as an empty value', async () => {
    // Without a position the names still go out with nothing after the equals sign, whereas
    // saveUserLocation below drops them.
    await Service.sos(null, 2);
    expect(server.last().query).toBe('Latitude=&Longitude=&TypeID=2');
  });

  it('saveUserLocation without a position leaves both coordinates out', async () => {
    await Service.saveUserLocation(null);
    expect(server.last().body).toBe('');
  });
});

describe('replies', () => {
  it('newPassword resolves with 200, not the body', async () => {
    server.queue(json({ Message: 'Password changed', Status: true }));
    await expect(
      Service.newPassword({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }),
    ).resolves.toBe(200);
  });

  it('getPopUp resolves with an empty list', async () => {
    server.queue(json([]));
    await expect(Service.getPopUp()).resolves.toEqual([]);
  });

  it.each([
    {
      status: 201,
      call: () => Service.submitComplaint(offForm({ ComplaintTypeID: 3 })),
      body: { Data: 'C-77' },
    },
    {
      status: 204,
      call: () => Service.newPassword({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }),
      body: '',
    },
    { status: 204, call: () => Service.getPopUp(), body: '' },
  ])('a $status reply fails with the reply itself', async ({ status, call, body }) => {
    server.queue(status === 204 ? { status } : json(body, status));
    await expect(call()).rejects.toEqual({ status, body });
  });
});

describe('a 200 whose body says Status false', () => {
  // Callers of these take a 200 as done; a refusal must not reach them as a success.
  const refusable = [
    'register',
    'getUserProfile',
    'updateProfile',
    'newPassword',
    'logout',
    'saveUserLocation',
    'saveFirebaseToken',
    'sos',
  ];
  // Expects the name to be in the table. A misspelt one gives undefined, and the test fails when
  // it reads call from it.
  const byName = (name: string) => operations.find((o) => o.name === name)!;

  it.each(refusable.map((name) => ({ name })))(
    '$name fails with its Message, or the fallback text without one',
    async ({ name }) => {
      const { call } = byName(name);
      // Replies are used in the order queued: the first call gets the one with a Message, the
      // second the one without.
      server.queue(json({ Status: false, Message: 'Service down' }), json({ Status: false }));
      await expect(call(ARGUMENT)).rejects.toBe('Service down');
      await expect(call(ARGUMENT)).rejects.toBe(SOMETHING_WRONG);
    },
  );

  it.each(refusable.map((name) => ({ name })))(
    '$name still counts a 200 without Status, or with Status true, as done',
    async ({ name }) => {
      const { call } = byName(name);
      server.queue(json({}), json({ Status: true, Message: 'Done' }));
      // Checks just that there is a result, because the operations don't resolve with the same
      // thing: newPassword, for one, gives 200.
      await expect(call(ARGUMENT)).resolves.toBeDefined();
      await expect(call(ARGUMENT)).resolves.toBeDefined();
    },
  );

  it.each([
    // Their callers read Status (or the "NotSent" code) themselves.
    { name: 'submitComplaint', body: { Status: false, Message: 'Incomplete' } },
    { name: 'complaintFeedback', body: { Status: false, Message: 'Saved' } },
    { name: 'appFeedback', body: { Status: false } },
    { name: 'forgotPassword', body: { Data: 'NotSent', Status: false } },
  ])('$name hands the body on for its caller to read', async ({ name, body }) => {
    server.queue(json(body));
    // Status false still resolves here, so the caller has to look at it. The feedback page does so
    // by comparing Status with true.
    await expect(byName(name).call(ARGUMENT)).resolves.toEqual(body);
  });
});

describe('verification SMS', () => {
  const code = 4821;
  const mobileno = '+92 300 1234567';
  let lines: string[];

  beforeEach(() => {
    // Taken anew before each test, so the lines checked below belong to that test's call.
    lines = captureLog();
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the sentence with the four digits and the number as given', async () => {
    server.queue({ contentType: 'text/plain', body: 'OK' });
    await expect(Service.getOTP(mobileno, code)).resolves.toBe('OK');
    const request = server.last();
    expect(request.query).toBe(
      `apikey=${GATEWAY_KEY}` +
        '&msg=Your%20verification%20code%20is%204821%20from%20Halvo%20Emergency%20Service%20-%20Tessary%20Police' +
        '&mobileno=%2B92%20300%201234567',
    );
    // The leading plus must travel as %2B; sent bare, the parser would read it as a space and the
    // number would change.
    expect(pairs(request.query)[2]).toEqual(['mobileno', mobileno]);
  });

  // Each row has either an outcome or a failure, and the test picks its check by that. The third
  // row gets no answer at all, which must end in the connection message and not the general one.
  it.each([
    { name: 'sent', answer: { contentType: 'text/plain', body: 'OK' }, outcome: 'OK' },
    {
      name: 'refused',
      answer: { status: 500, contentType: 'text/plain', body: 'Error' },
      failure: SOMETHING_WRONG,
    },
    { name: 'unanswered', answer: 'drop' as const, failure: NO_CONNECTION },
  ])(
    'logs the gateway answer but never the address, key or code ($name)',
    async ({ answer, outcome, failure }) => {
      server.queue(answer);
      const result = Service.getOTP(mobileno, code);
      if (failure) await expect(result).rejects.toBe(failure);
      else await expect(result).resolves.toBe(outcome);

      // With logging off or nothing captured, the loop below would have no lines to look at and
      // would pass without proving anything.
      expect(settings.debugLog).toBe(true);
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        // The parameter name is checked besides the key's value, so a logged request address is
        // caught by its query even if the key in it were masked.
        expect(line).not.toContain('apikey');
        expect(line).not.toContain(GATEWAY_KEY);
        expect(line).not.toContain(String(code));
      }
    },
  );
});
