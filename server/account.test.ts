// The account operations of the app's own Service, against the stand-in over real HTTP.
import { AUTH_DENIED } from '@/services/messages';
import { Service } from '@/services/Service';
import { offForm } from '@/testing/offForm';
import { writeToken } from '@/services/tokenStore';
import { settings } from '@/services/settings';

import { OUT_OF_CREDIT, PLACEHOLDER_SMS_KEY } from './gateway';
import { DEMO_CITIZEN, UNVERIFIED_CITIZEN } from './seed/fixtures';
import { failureOf, runStandIn } from './testing/harness';

// Device storage is a native module; these tests keep the token in memory.
jest.mock('@/services/tokenStore', () => jest.requireActual('@/testing/memoryTokenStore'));

/**
 * `server.base` is the address that raw requests are built on, and `server.dev` reaches the /dev
 * routes, through which the tests read the server's state (SMS inbox, citizens) or change how it
 * behaves (credit, recovery, revocation).
 */
const server = runStandIn();
// `settings` is shared by the whole file and one gateway case overwrites the key, so the key is
// put back before each test.
beforeEach(() => {
  settings.smsKey = PLACEHOLDER_SMS_KEY;
});
// `later` leaves `Date.now` replaced. Without this the moved clock would carry over into the next
// test and age its tokens, codes and counts.
afterEach(() => jest.restoreAllMocks());

/**
 * In milliseconds, like the clock that `later` moves; `expires_in` in a token reply is in seconds.
 */
const MINUTE = 60_000;
const TOO_SHORT = 'The Password must be at least 8 characters long.';
/**
 * The server puts the form field's own name in this text ("The Cell must be..."), unlike the
 * "required" text, which uses the label "Phone Number".
 */
