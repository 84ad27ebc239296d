/*
 * Drives the complaint list in a real browser against the development server, checking cards,
 * details, feedback, notices and failed fetches. Small locator helpers find the parts of the
 * screen, while `dev` changes or reads the server's side, so what the page shows can be held
 * against what the server has. Sheets slide in, so `settled` must come before `rate`, which clicks
 * raw screen coordinates. Several tests count list fetches before and after a step to prove that
 * the app did, or did not, ask again. The seeded complaints are addressed by fixed ids, and their
 * starting states matter to the steps.
 */
import type { Locator, Page } from '@playwright/test';

import type { Complaint } from '../app/services/types';
import { OFFICER, POLICE_STATION } from '../server/seed/fixtures';

import {
  DEMO,
  type Dev,
  dialled,
  expect,
  expectAccessible,
  openComplaints,
  pullDown,
  recordDialling,
  shotPath,
  shotWhenSettled,
  test,
} from './fixtures';

/**
 * Matches the exact test id, so `card(page, 1)` finds `complaint-1` and not `complaint-10`.
 */
const card = (page: Page, id: number) => page.getByTestId(`complaint-${id}`);
const details = (page: Page) => page.getByTestId('complaint-details');
const feedbackSheet = (page: Page) => page.getByTestId('feedback-sheet');
/**
 * Counts the requests the server recorded, so a fetch aborted by `page.route` in the browser does
 * not add to it. Compare two readings rather than expecting a fixed total.
 */
const listFetches = async (dev: Dev) => (await dev.requests('/Complaints/GetMyComplains')).length;

/** Waits until `target` has slid fully into view and stopped moving. */
async function settled(page: Page, target: Locator) {
  // Full visibility alone is not enough, because a sheet can be wholly in view and still be
  // moving; the poll below covers that part.
  await expect(target).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => {
      // The position is read twice with two animation frames between. Equal `y` values mean the
      // slide has ended; a null box means the target is not drawn, and the poll tries again.
      const before = await target.boundingBox();
      // Two nested frame requests make the page paint at least once between the readings; without
      // the gap both could come from the same frame and agree in mid-slide.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const after = await target.boundingBox();
      return before !== null && after !== null && before.y === after.y;
    })
    .toBe(true);
}

/** Chooses the `stars`-th star of one rating row. */
async function rate(page: Page, row: string, stars: number) {
  // The row is taken as five equal parts and the click lands in the middle of one. In a row 200
  // wide, 4 stars gives 40 * 3.5 = 140, the middle of the fourth part (120 to 160). The box is
  // read only once, so the row must have stopped moving.
  const box = (await page.getByTestId(`rating-${row}`).boundingBox())!;
  await page.mouse.click(box.x + (box.width / 5) * (stars - 0.5), box.y + box.height / 2);
}

/** The tint a card's icon is drawn in, and the picture it is. */
const iconOf = (target: Locator) =>
  target.getByTestId('complaint-icon').evaluate((icon) => ({
    picture: getComputedStyle(icon.firstElementChild!).backgroundImage,
    tint: icon.querySelector('feFlood')?.getAttribute('flood-color'),
  }));

/**
 * Asks the server directly with a token of its own, so the answer does not depend on what the app
 * holds or draws. It uses the same endpoint that `listFetches` counts, so call it before taking a
 * count, not between two of them.
 */
