/*
 * Checks that a half-filled complaint form is kept on the device, encrypted, and comes back after
 * a reload. One long test goes through fill, reload, a changed question list and "Start again",
 * and each stage builds on the draft left by the one before. Two views from outside the form
 * support it: `keptDrafts` reads the browser's database directly, and `watchSeals` records what
 * the page encrypts. `lastChangeKept` joins them by nonce to tell when a reload is safe, so
 * `watchSeals` has to be set up before the app opens.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, shotWhenSettled, test, type Dev } from './fixtures';

/**
 * The type's ID comes back as the last part of the draft's database key, `draft/<digits>/991`.
 */
const KEPT = { TypeID: 991, TypeTitle: 'Kept Answers' };
const WHERE = [
  { ID: 9910201, Title: 'Street' },
  { ID: 9910202, Title: 'Bus' },
];
const QUESTIONS = [
  { QID: 99101, QName: 'What happened', QType: 'text', IsRequired: true },
  { QID: 99102, QName: 'Where', QType: 'DDL', IsRequired: true, SelectionData: WHERE },
  { QID: 99103, QName: 'Anything else', QType: 'text', IsRequired: false },
];
const RESTORED = 'Your unsent answers were restored';

/**
 * Called a second time under the same type to change what the server asks while a draft for it
 * exists.
 */
const install = (dev: Dev, questions: unknown[]) =>
  dev.post('/dev/complaint-types', { ...KEPT, questions });

const form = (page: Page) => page.getByTestId('complaint-form');
const textField = (page: Page, name: string) =>
  form(page).getByRole('textbox', { name, exact: true });
const row = (page: Page, name: string) =>
  form(page).getByRole('button', { name: new RegExp(`^${name}(:|$)`) });

/**
 * Also used straight after a reload, which lands on the same form without going through the
 * category list.
 */
async function formLoaded(page: Page) {
  await expect(page.getByText(`${KEPT.TypeTitle} Complaint Form`)).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

type Kept = { key: string; iv: string; clear: string[] };

/**
 * The drafts the page keeps, read past the app: each key, its nonce, and which of `words` its
 * sealed bytes hold in the clear.
 */
const keptDrafts = (page: Page, words: string[]) =>
  page.evaluate(async (words): Promise<Kept[]> => {
    // Opened without a version number, so it takes the database as it stands and triggers no
    // upgrade of an existing one.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('halvo-records');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (!db.objectStoreNames.contains('records')) return [];
    const store = db.transaction('records').objectStore('records');
    const all = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
    // Both requests are made in the same transaction before anything is awaited, and both return
    // in key order, so `keys[i]` belongs to `values[i]`.
    const [keys, values] = await Promise.all([all(store.getAllKeys()), all(store.getAll())]);
    db.close();
    return keys.flatMap((key, i) => {
      if (!String(key).startsWith('draft/')) return [];
      const { iv, data } = values[i] as { iv: Uint8Array; data: ArrayBuffer };
      // This encoding turns each byte into one character and rejects none, so encrypted bytes can
      // be searched as text and a plain word among them would be found.
      const text = new TextDecoder('latin1').decode(data);
      return [{ key: String(key), iv: iv.join(','), clear: words.filter((w) => text.includes(w)) }];
    });
  }, words);

/** Every seal the page made, in order: its nonce and what it sealed (the road's own view). */
function watchSeals(page: Page) {
  // The script runs ahead of the page's own code on each load, so it catches the first seal, and a
  // reload starts with an empty list.
  return page.addInitScript(() => {
    const seals: { iv: string; text: string }[] = [];
    (window as unknown as { seals: typeof seals }).seals = seals;
    // Bound to its owner, because the native method fails when called without it.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    crypto.subtle.encrypt = (params, key, data) => {
      const iv = (params as AesGcmParams).iv as Uint8Array;
      const bytes = ArrayBuffer.isView(data) ? data : new Uint8Array(data);
      // The nonce is written as comma-joined numbers, the same form `keptDrafts` returns, so the
      // two can be compared as strings.
      seals.push({ iv: new Uint8Array(iv).join(','), text: new TextDecoder().decode(bytes) });
      return encrypt(params, key, data);
    };
  });
}