const NOT_A_PHONE = (name: string) => `The ${name} must be a mobile number of 6 to 12 digits.`;
/** Moves the server's clock (same process) forward. */
function later(ms: number) {
  // Read before the spy is set, or the replacement would call itself. The clock then stands still
  // at now + ms until the mocks are restored, and a second call starts from the moved time, so two
  // shifts add up.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}

/**
 * Each call with a well-formed phone uses up one of that phone's sign-in attempts; a successful
 * one clears the count again.
 */
const signIn = (cell = DEMO_CITIZEN.Cell, password = DEMO_CITIZEN.Password) =>
  Service.login({ UserName: cell, Password: password, grant_type: 'password' });

/** A password change to `NewPassword` (confirmed), with the stored token unless one is given. */
const changePassword = (OldPassword: string, NewPassword = 'next-pass', token?: string) =>
  Service.newPassword({ OldPassword, NewPassword, ConfirmPassword: NewPassword }, token);

type Sms = { mobileno: string; msg: string; code: string };
const inbox = (cell: string) => server.dev.get<Sms[]>(`/dev/sms?mobileno=${cell}`);
/** Asks for a reset code for the demo citizen; answers the code the SMS carried. */
async function requestCode(cell = DEMO_CITIZEN.Cell) {
  // Each call here counts against the limits on code requests, both the phone's and the client
  // address's, so tests of those limits must allow for it.
  await Service.forgotPassword({ Cell: cell });
  // The inbox keeps earlier messages too; the last entry is the one this request caused.
  return (await inbox(cell)).at(-1)!.code;
}
const citizen = (cell: string) => server.dev.get<Record<string, unknown>>(`/dev/citizens/${cell}`);

describe('sign-in (token endpoint)', () => {
  it('grants a bearer token for phone and password, marked not cacheable', async () => {
    const reply = await signIn();
    // 1209600 seconds is 14 days (14 × 24 × 3600), the lifetime that the expired-token case below
    // steps past.
    expect(reply).toEqual({
      access_token: expect.stringMatching(/^[\w-]{43}$/),
      token_type: 'bearer',
      expires_in: 1209600,
    });
    await expect(Service.getUserProfile(reply.access_token)).resolves.toMatchObject({
      Data: { Cell: DEMO_CITIZEN.Cell },
    });

    // A plain fetch, because the reply of `Service.login` holds the body only and the cache header
    // has to be seen. As a second sign-in of the same citizen it also shows that each grant issues
    // a token of its own.
    const raw = await fetch(`${server.base}api/Account/GetToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `UserName=${DEMO_CITIZEN.Cell}&Password=${DEMO_CITIZEN.Password}&grant_type=password`,
    });
    expect(raw.headers.get('cache-control')).toBe('no-store');
    expect((await raw.json()).access_token).not.toBe(reply.access_token);
  });

  it.each([
    {
      name: 'a wrong password',
      form: { UserName: DEMO_CITIZEN.Cell, Password: 'nope' },
      error: 'invalid_grant',
    },
    {
      name: 'an unknown phone',
      form: { UserName: '03000000000', Password: 'demo1234' },
      error: 'invalid_grant',
    },
    { name: 'a missing password', form: { UserName: DEMO_CITIZEN.Cell }, error: 'invalid_request' },
    {
      name: 'a missing grant type',
      form: { UserName: DEMO_CITIZEN.Cell, Password: 'demo1234', grant_type: undefined },
      error: 'invalid_request',
    },
    {
      name: 'another grant type',
      form: { UserName: DEMO_CITIZEN.Cell, Password: 'demo1234', grant_type: 'client_credentials' },
      error: 'unsupported_grant_type',
    },
  ])('refuses $name with "$error"', async ({ form, error }) => {
    // The case is spread after the default grant type, so a case that sets `grant_type` to
    // undefined removes the default and one that names another replaces it. The server looks at
    // the grant type before the phone and password.
    expect(await failureOf(Service.login(offForm({ grant_type: 'password', ...form })))).toBe(
      error,
    );
  });

  it('locks one phone out after five wrong passwords, right password included, until the window passes', async () => {
    // Five wrong guesses are still answered as ordinary failures; they use up the attempts without
    // yet showing a block.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(await failureOf(signIn(DEMO_CITIZEN.Cell, 'guess'))).toBe('invalid_grant');
    }
    // The sixth call carries the right password. It is refused all the same, because the attempt
    // is counted before the password is looked at, and a blocked phone never gets as far as the
    // hash.
    expect(await failureOf(signIn())).toBe(
      'Too many sign-in attempts for this phone number. Please try again in 15 minutes.',
    );
    // The count is kept per phone, so another citizen signs in while the first is locked out.
    await expect(
      signIn(UNVERIFIED_CITIZEN.Cell, UNVERIFIED_CITIZEN.Password),
    ).resolves.toHaveProperty('access_token');
    // One second beyond the 15-minute window, so the test does not hang on how the exact boundary
    // is treated.
    later(15 * MINUTE + 1000);
    await expect(signIn()).resolves.toHaveProperty('access_token');
  });
});

describe('refused tokens', () => {
  it.each([
    { name: 'no token at all', token: async () => undefined },
    { name: 'an empty token', token: async () => '' },
    { name: 'an unknown token', token: async () => 'x'.repeat(43) },
    {
      name: 'a token after sign-out',
      // The tokens come from functions because the table is built while the file loads, before any
      // test has begun; signing in has to wait until the test itself runs.
      token: async () => {
        const { access_token } = await signIn();
        await Service.logout(access_token);
        return access_token;
      },
    },
    {
      name: 'a token the police side revoked',
      token: async () => {
        const { access_token } = await signIn();
        await server.dev.post('/dev/revoke', { cell: DEMO_CITIZEN.Cell });
        return access_token;
      },
    },
    {
      name: 'a token past its lifetime',
      token: async () => {
        const { access_token } = await signIn();
        // 14 × 24 × 60 minutes is the 1209600 seconds granted at sign-in, plus one second. The
        // token is issued before the clock moves, so its age and not its issue time is what
        // changes.
        later(14 * 24 * 60 * MINUTE + 1000);
        return access_token;
      },
    },
  ])('fail with the exact denial text: $name', async ({ token }) => {
    expect(await failureOf(Service.getUserProfile(await token()))).toBe(AUTH_DENIED);
  });

  // Every operation that acts for a citizen, with nothing stored: the request goes out and is refused.
  it.each([
    ['getUserProfile', () => Service.getUserProfile(undefined)],
    ['updateProfile', () => Service.updateProfile({ Name: 'X' })],
    [
      'newPassword',
      () => Service.newPassword({ OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }),
    ],
    ['logout', () => Service.logout(undefined)],
    ['getCategoryList', () => Service.getCategoryList()],
    ['getQuestionList', () => Service.getQuestionList(25)],
    ['submitComplaint', () => Service.submitComplaint(offForm({ ComplaintTypeID: 25 }))],
    ['getMyComplaints', () => Service.getMyComplaints()],
    ['saveUserLocation', () => Service.saveUserLocation({ latitude: 1, longitude: 2 })],
    ['getNews', () => Service.getNews(10)],
    ['saveFirebaseToken', () => Service.saveFirebaseToken('push-token')],
    ['sos', () => Service.sos({ latitude: 1, longitude: 2 }, 1)],
    ['complaintFeedback', () => Service.complaintFeedback(offForm({ ComplaintID: 3 }))],
    ['getPopUp', () => Service.getPopUp()],
    ['appFeedback', () => Service.appFeedback('hello')],
  ])('%s refuses a missing token', async (_name, operation) => {
    // Some of these calls carry input that would be refused by itself, such as the one-letter new
    // password 'b'. Getting the denial text instead shows that the session is checked before the
    // body is.
    expect(await failureOf(operation())).toBe(AUTH_DENIED);
  });
});

describe('registration', () => {
  // A form that passes as it stands; each refusal case overrides just the fields it is about.
  // Email, NICNO and Gender are blank because they are optional: a blank gender counts as not
  // given.
  const form = {
    UserName: 'Sana Mirza',
    Cell: '03111234567',
    Email: '',
    NICNO: '',
    Gender: '',
    Password: 'secret12',
    ConfirmPassword: 'secret12',
  };

  it('creates an unverified account that can sign in at once', async () => {
    const reply = await Service.register(form);
    expect(reply).toMatchObject({ Data: expect.any(Number), Status: true });
    // `Data` in the reply is the id of the inserted row, so it must be the `UserID` found under
    // this phone.
    expect(await citizen(form.Cell)).toMatchObject({
      UserID: reply.Data,
      Name: 'Sana Mirza',
      IsApproved: false,
    });
    // The /dev view of a citizen must not hand out the stored hash.
    expect(await citizen(form.Cell)).not.toHaveProperty('password_hash');
    // Approval is not a condition for a token: the token endpoint looks at the password and at
    // whether the account is active.
    await expect(signIn(form.Cell, form.Password)).resolves.toHaveProperty('access_token');
  });

  it.each([
    {
      name: 'a phone already in use',
      change: { Cell: DEMO_CITIZEN.Cell },
      message: `The request is invalid. Phone number ${DEMO_CITIZEN.Cell} is already registered.`,
    },
    {
      name: 'passwords that differ',
      change: { ConfirmPassword: 'secret13' },
      message: 'The request is invalid. The password and confirmation password do not match.',
    },
    {
      name: 'a blank name and phone',
      change: { UserName: '  ', Cell: '' },
      message:
        'The request is invalid. The Full Name field is required. The Phone Number field is required.',
    },
    {
      name: 'a one-letter password',
      change: { Password: 'a', ConfirmPassword: 'a' },
      message: `The request is invalid. ${TOO_SHORT}`,
    },
    {
      name: 'a password of one space',
      change: { Password: ' ', ConfirmPassword: ' ' },
      message: `The request is invalid. ${TOO_SHORT}`,
    },
    {
      name: 'a password of seven characters',
      change: { Password: 'seven77', ConfirmPassword: 'seven77' },
      message: `The request is invalid. ${TOO_SHORT}`,
    },
    {
      name: 'a phone that is not a number',
      change: { Cell: '0300-1234567' },
      message: `The request is invalid. ${NOT_A_PHONE('Cell')}`,
    },
    {
      name: 'a phone of thirteen digits',
      change: { Cell: '0300123456789' },
      message: `The request is invalid. ${NOT_A_PHONE('Cell')}`,
    },
  ])('refuses $name with ModelState texts', async ({ change, message }) => {
    // The server gathers all field errors before it answers, in the order it checks them. That is
    // why the blank name and phone give two sentences in one message, name first, while a
    // seven-character password with a matching confirmation gives one.
    expect(await failureOf(Service.register({ ...form, ...change }))).toBe(message);
  });

  it('takes a password of eight characters, spaces included', async () => {
    // Spaces are neither trimmed nor rejected in a password, so eight of them meet the minimum of
    // eight, whereas the single space above is too short.
    await expect(
      Service.register({ ...form, Password: '        ', ConfirmPassword: '        ' }),
    ).resolves.toMatchObject({ Status: true });
    // Sign-in must also take the password untrimmed, or this account could be registered and never
    // opened.
    await expect(signIn(form.Cell, '        ')).resolves.toHaveProperty('access_token');
  });
});

describe('phone verification (gateway and approval)', () => {
  it('delivers the code through the gateway and approves the account that received it', async () => {
    // The caller chooses the code, here 4821, and the gateway answers with bare text. The message
    // has to go out first: approval looks for a recent one to this phone.
    expect(await Service.getOTP(UNVERIFIED_CITIZEN.Cell, 4821)).toBe('OK');
    expect(await inbox(UNVERIFIED_CITIZEN.Cell)).toEqual([
      expect.objectContaining({
        code: '4821',
        msg: 'Your verification code is 4821 from Halvo Emergency Service - Tessary Police',
      }),
    ]);
    // The approval route wants the account's id, which the phone alone does not give, so it is
    // looked up through the /dev view.
    const { UserID } = await citizen(UNVERIFIED_CITIZEN.Cell);
    await expect(Service.approveUser(UserID as number)).resolves.toMatchObject({
      Message: 'Approved',
    });
    expect(await citizen(UNVERIFIED_CITIZEN.Cell)).toMatchObject({ IsApproved: true });
  });

  it('approves by phone number too, but only while a code sent to it is fresh', async () => {
    const refusal = 'No verification code was sent to this phone number in the last 10 minutes.';
    // Nothing has been sent to this phone yet, so naming the account is not enough to approve it.
    expect(await failureOf(Service.approveUserByPhone(UNVERIFIED_CITIZEN.Cell))).toBe(refusal);
    await Service.getOTP(UNVERIFIED_CITIZEN.Cell, 1111);
    // The code is now 601 seconds old against a lifetime of 600.
    later(10 * MINUTE + 1000);
    expect(await failureOf(Service.approveUserByPhone(UNVERIFIED_CITIZEN.Cell))).toBe(refusal);
    // Puts the real clock back, which makes the code already sent fresh again. The approval below
    // therefore passes without a second message, and the refusal above is shown to come from age
    // alone.
    jest.restoreAllMocks();
    await expect(Service.approveUserByPhone(UNVERIFIED_CITIZEN.Cell)).resolves.toMatchObject({
      Message: 'Approved',
    });
  });

  it.each([
    {
      name: 'out of credit',
      setup: () => server.dev.post('/dev/gateway', { credit: false }),
      answer: OUT_OF_CREDIT,
    },
    {
      name: 'refusing the number',
      setup: () => server.dev.post('/dev/gateway', { refuse: true }),
      answer: 'Invalid mobile number',
    },
    {
      name: 'given a wrong key',
      // Here the fault is on the app's side: the key it sends is changed, not the gateway's
      // behaviour. The `beforeEach` above restores it.
      setup: async () => {
        settings.smsKey = 'ffffffffffffffffffffffffffffffff';
      },
      answer: 'Invalid API key',
    },
  ])('answers in plain text and delivers nothing when $name', async ({ setup, answer }) => {
    await setup();
    // A refusal by the gateway is a resolved answer whose text differs from "OK", not a rejected
    // call, so the value is compared directly and `failureOf` is not used.
    expect(await Service.getOTP(DEMO_CITIZEN.Cell, 1234)).toBe(answer);
    expect(await inbox(DEMO_CITIZEN.Cell)).toEqual([]);
  });
});

describe('password recovery', () => {
  const resetWith = (Code: string | number, Password = 'fresh-pass') =>
    Service.changePassword({ Code, Cell: DEMO_CITIZEN.Cell, Password, ConfirmPassword: Password });
  const STALE = 'The code is incorrect or has expired. Please request a new one.';

  it.each([
    {
      name: 'by default the code goes by SMS only and the reply says "Sent"',
      setup: async () => undefined,
      data: () => 'Sent',
    },
    {
      name: 'switched to answer with the code, the reply carries the code that went by SMS',
      setup: () => server.dev.post('/dev/recovery', { codeInReply: true }),
      // A function, because the code is unknown until the SMS has been read inside the test.
      data: (code: string) => code,
    },
  ])('$name; the code sets a new password once', async ({ setup, data }) => {
    await setup();
    const { Data } = await Service.forgotPassword({ Cell: DEMO_CITIZEN.Cell });
    const sent = await inbox(DEMO_CITIZEN.Cell);
    // One SMS goes out in both modes: answering with the code adds to the message and does not
    // replace it.
    expect(sent).toHaveLength(1);
    const code = sent[0].code;
    // From 1000 to 9999, with no leading zero, so a code survives being turned into a number and
    // back, as the wrong-code case below does.
    expect(code).toMatch(/^[1-9]\d{3}$/);
    expect(Data).toBe(data(code));

    // Opened with the old password before the reset, so that its end can be seen afterwards.
    const { access_token: before } = await signIn();
    await expect(resetWith(code)).resolves.toMatchObject({
      Message: 'Password Reset Successfully.',
    });
    // The new password ends the sessions the old one opened.
    expect(await failureOf(Service.getUserProfile(before))).toBe(AUTH_DENIED);
    expect(await failureOf(signIn())).toBe('invalid_grant');
    await expect(signIn(DEMO_CITIZEN.Cell, 'fresh-pass')).resolves.toHaveProperty('access_token');
    // The code is still the latest and still fresh; what rules it out is that the first reset
    // marked it used. The text is the same as for a wrong code.
    expect(await failureOf(resetWith(code, 'third-pass'))).toBe(STALE);
  });

  it('goes back to SMS only at a reset', async () => {
    // The switch is turned on first so that the reset has something to undo; without it the
    // default alone would give "Sent".
    await server.dev.post('/dev/recovery', { codeInReply: true });
    await server.dev.post('/dev/reset');
    await expect(Service.forgotPassword({ Cell: DEMO_CITIZEN.Cell })).resolves.toMatchObject({
      Data: 'Sent',
    });
  });

  it.each([
    {
      name: 'a wrong code',
      // A neighbouring code is certain to be wrong: 4821 becomes 4822. 9999 would grow to five
      // digits, so it becomes 1000.
      code: async (issued: string) => (issued === '9999' ? '1000' : String(Number(issued) + 1)),
    },
    {
      name: 'an earlier code after a newer one',
      code: async (issued: string) => {
        let newer: string | undefined;
        // Four digits can repeat; ask until the newer code differs.
        while (newer === undefined || newer === issued) newer = await requestCode();
        // This code is unused and fresh, but the server compares only with the phone's latest one,
        // so the newer request has displaced it.
        return issued;
      },
    },
    {
      name: 'a code older than ten minutes',
      code: async (issued: string) => {
        later(10 * MINUTE + 1000);
        return issued;
      },
    },
  ])('refuses $name', async ({ code }) => {
    // Read from the inside out: a code is issued, the case then spoils it (or the clock, or its
    // place as the latest), and only then is the reset tried.
    expect(await failureOf(resetWith(await code(await requestCode())))).toBe(STALE);
    // A refused reset must leave the old password working.
    await expect(signIn()).resolves.toHaveProperty('access_token');
  });

  it('answers "NotSent" when the gateway is out of credit', async () => {
    // Having no credit does not make the call fail: it resolves with "NotSent", and the server
    // returns before it stores any code.
    await server.dev.post('/dev/gateway', { credit: false });
    await expect(Service.forgotPassword({ Cell: DEMO_CITIZEN.Cell })).resolves.toMatchObject({
      Data: 'NotSent',
    });
    expect(await inbox(DEMO_CITIZEN.Cell)).toEqual([]);
  });

  it('stops checking codes for a phone after five wrong ones', async () => {
    const code = await requestCode();
    // Any fixed wrong code could happen to be the issued one, so a second is kept ready for that
    // case.
    const wrong = code === '1000' ? '1001' : '1000';
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect(await failureOf(resetWith(wrong))).toBe(STALE);
    // The right code, sent sixth. Checks are counted before the code is compared, so after five
    // wrong ones even this is refused.
    expect(await failureOf(resetWith(code))).toMatch(/^Too many wrong codes for this phone number/);
  });

  it('refuses an unknown phone', async () => {
    expect(await failureOf(Service.forgotPassword({ Cell: '03009999999' }))).toBe(
      'No account is registered with this phone number.',
    );
  });
});

describe('password change while signed in', () => {
  it('checks the current password and keeps the session', async () => {
    const { access_token } = await signIn();
    // The password changes below pass no token of their own and use the stored one.
    await writeToken(access_token);
    expect(
      await failureOf(
        Service.newPassword({
          OldPassword: 'wrong',
          NewPassword: 'next-pass',
          ConfirmPassword: 'next-pass',
        }),
      ),
    ).toBe('The request is invalid. Incorrect password.');

    // On success this operation resolves with the HTTP status, not with the reply's body.
    await expect(
      Service.newPassword({
        OldPassword: DEMO_CITIZEN.Password,
        NewPassword: 'next-pass',
        ConfirmPassword: 'next-pass',
      }),
    ).resolves.toBe(200);
    // The server ends the citizen's other tokens and spares the one the request carried, so this
    // session goes on.
    await expect(Service.getUserProfile(access_token)).resolves.toHaveProperty('Status', true);
    await expect(signIn(DEMO_CITIZEN.Cell, 'next-pass')).resolves.toHaveProperty('access_token');
  });
});

describe('guesses sent at once', () => {
  const GUESSES = 30;
  const wrongPassword = 'wrong-guess';

  // Each road makes one wrong guess; all of them go out together, and only the first five may be
  // weighed before the phone (or the session) is blocked.
  it.each([
    {
      name: 'sign-in',
      prepare: async () => undefined,
      guess: () => signIn(DEMO_CITIZEN.Cell, wrongPassword),
      wrong: 'invalid_grant',
      blocked: /^Too many sign-in attempts for this phone number/,
    },
    {
      name: 'a reset code',
      // Answers a code known to be wrong for the one just issued; the test hands it to `guess`.
      prepare: async () => ((await requestCode()) === '1000' ? '1001' : '1000'),
      guess: (wrong: string) =>
        Service.changePassword({
          Code: wrong,
          Cell: DEMO_CITIZEN.Cell,
          Password: 'fresh-pass',
          ConfirmPassword: 'fresh-pass',
        }),
      wrong: 'The code is incorrect or has expired. Please request a new one.',
      blocked: /^Too many wrong codes for this phone number/,
    },
    {
      name: 'the current password of a password change',
      prepare: async () => {
        await writeToken((await signIn()).access_token);
        return undefined;
      },
      guess: () => changePassword(wrongPassword),
      wrong: 'The request is invalid. Incorrect password.',
      blocked: /^Too many password attempts for this account/,
    },
  ])(
    '$name: five of them are weighed, the rest refused',
    async ({ prepare, guess, wrong, blocked }) => {
      // Two of the roads prepare no value and their `guess` takes none, so the cast matters only
      // for the reset code.
      const input = (await prepare()) as string;
      // All thirty are started before any answer is awaited. If the server counted a guess only
      // after the slow hash, many would slip through before the count reached five.
      const answers = await Promise.all(
        Array.from({ length: GUESSES }, () => failureOf(guess(input))),
      );
      expect(answers.filter((answer) => answer === wrong)).toHaveLength(5);
      // 5 weighed and 25 blocked make up all 30, so no guess got another answer, such as a refusal
      // for want of a hashing thread.
      expect(answers.filter((answer) => blocked.test(String(answer)))).toHaveLength(GUESSES - 5);
    },
  );

  it('a password change blocked for one account leaves its sign-in and other accounts alone', async () => {
    await writeToken((await signIn()).access_token);
    // The answers do not matter here; the five calls only use up the attempts.
    for (let attempt = 0; attempt < 5; attempt += 1) await failureOf(changePassword(wrongPassword));
    expect(await failureOf(changePassword(DEMO_CITIZEN.Password))).toMatch(
      /^Too many password attempts/,
    );
    // Password changes are counted under the citizen's id and sign-ins under the phone, in
    // separate counts, so blocking one leaves the other open.
    await expect(signIn()).resolves.toHaveProperty('access_token');

    // Replaces the stored token, so the change below is made by the second citizen, whose own
    // count is still empty.
    await writeToken(
      (await signIn(UNVERIFIED_CITIZEN.Cell, UNVERIFIED_CITIZEN.Password)).access_token,
    );
    await expect(changePassword(UNVERIFIED_CITIZEN.Password)).resolves.toBe(200);
  });

  it.each([
    { name: 'sign-in', call: (cell: string) => signIn(cell, 'whatever-1') },
    { name: 'a code request', call: (cell: string) => Service.forgotPassword({ Cell: cell }) },
  ])('$name with a phone that is not a number is refused and never counted', async ({ call }) => {
    // A phone text is checked before it becomes a key of the attempt counts.
    const answers = [];
    // Seven is past the five attempts a phone gets at sign-in: if this text were counted, the
    // sixth answer would already be a "Too many" one.
    for (let attempt = 0; attempt < 7; attempt += 1)
      answers.push(await failureOf(call('03-00-12')));
    expect(answers.some((answer) => /^Too many/.test(String(answer)))).toBe(false);
  });
});

describe('codes sent from one client address', () => {
  /** Twenty phones that hold no account: a code request for them is counted, then refused. */
  const phones = Array.from({ length: 20 }, (_, n) => `0345${String(n).padStart(7, '0')}`);
  // The two kinds word the limit differently: "code requests" for password resets and "messages"
  // for the gateway. Naming the network address sets it apart from the limit of a single phone.
  const fromHere =
    /^Too many (code requests|messages) for this network address\. Please try again in 15 minutes\.$/;
  // The requests go round the twenty phones, so 100 of them make five for each. The address is
  // counted before the phone, so those over its limit never reach a phone's own count.
  const resetRequests = (count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, n) =>
        failureOf(Service.forgotPassword({ Cell: phones[n % phones.length] })),
      ),
    );
  // A refused message becomes an ordinary value here; otherwise the first refusal would reject the
  // whole `Promise.all` and hide the other answers.
  const messages = (count: number) =>
    Promise.all(
      Array.from({ length: count }, (_, n) =>
        Service.getOTP(phones[n % phones.length], 1000 + n).catch((failure: unknown) => failure),
      ),
    );

  it.each([
    {
      name: 'reset requests for many phones',
      flood: async () => {
        const answers = await resetRequests(100);
        // 100 requests less the 30 the address is allowed. The 30 that got past it are returned,
        // recognised by the refusal that comes next, for want of an account.
        expect(answers.filter((answer) => fromHere.test(String(answer)))).toHaveLength(70);
        return answers.filter(
          (answer) => answer === 'No account is registered with this phone number.',
        );
      },
    },
    {
      name: 'verification messages through the gateway',
      flood: async () => {
        const answers = await messages(40);
        // 40 messages less the 30 allowed. The gateway needs no account, so the 30 that got
        // through are answered "OK".
        expect(answers.filter((answer) => fromHere.test(String(answer)))).toHaveLength(10);
        return answers.filter((answer) => answer === 'OK');
      },
    },
  ])(
    'weighs thirty codes in 15 minutes, of both kinds together, after $name',
    async ({ flood }) => {
      expect(await flood()).toHaveLength(30);
      // This phone has asked for nothing yet, so only the shared count of the address can refuse
      // it. Both roads are tried after either flood, to show that they draw on one allowance.
      expect(await failureOf(Service.forgotPassword({ Cell: DEMO_CITIZEN.Cell }))).toMatch(
        fromHere,
      );
      expect(await failureOf(Service.getOTP(DEMO_CITIZEN.Cell, 4821))).toMatch(fromHere);
      expect(await inbox(DEMO_CITIZEN.Cell)).toEqual([]);

      // No extra second is needed: the counted requests were made before the clock is read here,
      // so each is at least 15 minutes old afterwards.
      later(15 * MINUTE);
      await expect(Service.getOTP(DEMO_CITIZEN.Cell, 4821)).resolves.toBe('OK');
    },
  );

  it('starts counting again after a reset of the stand-in', async () => {
    // Uses up the allowance exactly; the next request, the thirty-first, shows that it is gone
    // before the reset is tried.
    await resetRequests(30);
    expect(await failureOf(Service.forgotPassword({ Cell: DEMO_CITIZEN.Cell }))).toMatch(fromHere);
    await server.dev.post('/dev/reset');
    await expect(Service.forgotPassword({ Cell: DEMO_CITIZEN.Cell })).resolves.toMatchObject({
      Status: true,
    });
  });
});

describe('sessions after a password change', () => {
  it('ends every other session of the citizen and keeps the one that changed it', async () => {
    const { access_token: here } = await signIn();
    const { access_token: elsewhere } = await signIn();
    const { access_token: other } = await signIn(
      UNVERIFIED_CITIZEN.Cell,
      UNVERIFIED_CITIZEN.Password,
    );
    // The token is passed explicitly, since it decides which session survives: `here` is kept and
    // `elsewhere`, opened with the same password, ends.
    await expect(changePassword(DEMO_CITIZEN.Password, 'next-pass', here)).resolves.toBe(200);
    await expect(Service.getUserProfile(here)).resolves.toHaveProperty('Status', true);
    expect(await failureOf(Service.getUserProfile(elsewhere))).toBe(AUTH_DENIED);
    // Ending sessions is limited to the citizen whose password changed.
    await expect(Service.getUserProfile(other)).resolves.toHaveProperty('Status', true);
  });

  it.each([
    {
      name: 'a password change',
      call: async () => {
        await writeToken((await signIn()).access_token);
        // The current password is right, so the length of the new one is the only thing left to
        // refuse.
        return changePassword(DEMO_CITIZEN.Password, 'short');
      },
    },
    {
      name: 'a reset',
      call: async () => {
        // The code is the latest and fresh for the same reason: only the short password can be at
        // fault.
        return Service.changePassword({
          Code: await requestCode(),
          Cell: DEMO_CITIZEN.Cell,
          Password: 'short',
          ConfirmPassword: 'short',
        });
      },
    },
  ])('refuses a new password under eight characters in $name too', async ({ call }) => {
    // The two roads label the field differently, "New Password" in a change and "Password" in a
    // reset, hence the optional word.
    expect(await failureOf(call())).toMatch(
      /The (New )?Password must be at least 8 characters long\.$/,
    );
    // The old password still opens the account, so nothing was stored before the refusal.
    await expect(signIn()).resolves.toHaveProperty('access_token');
  });
});
