/*
 * Roads of a citizen who works the phone with a keyboard (a hardware keyboard, switch access):
 * Tab reaches every control of the signed-out screens, in the order the eye reads them, and
 * Enter works the links.
 */
import type { Page } from '@playwright/test';

import { DEMO_CITIZEN } from '../server/seed/fixtures';

import { expect, test } from './fixtures';

type Stop = { name: string; top: number; bottom: number; left: number };

/**
 * The controls Tab reaches from the top of the screen, in order, each by its accessible name
 * (its label, or a field's placeholder) and its place in the scrolled content. Stops once the
 * focus leaves the page or comes round again.
 */
async function tabStops(page: Page): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const name =
        el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '';
      // Where it lies in the content, whatever the scroll views have scrolled.
      let scrolled = 0;
      for (let up = el.parentElement; up; up = up.parentElement) scrolled += up.scrollTop;
      const box = el.getBoundingClientRect();
      return {
        name: name.trim(),
        top: box.top + scrolled,
        bottom: box.bottom + scrolled,
        left: box.left,
      };
    });
    if (!stop || stops.some((seen) => seen.name === stop.name && seen.top === stop.top)) break;
    stops.push(stop);
  }
  return stops;
}

/** Fails unless Tab reaches exactly `names`, in this order, and that order reads down the screen. */
async function expectTabOrder(page: Page, screen: string, names: string[]) {
  const stops = await tabStops(page);
  expect(
    stops.map((stop) => stop.name),
    `the controls Tab reaches on ${screen}`,
  ).toEqual(names);
  for (let i = 1; i < stops.length; i++) {
    const [before, after] = [stops[i - 1], stops[i]];
    const sameLine = after.top < before.bottom && before.top < after.bottom;
    const readsOn = sameLine ? after.left > before.left : after.top >= before.bottom - 1;
    expect(readsOn, `on ${screen}, "${after.name}" comes after "${before.name}" on screen`).toBe(
      true,
    );
  }
}

test.describe('the keyboard', () => {
  test('Tab reaches every control of the signed-out screens in screen order, and Enter follows the links', async ({
    page,
    app,
  }) => {
    await app.open();
    await expect(page.getByTestId('choose-page')).toBeVisible();
    await expectTabOrder(page, 'the landing screen', ['Sign up', 'Log In']);

    await page.getByRole('button', { name: 'Log In' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectTabOrder(page, 'the sign-in screen', [
      'Back',
      'Phone Number',
      'Password',
      'Show password',
      'Log In',
      'Sign up',
      'Click here',
    ]);

    // Enter on "Sign up" and on registration's "Click here" comes back to sign-in.
    await page.getByRole('button', { name: 'Sign up' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expectTabOrder(page, 'the registration screen', [
      'Back',
      'Full Name',
      'Phone Number',
      'Email',
      'NIC 42501-1234567-9',
      'Male',
      'Female',
      'Other',
      'Password',
      'Show password',
      'Confirm Password',
      'Create Account',
      'Click here',
    ]);
    await page.getByRole('button', { name: 'Click here' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();

    await page.getByRole('button', { name: 'Click here' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('forgot-page')).toBeVisible();
    await expectTabOrder(page, 'the reset screen', ['Back', 'Mobile No.', 'Reset']);

    // The keyboard alone asks for the code and reaches the code screen.
    await page.getByPlaceholder('Mobile No.').focus();
    await page.keyboard.type(DEMO_CITIZEN.Cell);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Please enter the OTP sent to your mobile number')).toBeVisible();
  });
});