async function myComplaints(page: Page, dev: Dev) {
  const token = await dev.token(DEMO.cell, DEMO.password);
  const reply = await page.request.get('/api/Complaints/GetMyComplains', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The list sits under `Data` in the reply, and its order is kept because the first test compares
  // it with the order of the cards.
  return ((await reply.json()) as { Data: Complaint[] }).Data;
}

test.describe('my complaints', () => {
  test("the demo citizen's list: one card per complaint in the server's order, each state drawn as it is", async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await openComplaints(page);
    const server = await myComplaints(page, dev);
    // The pattern takes digits only, which leaves out ids such as `complaint-details` and
    // `complaint-state`. `evaluateAll` does not wait for elements, so the cards must already be
    // drawn here.
    const shownIds = await page
      .getByTestId(/^complaint-\d+$/)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // Comparing whole arrays catches a missing, extra or repeated card as well as a wrong order.
    expect(shownIds).toEqual(server.map((c) => `complaint-${c.ComplaintID}`));

    // `rgb` is `colour` in decimal, as #EA8E37 is 234, 142, 55: the badge's computed style gives
    // the first form and the icon's tint the second. `textRgb` is separate because the orange and
    // green are darkened for text, while the red is used unchanged. Rows 3 and 4 are both Resolved
    // and differ only in whether feedback was sent.
    const STATES = [
      {
        id: 1,
        state: 'Pending',
        colour: '#EA8E37',
        rgb: 'rgb(234, 142, 55)',
        textRgb: 'rgb(180, 97, 19)',
        icon: 'alarm_gray',
        buttons: ['View'],
        badge: false,
      },
      {
        id: 2,
        state: 'In Progress',
        colour: '#E01E26',
        rgb: 'rgb(224, 30, 38)',
        textRgb: 'rgb(224, 30, 38)',
        icon: 'alarm_red',
        buttons: ['View'],
        badge: false,
      },
      {
        id: 3,
        state: 'Resolved',
        colour: '#4BB543',
        rgb: 'rgb(75, 181, 67)',
        textRgb: 'rgb(56, 134, 50)',
        icon: 'alarm_green',
        buttons: ['View', 'Send Feedback'],
        badge: false,
      },
      {
        id: 4,
        state: 'Resolved',
        colour: '#4BB543',
        rgb: 'rgb(75, 181, 67)',
        textRgb: 'rgb(56, 134, 50)',
        icon: 'alarm_green',
        buttons: ['View'],
        badge: true,
      },
      // A state the app does not know.
      {
        id: 5,
        state: 'Rejected',
        colour: '#EA8E37',
        rgb: 'rgb(234, 142, 55)',
        textRgb: 'rgb(180, 97, 19)',
        icon: 'alarm_red',
        buttons: ['View'],
        badge: false,
      },
    ];
    // The unknown state in the last row is expected to borrow the Pending colours but the red
    // picture, so tint and picture have to be checked separately.
    for (const { id, state, colour, rgb, textRgb, icon, buttons, badge } of STATES) {
      const complaint = server.find((c) => c.ComplaintID === id)!;
      const target = card(page, id);
      // The number is text on the white card, in the nearest shade of the colour that reads there.
      await expect(target.getByText(`Complaint #${complaint.ComplaintNo}`)).toHaveCSS(
        'color',
        textRgb,
      );
      await expect(target.getByText(`Category: ${complaint.Category}`)).toBeVisible();
      // The first ten characters are the date part of a value such as `2026-05-01T21:05`. The
      // exact match fails if the card also prints the time.
      await expect(
        target.getByText(`Date: ${complaint.ComplaintDate!.slice(0, 10)}`, { exact: true }),
      ).toBeVisible();
      const stateBadge = target.getByTestId('complaint-state');
      await expect(stateBadge).toHaveText(state);
      await expect(stateBadge).toHaveCSS('background-color', rgb);
      // The capitals come from the style alone: the text in the page stays as the server wrote it,
      // which is why the check above compares with `In Progress` and not `IN PROGRESS`.
      await expect(stateBadge.getByText(state)).toHaveCSS('text-transform', 'uppercase');
      // This is a single reading, not a retried one; the retried checks above it have already
      // waited for the card.
      const picture = await iconOf(target);
      expect(picture.picture).toContain(icon);
      // Letter case in the attribute is ignored. An icon without a flood element gives undefined
      // and fails here.
      expect(picture.tint?.toUpperCase()).toBe(colour);
      // Given an array, the check covers the number of buttons and their order too, so an extra
      // button on a card fails.
      await expect(target.getByRole('button')).toHaveText(buttons);
      await expect(target.getByText('Feedback Sent')).toHaveCount(badge ? 1 : 0);
    }
    await page.screenshot({ path: shotPath('complaint-list') });
    await expectAccessible(page, 'complaint list');
  });

  test('"View": the fields by their labels, the authority, and "Call Officer" unless resolved', async ({
    app,
    page,
  }) => {
    // Recording starts before the app opens, so the calls read back later cover the whole test.
    await recordDialling(page);
    await app.openHome();
    await openComplaints(page);

    // Only the start of the accessible name is fixed, so it may go on after the visible word.
    await card(page, 2).getByRole('button', { name: /^View/ }).click();
    const sheet = details(page);
    await settled(page, sheet.getByText('Details', { exact: true }));
    for (const [label, value] of [
      ['Category', 'Vehicle Crime'],
      ['Complaint ID', 'HLV-000002'],
    ]) {
      await expect(sheet.getByText(label, { exact: true })).toBeVisible();
      await expect(sheet.getByText(value, { exact: true })).toBeVisible();
    }
    await expect(sheet.getByText('In Progress', { exact: true })).toBeVisible();
    // Labels and values alternate as siblings, so the odd children are the labels: 1, 3, 5 and 7
    // for the four expected here.
    const labels = await sheet
      .getByTestId('complaint-fields')
      .locator('div[dir="auto"]:nth-child(odd)')
      .allTextContents();
    // The full array is compared, so a new field or a changed order in the sheet must be entered
    // here.
    expect(labels).toEqual(['Incident Date', 'Incident Time', 'Remarks', 'Is Citizen Feedback']);
    await expect(
      sheet.getByText('Officer assigned; CCTV footage of the street requested.'),
    ).toBeVisible();
    await expect(sheet.getByText('Concerned Authority:')).toBeVisible();
    await expect(sheet.getByText('Police Station Detail')).toBeVisible();
    await expect(sheet.getByText(POLICE_STATION)).toBeVisible();
    await expect(sheet.getByText('Officer Detail')).toBeVisible();
    await expect(sheet.getByText(OFFICER.name)).toBeVisible();
    await page.screenshot({ path: shotPath('complaint-details') });
    await expectAccessible(page, 'complaint details');

    await sheet.getByRole('button', { name: 'Call Officer' }).click();
    // Equality with a one-element array also proves that a single tap dialled once.
    await expect.poll(() => dialled(page)).toEqual([`tel:${OFFICER.phone}`]);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await card(page, 3).getByRole('button', { name: /^View/ }).click();
    await expect(details(page).getByText('Concerned Authority:')).toBeVisible();
    await expect(details(page).getByText('ASI Nadia Baloch 03331234567')).toBeVisible();
    // The officer's number is on the sheet, yet there is no button: complaint 3 is resolved, and
    // the state decides.
    await expect(details(page).getByRole('button', { name: 'Call Officer' })).toHaveCount(0);
    // A tap outside closes it too.
    await page.mouse.click(195, 40);
    await expect(details(page)).toHaveCount(0);

    // No station and no officer: no authority block.
    await card(page, 1).getByRole('button', { name: /^View/ }).click();
    // A check for absence passes at once on a sheet that has not been drawn, so the category is
    // awaited first.
    await expect(details(page).getByText('Street Crime', { exact: true })).toBeVisible();
    await expect(details(page).getByText('Concerned Authority:')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(details(page)).toHaveCount(0);
  });

  test('feedback: every rating is needed; one SaveFeedBack with the five keys; "Sent", and the card changes at once', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await openComplaints(page);
    // Taken once the list is open; the same number is expected after sending, which shows that the
    // card changed without a new fetch.
    const fetches = await listFetches(dev);

    await card(page, 3)
      .getByRole('button', { name: /^Send Feedback/ })
      .click();
    const sheet = feedbackSheet(page);
    // The stars are clicked by coordinates, so the sheet must be at rest or the clicks would land
    // beside them.
    await settled(page, sheet.getByRole('button', { name: 'Send Feedback' }));
    for (const question of [
      'Timeliness?',
      'Staff Behavior?',
      'Over All Satisfaction?',
      'Comments/Suggestions/Improvement',
    ]) {
      await expect(sheet.getByText(question, { exact: true })).toBeVisible();
    }
    // The sheet names the complaint it rates, as its card does.
    await expect(sheet.getByRole('heading', { name: 'Complaint #HLV-000003' })).toBeVisible();
    // The three ratings chosen in this test are all different (4, 2 and 5), so two rows swapped in
    // the request would show. The third is left out for now to bring up the refusal.
    await rate(page, 'Timeliness', 4);
    await rate(page, 'StaffBehavior', 2);
    // Each row says the rating it holds once a star is tapped.
    await expect(sheet.getByRole('slider', { name: 'Timeliness: 4 stars' })).toHaveAttribute(
      'aria-valuenow',
      '4',
    );
    await expect(sheet.getByRole('slider', { name: 'Staff Behavior: 2 stars' })).toBeVisible();
    await expect(
      sheet.getByRole('slider', { name: 'Over All Satisfaction: 0 stars' }),
    ).toBeVisible();
    // With one row still at 0 stars, this press must show the message and send nothing.
    await sheet.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(sheet.getByText('Please give ratings')).toBeVisible();
    await page.screenshot({ path: shotPath('complaint-feedback') });
    await expectAccessible(page, 'complaint feedback');
    // Choosing a rating leaves the text; typing removes it.
    await rate(page, 'OverAllSatisfaction', 5);
    await expect(sheet.getByText('Please give ratings')).toBeVisible();
    // One real key press is enough to clear the message; the full text is filled in afterwards and
    // replaces it.
    await sheet.getByTestId('feedback-comment').pressSequentially('Q');
    await expect(sheet.getByText('Please give ratings')).toHaveCount(0);
    await sheet.getByTestId('feedback-comment').fill('Quick & polite, thanks!');
    // Proves that the refused press reached no server, so the single request counted at the end
    // belongs to the second press.
    expect(await dev.requests('/Complaints/SaveFeedBack')).toHaveLength(0);

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone.
    const sent = page.waitForRequest((request) => request.url().includes('SaveFeedBack'));
    await sheet.getByRole('button', { name: 'Send Feedback' }).click();
    // The body is form-encoded, so the values come back as strings. The `&` in the comment tests
    // the encoding: left raw, it would end `FeedBack` at "Quick " and start a sixth key.
    const body = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''));
    expect(body).toEqual({
      ComplaintID: '3',
      FeedBack: 'Quick & polite, thanks!',
      Timeliness: '4',
      StaffBehavior: '2',
      OverAllSatisfaction: '5',
    });
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await expect(page.getByText('Your feedback has been sent successfully!')).toBeVisible();
    await expectAccessible(page, 'complaint feedback sent');
    await expect(card(page, 3).getByText('Feedback Sent')).toBeVisible();
    await expect(card(page, 3).getByRole('button', { name: /^Send Feedback/ })).toHaveCount(0);
    expect(await dev.requests('/Complaints/SaveFeedBack')).toHaveLength(1);
    expect(await listFetches(dev)).toBe(fetches);
    // The server is expected to hold numbers where the form carried strings. The partial match
    // leaves room for further fields and for feedback on other complaints.
    expect((await dev.get<{ complaints: unknown[] }>('/dev/feedback')).complaints).toContainEqual(
      expect.objectContaining({
        ComplaintID: 3,
        Timeliness: 4,
        StaffBehavior: 2,
        OverAllSatisfaction: 5,
      }),
    );
  });

  test('a failed send says "Error" and the sheet opens again with what was written; closing without sending starts empty', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await openComplaints(page);
    const sheet = feedbackSheet(page);

    // Closed without sending: the next opening starts empty.
    await card(page, 3)
      .getByRole('button', { name: /^Send Feedback/ })
      .click();
    // Waits for the slide to end, since the next step clicks by coordinates.
    await settled(page, sheet.getByRole('button', { name: 'Send Feedback' }));
    await rate(page, 'Timeliness', 3);
    await sheet.getByTestId('feedback-comment').fill('half written');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await card(page, 3)
      .getByRole('button', { name: /^Send Feedback/ })
      .click();
    // A retried check, so it also waits for the sheet to be back before the label is read.
    await expect(sheet.getByTestId('feedback-comment')).toHaveValue('');
    await expect(sheet.getByTestId('rating-Timeliness')).toHaveAttribute('aria-label', /: 0 stars/);

    // The request is dropped in the browser, so this is a failed connection and not an error reply
    // from the server.
    await page.route('**/api/Complaints/SaveFeedBack', (route) => route.abort());
    await settled(page, sheet.getByRole('button', { name: 'Send Feedback' }));
    await rate(page, 'Timeliness', 2);
    await rate(page, 'StaffBehavior', 3);
    await rate(page, 'OverAllSatisfaction', 4);
    await sheet.getByTestId('feedback-comment').fill('Took a while.');
    await sheet.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await expect(page.getByText('Something went wrong!')).toBeVisible();
    await expectAccessible(page, 'complaint feedback failed');
    // The sheet closes on failure too, so reopening it below really tests that the draft was kept.
    await expect(sheet).toHaveCount(0);
    await expect(card(page, 3).getByRole('button', { name: /^Send Feedback/ })).toBeVisible();

    await card(page, 3)
      .getByRole('button', { name: /^Send Feedback/ })
      .click();
    // Unlike the closed sheet earlier, a failed send keeps both comment and ratings for the next
    // opening.
    await expect(sheet.getByTestId('feedback-comment')).toHaveValue('Took a while.');
    for (const [row, stars] of [
      ['Timeliness', 2],
      ['StaffBehavior', 3],
      ['OverAllSatisfaction', 4],
    ] as const) {
      await expect(sheet.getByTestId(`rating-${row}`)).toHaveAttribute(
        'aria-label',
        new RegExp(`: ${stars} stars`),
      );
    }

    // Lifting the block lets the next press reach the server. Nothing is entered again, so success
    // shows that the restored draft is complete enough to send.
    await page.unroute('**/api/Complaints/SaveFeedBack');
    await settled(page, sheet.getByRole('button', { name: 'Send Feedback' }));
    await sheet.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('Your feedback has been sent successfully!')).toBeVisible();
    await expect(card(page, 3).getByText('Feedback Sent')).toBeVisible();
  });
});

