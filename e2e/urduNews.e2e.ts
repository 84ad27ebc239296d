/*
 * Roads in Urdu for the news, the feedback about the app and a push notice: each screen in Urdu,
 * right to left, with the server's words in their own direction; the feedback request the same
 * bytes whatever the app's language.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { parseDayField, shownDay } from '../app/utils/dateText';
import { makeNews } from '../server/seed/fixtures';

import { DEMO, expect, holdClockSoon, test, type AppPage, type Dev } from './fixtures';
import { expectInUrdu } from './urdu';

const FEEDBACK_PATH = '/Feedback/SaveAppFeedBack';
const NEWS_PATH = '/PushNotification/GetNews';

/** The direction a text element is drawn in. */
const drawnDirection = (text: Locator) => text.evaluate((el) => getComputedStyle(el).direction);

/** Where a text element's words are drawn (not its box, which may span the line). */
const inkBox = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });

async function openFeedback(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'رائے بھیجیں', exact: true }).click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

/** Sends `text` as feedback from the page open now; answers the request as the browser sent it. */
async function sendFeedback(page: Page, text: string, send: string, sent: string) {
  await page.getByTestId('feedback-text').fill(text);
  await page.getByTestId('feedback-send').click();
  const request = page.waitForRequest((r) => r.url().includes(FEEDBACK_PATH));
  await page.getByRole('button', { name: send, exact: true }).click();
  const made = await request;
  await expect(page.getByText(sent)).toBeVisible();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  return made;
}

/** What a request carries: its method, its address, its headers and its body. */
const wire = async (request: Request) => ({
  method: request.method(),
  url: request.url(),
  headers: await request.allHeaders(),
  body: request.postDataBuffer()?.toString('base64') ?? null,
});

/** Signed in through the sign-in form in Urdu, so that the push token is registered. */
async function signInForNotices(page: Page, app: AppPage, dev: Dev) {
  await app.open();
  await page.getByRole('button', { name: 'لاگ اِن کریں' }).click();
  await app.signIn(DEMO.cell, DEMO.password);
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
  await expect
    .poll(async () => (await dev.citizen(DEMO.cell)).pushTokens.length)
    .toBeGreaterThan(0);
}

