/* What the roads in Urdu check on every screen. */
import type { Locator, Page } from '@playwright/test';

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

const wordsOf = (text: string) => text.match(/[A-Za-z]{2,}/g) ?? [];

/**
 * The English words the page shows now, names left out, what is marked as written in another
 * language (the alert's English warning, shown in both languages) with it, and the words of
 * `server`: what the server sent (question names, options, categories), which keeps its own.
 */
export async function englishWords(page: Page, server: readonly string[] = []): Promise<string[]> {
  const text = await page.evaluate(() => {
    const drawn: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style, [lang]:not([lang|="ur"])')) continue;
      if (parent.checkVisibility({ visibilityProperty: true })) drawn.push(node.textContent ?? '');
    }
    return drawn.join(' ');
  });
  const sent = new Set(server.flatMap(wordsOf).map((word) => word.toLowerCase()));
  const kept = (word: string) => NAMES.has(word.toLowerCase()) || sent.has(word.toLowerCase());
  return [...new Set(wordsOf(text).filter((word) => !kept(word)))];
}

/** Urdu, right to left, on the root of the page. */
export async function expectUrduRoot(page: Page) {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
}

/**
 * The screen in Urdu: no English left but `server`'s, accessible, pictured at both phone sizes.
 * `moving` is what never holds still (left out of the pictures' comparison), `pausedClock` a road
 * that holds the page's clock.
 */
export async function expectInUrdu(
  page: Page,
  settled: ReturnType<Page['getByTestId']>,
  name: string,
  {
    moving = [],
    pausedClock = false,
    server = [],
  }: { moving?: Locator[]; pausedClock?: boolean; server?: readonly string[] } = {},
) {
  await expectUrduRoot(page);
  await expect.poll(() => englishWords(page, server), `English words on ${name}`).toEqual([]);
  if (pausedClock) await expectAccessibleOnPausedClock(page, `${name} in Urdu`);
  else await expectAccessible(page, `${name} in Urdu`);
  await shotWhenSettled(page, settled, `urdu-${name}`, { moving });
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 320, height: 568 });
  await shotWhenSettled(page, null, `urdu-${name}-small`, { moving });
  await page.setViewportSize(size);
}
