/*
 * Drives the complaint flow through a real browser page: picking a category, answering its
 * questions, confirming, and reading what was sent and what the dev server stored. Small locator
 * helpers find the parts of the screen, and the action helpers built on them (`pick`, `choose`,
 * `toggle`, `submit`) wait for a sheet to open or close, so tests can chain them without pauses. A
 * test that needs its own questions calls `install` before opening the form, because the questions
 * are fetched when the form opens. The checks then compare three views of one complaint: the form,
 * the POST body and the success summary or stored record.
 */
import type { Locator, Page } from '@playwright/test';

import {
  COMPLAINT_TYPES,
  EVERY_KIND_QUESTIONS,
  type SeededQuestion,
} from '../server/seed/fixtures';

import {
  COORDS,
  DEMO,
  expect,
  expectAccessible,
  expiredSheet,
  shotPath,
  shotWhenSettled,
  test,
  type AppPage,
  type Dev,
} from './fixtures';

/**
 * Used in two ways: `submit` looks for it inside the request URL, and `dev.requests` takes it to
 * show that nothing was saved yet.
 */
const SAVE = '/api/Complaints/SaveComplaint';
/**
 * The title matters as much as the ID: `openFromList` finds the category button and the form
 * heading by it.
 */
const EVERY_KIND = { TypeID: 990, TypeTitle: 'Every Kind' };
/**
 * Written in the form in which `getComputedStyle` reports an opaque colour; a hex value would not
 * equal it in `isFramed`.
 */
const RED = 'rgb(224, 30, 38)';

/**
 * Describes the part of a stored complaint that the tests may read. It is a compile-time view, so
 * a field missing from the server's answer shows up as a failed expectation and not as a type
 * error.
 */
type Stored = {
  ComplaintNo: string;
  Category: string;
  Status: string;
  isOther: boolean;
  Answers: { QuestionID: number; Answer: string }[];
};

/** Adds a complaint type with these questions; it is listed last. */
const install = (dev: Dev, questions: unknown[], type = EVERY_KIND) =>
  dev.post('/dev/complaint-types', { ...type, questions });

const form = (page: Page) => page.getByTestId('complaint-form');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const sheet = (page: Page) => page.getByTestId('selection-sheet');
const confirmSheet = (page: Page) => page.getByTestId('complaint-confirm');
const success = (page: Page) => page.getByTestId('success-sheet');

/** The question field drawn for a question (by its position in the form's list). */
const question = (page: Page, index: number) => page.getByTestId(`question-${index}`);
/**
 * `exact` turns off the default match, which ignores case and accepts part of a name, so a short
 * label such as "Subject" cannot pick up a longer one.
 */
const textField = (page: Page, name: string) =>
  form(page).getByRole('textbox', { name, exact: true });
/**
 * A row's accessible name is its label, or its label, a colon and the answer. For "Incident Date"
 * the pattern accepts "Incident Date" and "Incident Date: 03/05/2025", but not a longer label that
 * starts the same way. The name goes into the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const row = (page: Page, name: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${name}(:|$)`) });

/** Opens a category's form from "View All" and waits for its questions. */
async function openFromList(app: AppPage, page: Page, title: string) {
  await app.openHome();
  await page.getByTestId('view-all').click();
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByText(`${title} Complaint Form`)).toBeVisible();
  // Checked after the heading, so the missing overlay is read on the form's screen and not on the
  // category list.
  await expect(overlay(page)).toHaveCount(0);
}