/** Signs the demo citizen in through the form, so that the push token is registered. */
async function signInForNotices(
  app: { open(): Promise<void>; signIn(c: string, p: string): Promise<void> },
  dev: Dev,
  page: Page,
) {
  await app.open();
  await page.getByText('Log In').click();
  await app.signIn(DEMO.cell, DEMO.password);
  await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
  // Registration finishes some time after the home screen shows. A notice pushed before the server
  // holds a token would have nowhere to go.
  await expect
    .poll(async () => (await dev.citizen(DEMO.cell)).pushTokens.length)
    .toBeGreaterThan(0);
}

/** Files a "Miscellaneous" complaint through the form from the home screen, which must show. */
async function fileThroughForm(page: Page) {
  const form = page.getByTestId('complaint-form');
  await page.getByTestId('view-all').click();
  await page.getByRole('button', { name: 'Miscellaneous', exact: true }).click();
  await expect(page.getByText('Miscellaneous Complaint Form')).toBeVisible();
  // The form may still be loading behind the overlay, so it is left alone until that has gone.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  for (const [name, kind, text] of [
    ['Incident Date', 'Date', '2026-05-01'],
    ['Incident Time', 'Time', '21:05'],
  ]) {
    // The button's name may be the bare label or the label, a colon and more, so `Incident Date`
    // and `Incident Date: 2026-05-01` both match, while a longer word such as `Incident Dates`
    // does not.
    await form.getByRole('button', { name: new RegExp(`^${name}(:|$)`) }).click();
    await page.getByLabel(kind, { exact: true }).fill(text);
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await form.getByRole('textbox', { name: 'Subject', exact: true }).fill('Broken street light');
  await form.getByRole('textbox', { name: 'Details', exact: true }).fill('Dark for a week.');
  await page.getByTestId('complaint-submit').click();
  // The first submit only opens a confirmation; this second one, inside that sheet, files the
  // complaint.
  await page.getByTestId('complaint-confirm').getByRole('button', { name: 'Submit' }).click();
  await page.getByTestId('success-sheet').getByRole('button', { name: 'OK' }).click();
  // Callers go on to press tabs, so the sheet must be gone before this returns.
  await expect(page.getByTestId('success-sheet')).toHaveCount(0);
}

