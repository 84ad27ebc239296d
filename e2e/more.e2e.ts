/*
 * Roads of the More tab: the menu, sign-out, About, the profile with phone verification, the
 * signed-in password change and the feedback about the app, against the stand-in.
 */
import type { Page } from '@playwright/test';

import { DEMO_CITIZEN, UNVERIFIED_CITIZEN } from '../server/seed/fixtures';

import { codesAfterResend, expectCodesRefused, resendAfterCountdown, typeCode } from './codeScreen';
import { DEMO, expect, expectAccessible, shotPath, test, type AppPage } from './fixtures';
import { BUILD_SETTINGS } from './standIn';

/**
 * A screenshot and an accessibility check once sheets and screen transitions have settled: two
 * pictures in a row alike (spinners, driven by style animations, are held still for the
 * comparison).
 */
async function shot(page: Page, name: string) {
  // Empty on the first round, so that round always counts as not yet still, and at least two
  // pictures are compared before the wait can end.
  let previous: Buffer | undefined;
  await expect
    .poll(async () => {
      const now = await page.screenshot({ animations: 'disabled' });
      const still = previous?.equals(now) ?? false;
      previous = now;
      return still;
    })
    .toBe(true);
  // Taken anew once the screen is still. The accessibility check comes after it, so that it reads
  // the settled screen and not one halfway through a transition.
  await page.screenshot({ path: shotPath(`more-${name}`), animations: 'disabled' });
  await expectAccessible(page, name);
}

/** Signed in (the demo citizen unless told), on the More menu. */
async function openMore(app: AppPage, citizen = DEMO_CITIZEN) {
  // Compared by identity: the demo citizen's own object takes the short way through `openHome`,
  // and another seeded citizen signs in with the number and password of their record.
  if (citizen === DEMO_CITIZEN) await app.openHome();
  else await app.openSignedIn(citizen.Cell, citizen.Password);
  await app.page.getByTestId('tab-More').click();
  await expect(app.page.getByTestId('more-page')).toBeVisible();
}

/**
 * Without `exact`, Playwright matches a part of the name in any letter case, so a short name could
 * also find a longer button.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page) => page.getByTestId('more-page');

const profileRequest = (page: Page, token: string) =>
  page.request.get('/api/CitizenProfiles/GetCitizenProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });

test.describe('the More menu', () => {
  test('each row opens its screen in the More tab, and back returns', async ({ page, app }) => {
    await openMore(app);
    for (const name of ['Profile', 'About', 'Change Password', 'Send Feedback', 'Logout']) {
      await expect(row(page, name)).toBeVisible();
    }
    await shot(page, 'menu');

    // Change Password is walked separately below, since this loop returns by the header's back
    // button, and Logout has a test of its own because it ends the session.
    const screens = [
      { name: 'Profile', screen: 'profile-page' },
      { name: 'About', screen: 'about-page' },
      { name: 'Send Feedback', screen: 'feedback-page' },
    ];
    for (const { name, screen } of screens) {
      await row(page, name).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.getByTestId('header-back').click();
      await expect(menu(page)).toBeVisible();
      // A count of zero asks for more than a hidden screen: the page must be gone from the
      // document, not just lying under the menu.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    // The password screen has no header: the More tab takes the citizen back to the menu.
    await row(page, 'Change Password').click();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    await page.getByTestId('tab-More').click();
    await expect(menu(page)).toBeVisible();
    // Pressing the tab that is already selected must drop the pushed screen, as back does for the
    // others.
    await expect(page.getByTestId('change-password-page')).toHaveCount(0);
  });

  test('Logout ends the session on the stand-in and shows the landing screen', async ({
    page,
    app,
  }) => {
    await openMore(app);
    const token = (await app.storedToken()) ?? '';
    // Without this 200 first, the 401 below could come from a token that had never worked.
    expect((await profileRequest(page, token)).status()).toBe(200);
    await row(page, 'Logout').click();
    await expect(page.getByTestId('choose-page')).toBeVisible();
    expect(await app.storedToken()).toBeNull();
    expect((await profileRequest(page, token)).status()).toBe(401);
    await app.expectNoSecrets([token]);
  });

  test('Logout with the stand-in unreachable keeps the citizen signed in', async ({
    page,
    app,
  }) => {
    await openMore(app);
    const token = await app.storedToken();
    // Just the call that ends the token fails, as if the connection had dropped; other requests go
    // through, so the profile request below can still show that the session lives.
    await page.route('**/api/UserTokens/ExpireToken', (route) => route.abort('connectionfailed'));
    await row(page, 'Logout').click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    expect(await app.storedToken()).toBe(token);
    expect((await profileRequest(page, token ?? '')).status()).toBe(200);
    // And once the stand-in answers again, the same button signs out.
    await page.unroute('**/api/UserTokens/ExpireToken');
    await row(page, 'Logout').click();
    await expect(page.getByTestId('choose-page')).toBeVisible();
  });
});