/** Opens a row's picker, types into its field and confirms. */
async function pick(page: Page, rowName: string, kind: 'Date' | 'Time', text: string) {
  await row(page, rowName).click();
  // `fill` needs the value format of the native input: `2025-03-05` for a date, `21:05` for a
  // time. Pass `field` from `days` here; `answer` has the order used on the row and in the
  // request.
  await page.getByLabel(kind, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Done' }).click();
  // The pickers share the labels "Date" and "Time", so this one has to be gone before the next is
  // opened, or its field could be taken for the new one.
  await expect(page.getByLabel(kind, { exact: true })).toHaveCount(0);
}

/** Chooses entries of the selection sheet that a row opens, in this order. */
async function choose(page: Page, rowName: string, ...titles: string[]) {
  await row(page, rowName).click();
  for (const title of titles) await sheet(page).getByRole('menuitem', { name: title }).click();
  // A single choice closes the sheet by itself, without "Done".
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Flips checkboxes in the sheet of a multi-choice row: a title that is already ticked gets
 * unticked, which is how the tests take an option away. Clicks run in the given order, and that
 * order is the one the row and the request show. With `done` false the sheet stays open for
 * inspection and the caller has to close it.
 */
async function toggle(page: Page, rowName: string, titles: string[], done = true) {
  await row(page, rowName).click();
  for (const title of titles) await sheet(page).getByRole('checkbox', { name: title }).click();
  if (done) {
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
}

/** "Submit", then "Submit" on the confirmation. */
async function confirmSubmit(page: Page) {
  // Found by test id, since the confirmation has a "Submit" button too. The form must already know
  // the position, otherwise this tap does not bring up the confirmation.
  await page.getByTestId('complaint-submit').click();
  await expect(
    confirmSheet(page).getByText('Are you sure you want to submit this complaint?'),
  ).toBeVisible();
  await confirmSheet(page).getByRole('button', { name: 'Submit' }).click();
}

/** Submits and confirms; the body the stand-in received. */
async function submit(page: Page): Promise<Record<string, string>> {
  // The wait starts before the clicks and is awaited after them; started later, it could miss a
  // request that leaves at once.
  const sent = page.waitForRequest((r) => r.url().includes(SAVE) && r.method() === 'POST');
  await confirmSubmit(page);
  // Decodes the URL-encoded body into a flat object, with keys such as
  // `ComplaintDetails[0].Answer` kept as plain strings. It describes what was sent whatever the
  // server replies, so the refused-token test can use it too. A request without a body gives an
  // empty object.
  return Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''));
}

/**
 * Takes the last complaint in the demo account's list as the one just filed. The `!` is for the
 * compiler; with an empty list the value would be undefined and reading its number would throw.
 */
const stored = async (dev: Dev) =>
  (await dev.get<Stored[]>(`/dev/complaints?cell=${DEMO.cell}`)).at(-1)!;

/** Today and yesterday in the browser's own zone, as the date field and the answer write them. */
const days = (page: Page) =>
  page.evaluate(() => {
    // The helpers live inside the callback because Playwright sends the function's source to the
    // page, where names from this module do not exist.
    const two = (n: number) => String(n).padStart(2, '0');
    const at = (offset: number) => {
      const d = new Date();
      // `setDate` rolls over month ends: on 1 March an offset of -1 asks for day 0, which is the
      // last day of February.
      d.setDate(d.getDate() + offset);
      return {
        field: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
        answer: `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`,
      };
    };
    // For 5 March 2025, `today` is `{ field: '2025-03-05', answer: '03/05/2025' }`: year first for
    // the input, month first for the row and the request.
    return { today: at(0), yesterday: at(-1), tomorrow: at(1) };
  });

/**
 * Reads the top border as a sample of the whole frame. It waits for the element to exist but reads
 * the colour once, without retrying.
 */
const isFramed = async (field: Locator) =>
  (await field.evaluate((el) => getComputedStyle(el).borderTopColor)) === RED;

test.describe('complaint categories', () => {
  test('"View All": the categories in order; one opens its form with its title', async ({
    app,
    page,
  }) => {
    await app.openHome();
    // The list's answer is held until its spinner has been checked.
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before the route can need it; that is what the
    // `!` on its declaration relies on.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Must be in place before "View All" is tapped, as that tap starts the request. The ending
    // `(\?|$)` accepts the path with or without a query and leaves longer endpoint names alone.
    await page.route(/\/api\/ComplaintQuestions\/GetComplaintTypes(\?|$)/, async (route) => {
      await answered;
      await route.continue();
    });
    await page.getByTestId('view-all').click();
    await expect(page.getByTestId('categories-loading')).toBeVisible();
    await expectAccessible(page, 'categories loading');
    // Lets the held request go on, now that the spinner has been seen and its accessibility
    // checked.
    answer();
    await expect(page.getByText('Categories', { exact: true })).toBeVisible();
    const cards = page.getByTestId(/^category-card-/);
    // Given an array, `toHaveText` compares the number of cards and their order as well as the
    // full text, so an extra or swapped category fails here.
    await expect(cards).toHaveText(COMPLAINT_TYPES.map((t) => t.TypeTitle));
    await page.screenshot({ path: shotPath('complaint-categories') });
    await expectAccessible(page, 'categories');

    await page.getByRole('button', { name: 'Missing Person', exact: true }).click();
    await expect(page.getByText('Missing Person Complaint Form')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(textField(page, 'Name of the missing person')).toBeVisible();
    await expectAccessible(page, 'missing person form');
  });

  test('a home tile opens its form with its fixed category', async ({ app, page }) => {
    await app.openHome();
    await page.getByTestId('crime-tile-6').click();
    // The tile skips the category list, so the heading and one of the questions are what show that
    // it led to the right category.
    await expect(page.getByText('Robbery / Dacoity Complaint Form')).toBeVisible();
    await expect(form(page).getByText('Where did it happen')).toBeVisible();
  });
});

test.describe('the complaint form', () => {
  test('every kind answered; a dependent question hidden again still sends its answer', async ({
    app,
    dev,
    page,
  }) => {
    await install(dev, EVERY_KIND_QUESTIONS);
    await openFromList(app, page, EVERY_KIND.TypeTitle);
    const { today, yesterday, tomorrow } = await days(page);

    await textField(page, 'What happened').fill('Two men on a motorcycle');
    await textField(page, 'Number of people involved').fill('2');
    await textField(page, 'Nearest landmark').fill('Clock tower');
    // Digits only, dashes put in, thirteen digits at most.
    await textField(page, 'NIC of a witness').pressSequentially('42501ab12345679999');
    // Traced: the letters drop out of `42501ab12345679999`, leaving sixteen digits; the first
    // thirteen, 4250112345679, are kept and grouped 5-7-1, and the last three nines are lost.
    // Typing key by key puts the field's formatting through each keystroke, where `fill` would set
    // the text in one go.
    await expect(textField(page, 'NIC of a witness')).toHaveValue('42501-1234567-9');

    // The date picker offers no day after today.
    await row(page, 'Incident Date').click();
    const dateField = page.getByLabel('Date', { exact: true });
    await expect(dateField).toHaveAttribute('max', today.field);
    await expect(dateField).toHaveValue(today.field);
    // The `max` attribute does not stop a later date from being entered, so the disabled "Done" is
    // what holds it back.
    await dateField.fill(tomorrow.field);
    await expect(page.getByRole('button', { name: 'Done' })).toBeDisabled();
    // Yesterday, so that this answer differs from the other date question, which gets today;
    // mixing up the two would then show.
    await dateField.fill(yesterday.field);
    await shotWhenSettled(
      page,
      page.getByRole('button', { name: 'Done' }),
      'complaint-date-picker',
    );
    await expectAccessible(page, 'date picker');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(row(page, 'Incident Date')).toContainText(yesterday.answer);

    await row(page, 'Incident Time').click();
    await page.getByLabel('Time', { exact: true }).fill('21:05');
    await shotWhenSettled(
      page,
      page.getByRole('button', { name: 'Done' }),
      'complaint-time-picker',
    );
    await expectAccessible(page, 'time picker');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(row(page, 'Incident Time')).toContainText('21:05');

    // The server's own date and time questions take their own picks.
    await pick(page, 'Date it was reported elsewhere', 'Date', today.field);
    await pick(page, 'Time it was reported elsewhere', 'Time', '09:04');
    await expect(row(page, 'Date it was reported elsewhere')).toContainText(today.answer);
    // Looks again at the first date after the second was picked, to show that the two rows do not
    // share one value.
    await expect(row(page, 'Incident Date')).toContainText(yesterday.answer);
    await expect(row(page, 'Time it was reported elsewhere')).toContainText('09:04');

    await row(page, 'Kind of place').click();
    await expect(sheet(page).getByRole('menuitem', { name: 'Market' })).toBeVisible();
    await expectAccessible(page, 'selection sheet, one');
    await sheet(page).getByRole('menuitem', { name: 'Market' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, 'Kind of place')).toContainText('Market');

    // Several options, in an order that differs from the list's.
    await toggle(page, 'Items taken', ['Cash', 'Mobile Phone'], false);
    await expect(sheet(page).getByText('You can select more than one:')).toBeVisible();
    // The boxes are ticked while the sheet is still open, before "Done" puts the choice on the
    // row.
    await expect(sheet(page).getByRole('checkbox', { name: 'Cash' })).toBeChecked();
    await shotWhenSettled(
      page,
      sheet(page).getByRole('button', { name: 'Done' }),
      'complaint-selection-sheet',
    );
    await expectAccessible(page, 'selection sheet, several');
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    // The row lists the options as they were tapped, Cash first, not in the list's order.
    await expect(row(page, 'Items taken')).toContainText('Cash, Mobile Phone');

    // The list head shows its dependent question; it is answered, then hidden again.
    await textField(page, 'IMEI number of the phone').fill('356938035643809');
    // A second tap on a ticked option removes it. Without Mobile Phone the IMEI question goes
    // away, though the number typed into it is kept and sent later.
    await toggle(page, 'Items taken', ['Mobile Phone']);
    await expect(textField(page, 'IMEI number of the phone')).toHaveCount(0);
    await toggle(page, 'Items taken', ['Wallet']);
    // Cash keeps its first place and Wallet joins behind it. The request repeats this order:
    // 990803, then 990802.
    await expect(row(page, 'Items taken')).toContainText('Cash, Wallet');

    // Radio titles capitalised; the single head shows its dependent question.
    const weapon = form(page).getByRole('radiogroup', { name: 'Was a weapon shown' });
    await expect(weapon.getByRole('radio')).toHaveText(['Yes', 'No', 'Not Sure About It']);
    await expect(textField(page, 'Describe the weapon')).toHaveCount(0);
    await weapon.getByRole('radio', { name: 'Yes' }).click();
    await expect(weapon.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // `exact` is needed because "No" is also the start of "Not Sure About It", and two matches
    // would make the locator fail.
    await expect(weapon.getByRole('radio', { name: 'No', exact: true })).not.toBeChecked();
    await textField(page, 'Describe the weapon').fill('A knife');

    // A complaint type chosen in a "dropdown" shows on its row and becomes the complaint's type.
    await choose(page, 'Closest complaint category', 'Cyber Crime');
    await expect(row(page, 'Closest complaint category')).toContainText('Cyber Crime');
    await page.screenshot({ path: shotPath('complaint-form-every-kind'), fullPage: true });
    await expectAccessible(page, 'form, every kind');

    const body = await submit(page);
    // Keeps the question entries and sets aside the complaint's own fields, which are checked
    // separately below.
    const entries = Object.fromEntries(
      Object.entries(body).filter(([key]) => key.startsWith('ComplaintDetails[')),
    );
    // `toEqual` rejects extra entries as well as missing ones, so the list is complete. Choices
    // travel as option IDs (Market is 990702), text as typed. A multi-choice question takes one
    // entry per chosen option under the same `QuestionID`, here 9908 twice, and these come after
    // the other answers. The "dropdown" question has no entry.
    expect(entries).toEqual({
      'ComplaintDetails[0].QuestionID': '9901',
      'ComplaintDetails[0].Answer': 'Two men on a motorcycle',
      'ComplaintDetails[1].QuestionID': '9902',
      'ComplaintDetails[1].Answer': '2',
      'ComplaintDetails[2].QuestionID': '9903',
      'ComplaintDetails[2].Answer': 'Clock tower',
      'ComplaintDetails[3].QuestionID': '9904',
      'ComplaintDetails[3].Answer': '42501-1234567-9',
      'ComplaintDetails[4].QuestionID': '9905',
      'ComplaintDetails[4].Answer': today.answer,
      'ComplaintDetails[5].QuestionID': '9906',
      'ComplaintDetails[5].Answer': '09:04',
      'ComplaintDetails[6].QuestionID': '9907',
      'ComplaintDetails[6].Answer': '990702',
      // The hidden question's answer goes too.
      'ComplaintDetails[7].QuestionID': '9909',
      'ComplaintDetails[7].Answer': '356938035643809',
      'ComplaintDetails[8].QuestionID': '9910',
      'ComplaintDetails[8].Answer': '991001',
      'ComplaintDetails[9].QuestionID': '9911',
      'ComplaintDetails[9].Answer': 'A knife',
      'ComplaintDetails[10].QuestionID': '9908',
      'ComplaintDetails[10].Answer': '990803',
      'ComplaintDetails[11].QuestionID': '9908',
      'ComplaintDetails[11].Answer': '990802',
    });
    // The type is 17, from the Cyber Crime choice, and not the 990 under which the form was
    // opened. The incident's date and time travel as fields of their own, outside
    // `ComplaintDetails`.
    expect(body).toMatchObject({
      ComplaintTypeID: '17',
      IncidentDate: yesterday.answer,
      IncidentTime: '21:05',
      'ComplainantDetails[0].Latitude': String(COORDS.latitude),
      'ComplainantDetails[0].Longitude': String(COORDS.longitude),
      isOther: 'false',
    });

    const filed = await stored(dev);
    await expect(success(page).getByText(`Complain # ${filed.ComplaintNo}`)).toBeVisible();
    expect(filed).toMatchObject({ Category: 'Cyber Crime', Status: 'Pending' });
    // A row's text is label and value run together, hence "Incident Time21:05". The summary writes
    // some answers unlike the form: several options are joined by a bare comma and closed with
    // "...", and the radio answer is "yes" where the button says "Yes".
    const summary = page.getByTestId('success-summary');
    // One row per answered question in list order; the "dropdown" has none.
    await expect(summary.getByTestId('success-row')).toHaveText([
      `Incident Date${yesterday.answer}`,
      'Incident Time21:05',
      'What happenedTwo men on a motorcycle',
      'Number of people involved2',
      'Nearest landmarkClock tower',
      'NIC of a witness42501-1234567-9',
      `Date it was reported elsewhere${today.answer}`,
      'Time it was reported elsewhere09:04',
      'Kind of placeMarket',
      'Items takenCash,Wallet...',
      'IMEI number of the phone356938035643809',
      'Was a weapon shownyes',
      'Describe the weaponA knife',
    ]);
    await shotWhenSettled(
      page,
      success(page).getByRole('button', { name: 'OK' }),
      'complaint-success',
    );
    await expectAccessible(page, 'complaint success');

    // Neither a tap outside nor the back key closes it; "OK" goes back to the home screen.
    await page.mouse.click(195, 20);
    await page.keyboard.press('Escape');
    await expect(success(page)).toBeVisible();
    await success(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
  });

  test('required questions missing: exactly those framed; an answer takes its frame away', async ({
    app,
    dev,
    page,
  }) => {
    await openFromList(app, page, 'Street Crime');
    // The confirmation opens even with required answers missing; they are checked after the second
    // "Submit".
    await confirmSubmit(page);
    await expect(page.getByText('Required field(s) missing!')).toBeVisible();
    await expect(page.getByText('Error!', { exact: true })).toBeVisible();
    // Incident Date, Incident Time, the type, the items, the weapon radio, the place.
    const framed = [0, 1, 2, 3, 6, 8];
    // Position 9 is the control: it is looked at but expected to have no frame. Add a position
    // here only if its question is drawn, since `isFramed` would otherwise wait for it until the
    // test times out.
    for (const index of [0, 1, 2, 3, 6, 8, 9]) {
      // The index sits in both objects so that a failure tells which question was wrong, not just
      // that true was not false.
      expect({ index, framed: await isFramed(question(page, index)) }).toEqual({
        index,
        framed: framed.includes(index),
      });
    }
    // The missing answers stop the complaint in the app, before a request is made.
    expect(await dev.requests(SAVE)).toHaveLength(0);
    await expectAccessible(page, 'required missing');
    await page.screenshot({ path: shotPath('complaint-error-frames') });

    await textField(page, 'Place of the incident').fill('Saddar');
    expect(await isFramed(question(page, 8))).toBe(false);
    await choose(page, 'Type of street crime', 'Mugging');
    expect(await isFramed(question(page, 2))).toBe(false);
    // The items are still unanswered, so their frame has to outlast the two answers just given.
    expect(await isFramed(question(page, 3))).toBe(true);
  });

  test('"Other Person" with empty fields sends isOther true and the three keys empty; "Myself" none', async ({
    app,
    dev,
    page,
  }) => {
    // One question is enough here, but the form puts the incident's date and time in front of it,
    // so those have to be picked as well.
    await install(dev, [{ QID: 9951, QName: 'Subject', QType: 'text', IsRequired: true }]);
    await openFromList(app, page, EVERY_KIND.TypeTitle);
    const { yesterday } = await days(page);
    await pick(page, 'Incident Date', 'Date', yesterday.field);
    // Midnight is a value like any other time, and the form has to accept it as an answer.
    await pick(page, 'Incident Time', 'Time', '00:00');
    await textField(page, 'Subject').fill('Noise');

    const complainant = form(page).getByRole('radiogroup', { name: 'Complainant' });
    await complainant.getByRole('radio', { name: 'Other Person' }).click();
    for (const name of ['Complainant Name', 'Complainant Number', 'Complainant NIC'])
      await expect(textField(page, name)).toHaveValue('');
    let body = await submit(page);
    // The three keys must be present with an empty value. A key left out would read as undefined
    // and fail, so this tells "sent empty" from "not sent".
    expect(body).toMatchObject({
      isOther: 'true',
      'ComplainantDetails[0].ComplainantName': '',
      'ComplainantDetails[0].CallerNumber': '',
      'ComplainantDetails[0].CNICNo': '',
    });
    // "OK" leads back to the home screen, which is why the second round can start from "View All"
    // without `openHome`.
    await success(page).getByRole('button', { name: 'OK' }).click();

    await page.getByTestId('view-all').click();
    await page.getByRole('button', { name: EVERY_KIND.TypeTitle, exact: true }).click();
    await expect(overlay(page)).toHaveCount(0);
    await pick(page, 'Incident Date', 'Date', yesterday.field);
    await pick(page, 'Incident Time', 'Time', '00:00');
    await textField(page, 'Subject').fill('Noise');
    // `complainant` was made for the first form but still works: a locator looks its element up
    // anew at each use.
    await complainant.getByRole('radio', { name: 'Other Person' }).click();
    await textField(page, 'Complainant Name').fill('Zara');
    // A name has been typed before switching back, so the check below covers a leftover value and
    // not just untouched fields.
    await complainant.getByRole('radio', { name: 'Myself' }).click();
    await expect(textField(page, 'Complainant Name')).toHaveCount(0);
    body = await submit(page);
    expect(body.isOther).toBe('false');
    // The pattern looks for the name, number and NIC keys. `ComplainantDetails[0].Latitude` does
    // not match, as "Complainant" is followed there by "Details"; the position is still sent for
    // "Myself".
    expect(
      Object.keys(body).filter((key) => /Complainant(Name|Number)|CallerNumber|CNICNo/.test(key)),
    ).toEqual([]);
    await expect(success(page)).toBeVisible();
  });

  test('no position: the reason in a pop-up; once granted, "Submit" reads it, then confirms', async ({
    app,
    context,
    dev,
    page,
  }) => {
    // Done before the app opens, so the form has had no chance to read a position.
    await context.clearPermissions();
    await openFromList(app, page, 'Miscellaneous');
    await page.getByTestId('complaint-submit').click();
    await expect(
      page.getByText(
        'Your position is needed to file a complaint. Allow location access and tap Submit again.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Error!', { exact: true })).toBeVisible();
    await expectAccessible(page, 'no position');
    await expect(confirmSheet(page).getByText('Are you sure')).toHaveCount(0);

    await context.grantPermissions(['geolocation']);
    // With permission granted, this tap spends itself on reading the position. The overlay has to
    // go before the next check, or the missing confirmation would say nothing about the finished
    // read.
    await page.getByTestId('complaint-submit').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(confirmSheet(page).getByText('Are you sure')).toHaveCount(0);
    // The position is known now, so the second tap gets as far as the confirmation.
    await page.getByTestId('complaint-submit').click();
    await expect(
      confirmSheet(page).getByText('Are you sure you want to submit this complaint?'),
    ).toBeVisible();
    await expectAccessible(page, 'complaint confirm');
    // The confirmation is open but not accepted, so nothing may have been sent yet.
    expect(await dev.requests(SAVE)).toHaveLength(0);
  });

  test('the token refused on the question fetch: the session-expired sheet, "No data found", no pop-up', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    // Revoked after the home screen is open, so that opening the form is what meets the refusal.
    await dev.revoke(DEMO.cell);
    await page.getByTestId('crime-tile-12').click();
    await expect(expiredSheet(page)).toBeVisible();
    await expect(page.getByText('No data found', { exact: true })).toBeVisible();
    await expectAccessible(page, 'no questions, session expired');
    // Comes after the sheet and the empty text are visible; checked earlier, it could pass just
    // because the refusal had not arrived.
    await expect(page.getByText('Error!', { exact: true })).toHaveCount(0);
  });

  test('the token refused on "Submit": the session-expired sheet and no pop-up; the answers stay', async ({
    app,
    dev,
    page,
  }) => {
    await openFromList(app, page, 'Miscellaneous');
    const { yesterday } = await days(page);
    await pick(page, 'Incident Date', 'Date', yesterday.field);
    await pick(page, 'Incident Time', 'Time', '12:30');
    await textField(page, 'Subject').fill('Stray dogs');
    await textField(page, 'Details').fill('Near the school gate');
    // Revoked after the questions have loaded and been answered, which leaves the save as the step
    // that is refused.
    await dev.revoke(DEMO.cell);
    await submit(page);
    await expect(expiredSheet(page)).toBeVisible();
    await expect(page.getByText('Error!', { exact: true })).toHaveCount(0);
    // Unlike the success sheet, this one closes with Escape, and the form behind it comes back
    // with its answers.
    await page.keyboard.press('Escape');
    await expect(expiredSheet(page)).toHaveCount(0);
    await expect(textField(page, 'Subject')).toHaveValue('Stray dogs');
    await expect(textField(page, 'Details')).toHaveValue('Near the school gate');
    await expect(row(page, 'Incident Time')).toContainText('12:30');
  });

  test('a kind the app does not know is not drawn; the rest of the form works', async ({
    app,
    dev,
    page,
  }) => {
    // `QType` is widened to a plain string so that a kind outside the fixture's own type,
    // "signature", can be written without a cast.
    const questions: (Omit<SeededQuestion, 'QType'> & { QType: string })[] = [
      { QID: 9961, QName: 'Before', QType: 'text', IsRequired: true },
      { QID: 9962, QName: 'Signature', QType: 'signature', IsRequired: true },
      { QID: 9963, QName: 'After', QType: 'text', IsRequired: false },
    ];
    await install(dev, questions);
    await openFromList(app, page, EVERY_KIND.TypeTitle);
    await expect(form(page).getByText('Signature')).toHaveCount(0);
    const { yesterday } = await days(page);
    await pick(page, 'Incident Date', 'Date', yesterday.field);
    await pick(page, 'Incident Time', 'Time', '08:00');
    await textField(page, 'Before').fill('one');
    await textField(page, 'After').fill('two');
    // Signature is required but not drawn, so nobody could answer it; the complaint has to go
    // through without it.
    const body = await submit(page);
    // Entries are numbered by what is sent, not by place in the form: 9963 is the third question
    // but takes index 1, leaving no gap for 9962.
    expect(body).toMatchObject({
      'ComplaintDetails[0].QuestionID': '9961',
      'ComplaintDetails[1].QuestionID': '9963',
    });
    await expect(success(page)).toBeVisible();
  });
});

// The loop runs while the tests are collected and makes one group per size. The size in the
// group's title keeps the two sets of equal test names apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`the complaint form at ${viewport.width} x ${viewport.height}`, () => {
    // Applies to this group alone and has to stand outside the tests, because the page is created
    // with this size before a test body runs.
    test.use({ viewport });

    test('the multi-choice sheet: every option can be scrolled to, wholly above "Done"', async ({
      app,
      page,
    }) => {
      await openFromList(app, page, 'Street Crime');
      await row(page, 'Items taken').click();
      const done = sheet(page).getByRole('button', { name: 'Done' });
      await expect(done).toBeInViewport({ ratio: 1 });
      // Measured once, before scrolling: the button is expected to stay in place while the options
      // move above it.
      const doneTop = (await done.boundingBox())!.y;
      for (const title of ['Mobile Phone', 'Wallet', 'Cash', 'Jewellery', 'Documents']) {
        const option = sheet(page).getByRole('checkbox', { name: title });
        await option.scrollIntoViewIfNeeded();
        await expect(option).toBeInViewport({ ratio: 1 });
        const box = (await option.boundingBox())!;
        // Being in the viewport is not enough, as an option could lie behind "Done", so its lower
        // edge is compared too. Half a pixel is allowed for fractional layout: with "Done" at 500,
        // an edge at 500.3 passes and one at 500.6 fails.
        expect({ title, bottom: box.y + box.height <= doneTop + 0.5 }).toEqual({
          title,
          bottom: true,
        });
      }
      // The last option answers a tap: "Done" does not cover it.
      await sheet(page).getByRole('checkbox', { name: 'Documents' }).click({ trial: false });
      // The click already fails if something else covers the option; the tick shows that the tap
      // also took effect.
      await expect(sheet(page).getByRole('checkbox', { name: 'Documents' })).toBeChecked();
      await shotWhenSettled(page, done, `complaint-multi-choice-${viewport.width}`);
      await expectAccessible(page, `multi-choice sheet at ${viewport.width}`);
      await done.click();
      await expect(row(page, 'Items taken')).toContainText('Documents');
    });

    test('the date picker: a day after today turns "Done" off, drawn and said', async ({
      app,
      page,
    }) => {
      await openFromList(app, page, 'Street Crime');
      const { today, tomorrow } = await days(page);
      await row(page, 'Incident Date').click();
      const done = page.getByRole('button', { name: 'Done' });
      const refusal = page.getByText('A date after today cannot be chosen');
      // A function, not a value, so that `expect.poll` can read the style again until it settles.
      const opacity = () => done.evaluate((el) => Number(getComputedStyle(el).opacity));
      await expect(refusal).toHaveCount(0);
      expect(await opacity()).toBe(1);

      await page.getByLabel('Date', { exact: true }).fill(tomorrow.field);
      await expect(refusal).toBeVisible();
      await expect(done).toBeDisabled();
      // The state has to be announced as well as drawn, so the attribute is checked next to the
      // disabled state itself.
      await expect(done).toHaveAttribute('aria-disabled', 'true');
      // Polled, because the fade may still be running when the button is already disabled.
      await expect.poll(opacity).toBeLessThan(0.5);
      await shotWhenSettled(page, refusal, `complaint-date-refused-${viewport.width}`);
      await expectAccessible(page, `date picker refusing at ${viewport.width}`);

      // Today is the last day allowed, so going back to it must clear the message and bring "Done"
      // back at full strength.
      await page.getByLabel('Date', { exact: true }).fill(today.field);
      await expect(refusal).toHaveCount(0);
      await expect.poll(opacity).toBe(1);
      await done.click();
      await expect(row(page, 'Incident Date')).toContainText(today.answer);
    });
  });
}