/**
 * The reply to moving a complaint on by one state; `delivered` is how many pushes went out for it.
 */
type Advanced = { complaint: Complaint; delivered: number };

test.describe('notices about a complaint', () => {
  test('a filed complaint is listed; each notice opens its own complaint, once', async ({
    app,
    dev,
    page,
  }) => {
    await signInForNotices(app, dev, page);
    await fileThroughForm(page);
    await openComplaints(page);
    // The newest complaint is expected first in the server's list; the match on category and state
    // below confirms that it is the one just filed.
    const filed = (await myComplaints(page, dev))[0];
    expect(filed).toMatchObject({ Category: 'Miscellaneous', Status: 'Pending' });
    const number = filed.ComplaintNo;
    await expect(card(page, Number(filed.ComplaintID)).getByTestId('complaint-state')).toHaveText(
      'Pending',
    );

    // While the tab is shown.
    const first = await dev.post<Advanced>(`/dev/complaints/${filed.ComplaintID}/advance`);
    // One device is signed in, so exactly one delivery is expected.
    expect(first.delivered).toBe(1);
    const title = `Complaint ${number} is now In Progress`;
    await expect(page.getByText(title)).toBeVisible();
    await expectAccessible(page, 'complaint notice');
    // Logs are read once, without retrying, so this relies on the siren line having been written
    // by the time the notice has shown.
    expect(app.logs.some((line) => line.includes('siren playing'))).toBe(true);
    await page.getByText(title).click();
    await expect(details(page).getByText(String(number), { exact: true })).toBeVisible();
    await expect(details(page).getByText('In Progress', { exact: true })).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Call Officer' })).toBeVisible();

    // A pull to refresh fetches again and opens nothing, though the notice's params are still set.
    await details(page).getByRole('button', { name: 'Close' }).click();
    await expect(details(page)).toHaveCount(0);
    // Counted only after the details are closed, so the pull is the one step between the two
    // readings.
    const fetches = await listFetches(dev);
    await pullDown(page);
    await expect.poll(() => listFetches(dev)).toBe(fetches + 1);
    // The refresh must be over before the absence of details means anything, since they could
    // otherwise open when the list arrives.
    await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
    await expect(details(page)).toHaveCount(0);

    // From another tab: the Complaints tab comes to the front with the complaint open at once.
    await page.getByTestId('tab-HomeStack').click();
    // Complaint 2 starts as In Progress, so one step makes it Resolved. That takes away "Call
    // Officer" and brings "Send Feedback" to its card, both checked below.
    await dev.post(`/dev/complaints/2/advance`);
    await page.getByText('Complaint HLV-000002 is now Resolved').click();
    await expect(page.getByTestId('tab-ComplaintListPage')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(details(page).getByText('HLV-000002', { exact: true })).toBeVisible();
    await expect(details(page).getByText('Resolved', { exact: true })).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'Call Officer' })).toHaveCount(0);
    await expect(card(page, 2).getByRole('button', { name: /^Send Feedback/ })).toBeVisible();

    // Leaving the tab and coming back shows the list, not those details again.
    await page.keyboard.press('Escape');
    await expect(details(page)).toHaveCount(0);
    await page.getByTestId('tab-HomeStack').click();
    // Read while the home tab is in front, so the one extra fetch comes from returning to the
    // list. Waiting for it keeps the last check from passing before the list has been asked for.
    const before = await listFetches(dev);
    await openComplaints(page);
    await expect.poll(() => listFetches(dev)).toBe(before + 1);
    await expect(card(page, 2)).toBeVisible();
    await expect(details(page)).toHaveCount(0);
  });

  test('a notice about a complaint the list does not hold opens nothing', async ({
    app,
    dev,
    page,
  }) => {
    await signInForNotices(app, dev, page);
    // The body carries the complaint's id as text, and 6 is not among the citizen's complaints.
    await dev.post('/dev/push', { cell: DEMO.cell, title: 'Someone else', body: '6' });
    await page.getByText('Someone else').click();
    await expect(page.getByTestId('tab-ComplaintListPage')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Details could only open once the list is there, so loading must end before their absence is
    // checked.
    await expect(page.getByTestId('complaints-loading')).toHaveCount(0);
    await expect(card(page, 1)).toBeVisible();
    await expect(details(page)).toHaveCount(0);
  });
});

