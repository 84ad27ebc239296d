/*
 * Roads of a signed-out citizen: registration with phone verification, sign-in, and password
 * recovery, against the stand-in citizen API and SMS gateway.
 */
import type { Page } from '@playwright/test';

import { DEMO_CITIZEN } from '../server/seed/fixtures';

import {
  closeStatus,
  codesAfterResend,
  expectCodesRefused,
  resendAfterCountdown,
  typeCode,
} from './codeScreen';
import {
  type AppPage,
  expect,
  expectAccessible,
  holdClockSoon,
  shotWhenSettled,
  test,
} from './fixtures';

/**
 * The NIC is given as bare digits, which the form groups itself. The password has 14 characters,
 * well over the minimum of eight, so a road that wants a refusal has to override a field.
 */
const NEW_CITIZEN = {
  name: 'Kamran Qureshi',
  cell: '03215550123',
  email: 'Kamran.Q@Example.com',
  nic: '4250198765432',
  password: 'river-stone-42',
};

/** The one refusal of every form that sets a password. */
const TOO_SHORT = 'The password must be at least 8 characters long.';

/**
 * A screenshot and an accessibility check once sheets and screen transitions have settled. The
 * check waits on the page's timers: with its clock paused, pass `check` false and check later.
 */
async function shot(page: Page, name: string, check = true) {
  // The focused code box blinks its cursor for as long as it has the focus.
  await shotWhenSettled(page, null, `account-${name}`, { moving: [page.getByTestId('otp-input')] });
  if (check) await expectAccessible(page, name);
}

/** Fills the registration form (gender "Male") and presses Create Account. */
async function register(page: Page, citizen = NEW_CITIZEN, confirm = citizen.password) {
  // Starts from the landing screen, so the app must have been opened first.
  await page.getByText('Sign up').click();
  await page.getByTestId('register-UserName').fill(citizen.name);
  await page.getByTestId('register-Cell').fill(citizen.cell);
  await page.getByTestId('register-Email').fill(citizen.email);
  await page.getByTestId('register-NICNO').fill(citizen.nic);
  // Without `exact` the text is matched as a part of others and regardless of case, so a label
  // such as "Female" would match too.
  await page.getByText('Male', { exact: true }).click();
  await page.getByTestId('register-Password').fill(citizen.password);
  // `confirm` defaults to the password of the citizen passed in, so overriding the password alone
  // still gives two matching fields.
  await page.getByTestId('register-ConfirmPassword').fill(confirm);
  await page.getByTestId('register-submit').click();
}

/**
 * Holds the sign-in back until the road lets it go, so the verified status can be seen before
 * home replaces it. Resolves with the function that lets it go.
 */
async function holdSignIn(page: Page) {
  // The promise runs its callback at once, so `release` is already the real resolver when this
  // function returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route stays in place after the release, but the promise is resolved by then and later
  // token requests pass straight through.
  await page.route('**/api/Account/GetToken', async (route) => {
    await released;
    await route.continue();
  });
  // The caller has to call this: until then the token request hangs and home never appears.
  return release;
}

/** From the landing screen to the code screen of a recovery for the demo citizen. */
async function askForResetCode(page: Page, app: AppPage) {
  await app.open();
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Click here').click();
  await page.getByTestId('forgot-phone').fill(DEMO_CITIZEN.Cell);
  await page.getByTestId('forgot-submit').click();
  // `exact` matters here, as the notice's own sentence holds "Press OK to continue" and would
  // match a loose search as well.
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Please enter the OTP sent to your mobile number')).toBeVisible();
}

/** Fills both fields of the new-password screen alike and presses Submit. */
async function fillNewPassword(page: Page, password: string) {
  await page.getByTestId('new-password').fill(password);
  await page.getByTestId('new-password-confirm').fill(password);
  await page.getByTestId('new-password-submit').click();
}

/** After a verified code: the new password, the notice, and back on the landing screen. */
async function setNewPassword(page: Page, password: string) {
  await expect(page.getByText('Phone Verified', { exact: true })).toBeVisible();
  await fillNewPassword(page, password);
  await expect(page.getByText('Your password has been changed successfully!')).toBeVisible();
  // Ends on the landing screen, which is where `signInWith` begins, so the two can follow each
  // other.
  await expect(page.getByTestId('choose-page')).toBeVisible();
}