test.describe('About', () => {
  test('the statement; the website opens, a link the system cannot open does nothing', async ({
    page,
    app,
  }) => {
    await openMore(app);
    await row(page, 'About').click();
    await expect(
      page.getByText(
        'Halvo Emergency Services App by Tessary Police is an initiative of Government of Tessary towards technological revolution in institutions.',
      ),
    ).toBeVisible();
    await expect(
      page.getByText(
        'Tessary Police aims to deliver instant responses to citizens of Calvessa through this application.',
      ),
    ).toBeVisible();
    await shot(page, 'about');

    // Listening starts before either link is pressed, so a page opened by the Facebook link would
    // be counted too.
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    // The build's website address; the road answers it, as the real site would.
    const site = BUILD_SETTINGS.HALVO_WEBSITE_URL;
    // The route is set on the context and not on `page`, because the website opens in a tab of its
    // own, which a route on this page would not cover.
    await page
      .context()
      .route(`${site}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Website</title>' }),
      );
    // The Facebook link is in the app's own scheme, which a browser cannot vouch for.
    await page.getByRole('link', { name: 'Facebook' }).click();
    // The wait begins before the click and is awaited after it: a tab that opened before anyone
    // listened would be missed.
    const website = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Website' }).click();
    const tab = await website;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(site);
    // The first page opened was the website's: Facebook opened nothing.
    expect(opened).toHaveLength(1);
    // The app's own page must still be on About after the visit: the website took a new tab and
    // did not replace the app.
    await tab.close();
    await expect(page.getByTestId('about-page')).toBeVisible();
  });
});

test.describe('profile', () => {
  const field = (page: Page, name: string) => page.getByTestId(`profile-${name}`);
  const message = (page: Page) => page.getByTestId('profile-message');

  // Goes through the menu each time, so the profile is opened as a pushed screen of the More tab
  // with the menu beneath it.
  async function openProfile(app: AppPage, citizen = DEMO_CITIZEN) {
    await openMore(app, citizen);
    await row(app.page, 'Profile').click();
    await expect(app.page.getByTestId('profile-page')).toBeVisible();
  }

  /** Update, then Submit on the sheet; `name` takes a screenshot of the sheet. */
  async function saveEdits(page: Page, name?: string) {
    await page.getByTestId('profile-update').click();
    await expect(page.getByText('Are you sure you want to make the changes?')).toBeVisible();
    if (name) await shot(page, name);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
  }

  test('an edit saved: the stand-in holds it and the header greets the new name', async ({
    page,
    app,
    dev,
  }) => {
    await openProfile(app);
    // Looked up inside the profile page, so that a greeting in another screen's header cannot
    // answer for this one.
    await expect(page.getByTestId('profile-page').getByTestId('header-greeting')).toHaveText(
      `Ms. ${DEMO_CITIZEN.Name}`,
    );
    await expect(field(page, 'NICNO')).toHaveValue(DEMO_CITIZEN.NICNO!);
    await shot(page, 'profile');
    await page.getByTestId('profile-edit').click();
    await field(page, 'Name').fill('Ayesha Khan');
    await field(page, 'Address').fill('Flat 3, Harbour View, Tessary');
    await shot(page, 'profile-editing');
    await saveEdits(page, 'profile-confirm');
    await expect(message(page)).toHaveText('Profile updated successfully.');
    await expectAccessible(page, 'profile updated');
    // No reload lies between the save and this check, so the header has to take the new name from
    // the save itself.
    await expect(page.getByTestId('profile-page').getByTestId('header-greeting')).toHaveText(
      'Ms. Ayesha Khan',
    );
    // Name and address are the edits; the gender and the approval were not touched and must come
    // through the update unchanged. An approval lost here would bring the banner back, as a
    // changed phone number does in a later test.
    expect(await dev.citizen(DEMO_CITIZEN.Cell)).toMatchObject({
      Name: 'Ayesha Khan',
      Address: 'Flat 3, Harbour View, Tessary',
      Gender: 'female',
      IsApproved: true,
    });
    await expect(page.getByTestId('profile-banner')).toHaveCount(0);

    // The store's debug lines name each action, never the citizen's record, old or new.
    expect(app.logs.some((line) => line.includes('store UPDATE_DATA'))).toBe(true);
    const record = [
      DEMO_CITIZEN.Name,
      DEMO_CITIZEN.Email,
      DEMO_CITIZEN.NICNO,
      DEMO_CITIZEN.Address,
    ];
    for (const value of [...record, 'Ayesha Khan', 'Flat 3, Harbour View, Tessary']) {
      expect(app.logs.join('\n')).not.toContain(value!);
    }
  });

  test('undone edits are no changes; Cancel keeps the edits', async ({ page, app, dev }) => {
    await openProfile(app);
    await page.getByTestId('profile-edit').click();
    // The address is changed and then typed back as it was, so what counts is the difference from
    // the stored profile, not whether a field has been touched.
    await field(page, 'Address').fill('Somewhere else');
    await field(page, 'Address').fill(DEMO_CITIZEN.Address!);
    await page.getByTestId('profile-update').click();
    await expect(message(page)).toHaveText('No changes made!');
    await expect(page.getByText('Are you sure you want to make the changes?')).toHaveCount(0);

    await field(page, 'Email').fill('ayesha@example.org');
    // The next edit takes the earlier message away, so "No changes made!" does not stand beside a
    // real change.
    await expect(message(page)).toHaveCount(0);
    await page.getByTestId('profile-update').click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Are you sure you want to make the changes?')).toHaveCount(0);
    await expect(field(page, 'Email')).toHaveValue('ayesha@example.org');
    expect((await dev.citizen(DEMO_CITIZEN.Cell)).Email).toBe(DEMO_CITIZEN.Email);
    // This covers the whole test: neither the undone edit nor the cancelled one may have sent an
    // update.
    expect(await dev.requests('/CitizenProfiles/UpdateProfile')).toEqual([]);
  });

  test('the unverified citizen verifies from the banner, and the banner is gone', async ({
    page,
    app,
    dev,
  }) => {
    await openProfile(app, UNVERIFIED_CITIZEN);
    await expect(page.getByText('Your Phone Number is not verified.')).toBeVisible();
    await shot(page, 'profile-banner');
    await page.getByTestId('profile-edit').click();
    await shot(page, 'profile-banner-editing');
    // Pressed a second time to leave editing, so the banner is followed from the profile as it
    // first opened.
    await page.getByTestId('profile-edit').click();
    await page.getByText('Tap here to verify!').click();

    // The code screen opens in the Home tab, in its profile mode.
    await expect(page.getByText('Please enter the OTP sent to your mobile number')).toBeVisible();
    await expect(page.getByTestId('otp-close')).toBeVisible();
    await expectAccessible(page, 'otp in profile mode');
    // Read once the code screen is open, so that it is the code sent for this visit.
    const code = await dev.lastCode(UNVERIFIED_CITIZEN.Cell);
    const boxes = page.getByTestId('otp-code');
    await boxes.click();
    // Typed key by key, and no button is pressed after it: the last digit by itself sets off the
    // check of the code.
    await boxes.pressSequentially(code);
    await expect(page.getByText('Phone Number Verified')).toBeVisible();
    await expectAccessible(page, 'phone verified');
    await expect(page.getByTestId('otp-page')).toHaveCount(0);
    expect((await dev.citizen(UNVERIFIED_CITIZEN.Cell)).IsApproved).toBe(true);

    // The More tab still has the profile open from before the detour through the Home tab, and its
    // banner must be gone without the profile being opened afresh.
    await page.getByTestId('tab-More').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('profile-banner')).toHaveCount(0);
    await app.expectNoSecrets([code]);
  });

  test('a resend with the code by SMS only: a wrong code is refused, the resent one verifies', async ({
    page,
    app,
    dev,
  }) => {
    // Installed before the app opens, so that the timers the app starts, the resend countdown
    // among them, run on the page's controlled clock.
    await page.clock.install();
    await openProfile(app, UNVERIFIED_CITIZEN);
    await page.getByText('Tap here to verify!').click();
    await expect(page.getByTestId('otp-close')).toBeVisible();
    await dev.lastCode(UNVERIFIED_CITIZEN.Cell);
    await resendAfterCountdown(page);

    const { first, reset, resent } = await codesAfterResend(dev, UNVERIFIED_CITIZEN.Cell);
    // The set folds equal codes into one, and the right code is taken out in case it matches a
    // wrong one. If the resent code happened to be 1111, that entry would go and just the other
    // two would be tried.
    const wrong = new Set([reset, first, '1111']);
    wrong.delete(resent);
    await expectCodesRefused(page, wrong);
    // Checked between the refusals and the right code: a wrong code must not lead to a request
    // that changes the citizen's status.
    expect(await dev.requests('UpdateUserStatus')).toEqual([]);

    await typeCode(page, resent);
    await expect(page.getByText('Phone Number Verified')).toBeVisible();
    await expect(page.getByTestId('otp-page')).toHaveCount(0);
    expect((await dev.citizen(UNVERIFIED_CITIZEN.Cell)).IsApproved).toBe(true);
    // The refused and replaced codes count as secrets as much as the one that worked.
    await app.expectNoSecrets([first, reset, resent]);
  });

  test('a gateway without credit: "Error", and no code screen', async ({ page, app, dev }) => {
    // The gateway is put out of credit before the profile opens, so the very first request for a
    // code is the one that fails.
    await dev.post('/dev/gateway', { credit: false });
    await openProfile(app, UNVERIFIED_CITIZEN);
    await page.getByText('Tap here to verify!').click();
    await expect(page.getByText('Please try again later.')).toBeVisible();
    await expectAccessible(page, 'verification refused');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('otp-page')).toHaveCount(0);
    // The citizen stays on the profile, with the spinner gone, and can try again from there.
    await expect(page.getByTestId('profile-page')).toBeVisible();
  });

  test('a changed phone number shows the banner again', async ({ page, app, dev }) => {
    const newCell = '03009998877';
    await openProfile(app);
    // The starting point matters: the demo citizen is verified and has no banner, so the one seen
    // after the save comes from the new number.
    await expect(page.getByTestId('profile-banner')).toHaveCount(0);
    await page.getByTestId('profile-edit').click();
    await field(page, 'Cell').fill(newCell);
    await saveEdits(page);
    await expect(message(page)).toHaveText('Profile updated successfully.');
    await expect(page.getByText('Your Phone Number is not verified.')).toBeVisible();
    // Looked up under the new number, which shows that the record has moved to it, and that the
    // approval given to the old number did not move along.
    expect((await dev.citizen(newCell)).IsApproved).toBe(false);
    // The refetched profile is the stand-in's, stored as start-up stores it.
    await expect(field(page, 'Cell')).toHaveValue(newCell);
  });
});

test.describe('change password', () => {
  const input = (page: Page, name: string) => page.getByTestId(`change-password-${name}`);
  const submit = (page: Page) => page.getByTestId('change-password-submit');
  const message = (page: Page) => page.getByTestId('change-password-message');

  // `confirm` repeats `next` unless given, so just the mismatch case has to pass a third value.
  async function fill(page: Page, old: string, next: string, confirm = next) {
    await input(page, 'OldPassword').fill(old);
    await input(page, 'NewPassword').fill(next);
    await input(page, 'ConfirmPassword').fill(confirm);
  }

  test('the four refusals, then the change; only the new password signs in', async ({
    page,
    app,
    dev,
  }) => {
    const next = 'harbour-lights-7';
    await openMore(app);
    await row(page, 'Change Password').click();
    await expect(page.getByTestId('change-password-page')).toBeVisible();
    await shot(page, 'change-password');

    await submit(page).click();
    await expect(message(page)).toHaveText('Please fill the fields first');
    // The confirmation is the same password in capitals, HARBOUR-LIGHTS-7, so the comparison has
    // to heed letter case.
    await fill(page, DEMO.password, next, next.toUpperCase());
    await submit(page).click();
    await expect(message(page)).toHaveText('Password does not match');
    // Seven characters: refused on the phone, nothing sent.
    await fill(page, DEMO.password, 'seven-7');
    await submit(page).click();
    await expect(message(page)).toHaveText('The password must be at least 8 characters long.');
    await shot(page, 'change-password-short');
    expect(await dev.requests('ChangePassword')).toEqual([]);
    await fill(page, 'not-my-password', next);
    await submit(page).click();
    await expect(message(page)).toContainText('Incorrect password');
    await shot(page, 'change-password-refused');

    // Read before the change, to compare with the token held after it.
    const token = await app.storedToken();
    await fill(page, DEMO.password, next);
    await submit(page).click();
    await expect(page.getByText('Your password has been changed successfully!')).toBeVisible();
    await expectAccessible(page, 'password changed');
    // Nothing is pressed between the success message and the menu: the screen goes back by itself.
    await expect(menu(page)).toBeVisible();
    // Still signed in, with the same token.
    expect(await app.storedToken()).toBe(token);
    expect((await profileRequest(page, token ?? '')).status()).toBe(200);

    await row(page, 'Logout').click();
    await page.getByText('Log In', { exact: true }).click();
    // The old password is tried first and must be refused; a sign-in with the new one alone would
    // not show that the old one has stopped working.
    await app.signIn(DEMO.cell, DEMO.password);
    await expect(page.getByText('Username or password is incorrect')).toBeVisible();
    // The refused attempt leaves the sign-in form open with the phone number still in it, so just
    // the password is typed again.
    await page.getByTestId('login-password').fill(next);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
    await app.expectNoSecrets([next, DEMO.password, token ?? '']);
  });
});

test.describe('app feedback', () => {
  const box = (page: Page) => page.getByTestId('feedback-text');
  const question = (page: Page) => page.getByText('Are you sure you want to send feedback?');

  async function openFeedback(app: AppPage) {
    await openMore(app);
    await row(app.page, 'Send Feedback').click();
    await expect(app.page.getByTestId('feedback-page')).toBeVisible();
  }

  // The page's own button sends nothing yet; it opens the question, and the sheet's Send is what
  // makes the call. The box must hold some text, or the question never comes.
  async function send(page: Page) {
    await page.getByTestId('feedback-send').click();
    await expect(question(page)).toBeVisible();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
  }

  test('an empty box does nothing; the text reaches the stand-in exactly as typed', async ({
    page,
    app,
    dev,
  }) => {
    // Made of what is easily lost on the way: spaces at both ends, signs such as & = # % + that
    // change meaning in a URL when left unescaped, quotes, a long dash, an accent and Urdu
    // letters.
    const text = '  Fast & kind = 5/5 #1, 100% + "merci" — très bien, شکریہ  ';
    await openFeedback(app);
    await shot(page, 'feedback');
    await page.getByTestId('feedback-send').click();
    // With the box still empty, the press must not even open the question.
    await expect(question(page)).toHaveCount(0);

    await box(page).fill(text);
    await page.getByTestId('feedback-send').click();
    await expect(question(page)).toBeVisible();
    await shot(page, 'feedback-confirm');
    // The steps of `send` are written out here because the screenshot has to be taken while the
    // question is open.
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Feedback has been sent successfully!')).toBeVisible();
    await expectAccessible(page, 'feedback sent');
    await expect(menu(page)).toBeVisible();
    const { app: saved } = await dev.get<{ app: { Message: string }[] }>('/dev/feedback');
    expect(saved.map((entry) => entry.Message)).toEqual([text]);
    // The list above shows one saved entry; this shows that one request was made for it, with no
    // silent second try.
    expect(await dev.requests('/Feedback/SaveAppFeedBack')).toHaveLength(1);
  });

  test('a false Status shows "Failed", then the page goes back', async ({ page, app, dev }) => {
    await dev.post('/dev/app-feedback', { saves: false });
    await openFeedback(app);
    // Three spaces are text as far as the box is concerned: the question still opens, where an
    // empty box does nothing.
    await box(page).fill('   ');
    await send(page);
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expectAccessible(page, 'feedback refused');
    await expect(menu(page)).toBeVisible();
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  });

  test('a failed call keeps the page and the text', async ({ page, app }) => {
    await openFeedback(app);
    // The trailing `**` lets the pattern match whatever follows the path, such as a query string.
    await page.route('**/api/Feedback/SaveAppFeedBack**', (route) =>
      route.abort('connectionfailed'),
    );
    await box(page).fill('Please add Urdu');
    await send(page);
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(box(page)).toHaveValue('Please add Urdu');
    await expect(page.getByTestId('feedback-page')).toBeVisible();
  });
});