test.describe('when fetching fails', () => {
  test('the shown list stays; a refused token brings up the session-expired sheet', async ({
    app,
    dev,
    page,
  }) => {
    await app.openHome();
    await openComplaints(page);
    // The block is set after the first successful load, so there is a list to keep. Leaving the
    // tab and returning triggers the fetch that fails.
    await page.route('**/api/Complaints/GetMyComplains', (route) => route.abort());
    await page.getByTestId('tab-HomeStack').click();
    await openComplaints(page);
    await expect(card(page, 5)).toBeVisible();
    // A failed fetch must not be shown as an empty list.
    await expect(page.getByText('No Complaints Registered!')).toHaveCount(0);
    // The next failure has to be the server refusing the token, so requests must reach it again.
    await page.unroute('**/api/Complaints/GetMyComplains');

    await dev.revoke(DEMO.cell);
    await page.getByTestId('tab-HomeStack').click();
    await page.getByTestId('tab-ComplaintListPage').click();
    await expect(
      page.getByText('Your session has expired. Log in again to continue!'),
    ).toBeVisible();
    // Asks only that the card is still in the page while the sheet is up, which proves that the
    // list was not cleared.
    await expect(card(page, 5)).toBeAttached();
    await expectAccessible(page, 'complaint list, session expired');
  });
});

