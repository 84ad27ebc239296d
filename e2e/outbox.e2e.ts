/*
 * Follows a complaint that could not be delivered from the form to the outbox, and from there to
 * the server, to deletion or to a sign-out. The tests file it through `fillAndSubmit`, whose hook
 * changes the network or the server's behaviour just before "Submit", and then set what the page
 * shows against what the dev server holds or was asked. Stored complaints are counted before
 * filing and compared by difference, so the seed's own number does not matter. The device's
 * storage is read directly where a test claims that nothing is left behind.
 */
import type { Page } from '@playwright/test';

import { UNVERIFIED_CITIZEN } from '../server/seed/fixtures';

import {
  DEMO,
  expect,
  expiredSheet,
  openComplaints,
  shotWhenSettled,
  test,
  type AppPage,
  type Dev,
} from './fixtures';

/**
 * Just the fields the tests read; the type is asserted on the reply, not checked at run time.
 */
type Stored = { ComplaintNo: string; Answers: { QuestionID: number; Answer: string }[] };

const form = (page: Page) => page.getByTestId('complaint-form');
/**
 * Looked up afresh at each use, so one held in `card` follows redraws, and a count of 0 means no
 * outbox is drawn.
 */
const outboxCards = (page: Page) => page.getByTestId('outbox');
/**
 * What the server holds for one citizen. The tests take the newest filing with `at(-1)`, so they
 * rely on the reply listing it last.
 */
const storedComplaints = (dev: Dev, cell = DEMO.cell) =>
  dev.get<Stored[]>(`/dev/complaints?cell=${cell}`);
const SAVED = 'Saved on your phone. It will be sent as soon as you are online';
/** A second citizen for the same device: the seed's unverified one, verified for the road. */
const OTHER = { cell: UNVERIFIED_CITIZEN.Cell, password: UNVERIFIED_CITIZEN.Password };
/**
 * `exact` keeps a longer label that merely contains the name from matching too.
 */
const textField = (page: Page, name: string) =>
  form(page).getByRole('textbox', { name, exact: true });
/**
 * Matches the name alone or followed by a colon: "Incident Date" finds "Incident Date" and
 * "Incident Date: 2024-03-05", but not "Incident Dates". The name goes into the pattern unescaped,
 * so it must hold no special characters.
 */
