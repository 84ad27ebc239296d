/* The phone-verification code screen as the roads drive it. */
import type { Page } from '@playwright/test';

import { expect, type Dev } from './fixtures';

/** Types digits into the four boxes, one key at a time, as a citizen would. */
export async function typeCode(page: Page, code: string) {
  const boxes = page.getByTestId('otp-code');
  await boxes.click();
  await boxes.pressSequentially(code);
}

/** Presses OK on the code screen's status sheet and waits until the sheet has gone. */
export async function closeStatus(page: Page) {
  await page.getByTestId('otp-status-ok').click();
  // The sheet holds the keyboard focus until its slide-out ends.
  await expect(page.getByTestId('otp-status-text')).toHaveCount(0);
}

/** Types each code into emptied boxes and sees it refused with "Incorrect Code!". */
export async function expectCodesRefused(page: Page, codes: Iterable<string>) {
  for (const code of codes) {
    await page.getByTestId('otp-code').fill('');
    await typeCode(page, code);
    await expect(page.getByText('Incorrect Code!')).toBeVisible();
    await closeStatus(page);
  }
  await page.getByTestId('otp-code').fill('');
}

/** Moves the page's clock (installed by the road) past the countdown and resends. */
export async function resendAfterCountdown(page: Page) {
  await page.clock.runFor(30_000);
  await page.getByTestId('otp-resend').click();
  await expect(page.getByTestId('otp-countdown')).toHaveText(/resend OTP in 30$/);
}

/**
 * After a resend with the code by SMS only, the three messages the phone got: the first code,
 * the server's own reset code, and the code the app sent through the gateway in its place.
 */
export async function codesAfterResend(dev: Dev, cell: string) {
  await expect.poll(async () => (await dev.sms(cell)).length).toBe(3);
  const [first, reset, resent] = (await dev.sms(cell)).map((message) => message.code);
  return { first, reset, resent };
}
