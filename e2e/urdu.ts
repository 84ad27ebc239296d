/* What the roads in Urdu check on every screen. */
import type { Page } from '@playwright/test';

import { DEMO_CITIZEN } from '../server/seed/fixtures';

import {
  expect,
  expectAccessible,
  expectAccessibleOnPausedClock,
  shotWhenSettled,
} from './fixtures';

/** Words that stay as they are in Urdu: the service's names, its pages' and the demo citizen's. */
export const NAMES = new Set(
  [
    'Halvo',
    'Emergency',
    'Service',
    'Services',
    'Tessary',
    'Police',
    'Calvessa',
    'App',
    'OK',
    ...DEMO_CITIZEN.Name.split(' '),
    ...(DEMO_CITIZEN.Address ?? '').split(/[\s,]+/),
  ].map((word) => word.toLowerCase()),
);

/** The English words the page shows now, names left out. */
export async function englishWords(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  const words = text.match(/[A-Za-z]{2,}/g) ?? [];
  return [...new Set(words.filter((word) => !NAMES.has(word.toLowerCase())))];
}

/** Urdu, right to left, on the root of the page. */
export async function expectUrduRoot(page: Page) {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
}

/**
 * The screen in Urdu: no English left, accessible, pictured at both phone sizes. `pausedClock`
 * when the road holds the page's clock (a pop-up kept on screen), which the accessibility check
 * then moves on a step at a time.
 */
export async function expectInUrdu(
  page: Page,
  settled: ReturnType<Page['getByTestId']>,
  name: string,
  { pausedClock = false }: { pausedClock?: boolean } = {},
) {
  await expectUrduRoot(page);
  await expect.poll(() => englishWords(page), `English words on ${name}`).toEqual([]);
  if (pausedClock) await expectAccessibleOnPausedClock(page, `${name} in Urdu`);
  else await expectAccessible(page, `${name} in Urdu`);
  await shotWhenSettled(page, settled, `urdu-${name}`);
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 320, height: 568 });
  await shotWhenSettled(page, null, `urdu-${name}-small`);
  await page.setViewportSize(size);
}