const row = (page: Page, name: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${name}(:|$)`) });

/**
 * Sets a date or time through the picker its row opens. `text` is in the form the input takes:
 * 2024-03-05 for a date, 12:30 for a time.
 */
async function pick(page: Page, rowName: string, kind: 'Date' | 'Time', text: string) {
  await row(page, rowName).click();
  await page.getByLabel(kind, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits for the picker to close, so that the next click does not land while it is still open.
  await expect(page.getByLabel(kind, { exact: true })).toHaveCount(0);
}

/** What the page keeps: every IndexedDB record's key, and the local keys of the outbox's kind. */
const keptOnDevice = (page: Page) =>
  page.evaluate(async () => {
    // Goes through whatever databases exist instead of a fixed list, so a store added later is
    // covered too. A database with no records adds nothing to `kept`.
    const bases = await indexedDB.databases();
    const kept: string[] = [];
    for (const { name } of bases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens at its current one, so looking does
        // not upgrade it.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => resolve(request.result);
        });
        // One path per record, as in "halvo-records/records/citizen": database, store, key. The
        // values are not read.
        for (const key of keys) kept.push(`${name}/${store}/${String(key)}`);
      }
      // A connection left open would block the app from deleting or upgrading this database later.
      db.close();
    }
    return {
      kept,
      local: Object.keys(localStorage).filter((k) => /outbox|draft|evidence|upload/.test(k)),
    };
  });

/**
 * Through the sign-in form, from the landing screen: the citizen whose outbox it is becomes
 * known to the device there.
 */
async function signInThroughForm(app: AppPage, page: Page, cell: string, password: string) {
  await page.getByText('Log In', { exact: true }).click();
  await app.signIn(cell, password);
  // The tab is awaited before the overlay's absence, because a count of 0 also holds before the
  // overlay has been drawn.
  await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** The "Miscellaneous" form filled in and submitted; `before` runs just before "Submit". */
async function fillAndSubmit(
  app: AppPage,
  page: Page,
  before: () => Promise<void> = async () => {},
) {
  await app.open();
  await signInThroughForm(app, page, DEMO.cell, DEMO.password);
  await page.getByTestId('view-all').click();
  await page.getByRole('button', { name: 'Miscellaneous', exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await pick(page, 'Incident Date', 'Date', '2024-03-05');
  await pick(page, 'Incident Time', 'Time', '12:30');
  await textField(page, 'Subject').fill('Stray dogs');
  await textField(page, 'Details').fill('Near the school gate');
  // The hook runs this late because the sign-in and the form's loading above need a working
  // network.
  await before();
  await page.getByTestId('complaint-submit').click();
  // The first click only opens the confirmation; this one files. The helper returns without
  // waiting for the outcome, so each test awaits the one it expects.
  await page.getByTestId('complaint-confirm').getByRole('button', { name: 'Submit' }).click();
}

test.describe('the outbox', () => {
  test('offline at "Submit": kept and shown waiting; back online it arrives once, every answer', async ({
    app,
    dev,
    page,
    context,
  }) => {
    const before = (await storedComplaints(dev)).length;
    await fillAndSubmit(app, page, () => context.setOffline(true));
    await expect(
      page.getByText('Saved on your phone. It will be sent as soon as you are online'),
    ).toBeVisible();
    await page.getByTestId('tab-ComplaintListPage').click();
    await expect(outboxCards(page).getByText('Waiting to send')).toBeVisible();
    await expect(outboxCards(page).getByRole('button', { name: 'Send now' })).toBeVisible();
    await expect(outboxCards(page).getByRole('button', { name: 'Delete' })).toBeVisible();
    await shotWhenSettled(page, outboxCards(page), 'outbox-waiting');

    // Nothing is clicked from here on: the return of the network alone must send the complaint.
    await context.setOffline(false);
    await expect(page.getByText('Complaint has been submitted!')).toBeVisible();
    await expect(outboxCards(page)).toHaveCount(0);
    const stored = await storedComplaints(dev);
    // Exactly one more: with 3 stored before, 4 now; a double sending would make 5.
    expect(stored).toHaveLength(before + 1);
    // Other answers may stand beside these two, in any order.
    expect(stored.at(-1)!.Answers.map((a) => a.Answer)).toEqual(
      expect.arrayContaining(['Stray dogs', 'Near the school gate']),
    );
    await openComplaints(page);
    // The number comes from the server's record, which ties the card on the page to the complaint
    // that was stored.
    await expect(
      page.getByTestId('complaint-cards').getByText(stored.at(-1)!.ComplaintNo),
    ).toBeVisible();
  });

  test('the reply lost: "could not confirm", no second complaint until "Send again" is confirmed', async ({
    app,
    dev,
    page,
  }) => {
    const before = (await storedComplaints(dev)).length;
    await fillAndSubmit(app, page, () => dev.post('/dev/save-complaint', { mode: 'dropAfter' }));
    await page.getByTestId('tab-ComplaintListPage').click();
    const card = outboxCards(page);
    await expect(card.getByText('We could not confirm that this complaint arrived')).toBeVisible();
    // The complaint did arrive, although the page could not confirm it; that is why a repeat needs
    // the citizen's consent.
    expect(await storedComplaints(dev)).toHaveLength(before + 1);
    await shotWhenSettled(page, card, 'outbox-not-confirmed');

    await card.getByRole('button', { name: 'Check My complaints' }).click();
    await card.getByRole('button', { name: 'Send again' }).click();
    await expect(page.getByText(/sending it again files it a second time/)).toBeVisible();
    await shotWhenSettled(page, null, 'outbox-send-again-question');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(/sending it again files it a second time/)).toHaveCount(0);
    // Cancelling the question has sent nothing.
    expect(await storedComplaints(dev)).toHaveLength(before + 1);

    await card.getByRole('button', { name: 'Send again' }).click();
    // The card and the question both have a "Send again" button, and a click on two matches is an
    // error; the question's comes last in the page.
    await page.getByRole('button', { name: 'Send again' }).last().click();
    await expect(page.getByText('Complaint has been submitted!')).toBeVisible();
    await expect(outboxCards(page)).toHaveCount(0);
    // Two more than at the start: the one whose reply was lost and the one knowingly sent again.
    expect(await storedComplaints(dev)).toHaveLength(before + 2);
  });

  test('sign-out with a complaint waiting asks first, then nothing is left on the device', async ({
    app,
    dev,
    page,
  }) => {
    // The lost reply keeps a complaint in the outbox while the network stays up for the sign-out.
    await fillAndSubmit(app, page, () => dev.post('/dev/save-complaint', { mode: 'dropAfter' }));
    await page.getByTestId('tab-ComplaintListPage').click();
    await expect(outboxCards(page)).toBeVisible();
    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText(/Signing out removes them/)).toBeVisible();
    await shotWhenSettled(page, null, 'outbox-sign-out-question');
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The storage below is read once, without retrying, so the signed-in screen must be gone
    // first.
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    // Stricter than after "Delete": here the sealing key and the citizen's record must be gone as
    // well.
    expect(await keptOnDevice(page)).toEqual({ kept: [], local: [] });
  });

  test('a refused token keeps it for the same citizen; another citizen on the device never sees or sends it', async ({
    app,
    context,
    dev,
    page,
  }) => {
    // Lets the second citizen sign in later in the test.
    await dev.post(`/dev/citizens/${OTHER.cell}/approve`);
    const before = (await storedComplaints(dev)).length;
    const othersBefore = (await storedComplaints(dev, OTHER.cell)).length;
    await fillAndSubmit(app, page, () => context.setOffline(true));
    await expect(page.getByText(SAVED)).toBeVisible();
    // Offline, My complaints could not be fetched: it says so under the waiting card, and does
    // not claim there are none.
    await page.getByTestId('tab-ComplaintListPage').click();
    await expect(outboxCards(page).getByText('Waiting to send')).toBeVisible();
    await expect(page.getByText(/^No connection to the server\./)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('No Complaints Registered!')).toHaveCount(0);
    await shotWhenSettled(
      page,
      page.getByRole('button', { name: 'Try again' }),
      'complaints-offline-not-fetched',
    );

    // The session ends while it waits: the network back, its filing meets a refused token, and
    // the session ends with it; the card says why it still waits.
    await dev.revoke(DEMO.cell);
    // The token is revoked while still offline; in the other order the complaint could go out with
    // a valid one.
    await context.setOffline(false);
    await expect(expiredSheet(page)).toBeVisible();
    await expect(outboxCards(page).getByText('Sign in again to send it.')).toBeVisible();
    // One attempt: the refused filing is not repeated while the session is over.
    expect(await dev.requests('/Complaints/SaveComplaint')).toHaveLength(1);
    await shotWhenSettled(page, expiredSheet(page), 'outbox-token-refused');
    await page.getByRole('button', { name: 'OK' }).click();

    await signInThroughForm(app, page, OTHER.cell, OTHER.password);
    await openComplaints(page);
    await expect(outboxCards(page)).toHaveCount(0);
    // The network coming back again sends nothing of the first citizen's.
    await context.setOffline(true);
    // Going offline first makes this a real return of the network, the event that sends waiting
    // complaints.
    await context.setOffline(false);
    await openComplaints(page);
    await expect(outboxCards(page)).toHaveCount(0);
    // The second session ends as the first did (a sign-out would clear the device).
    await dev.revoke(OTHER.cell);
    await page.getByTestId('tab-HomeStack').click();
    // Leaving the tab and coming back makes the app meet the revoked token, which brings up the
    // sheet.
    await page.getByTestId('tab-ComplaintListPage').click();
    await expect(expiredSheet(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Neither citizen has gained a complaint: it was not filed under the wrong name, nor sent
    // early under the right one.
    expect(await storedComplaints(dev, OTHER.cell)).toHaveLength(othersBefore);
    expect(await storedComplaints(dev)).toHaveLength(before);

    // The first citizen signed in again: it is still there and goes.
    await signInThroughForm(app, page, DEMO.cell, DEMO.password);
    // Signing in is enough to send it; no button on the card is pressed.
    await expect(page.getByText('Complaint has been submitted!')).toBeVisible();
    const stored = await storedComplaints(dev);
    expect(stored).toHaveLength(before + 1);
    expect(stored.at(-1)!.Answers.map((a) => a.Answer)).toEqual(
      expect.arrayContaining(['Stray dogs', 'Near the school gate']),
    );
    expect(await storedComplaints(dev, OTHER.cell)).toHaveLength(othersBefore);
  });

  test('"Send now" without a network says so; "Delete" leaves nothing of it on the device', async ({
    app,
    context,
    dev,
    page,
  }) => {
    const before = (await storedComplaints(dev)).length;
    await fillAndSubmit(app, page, () => context.setOffline(true));
    await expect(page.getByText(SAVED)).toBeVisible();
    await page.getByTestId('tab-ComplaintListPage').click();
    const card = outboxCards(page);
    await card.getByRole('button', { name: 'Send now' }).click();
    await expect(
      page.getByText(
        'Your phone has no connection. The complaint will be sent as soon as you are online',
      ),
    ).toBeVisible();
    // The failed attempt leaves the card as it was, still waiting.
    await expect(card.getByText('Waiting to send')).toBeVisible();

    await card.getByRole('button', { name: 'Delete' }).click();
    await expect(card).toHaveCount(0);
    // The device's sealing key and whose records these are stay; nothing of the complaint.
    const { kept, local } = await keptOnDevice(page);
    // Key records are dropped before comparing, so the citizen's record must be all that remains.
    expect(kept.filter((key) => !key.startsWith('halvo-records/keys/'))).toEqual([
      'halvo-records/records/citizen',
    ]);
    expect(local).toEqual([]);
    // Back online, nothing of it is sent.
    await context.setOffline(false);
    await openComplaints(page);
    // Counts requests as well as stored complaints, so an attempt that failed would show too.
    expect(await dev.requests('/Complaints/SaveComplaint')).toHaveLength(0);
    expect(await storedComplaints(dev)).toHaveLength(before);
  });

  test('a refusal from the server: its message on the card, never sent again by itself', async ({
    app,
    context,
    page,
  }) => {
    const refusal = 'The incident date cannot be in the future.';
    let asked = 0;
    // Answers in the server's place, so the count is kept here. It is set up before filing, to be
    // ready when the network returns.
    await page.route('**/api/Complaints/SaveComplaint', (route) => {
      asked += 1;
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({
          Message: 'The request is invalid.',
          Status: false,
          ModelState: { IncidentDate: [refusal] },
        }),
      });
    });
    await fillAndSubmit(app, page, () => context.setOffline(true));
    await expect(page.getByText(SAVED)).toBeVisible();
    await context.setOffline(false);
    await page.getByTestId('tab-ComplaintListPage').click();
    const card = outboxCards(page);
    await expect(card.getByText('Not accepted')).toBeVisible();
    // The message listed under the field must reach the card, not just the general "The request is
    // invalid."
    await expect(card.getByText(refusal)).toBeVisible();
    await expect(card.getByRole('button', { name: 'Send again' })).toBeVisible();
    await shotWhenSettled(page, card, 'outbox-refused');
    // The network coming back again does not send it.
    await context.setOffline(true);
    await context.setOffline(false);
    await openComplaints(page);
    await expect(card.getByText(refusal)).toBeVisible();
    // Still the single request from the first reconnection: a refusal, unlike a missing network,
    // ends the automatic sending.
    expect(asked).toBe(1);
  });
});