/** From the landing screen, signs the demo citizen in with `password`; nothing secret leaked. */
async function signInWith(app: AppPage, password: string, secrets: string[]) {
  await app.page.getByText('Log In', { exact: true }).click();
  await app.signIn(DEMO_CITIZEN.Cell, password);
  const token = await signedInHome(app);
  // The password and the token are added here, so callers pass only the other secrets of their
  // road, such as the codes.
  await app.expectNoSecrets([...secrets, password, token]);
}

/** Types a right code: the verified status shows before the sign-in lands on home. */
async function verifyAndSignIn(app: AppPage, code: string) {
  // Held before the code is typed: a right code leads on to the sign-in by itself, and a route
  // added later could miss the request.
  const releaseSignIn = await holdSignIn(app.page);
  await typeCode(app.page, code);
  await expect(app.page.getByText('Phone Number Verified')).toBeVisible();
  releaseSignIn();
  return signedInHome(app);
}

/**
 * Waits for the home tab before reading the stored token, so the sign-in is through by then. A
 * missing token becomes an empty string, which keeps the result a plain string.
 */
async function signedInHome(app: AppPage) {
  await expect(app.page.getByTestId('tab-HomeStack')).toBeVisible();
  return (await app.storedToken()) ?? '';
}

test.describe('registration', () => {
  test('all fields, the code from the SMS, then the signed-in home', async ({ page, app, dev }) => {
    await app.open();
    await expect(page.getByText('By creating an account you agree to our')).toBeVisible();
    await shot(page, 'choose');
    await register(page);
    await expect(
      page.getByText('A code has been sent to your Phone Number, Press OK to continue'),
    ).toBeVisible();
    await shot(page, 'register-notice');
    await page.getByText('OK', { exact: true }).click();

    await expect(page.getByText('Please enter the OTP sent to your mobile number')).toBeVisible();
    // Registration may go on without a verified phone, so Skip is offered here; the recovery road
    // expects the same screen without it.
    await expect(page.getByText('Skip')).toBeVisible();
    await expect(page.getByTestId('otp-close')).toHaveCount(0);
    await shot(page, 'otp-registration');
    const code = await dev.lastCode(NEW_CITIZEN.cell);

    // These are the steps of `verifyAndSignIn` written out, so that the screenshot fits between
    // the verified status and the release.
    const releaseSignIn = await holdSignIn(page);
    await typeCode(page, code);
    await expect(page.getByText('Phone Number Verified')).toBeVisible();
    await shot(page, 'otp-verified');
    releaseSignIn();

    const token = await signedInHome(app);
    // The title goes with the gender "Male" that `register` picks.
    await expect(page.getByTestId('header-greeting')).toHaveText(`Mr. ${NEW_CITIZEN.name}`);
    // This flag is the server's record of a verified phone: true after the right code, false after
    // Skip.
    expect((await dev.citizen(NEW_CITIZEN.cell)).IsApproved).toBe(true);
    await app.expectNoSecrets([NEW_CITIZEN.password, code, token]);
  });

  test('Skip signs in unverified', async ({ page, app, dev }) => {
    await app.open();
    await register(page);
    await page.getByText('OK', { exact: true }).click();
    // The code is never typed on this road; it is fetched so that the last check can look for it
    // among the leaks.
    const code = await dev.lastCode(NEW_CITIZEN.cell);
    await page.getByText('Skip').click();
    const token = await signedInHome(app);
    expect((await dev.citizen(NEW_CITIZEN.cell)).IsApproved).toBe(false);
    await app.expectNoSecrets([NEW_CITIZEN.password, code, token]);
  });

  test('a gateway out of credit signs the citizen in at once', async ({ page, app, dev }) => {
    // Set before the form is sent, because registering is what asks the gateway for an SMS.
    await dev.post('/dev/gateway', { credit: false });
    await app.open();
    await register(page);
    // No OK is pressed and no code typed: without an SMS to wait for, registering leads straight
    // to home, and the phone stays unverified.
    const token = await signedInHome(app);
    expect(await dev.sms(NEW_CITIZEN.cell)).toEqual([]);
    expect((await dev.citizen(NEW_CITIZEN.cell)).IsApproved).toBe(false);
    await app.expectNoSecrets([NEW_CITIZEN.password, token]);
  });

  test('a refusing gateway is told, the form stays filled and the account can sign in', async ({
    page,
    app,
    dev,
  }) => {
    // A refusal differs from missing credit: here the citizen stays on the form with a message
    // instead of being signed in.
    await dev.post('/dev/gateway', { refuse: true });
    await app.open();
    await register(page);
    await expect(
      page.getByText('Unable to send sms right now! Please try again later'),
    ).toBeVisible();
    await expect(page.getByTestId('register-Cell')).toHaveValue(NEW_CITIZEN.cell);
    // The field groups the thirteen digits as five, seven and one: 4250198765432 shows as
    // 42501-9876543-2.
    await expect(page.getByTestId('register-NICNO')).toHaveValue('42501-9876543-2');
    await shot(page, 'register-sms-refused');
    // The server made the account before the SMS failed, which is why signing in below works
    // without registering again.
    expect((await dev.citizen(NEW_CITIZEN.cell)).Name).toBe(NEW_CITIZEN.name);

    // The account exists: the citizen signs in and can verify later.
    await page.getByText('Click here').click();
    await app.signIn(NEW_CITIZEN.cell, NEW_CITIZEN.password);
    const token = await signedInHome(app);
    await app.expectNoSecrets([NEW_CITIZEN.password, token]);
  });

  test("a phone already in use shows the server's words under the form", async ({ page, app }) => {
    await app.open();
    // Only the phone number is replaced, so it is the one thing the server can object to.
    await register(page, { ...NEW_CITIZEN, cell: DEMO_CITIZEN.Cell });
    await expect(page.getByTestId('register-message')).toHaveText(
      `The request is invalid. Phone number ${DEMO_CITIZEN.Cell} is already registered.`,
    );
    await shot(page, 'register-refused');
    await app.expectNoSecrets([NEW_CITIZEN.password]);
  });

  test('a password of seven characters is refused on the phone; nothing is sent', async ({
    page,
    app,
    dev,
  }) => {
    await app.open();
    // 'seven-7' is seven characters, one short of the minimum, and the confirmation gets the same
    // value, so the length alone is at fault.
    await register(page, { ...NEW_CITIZEN, password: 'seven-7' });
    await expect(page.getByTestId('register-message')).toHaveText(TOO_SHORT);
    await shot(page, 'register-password-short');
    expect(await dev.requests('Register')).toEqual([]);
    expect(await dev.sms(NEW_CITIZEN.cell)).toEqual([]);
  });

  test('Create Account on an empty form sends nothing', async ({ page, app, dev }) => {
    await app.open();
    await page.getByText('Sign up').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByText('Enter All fields')).toBeVisible();
    await shot(page, 'register-empty');
    expect(await dev.requests('Register')).toEqual([]);
  });
});

