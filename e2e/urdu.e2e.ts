/*
 * Roads in Urdu: a browser that asks for Urdu gets the signed-out screens, More and the profile
 * in Urdu, laid out right to left, with no English word left but names, numbers and what the
 * server sent; a citizen can change the language in More, and the choice outlives a reload.
 */
import { DEMO, expect, expectAccessible, shotPath, shotWhenSettled, test } from './fixtures';
import { expectInUrdu, expectUrduRoot } from './urdu';

test.describe('a browser that asks for Urdu', () => {
  // Applies to each test in this group, so the Urdu here comes from the browser's own locale and
  // no language is picked in the app.
  test.use({ locale: 'ur-PK' });

  test('the signed-out screens are in Urdu, right to left', async ({ page }) => {
    await page.goto('/');
    const landing = page.getByTestId('choose-page');
    await expect(page.getByRole('button', { name: 'لاگ اِن کریں' })).toBeVisible();
    // The English scan reads the whole body of the page; the locator passed here goes only to the
    // first picture, as the element it waits on.
    await expectInUrdu(page, landing, 'landing');

    await page.getByRole('button', { name: 'اکاؤنٹ بنائیں' }).click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expect(page.getByPlaceholder('پورا نام')).toBeVisible();
    await expectInUrdu(page, page.getByTestId('register-page'), 'register');
    await page.getByRole('button', { name: 'واپس' }).click();

    await page.getByRole('button', { name: 'لاگ اِن کریں' }).click();
    const login = page.getByTestId('login-page');
    await expect(page.getByPlaceholder('فون نمبر')).toBeVisible();
    // The back chevron points the way back: to the right, at the start of a right-to-left line.
    const back = await page.getByRole('button', { name: 'واپس' }).boundingBox();
    // boundingBox reads once and does not retry, hence the wait for the phone field above. x is
    // the button's left edge: on a screen 390 wide it has to lie beyond 195, so the whole chevron
    // sits in the right half.
    expect(back!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    await page.getByTestId('login-phone').fill(DEMO.cell);
    // A wrong password brings up the refusal, which stays on the page so that the scan below reads
    // it together with the form.
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-message')).toHaveText('فون نمبر یا پاس ورڈ درست نہیں ہے');
    await expectInUrdu(page, login, 'login');

    await page.getByRole('button', { name: 'یہاں کلک کریں' }).click();
    await expect(page.getByTestId('forgot-page')).toBeVisible();
    // Sent with no number typed on this page, to bring up the error text before the page is
    // scanned.
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-error')).toHaveText('درست موبائل نمبر درج کریں');
    await expectInUrdu(page, page.getByTestId('forgot-page'), 'forgot-password');
  });

  test('More, the profile, About and the password change are in Urdu', async ({ page, app }) => {
    await app.openHome();
    await expectUrduRoot(page);
    await page.getByTestId('tab-More').click();
    const more = page.getByTestId('more-page');
    await expect(page.getByRole('button', { name: 'پروفائل' })).toBeVisible();
    await expectInUrdu(page, more, 'more');

    for (const { row, screen, name } of [
      { row: 'پروفائل', screen: 'profile-page', name: 'profile' },
      { row: 'ہمارے بارے میں', screen: 'about-page', name: 'about' },
      { row: 'پاس ورڈ تبدیل کریں', screen: 'change-password-page', name: 'change-password' },
    ]) {
      // The name is matched exactly because a plain string would also match any longer name that
      // contains it. Each round has to start on More, so the loop goes back and waits for it
      // before looking for the next row.
      await page.getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectInUrdu(page, page.getByTestId(screen), name);
      await page.getByRole('button', { name: 'واپس' }).click();
      await expect(more).toBeVisible();
    }
  });
});

test.describe('the language row in More', () => {
  test('switches the app to Urdu and back, and the choice outlives a reload', async ({
    page,
    app,
  }) => {
    await app.openHome();
    // No locale is set in this group. The starting direction is checked first, since the switch to
    // rtl would prove nothing if the page began that way.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const sheet = page.getByTestId('language-sheet');
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await shotWhenSettled(page, sheet, 'urdu-language-sheet');
    await expectAccessible(page, 'the language sheet');
    await page.getByRole('radio', { name: 'اردو' }).click();

    await expect(page.getByRole('button', { name: 'زبان', exact: true })).toBeVisible();
    await expectUrduRoot(page);
    // Test ids stay the same in both languages, so the tab is found as before and its accessible
    // name shows the change.
    await expect(page.getByTestId('tab-More')).toHaveAccessibleName('مزید');

    // A reload throws away what the page held in memory, so Urdu can come back only from a choice
    // that was kept.
    await page.reload();
    await page.getByTestId('tab-More').click();
    await expect(page.getByRole('button', { name: 'زبان', exact: true })).toBeVisible();
    await expectUrduRoot(page);

    await page.getByRole('button', { name: 'زبان', exact: true }).click();
    await expect(page.getByRole('radio', { name: 'اردو' })).toBeChecked();
    // Both radios carry the same names whichever language is on, so the way back to English can be
    // found from the Urdu sheet.
    await page.getByRole('radio', { name: 'English' }).click();
    // Waiting for the English row before the second reload keeps the reload from overtaking the
    // switch.
    await expect(page.getByRole('button', { name: 'Language', exact: true })).toBeVisible();
    await page.reload();
    await page.getByTestId('tab-More').click();
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.screenshot({ path: shotPath('urdu-back-in-english') });
  });
});
