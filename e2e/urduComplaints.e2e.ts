/*
 * Roads in Urdu through the complaints: the category list, the form with its sheets and its
 * success, the upload page, My complaints with a complaint and a waiting one, and the detail
 * sheet, each in Urdu and right to left with no English word left but names and what the server
 * sent; and the same complaint filed in English and in Urdu reaching the stand-in alike.
 */
import type { Page, Request } from '@playwright/test';

import { COMPLAINT_TYPES, DEMO_COMPLAINTS, type SeededQuestion } from '../server/seed/fixtures';

import { expect, test, type AppPage, type Dev } from './fixtures';
import { png } from './media';
import { expectInUrdu, expectUrduRoot } from './urdu';

/**
 * Looked for anywhere in a request's URL, so the host and a query do not matter.
 */
const SAVE = '/api/Complaints/SaveComplaint';
const NOISE = { TypeID: 991, TypeTitle: 'Noise at night' };
/**
 * One typed question and one with options, both required, so that a form sent without an answer
 * has something to complain of. The options' titles are nested, which is why SERVER takes the
 * whole list as JSON text: the scan picks every run of two or more letters out of it.
 */
const QUESTIONS: SeededQuestion[] = [
  { QID: 99101, QType: 'text', QName: 'Subject', IsRequired: true },
  {
    QID: 99102,
    QType: 'DDL',
    QName: 'Kind of place',
    IsRequired: true,
    SelectionData: [
      { ID: 9910201, Title: 'Street' },
      { ID: 9910202, Title: 'Market' },
    ],
  },
];
/**
 * The citizen's own words, English in both languages. They come back on the success sheet, so
 * SERVER lists them or the scan there would report them.
 */
const SUBJECT = 'Loud music after midnight';

/** What the server sent for these screens: it keeps its own language. */
const SERVER = [
  ...COMPLAINT_TYPES.map((type) => type.TypeTitle),
  NOISE.TypeTitle,
  JSON.stringify(QUESTIONS),
  SUBJECT,
  JSON.stringify(DEMO_COMPLAINTS),
];

const form = (page: Page) => page.getByTestId('complaint-form');
/**
 * Finds a row both before and after it has a value: "Incident Date" matches as it stands or
 * followed by a colon, but "Incident Dates" does not. The name goes into the pattern unescaped, so
 * it must hold no characters special to a regular expression.
 */
