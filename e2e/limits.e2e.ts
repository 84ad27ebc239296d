/*
 * Roads of text fields against the server's length limits: typing stops at the limit, the count
 * shows near it, and what reaches the server is taken, never refused for its length. The forms
 * that set a password say their rule before any refusal.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, shotWhenSettled, test, type AppPage } from './fixtures';

/**
 * The same hint is expected under registration's password field and under the new password of the
 * signed-in change, so both forms are held to one wording.
 */
const PASSWORD_RULE = 'At least 8 characters';

/**
 * Takes the picture first and then runs the accessibility check on the same state, so a step that
 * calls this must already have the screen it wants open.
 */
const shot = async (page: Page, name: string) => {
  await shotWhenSettled(page, null, `limits-${name}`);
  await expectAccessible(page, name);
};

/**
 * The button is matched by its exact name, and the wait for `screen` at the end lets a test fill
 * its fields straight away.
 */
async function openMoreRow(app: AppPage, name: string, screen: string) {
  await app.openHome();
  await app.page.getByTestId('tab-More').click();
  await app.page.getByRole('button', { name, exact: true }).click();
  await expect(app.page.getByTestId(screen)).toBeVisible();
}

test.describe('length limits', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`registration at ${size.width} x ${size.height}: names and numbers stop at their limits, and the password rule shows from the start`, async ({
      page,
      app,
    }) => {
      // Set before the app opens, so that the first layout is already made at this size.
      await page.setViewportSize(size);
      await app.open();
      await page.getByText('Sign up').click();
      await expect(page.getByTestId('register-Password-hint')).toHaveText(PASSWORD_RULE);

      const name = page.getByTestId('register-UserName');
      // Twelve times seven characters is 84, under the limit of 100: the value stays whole and no
      // count shows yet.
      await name.fill('Kamran '.repeat(12));
      await expect(name).toHaveValue('Kamran '.repeat(12).slice(0, 84));
      await expect(page.getByTestId('register-UserName-count')).toHaveCount(0);
      // Twenty repeats are 140 characters, of which the first 100 stay, and the count now shows
      // the limit as reached.
      await name.fill('Kamran '.repeat(20));
      await expect(name).toHaveValue('Kamran '.repeat(20).slice(0, 100));
      await expect(page.getByTestId('register-UserName-count')).toHaveText('100 / 100');
      const cell = page.getByTestId('register-Cell');
      await cell.fill('0'.repeat(30));
      await expect(cell).toHaveValue('0'.repeat(20));
      await shot(page, `register-${size.width}`);
    });
  }

  test('app feedback stops at 4,000 characters, counts near it, and the server takes it all', async ({
    page,
    app,
    dev,
  }) => {
    await openMoreRow(app, 'Send Feedback', 'feedback-page');
    const box = page.getByTestId('feedback-text');
    const count = page.getByTestId('feedback-text-count');
    // The count depends on how near the limit is: at 3,599 characters it is still absent, at 3,950
    // it is there.
    await box.fill('a'.repeat(3599));
    await expect(count).toHaveCount(0);
    await box.fill('a'.repeat(3950));
    await expect(count).toHaveText('3,950 / 4,000');
    // Sixteen characters 300 times is 4,800, cut to 4,000, which is exactly 250 repeats. The text
    // kept therefore ends in a space, and the saved message below must still have it.
    await box.fill('Slow to answer. '.repeat(300));
    const taken = 'Slow to answer. '.repeat(300).slice(0, 4000);
    await expect(box).toHaveValue(taken);
    await expect(count).toHaveText('4,000 / 4,000');
    await shot(page, 'feedback-full');

    await page.getByTestId('feedback-send').click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('Feedback has been sent successfully!')).toBeVisible();
    const { app: saved } = await dev.get<{ app: { Message: string }[] }>('/dev/feedback');
    // Comparing the whole list proves two things at once: one message was saved, and it is the
    // full text the box held.
    expect(saved.map((entry) => entry.Message)).toEqual([taken]);
  });

  test('the signed-in password change says its rule from the start, and the refusal stays', async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openMoreRow(app, 'Change Password', 'change-password-page');
    await expect(page.getByTestId('change-password-NewPassword-hint')).toHaveText(PASSWORD_RULE);
    await shot(page, 'change-password-320');
    await page.getByTestId('change-password-OldPassword').fill('demo1234');
    // Five characters, typed alike in both fields, so that the length is the one thing wrong with
    // the new password.
    await page.getByTestId('change-password-NewPassword').fill('short');
    await page.getByTestId('change-password-ConfirmPassword').fill('short');
    await page.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('change-password-message')).toHaveText(
      'The password must be at least 8 characters long.',
    );
    // The refusal is shown as well as the hint, not in its place.
    await expect(page.getByTestId('change-password-NewPassword-hint')).toHaveText(PASSWORD_RULE);
  });
});