test.describe('the code screen', () => {
  test('a wrong code, then a resend after the countdown; only the resent code counts', async ({
    page,
    app,
    dev,
  }) => {
    // The resend's new code is compared on the phone only when the server answers with it.
    await dev.post('/dev/recovery', { codeInReply: true });
    // Installed before the app opens, so that the countdown's timers are created on the
    // controllable clock. Time still runs normally until the clock is held.
    await page.clock.install();
    await app.open();
    await register(page);
    await page.getByText('OK', { exact: true }).click();
    const first = await dev.lastCode(NEW_CITIZEN.cell);
    // '1111' serves as the wrong code unless it happens to be the real one, so the typed code is
    // wrong whatever was sent.
    const wrong = first === '1111' ? '2222' : '1111';

    await typeCode(page, wrong);
    await expect(page.getByText('Incorrect Code!')).toBeVisible();
    await shot(page, 'otp-incorrect');
    await closeStatus(page);
    // Closing the status leaves the wrong digits in place, so the field has to be emptied before
    // another code is typed.
    await expect(page.getByTestId('otp-code')).toHaveValue(wrong);

    // Stop the clock and drive the rest of the countdown by hand.
    await holdClockSoon(page);
    const countdown = page.getByTestId('otp-countdown');
    // Reads the seconds off the end of the line, so "resend OTP in 27" gives 27. A text without
    // them gives NaN, which fails both comparisons below.
    const left = Number(/in (\d+)$/.exec((await countdown.textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThan(1);
    expect(left).toBeLessThanOrEqual(30);
    // Stops one second short of the end: with 27 left, 26 are run and the countdown shows 1. That
    // is why more than one second had to be left.
    await page.clock.runFor((left - 1) * 1000);
    await expect(countdown).toHaveText(/resend OTP in 1$/);
    await expect(page.getByTestId('otp-resend')).toHaveCount(0);
    // The centred block keeps its place when the countdown's lines give way to the link.
    const submitTop = async () => (await page.getByTestId('otp-submit').boundingBox())?.y;
    // Measured while the countdown still shows, since the next second replaces its lines with the
    // link.
    const before = await submitTop();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('otp-resend')).toBeVisible();
    await expect(countdown).toHaveCount(0);
    expect(await submitTop()).toBe(before);
    // The accessibility check is skipped because the clock is stopped and the check needs the
    // page's timers; it is made after the clock resumes.
    await shot(page, 'otp-resend', false);

    await page.getByTestId('otp-resend').click();
    await expect(countdown).toHaveText(/resend OTP in 30$/);
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText(/resend OTP in 29$/);
    await page.clock.resume();
    await expectAccessible(page, 'otp-resent');
    // The registration's SMS and the resent one make two. Waiting for the second keeps `lastCode`
    // from returning the first code again.
    await expect.poll(async () => (await dev.sms(NEW_CITIZEN.cell)).length).toBe(2);
    const resent = await dev.lastCode(NEW_CITIZEN.cell);

    const boxes = page.getByTestId('otp-code');
    // Two draws can give the same code, and then the first one would be right, so it is tried only
    // when they differ.
    if (first !== resent) {
      await boxes.fill('');
      await typeCode(page, first);
      await expect(page.getByText('Incorrect Code!')).toBeVisible();
      await closeStatus(page);
    }
    // Needed on both paths: if the first code was not tried, the digits of the wrong one are still
    // in the boxes.
    await boxes.fill('');
    const token = await verifyAndSignIn(app, resent);
    await app.expectNoSecrets([NEW_CITIZEN.password, first, resent, token]);
  });
});

/** Four digits that are none of `codes`. */
const otherCode = (...codes: string[]) =>
  ['1111', '2222', '3333'].find((code) => !codes.includes(code)) ?? '4444';

test.describe('a resend with the code by SMS only', () => {
  test('registration: the app sends a code of its own; a wrong one is refused, the new one verifies', async ({
    page,
    app,
    dev,
  }) => {
    await page.clock.install();
    await app.open();
    await register(page);
    await page.getByText('OK', { exact: true }).click();
    await dev.lastCode(NEW_CITIZEN.cell);
    await resendAfterCountdown(page);

    const { first, reset, resent } = await codesAfterResend(dev, NEW_CITIZEN.cell);
    // A set, so that equal codes are tried once. With reset 4821, first 1111 and resent 7305,
    // `otherCode` also gives 1111 and two codes remain.
    const wrong = new Set([reset, first, otherCode(resent)]);
    // An earlier code may equal the resent one and would then be accepted, so it is taken out. The
    // code from `otherCode` always differs, so at least one wrong code is left to try.
    wrong.delete(resent);
    await expectCodesRefused(page, wrong);
    // No status update was requested, so the wrong codes were turned down on the phone.
    expect(await dev.requests('UpdateUserStatus')).toEqual([]);
    expect((await dev.citizen(NEW_CITIZEN.cell)).IsApproved).toBe(false);

    const token = await verifyAndSignIn(app, resent);
    expect((await dev.citizen(NEW_CITIZEN.cell)).IsApproved).toBe(true);
    await app.expectNoSecrets([NEW_CITIZEN.password, first, reset, resent, token]);
  });
});

test.describe('sign-in', () => {
  test('refuses empty and blank fields, tells a wrong password, and signs in', async ({
    page,
    app,
    dev,
  }) => {
    await app.open();
    await page.getByText('Log In', { exact: true }).click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Enter All fields')).toBeVisible();
    await shot(page, 'login-empty');

    await page.getByTestId('login-phone').fill('   ');
    await page.getByTestId('login-password').fill('   ');
    // Filling the fields clears the message. Waiting for that proves that the next one comes from
    // the second press and is not left over from the first.
    await expect(page.getByText('Enter All fields')).toBeHidden();
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Enter All fields')).toBeVisible();
    // Covers both presses so far: neither the empty nor the blank fields led to a token request.
    expect(await dev.requests('GetToken')).toEqual([]);

    await page.getByTestId('login-phone').fill(DEMO_CITIZEN.Cell);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Username or password is incorrect')).toBeVisible();
    // A refused sign-in keeps both fields as typed, so the citizen corrects the password without
    // entering the phone again.
    await expect(page.getByTestId('login-phone')).toHaveValue(DEMO_CITIZEN.Cell);
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
    await shot(page, 'login-wrong');

    await page.getByTestId('login-password').fill(DEMO_CITIZEN.Password);
    // Signs in with the Enter key, where the attempts above used the button.
    await page.getByTestId('login-password').press('Enter');
    const token = await signedInHome(app);
    await app.expectNoSecrets([DEMO_CITIZEN.Password, 'not-the-password', token]);
  });
});

test.describe('password recovery', () => {
  test('a code by SMS, a new password, and back on the landing screen', async ({
    page,
    app,
    dev,
  }) => {
    const newPassword = 'harbour-light-77';
    await app.open();
    await page.getByText('Log In', { exact: true }).click();
    await page.getByText('Click here').click();
    await expect(page.getByText('Reset Password')).toBeVisible();

    // Five digits, thirteen digits, then a dash and letters in texts of eleven characters. The
    // last two have the length of a mobile number, so length alone must not let them pass.
    for (const phone of ['03001', '0300123456789', '0300-123456', '0300abc4567']) {
      await page.getByTestId('forgot-phone').fill(phone);
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByText('Enter a valid mobile number')).toBeVisible();
    }
    await shot(page, 'forgot-invalid');
    expect(await dev.requests('ForgotPassword')).toEqual([]);

    await page.getByTestId('forgot-phone').fill(DEMO_CITIZEN.Cell);
    await page.getByTestId('forgot-submit').click();
    await expect(
      page.getByText('A code has been sent to your Phone Number, Press OK to continue'),
    ).toBeVisible();
    await shot(page, 'forgot-notice');
    await page.getByText('OK', { exact: true }).click();

    await expect(page.getByText('Please enter the OTP sent to your mobile number')).toBeVisible();
    // Recovery needs the code to set a new password, so the screen offers no way round it.
    await expect(page.getByText('Skip')).toHaveCount(0);
    await expect(page.getByTestId('otp-close')).toHaveCount(0);
    // The first box has the focus: the digits can be typed straight away.
    await expect(page.getByTestId('otp-code')).toBeFocused();
    await shot(page, 'otp-recovery');
    const code = await dev.lastCode(DEMO_CITIZEN.Cell);
    await page.keyboard.type(code);
    await expect(page.getByText('Phone Verified', { exact: true })).toBeVisible();

    await expect(page.getByText('New Password')).toBeVisible();
    await shot(page, 'new-password');
    await page.getByTestId('new-password-submit').click();
    await expect(page.getByText('Please fill the fields first')).toBeVisible();
    // Seven characters: refused on the phone, nothing sent.
    await fillNewPassword(page, 'seven-7');
    await expect(page.getByText(TOO_SHORT)).toBeVisible();
    await shot(page, 'new-password-short');
    // Checked after the empty and the short attempt, before a valid password is filled in.
    expect(await dev.requests('ResetPasswordByPhone')).toEqual([]);
    await page.getByTestId('new-password').fill(newPassword);
    // Both values are long enough and differ only in the final exclamation mark, so the mismatch
    // is the one possible reason for the refusal.
    await page.getByTestId('new-password-confirm').fill(`${newPassword}!`);
    await page.getByTestId('new-password-submit').click();
    await expect(page.getByText('Password does not match')).toBeVisible();
    await shot(page, 'new-password-mismatch');
    await page.getByTestId('new-password-confirm').fill(newPassword);
    await page.getByTestId('new-password-submit').click();

    await expect(page.getByText('Submitted')).toBeVisible();
    await expect(page.getByText('Your password has been changed successfully!')).toBeVisible();
    await expect(page.getByTestId('choose-page')).toBeVisible();
    await shot(page, 'recovery-done');
    // A count of zero asks for more than being hidden: the screens of the finished recovery must
    // be gone from the page.
    for (const left of ['login-page', 'forgot-page', 'otp-page', 'new-password-page']) {
      await expect(page.getByTestId(left)).toHaveCount(0);
    }
    await app.expectNoSecrets([code, newPassword]);

    // The old password no longer signs in; the new one does.
    await page.getByText('Log In', { exact: true }).click();
    await app.signIn(DEMO_CITIZEN.Cell, DEMO_CITIZEN.Password);
    await expect(page.getByText('Username or password is incorrect')).toBeVisible();
    // The phone number is still filled in from the refused attempt, so only the password is
    // replaced.
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-submit').click();
    const token = await signedInHome(app);
    await app.expectNoSecrets([code, newPassword, DEMO_CITIZEN.Password, token]);
  });

  test('the code only by SMS: a wrong one is refused by the server on the new-password screen, and the citizen goes back for the right one', async ({
    page,
    app,
    dev,
  }) => {
    const newPassword = 'quay-lantern-31';
    await askForResetCode(page, app);
    const code = await dev.lastCode(DEMO_CITIZEN.Cell);
    const wrong = code === '1111' ? '2222' : '1111';

    // The phone does not know the code: the typed one goes on, for the server to judge.
    await typeCode(page, wrong);
    await expect(page.getByText('Phone Verified', { exact: true })).toBeVisible();
    await fillNewPassword(page, newPassword);
    // The server sees the code only together with the new password, so its refusal appears on this
    // screen and not where the code was typed.
    await expect(page.getByTestId('new-password-message')).toHaveText(
      'The code is incorrect or has expired. Please request a new one.',
    );
    await shot(page, 'new-password-code-refused');

    // Back on the code screen: the wrong digits are gone, the cursor is in the first box, and
    // the screen says why before pointing to a new code.
    await page.getByRole('button', { name: 'Enter the code again' }).click();
    await expect(page.getByTestId('new-password-page')).toHaveCount(0);
    const boxes = page.getByTestId('otp-code');
    await expect(boxes).toHaveValue('');
    await expect(boxes).toBeFocused();
    await expect(page.getByTestId('otp-mistyped')).toHaveText(
      'The code may have been mistyped. Check it, or ask for a new one.',
    );
    await shot(page, 'code-again');
    await page.keyboard.type(code);
    // The earlier password screen was closed on the way back, so both fields are filled again from
    // the start.
    await setNewPassword(page, newPassword);

    const resets = await dev.requests('ResetPasswordByPhone');
    // One request carried the wrong code and one the right code; compare the single request when
    // the phone can check the code itself.
    expect(resets).toHaveLength(2);
    await signInWith(app, newPassword, [code, wrong]);
  });

  test('the code in the reply: the phone compares it, and a wrong one never reaches the server', async ({
    page,
    app,
    dev,
  }) => {
    // Has to come before the code is asked for, since the reply to that very request is what
    // brings the code to the phone.
    await dev.post('/dev/recovery', { codeInReply: true });
    const newPassword = 'mooring-bell-58';
    await askForResetCode(page, app);
    const code = await dev.lastCode(DEMO_CITIZEN.Cell);
    const wrong = code === '1111' ? '2222' : '1111';

    await typeCode(page, wrong);
    await expect(page.getByText('Incorrect Code!')).toBeVisible();
    await closeStatus(page);
    await page.getByTestId('otp-code').fill('');
    await typeCode(page, code);
    await setNewPassword(page, newPassword);

    // The wrong code was stopped on the phone, so the one reset request is the one with the right
    // code.
    expect(await dev.requests('ResetPasswordByPhone')).toHaveLength(1);
    await signInWith(app, newPassword, [code, wrong]);
  });
});