test.describe('an officer field that is no telephone number', () => {
  test('"Call Officer" with a call-forwarding code in the field: nothing is dialled, and the citizen is told', async ({
    app,
    dev,
    page,
  }) => {
    await recordDialling(page);
    const hostile = 'HC Asad Ali *21*0399#';
    // Changed before the app opens, so the first fetch already brings this officer. The state
    // stays In Progress because a resolved complaint would have no "Call Officer" button to press.
    await dev.post('/dev/complaints/2', {
      Status: 'In Progress',
      PoliceStationName: POLICE_STATION,
      OfficerName: hostile,
    });
    await app.openHome();
    await openComplaints(page);
    await card(page, 2).getByRole('button', { name: /^View/ }).click();
    const sheet = details(page);
    // The field is still shown as written; only dialling from it is refused.
    await expect(sheet.getByText(hostile)).toBeVisible();
    await sheet.getByRole('button', { name: 'Call Officer' }).click();
    const told = page.getByText('This number cannot be called');
    await expect(told).toBeVisible();
    await shotWhenSettled(page, told, 'complaint-officer-not-callable');
    await expectAccessible(page, 'complaint officer not callable');
    // Read after the message has appeared, when the press has been dealt with; checked earlier, an
    // empty list would prove little.
    expect(await dialled(page)).toEqual([]);
  });
});