test.describe('a browser that asks for Urdu', () => {
  test.use({ locale: 'ur-PK' });

  test('the news list: server words in their own direction, days in Urdu', async ({
    page,
    app,
    dev,
  }) => {
    await dev.post('/dev/news/replace', {
      items: [
        makeNews({
          Title: 'ہنگامی لائن بہتر ہو گئی',
          Description: 'ہنگامی لائن پر اب ہر کال دس سیکنڈ میں سنی جاتی ہے۔',
          daysAgo: 1,
        }),
        // Only names, which the scan for English leaves alone: the server's English stays ltr.
        makeNews({
          Title: 'Tessary Police',
          Description: 'Halvo Emergency Service',
          daysAgo: 4,
        }),
      ],
    });
    await app.openHome();
    const reply = page.waitForResponse((r) => r.url().includes(NEWS_PATH));
    // The home's tile, whose words are the home's own.
    await page.getByTestId('news-alert').click();
    const { data } = (await (await reply).json()) as { data: { CreatedDate: string }[] };
    const cards = page.getByTestId('news-card');
    await expect(cards).toHaveCount(2);
    for (const [at, item] of data.entries()) {
      const day = shownDay(parseDayField(item.CreatedDate.slice(0, 10))!, 'ur');
      expect(day).toMatch(/^\d{1,2} [\u0600-\u06FF]+ \d{4}$/);
      await expect(cards.nth(at).getByText(day, { exact: true })).toBeVisible();
    }
    expect(await drawnDirection(page.getByText('ہنگامی لائن بہتر ہو گئی'))).toBe('rtl');
    expect(await drawnDirection(page.getByText('Tessary Police', { exact: true }))).toBe('ltr');
    // Each title starts on its own writing's side, within the card's padding: Urdu at the right.
    const urdu = await inkBox(page.getByText('ہنگامی لائن بہتر ہو گئی'));
    const english = await inkBox(page.getByText('Tessary Police', { exact: true }));
    const card = (await cards.first().boundingBox())!;
    expect(card.x + card.width - (urdu.x + urdu.width)).toBeLessThan(24);
    expect(english.x - card.x).toBeLessThan(24);
    await expectInUrdu(page, cards.last(), 'news');

    await dev.post('/dev/news/replace', { items: [] });
    await page.getByRole('button', { name: 'واپس' }).click();
    await page.getByTestId('news-alert').click();
    await expect(page.getByText('کوئی خبر نہیں!')).toBeVisible();
    await expectInUrdu(page, page.getByText('کوئی خبر نہیں!'), 'news-none');
  });

  test('the feedback page, its confirmation and its pop-ups', async ({ page, app, dev }) => {
    await app.openHome();
    await openFeedback(page);
    await expect(page.getByText('آپ کا تجربہ کیسا رہا؟')).toBeVisible();
    await expect(page.getByPlaceholder('اپنا تجربہ یہاں بیان کریں')).toBeVisible();
    await expectInUrdu(page, page.getByTestId('feedback-send'), 'feedback');

    await page.getByTestId('feedback-text').fill('بہت اچھی ایپ، شکریہ');
    await page.getByTestId('feedback-send').click();
    const confirm = page.getByTestId('feedback-confirm');
    await expect(page.getByText('کیا آپ واقعی اپنی رائے بھیجنا چاہتے ہیں؟')).toBeVisible();
    await expectInUrdu(page, confirm, 'feedback-confirm');
    await page.getByRole('button', { name: 'بھیجیں', exact: true }).click();
    const sent = page.getByText('آپ کی رائے کامیابی سے بھیج دی گئی ہے!');
    await expect(sent).toBeVisible();
    await expectInUrdu(page, sent, 'feedback-sent');

    // A reply that did not save: the "Failed" pop-up in Urdu, then back to More.
    await dev.post('/dev/app-feedback', { saves: false });
    await openFeedback(page);
    await page.getByTestId('feedback-text').fill('دوسری رائے');
    await page.getByTestId('feedback-send').click();
    await page.getByRole('button', { name: 'بھیجیں', exact: true }).click();
    const failed = page.getByText('نہیں بھیجی جا سکی');
    await expect(failed).toBeVisible();
    await expect(page.getByText('کچھ غلط ہو گیا', { exact: true })).toBeVisible();
    await expectInUrdu(page, failed, 'feedback-failed');
  });

  test("a push notice's pop-up, with the server's words in their own direction", async ({
    page,
    app,
    dev,
  }) => {
    await page.clock.install();
    await signInForNotices(page, app, dev);
    // Over More, whose words are this page's to check with the pop-up's.
    await page.getByTestId('tab-More').click();
    await expect(page.getByTestId('more-page')).toBeVisible();
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'شکایت پر کارروائی', body: '1' });
    const title = page.getByText('شکایت پر کارروائی');
    await expect(title).toBeInViewport({ ratio: 1 });
    expect(await drawnDirection(title)).toBe('rtl');
    // The pop-up's 5 s held while the screen is checked, then let run again.
    await holdClockSoon(page);
    await expectInUrdu(page, title, 'push-notice', { pausedClock: true });
    await page.clock.resume();

    await dev.post('/dev/push', { cell: DEMO.cell, title: 'Tessary Police', body: '2' });
    const english = page.getByText('Tessary Police', { exact: true });
    await expect(english).toBeVisible();
    expect(await drawnDirection(english)).toBe('ltr');
  });

  test('the feedback request is the same in English and in Urdu, byte for byte', async ({
    page,
    app,
    dev,
  }) => {
    const text = '  Fast & kind = 5/5 #1, 100% + "merci" — شکریہ  ';
    await app.openHome();
    await openFeedback(page);
    const inUrdu = await sendFeedback(
      page,
      text,
      'بھیجیں',
      'آپ کی رائے کامیابی سے بھیج دی گئی ہے!',
    );

    await page.getByRole('button', { name: 'زبان', exact: true }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Send Feedback', exact: true }).click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    const inEnglish = await sendFeedback(
      page,
      text,
      'Send',
      'Feedback has been sent successfully!',
    );

    expect(await wire(inUrdu)).toEqual(await wire(inEnglish));
    const [urdu, english] = await dev.requests(FEEDBACK_PATH);
    expect(JSON.stringify(urdu)).toBe(JSON.stringify(english));
    expect(urdu.query.Message).toBe(text);
  });
});