const row = (page: Page, name: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${name}(:|$)`) });

/** The type with its questions, listed last. */
const install = (dev: Dev) => dev.post('/dev/complaint-types', { ...NOISE, questions: QUESTIONS });

/** Opens the form from "View All" and waits for its questions. */
async function openForm(app: AppPage, page: Page) {
  // Goes by test ids and by the server's own titles, which are not translated, so the same steps
  // open the form in either language.
  await app.openHome();
  await page.getByTestId('view-all').click();
  await page.getByRole('button', { name: NOISE.TypeTitle, exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The overlay's count can be zero before it has even appeared; the text box is what shows that
  // the questions have arrived.
  await expect(form(page).getByRole('textbox', { name: 'Subject' })).toBeVisible();
}

/** The form filled in the same way in either language: the rows by the texts given. */
async function fill(page: Page, words: { date: string; time: string; done: string }) {
  // The picker's label is chosen by comparing the row's text with the English one, so anything
  // other than "Incident Date" or "Incident Time" is taken as Urdu. The values are typed in the
  // fixed form date and time inputs take, 2024-03-05 and 23:40, whatever the language.
  await row(page, words.date).click();
  await page
    .getByLabel(words.date === 'Incident Date' ? 'Date' : 'تاریخ', { exact: true })
    .fill('2024-03-05');
  await page.getByRole('button', { name: words.done }).click();
  await row(page, words.time).click();
  await page
    .getByLabel(words.time === 'Incident Time' ? 'Time' : 'وقت', { exact: true })
    .fill('23:40');
  await page.getByRole('button', { name: words.done }).click();
  await form(page).getByRole('textbox', { name: 'Subject' }).fill(SUBJECT);
  // The question and its options come from the server and read the same in both languages, so they
  // are not among the words passed in.
  await row(page, 'Kind of place').click();
  await page.getByTestId('selection-sheet').getByRole('menuitem', { name: 'Street' }).click();
  await expect(page.getByTestId('selection-sheet')).toHaveCount(0);
}

const URDU = { date: 'واقعے کی تاریخ', time: 'واقعے کا وقت', done: 'ہو گیا' };
const ENGLISH = { date: 'Incident Date', time: 'Incident Time', done: 'Done' };

/** "Submit" and its confirmation, in the language given; the filing request. */
async function submit(page: Page, submitWord: string): Promise<Request> {
  // The wait is set up before the clicks, or a quick request could leave unseen. Asking for POST
  // keeps a preflight to the same address from being taken for the filing.
  const sent = page.waitForRequest((r) => r.url().includes(SAVE) && r.method() === 'POST');
  await page.getByTestId('complaint-submit').click();
  await page.getByTestId('complaint-confirm').getByRole('button', { name: submitWord }).click();
  return sent;
}

test.describe('the complaints in Urdu', () => {
  test.use({ locale: 'ur-PK' });

  test('the categories, the form, its sheets and its success are in Urdu', async ({
    app,
    dev,
    page,
  }) => {
    // Comes before the app opens, so that the type is already there whenever the app asks for the
    // list.
    await install(dev);
    await app.openHome();
    await expectUrduRoot(page);
    await page.getByTestId('view-all').click();
    await expect(page.getByText('اقسام', { exact: true })).toBeVisible();
    await expectInUrdu(page, page.getByText('اقسام', { exact: true }), 'categories', {
      server: SERVER,
    });

    await page.getByRole('button', { name: NOISE.TypeTitle, exact: true }).click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const title = form(page).getByText('کی شکایت کا فارم');
    await expect(title).toContainText(NOISE.TypeTitle);
    await expect(row(page, URDU.date)).toBeVisible();
    await expect(form(page).getByRole('radio', { name: 'میں خود' })).toBeChecked();
    await expectInUrdu(page, title, 'complaint-form', { server: SERVER });

    await row(page, 'Kind of place').click();
    const sheet = page.getByTestId('selection-sheet');
    await expect(sheet.getByRole('menuitem', { name: 'Market' })).toBeVisible();
    await expectInUrdu(page, sheet, 'complaint-selection-sheet', { server: SERVER });
    await sheet.getByRole('menuitem', { name: 'Street' }).click();
    await expect(sheet).toHaveCount(0);

    await row(page, URDU.date).click();
    const done = page.getByRole('button', { name: URDU.done });
    await expect(page.getByLabel('تاریخ', { exact: true })).toBeVisible();
    await expectInUrdu(page, done, 'complaint-date-picker', { server: SERVER });
    await page.getByLabel('تاریخ', { exact: true }).fill('2024-03-05');
    await done.click();
    // The picker was given 2024-03-05; the row shows it month first and in Western digits, in Urdu
    // too.
    await expect(row(page, URDU.date)).toContainText('03/05/2024');

    // Nothing typed: the marks and the pop-up say what is missing.
    await page.getByTestId('complaint-submit').click();
    // The date and "Street" are already chosen by now, but Subject, which is required, is still
    // empty, and that is enough to stop the filing.
    await page.getByTestId('complaint-confirm').getByRole('button', { name: 'جمع کرائیں' }).click();
    await expect(page.getByText('ضروری خانے خالی ہیں!')).toBeVisible();

    // Chooses the date and the place a second time, over the values left from the checks above,
    // and adds the time and the subject. The request that submit returns is not needed here.
    await fill(page, URDU);
    await submit(page, 'جمع کرائیں');
    const success = page.getByTestId('success-sheet');
    await expect(success.getByText('واقعے کی تاریخ')).toBeVisible();
    await expect(success.getByText(SUBJECT)).toBeVisible();
    await expectInUrdu(page, page.getByTestId('success-ok'), 'complaint-success', {
      server: SERVER,
    });
    await page.getByTestId('success-ok').click();
    await expect(success).toHaveCount(0);
  });

  test('the upload page is in Urdu', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('upload-photo').click();
    await expect(page.getByText('اپنے واقعے کے بارے میں ریکارڈ کریں۔')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.getByRole('button', { name: 'تصویر شامل کریں' }).click();
    const chooser = page.getByTestId('source-chooser');
    await expect(chooser.getByText('آپ کیا کھولنا چاہیں گے؟')).toBeVisible();
    await expectInUrdu(page, chooser, 'upload-chooser', { server: SERVER });
    // Listened for before the click, since the event fires once and would be missed by a wait that
    // began later.
    const dialog = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: 'گیلری' }).click();
    await (await dialog).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(1) });
    await expect(chooser).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^\u2068تصویر \u20661\u2069\u2069 ہٹائیں$/ }),
    ).toBeVisible();
    // Each number stands between U+2066 and U+2069, which isolate it as left-to-right text inside
    // the Urdu line. The total comes first: "out of 6, 1", for the one picture just added.
    await expect(page.getByTestId('media-count')).toHaveText(
      '\u20666\u2069 میں سے \u20661\u2069 تصاویر',
    );
    await expectInUrdu(page, page.getByTestId('media-count'), 'upload', { server: SERVER });
  });

  test('My complaints, a waiting complaint and the details are in Urdu', async ({
    app,
    context,
    dev,
    page,
  }) => {
    await install(dev);
    await app.openHome();
    await page.getByTestId('tab-ComplaintListPage').click();
    const card = page.getByTestId('complaint-2');
    await expect(card.getByText('کارروائی جاری')).toBeVisible();
    await expectInUrdu(page, card, 'complaint-list', { server: SERVER });

    // Only the end of the name is matched, so the button may carry other words before it, as the
    // feedback button of the next card may.
    await card.getByRole('button', { name: /دیکھیں$/ }).click();
    const details = page.getByTestId('complaint-details');
    await expect(details.getByText('متعلقہ حکام:')).toBeVisible();
    await expect(details.getByText('واقعے کا وقت')).toBeVisible();
    await expectInUrdu(page, details.getByText('متعلقہ حکام:'), 'complaint-details', {
      server: SERVER,
    });
    // The details have to be gone before the next card's button is clicked, or the sheet could
    // still be covering it.
    await page.getByTestId('complaint-details-close').click();
    await expect(details).toHaveCount(0);

    // The feedback sheet of a resolved complaint: its questions and stars in Urdu.
    await page
      .getByTestId('complaint-3')
      .getByRole('button', { name: /رائے بھیجیں$/ })
      .click();
    const feedback = page.getByTestId('feedback-sheet');
    await expect(feedback.getByText('عملے کا رویہ؟', { exact: true })).toBeVisible();
    await expectInUrdu(page, feedback.getByTestId('feedback-send'), 'complaint-feedback', {
      server: SERVER,
    });
    await page.getByTestId('feedback-close').click();
    await expect(feedback).toHaveCount(0);

    // Offline at "Submit": kept on the phone, its card waits above the list.
    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('view-all').click();
    await page.getByRole('button', { name: NOISE.TypeTitle, exact: true }).click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await fill(page, URDU);
    // Cut off only after the form has loaded and been filled, so it is the filing alone that meets
    // no network. The steps of submit are written out here because that helper does not return
    // until a POST to the filing address is seen.
    await context.setOffline(true);
    await page.getByTestId('complaint-submit').click();
    await page.getByTestId('complaint-confirm').getByRole('button', { name: 'جمع کرائیں' }).click();
    await page.getByTestId('tab-ComplaintListPage').click();
    // The rest of the id is not known beforehand, so it is matched by its start. The checks on
    // this locator need it to match a single element, which holds while one complaint is waiting.
    const waiting = page.getByTestId(/^outbox-/);
    await expect(waiting.getByText('بھیجے جانے کی منتظر')).toBeVisible();
    await expect(waiting.getByRole('button', { name: 'ابھی بھیجیں' })).toBeVisible();
    await expect(waiting).toContainText('درج کی گئی:');
    await expectInUrdu(page, waiting, 'complaint-outbox', { server: SERVER });
    // The connection returns only after the card has been scanned and pictured in its waiting
    // state.
    await context.setOffline(false);
  });
});

test.describe('the wire in both languages', () => {
  test('the same complaint filed in English and in Urdu sends the same bytes', async ({
    app,
    dev,
    page,
  }) => {
    await install(dev);
    const bodies: Record<string, string> = {};
    // The order matters: the app starts in English, and the switch at the end of the first round
    // is what puts the second in Urdu. Both rounds run in one page with the same answers, so
    // language is the one thing meant to differ.
    for (const language of ['English', 'Urdu'] as const) {
      await openForm(app, page);
      await fill(page, language === 'English' ? ENGLISH : URDU);
      const filing = await submit(page, language === 'English' ? 'Submit' : 'جمع کرائیں');
      const ok = language === 'English' ? 'OK' : 'ٹھیک ہے';
      await page.getByTestId('success-sheet').getByRole('button', { name: ok }).click();
      await expect(page.getByTestId('success-sheet')).toHaveCount(0);
      // The content type goes in front because the same body under another type would be a
      // different request.
      bodies[language] = `${filing.headers()['content-type']}\n${filing.postData()}`;
      if (language === 'English') await switchToUrdu(page);
    }
    // Equality alone would also pass if both bodies were wrong in the same way, so one field is
    // read from the English one. A URL-encoded body has its line breaks escaped, so the piece
    // after the first newline is the whole body.
    expect(new URLSearchParams(bodies.English.split('\n')[1]).get('IncidentTime')).toBe('23:40');
    expect(bodies.Urdu).toBe(bodies.English);
  });
});

/** The language row in More, to Urdu. */
async function switchToUrdu(page: Page) {
  // Works only from English, since it looks for the row by its English name. It waits for the Urdu
  // name and the root's attributes, so the next round cannot begin halfway through the switch.
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('radio', { name: 'اردو' }).click();
  await expect(page.getByRole('button', { name: 'زبان', exact: true })).toBeVisible();
  await expectUrduRoot(page);
}