/**
 * Once the last change is kept: the last seal holds every one of `words`, and it is the one
 * the database holds. A reload after this loses nothing.
 */
async function lastChangeKept(page: Page, words: string[]) {
  // Encrypting and writing take place after the typing returns, hence the poll. The words show
  // that the last seal covers the newest answers, and the equal nonce shows that this seal, not an
  // earlier one, is in the database. With no draft yet, `kept` is undefined and the poll goes on.
  await expect
    .poll(async () => {
      const last = await page.evaluate(() =>
        (window as unknown as { seals: { iv: string; text: string }[] }).seals.at(-1),
      );
      const [kept] = await keptDrafts(page, words);
      return !!last && words.every((w) => last.text.includes(w)) && kept?.iv === last.iv;
    })
    .toBe(true);
}

test.describe('a complaint form’s unsent answers', () => {
  test('come back after a reload with the note; a question removed on the server drops only its answer; "Start again" empties the form', async ({
    page,
    app,
    dev,
  }) => {
    await install(dev, QUESTIONS);
    await watchSeals(page);
    await app.open();
    await page.getByText('Log In', { exact: true }).click();
    await app.signIn(DEMO.cell, DEMO.password);
    await expect(page.getByTestId('tab-HomeStack')).toBeVisible();
    await page.getByTestId('view-all').click();
    await page.getByRole('button', { name: KEPT.TypeTitle, exact: true }).click();
    await formLoaded(page);
    // A first visit has nothing to restore, so the note must stay away.
    await expect(page.getByText(RESTORED)).toHaveCount(0);

    // Half filled: two answers and a choice; the incident's date and time left for later.
    await textField(page, 'What happened').fill('A man took my phone');
    await row(page, 'Where').click();
    await page.getByTestId('selection-sheet').getByRole('menuitem', { name: 'Bus' }).click();
    await expect(page.getByTestId('selection-sheet')).toHaveCount(0);
    await textField(page, 'Anything else').fill('Grey hoodie');

    // Kept on the device, sealed: none of the answers is there in the clear.
    const words = ['A man took my phone', 'Grey hoodie'];
    await lastChangeKept(page, words);
    // The array holds one entry, so repeated changes overwrite a single draft, and `clear: []`
    // says that neither text can be read in its bytes.
    expect(await keptDrafts(page, words)).toEqual([
      { key: expect.stringMatching(/^draft\/\d+\/991$/), iv: expect.any(String), clear: [] },
    ]);

    await page.reload();
    await formLoaded(page);
    await expect(page.getByText(RESTORED)).toBeVisible();
    await expect(textField(page, 'What happened')).toHaveValue('A man took my phone');
    await expect(row(page, 'Where')).toContainText('Bus');
    await expect(textField(page, 'Anything else')).toHaveValue('Grey hoodie');
    await shotWhenSettled(page, page.getByText(RESTORED), 'draft-restored');

    // The server no longer asks "Anything else".
    await install(
      dev,
      QUESTIONS.filter((q) => q.QID !== 99103),
    );
    // The draft still holds an answer for 99103. That answer has no place to go now, while the
    // other two must still return with the note.
    await page.reload();
    await formLoaded(page);
    await expect(page.getByText(RESTORED)).toBeVisible();
    await expect(textField(page, 'What happened')).toHaveValue('A man took my phone');
    await expect(row(page, 'Where')).toContainText('Bus');
    await expect(textField(page, 'Anything else')).toHaveCount(0);
    await shotWhenSettled(page, page.getByText(RESTORED), 'draft-restored-question-removed');

    await page.getByRole('button', { name: 'Start again' }).click();
    await expect(page.getByText(RESTORED)).toHaveCount(0);
    await expect(textField(page, 'What happened')).toHaveValue('');
    await expect(row(page, 'Where')).not.toContainText('Bus');
    // Polled, since the form can be empty on screen before the draft is gone from the database.
    await expect.poll(() => keptDrafts(page, words)).toEqual([]);
    await shotWhenSettled(page, textField(page, 'What happened'), 'draft-started-again');

    // A last reload shows that the emptied form was not just cleared on screen.
    await page.reload();
    await formLoaded(page);
    await expect(textField(page, 'What happened')).toHaveValue('');
    await expect(page.getByText(RESTORED)).toHaveCount(0);
  });
});
