import type { Page } from '@playwright/test';

import type { EvidenceListing as Evidence } from '../server/dev/routes';

import {
  DEMO,
  expect,
  expectAccessible,
  shotWhenSettled,
  test,
  type AppPage,
  type Dev,
} from './fixtures';
import { png, sha256, webm } from './media';

/** A file as the page's file dialog is answered with. */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/**
 * The tests read this list by position: photos in the order they were picked, then the voice note,
 * then the description.
 */
const evidence = (dev: Dev, complaintNo: string) =>
  dev.get<Evidence[]>(`/dev/evidence?complaintNo=${encodeURIComponent(complaintNo)}`);
/**
 * The demo citizen may hold complaints already, so tests compare this list's length with a count
 * taken earlier instead of expecting a fixed number.
 */
const complaintsOf = (dev: Dev) =>
  dev.get<{ ComplaintNo: string; Category: string }[]>(`/dev/complaints?cell=${DEMO.cell}`);
/**
 * Tests expect absolute counts here, 0 or 1, so the request log must hold nothing from an earlier
 * test when one begins.
 */
const filings = async (dev: Dev) => dev.requests('/Complaints/SaveComplaint');

/**
 * Keep `n` to one digit for names of the usual width. The hash checks can tell a missing or
 * swapped photo only as long as different numbers give different bytes.
 */
const photoFile = (n: number): FilePayload => ({
  name: `IMG_000${n}.png`,
  mimeType: 'image/png',
  buffer: png(n),
});

/** Every blob the page makes an address for, so that a road can read back the recording. */
async function keepBlobs(page: Page) {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call. Call it before opening the app, or addresses made earlier are missed.
  await page.addInitScript(() => {
    const made: { url: string; blob: Blob }[] = [];
    (window as unknown as { madeBlobs: typeof made }).madeBlobs = made;
    // The original has to be held before the replacement below is installed; looked up later, the
    // wrapper would call itself without end.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      // A MediaSource has no bytes to read back, so it is passed through unrecorded. Holding the
      // Blob itself keeps its content readable even after its address is revoked.
      if (object instanceof Blob) made.push({ url, blob: object });
      return url;
    };
  });
}

/** The SHA-256 of the page's last recording, and its media type. */
const lastRecording = (page: Page) =>
  page.evaluate(async () => {
    const made = (window as unknown as { madeBlobs: { blob: Blob }[] }).madeBlobs;
    // Other blobs, such as pictures, may have addresses too, so only audio types count. After a
    // second recording `at(-1)` gives the newer one; with no recording at all the evaluation
    // throws and the test fails.
    const blob = made.filter((entry) => entry.blob.type.startsWith('audio/')).at(-1)!.blob;
    // Hashed inside the page because a Blob cannot be returned through `evaluate`, while a hex
    // string can. `crypto.subtle` exists only in a secure context, which a loopback address counts
    // as.
    const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
    // Padding keeps two digits per byte: 10 becomes `0a`. Without it the string would come out
    // short and never match a normal SHA-256 hex digest.
    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return { sha256: hex, type: blob.type };
  });

/**
 * Returns only once the loading overlay is gone, so that the caller's next click does not land on
 * it.
 */
async function openUpload(app: AppPage, page: Page, type: 'photo' | 'video') {
  await app.openHome();
  await page.getByTestId(`upload-${type}`).click();
  await expect(page.getByText('Record about your incident.')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const chooser = (page: Page) => page.getByTestId('source-chooser');

/** The add tile, the chooser, then the gallery's file dialog answered with `files`. */
async function pick(page: Page, files: FilePayload | FilePayload[]) {
  // Needs the add tile to be present, so it cannot be used once the page holds as many items as it
  // takes. It checks that the chooser closes but not that a tile appeared, which lets tests use it
  // for refused files too.
  await page.getByTestId('media-add').click();
  await expect(chooser(page).getByText('What would you like to open?')).toBeVisible();
  // Deliberately not awaited here: the listener must be in place before the click that opens the
  // dialog, or the event could pass unseen and the wait would time out.
  const dialog = page.waitForEvent('filechooser');
  await chooser(page).getByText('Gallery').click();
  await (await dialog).setFiles(files);
  await expect(chooser(page)).toHaveCount(0);
}

/** Holds the microphone until the recording has run a second, then lets go. */
async function record(page: Page) {
  // `mouse.down` and `mouse.up` act wherever the pointer is, so the hover first places it on the
  // button. Nothing may move the pointer until the release.
  await page.getByTestId('record-button').hover();
  await page.mouse.down();
  await expect(page.getByText('Recording 0:01')).toBeVisible();
  await page.mouse.up();
  // The play control is the sign that the recording is finished and attached; reading the blob
  // before this could find none, or the previous one.
  await expect(page.getByTestId('voice-play')).toBeVisible();
}

/**
 * Checks both ends of the choice: the sheet has closed, and the box on the page now shows the
 * title. The title must match an entry of the sheet exactly.
 */
async function chooseCategory(page: Page, title: string) {
  await page.getByTestId('category-box').click();
  await expect(page.getByTestId('category-sheet').getByText(title, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the category sheet');
  await page.getByTestId('category-sheet').getByText(title, { exact: true }).click();
  await expect(page.getByTestId('category-sheet')).toHaveCount(0);
  await expect(page.getByTestId('category-box').getByText(title)).toBeVisible();
}

/**
 * Goes only as far as confirming. The confirmation comes up even when the category or media are
 * missing, so what follows, a pop-up, the panel or the saved notice, is left to the caller to
 * expect.
 */
async function submit(page: Page) {
  await page.getByTestId('submit').click();
  const sheet = page.getByTestId('submit-confirm');
  await expect(sheet.getByText('Are you sure you want to submit this complaint?')).toBeVisible();
  await expectAccessible(page, 'the submit confirmation');
  await sheet.getByText('Submit', { exact: true }).click();
}

/**
 * An exact match, so a longer sentence containing the same words does not count as the pop-up.
 */
const popUp = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('evidence upload', () => {
  test('photos, a voice note and a description reach the stand-in byte for byte, with progress', async ({
    app,
    dev,
    page,
  }) => {
    await keepBlobs(page);
    await openUpload(app, page, 'photo');
    await expect(page.getByText('Add ', { exact: true })).toBeVisible();

    const photos = [1, 2, 3, 4, 5, 6].map(photoFile);
    // Picked one at a time, each waiting for its own tile, so the order on the page is fixed and
    // can be compared with the stored order later.
    for (const [index, photo] of photos.entries()) {
      await pick(page, photo);
      await expect(page.getByTestId(`media-tile-${index}`)).toBeVisible();
      if (index === 0) await expect(page.getByText('Add More')).toBeVisible();
    }
    // Six, not five: after the sixth the add tile is gone.
    await expect(page.getByTestId('media-add')).toHaveCount(0);

    await page.getByTestId('media-tile-2').click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
    await shotWhenSettled(page, page.getByTestId('preview-close'), 'upload-image-preview');
    await expectAccessible(page, 'the photo preview');
    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('image-preview')).toHaveCount(0);

    // Recorded, played to its end, removed, recorded again.
    await record(page);
    // The label turns to Pause when playback starts and returns to Play with no further click,
    // which shows that the note ran to its end by itself.
    await page.getByLabel('Play voice note').click();
    await expect(page.getByLabel('Pause voice note')).toBeVisible();
    await expect(page.getByLabel('Play voice note')).toBeVisible();
    await page.getByTestId('voice-remove').click();
    await expect(page.getByTestId('voice-play')).toHaveCount(0);
    await record(page);
    // Read after the second recording, so the removed first one is not what the stored voice note
    // is compared with.
    const recording = await lastRecording(page);
    await shotWhenSettled(page, page.getByTestId('voice-remove'), 'upload-photo');
    await expectAccessible(page, 'the photo page with six photos and a voice note');

    await chooseCategory(page, 'Vehicle Crime');
    // Mixed scripts on purpose: these characters take more than one byte in UTF-8, so a wrong
    // encoding or a length counted in characters would change the stored hash.
    const description = 'Ein Motorrad, zwei Männer — 22:10 Uhr. گاڑی کا رنگ سیاہ تھا';
    await page.getByTestId('description').fill(description);

    // The fourth upload request waits, so that the panel can be seen mid-way.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the route below can use
    // the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let patches = 0;
    let holding = false;
    await page.route('**/api/Evidence/*', async (route) => {
      // The counter moves only for PATCH requests, as `&&` skips the increment for other methods.
      // With three let through and the fourth held, the panel stands at 3 of 8: six photos, a
      // voice note and a description.
      if (route.request().method() === 'PATCH' && ++patches === 4) {
        holding = true;
        await gate;
      }
      await route.continue();
    });
    await submit(page);

    const panel = page.getByTestId('upload-panel');
    await expect(panel.getByText(/^Complaint # HLV-\d{6}$/)).toBeVisible();
    // `holding` lives in the test process, not on the page, so it has to be polled. Once true, the
    // counts below stay still until the gate opens.
    await expect.poll(() => holding).toBe(true);
    await expect(panel.getByTestId('upload-counts')).toHaveText(/ · 3 of 8 items$/);
    // A screen reader says how far the evidence got: part of the way, in percent.
    const bar = panel.getByRole('progressbar', { name: 'Evidence sent' });
    await expect(bar).toHaveAttribute('aria-valuemin', '0');
    await expect(bar).toHaveAttribute('aria-valuemax', '100');
    // A missing attribute reads as null, which `Number` turns into 0, so the check for more than 0
    // also catches a bar that gives no value.
    const now = Number(await bar.getAttribute('aria-valuenow'));
    expect(now).toBeGreaterThan(0);
    expect(now).toBeLessThan(100);
    const complaintNo = (await panel.getByText(/^Complaint # /).innerText()).slice(
      'Complaint # '.length,
    );
    await shotWhenSettled(page, panel.getByTestId('upload-counts'), 'upload-progress');
    await expectAccessible(page, 'the progress panel');

    // Leaving while sending asks first; staying keeps the uploads going.
    await page.getByTestId('header-back').click();
    const leave = page.getByTestId('leave-confirm');
    await expect(leave.getByText('Leave this page?')).toBeVisible();
    await expectAccessible(page, 'the question before leaving');
    await leave.getByText('Stay', { exact: true }).click();
    await expect(leave).toHaveCount(0);
    await expect(panel).toBeVisible();
    // Opened only after the held state has been examined. Until then the fourth request is stuck,
    // and the success pop-up below could not come.
    release();

    await expect(popUp(page, `Complaint # ${complaintNo}`)).toBeVisible();
    await expect(popUp(page, 'Complaint has been submitted!')).toBeVisible();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await page.unroute('**/api/Evidence/*');

    expect(await filings(dev)).toHaveLength(1);
    const held = await evidence(dev, complaintNo);
    // Comparing the whole list also fixes its length: a lost item, a duplicate or a changed order
    // fails here, before the hashes are looked at.
    expect(held.map((item) => [item.kind, item.complete])).toEqual([
      ...photos.map(() => ['photo', true]),
      ['voice', true],
      ['description', true],
    ]);
    expect(held.slice(0, 6).map((item) => [item.fileName, item.fileType, item.sha256])).toEqual(
      photos.map((photo) => [photo.name, 'image/png', sha256(photo.buffer)]),
    );
    // Media types are compared without their parameters: a browser's recorder adds or drops
    // `;codecs=...` from one version to the next, and the app sends the base type only.
    const baseType = recording.type.split(';')[0];
    // Index 6 is the voice note, after photos 0 to 5. A recorded type of `audio/webm;codecs=opus`
    // would be compared as `audio/webm`.
    expect(held[6]).toMatchObject({ sha256: recording.sha256, fileType: baseType });
    expect(held[6].fileType).toMatch(/^audio\/[\w.+-]+$/);
    expect(held[7]).toMatchObject({
      fileType: 'text/plain',
      sha256: sha256(Buffer.from(description, 'utf8')),
    });
  });

  test('video: one video, then no add tile; the preview plays and pauses', async ({
    app,
    page,
  }) => {
    const video = await webm(page);
    await openUpload(app, page, 'video');

    // The steps of `pick` are written out here because the chooser has to stay open for the
    // screenshot and the accessibility check.
    await page.getByTestId('media-add').click();
    await expect(chooser(page)).toBeVisible();
    await shotWhenSettled(page, chooser(page).getByText('Gallery'), 'upload-chooser');
    await expectAccessible(page, 'the source chooser');
    const dialog = page.waitForEvent('filechooser');
    await chooser(page).getByText('Gallery').click();
    await (await dialog).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video });
    await expect(page.getByTestId('media-tile-0')).toBeVisible();
    await expect(page.getByTestId('media-add')).toHaveCount(0);
    await shotWhenSettled(page, page.getByTestId('media-tile-0'), 'upload-video');
    await expectAccessible(page, 'the video page');

    await page.getByTestId('media-tile-0').click();
    const player = page.getByTestId('video-preview').locator('video');
    // Asks the video element itself, so the button's label and the real playback are checked
    // separately. Starting is not immediate, hence the polling.
    const paused = () => player.evaluate((element: HTMLVideoElement) => element.paused);
    await expect.poll(paused).toBe(false);
    // Exact, since a label search otherwise also accepts longer labels that merely contain the
    // word.
    await expect(page.getByLabel('Pause', { exact: true })).toBeVisible();
    await shotWhenSettled(page, page.getByTestId('preview-close'), 'upload-video-preview');
    await expectAccessible(page, 'the video preview');

    await page.getByTestId('video-toggle').click();
    await expect.poll(paused).toBe(true);
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible();
    // A tap anywhere on the picture resumes it.
    await page.getByTestId('video-surface').click();
    await expect.poll(paused).toBe(false);

    await page.getByTestId('preview-close').click();
    await expect(page.getByTestId('video-preview')).toHaveCount(0);
  });

  test('a connection cut mid-video: the panel names it; "Retry" resumes from the offset the stand-in holds', async ({
    app,
    dev,
    page,
  }) => {
    const video = await webm(page);
    // Rounded down because the cut is a byte offset: a video of 1001 bytes is cut after 500,
    // leaving 501 for the second range.
    const cut = Math.floor(video.length / 2);
    const before = (await complaintsOf(dev)).length;
    await openUpload(app, page, 'video');
    await pick(page, { name: 'clip.webm', mimeType: 'video/webm', buffer: video });
    await chooseCategory(page, 'Street Crime');

    // Set before submitting, as the evidence starts to go out only then.
    await dev.post('/dev/evidence/drop', { afterBytes: cut });
    await submit(page);
    const panel = page.getByTestId('upload-panel');
    // After the client's own retries (about four seconds).
    await expect(panel.getByText('The video: The connection was lost.')).toBeVisible({
      timeout: 20_000,
    });
    await expect(
      panel.getByText('Your complaint has been filed, but some of the evidence did not arrive:'),
    ).toBeVisible();
    await shotWhenSettled(page, panel.getByText('Retry'), 'upload-failure');
    await expectAccessible(page, 'the failure panel');
    const complaintNo = (await panel.getByText(/^Complaint # /).innerText()).slice(
      'Complaint # '.length,
    );
    // `toMatchObject` on an array also requires the same length, so the video must be the only
    // item, held up to the cut and not marked complete.
    expect(await evidence(dev, complaintNo)).toMatchObject([{ received: cut, complete: false }]);

    // The cut has to be lifted before Retry is pressed, or the resumed upload could be dropped
    // again.
    await dev.post('/dev/evidence/drop', { afterBytes: null });
    await panel.getByText('Retry', { exact: true }).click();
    await expect(popUp(page, 'Complaint has been submitted!')).toBeVisible();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();

    const [stored] = await evidence(dev, complaintNo);
    // The matching hash proves that the two parts were joined correctly. The ranges below give
    // start and end with the end excluded: for 1001 bytes they are 0 to 500 and 500 to 1001, with
    // no gap or overlap.
    expect(stored).toMatchObject({ kind: 'video', complete: true, sha256: sha256(video) });
    // Each byte arrived once: the second range starts where the first ended.
    expect(stored.ranges).toEqual([
      [0, cut],
      [cut, video.length],
    ]);
    // Retry sends evidence only. A second filing would show up here, and as two new complaints
    // instead of one in the next check.
    expect(await filings(dev)).toHaveLength(1);
    expect(await complaintsOf(dev)).toHaveLength(before + 1);
  });

  test('the checks before filing, in their order, and a cancelled pick', async ({
    app,
    dev,
    page,
  }) => {
    await openUpload(app, page, 'photo');

    // A cancelled pick adds nothing and closes the chooser.
    await page.getByTestId('media-add').click();
    // Answering the dialog with an empty list stands for a user who closes it without choosing.
    const dialog = page.waitForEvent('filechooser');
    await chooser(page).getByText('Gallery').click();
    await (await dialog).setFiles([]);
    await expect(chooser(page)).toHaveCount(0);
    await expect(page.getByTestId('media-tile-0')).toHaveCount(0);

    // Neither a category nor media: the category is named first.
    await submit(page);
    await expect(popUp(page, 'Must select category')).toBeVisible();
    await expect(popUp(page, 'Failure')).toBeVisible();
    // The pop-up host drops a new pop-up that comes while the last one slides away, so the next
    // one is asked for once this one has gone.
    await expect(popUp(page, 'Must select category')).toHaveCount(0);

    // With the category now set, the same submit gets past the first check and stops at the
    // missing media. The zero filings afterwards cover both attempts.
    await chooseCategory(page, 'Cyber Crime');
    await submit(page);
    await expect(popUp(page, 'No Image/Video Uploaded')).toBeVisible();
    expect(await filings(dev)).toHaveLength(0);
  });

  test('media but no category: "Must select category", nothing filed', async ({
    app,
    dev,
    page,
  }) => {
    await openUpload(app, page, 'photo');
    await pick(page, photoFile(1));
    await submit(page);
    await expect(popUp(page, 'Must select category')).toBeVisible();
    expect(await filings(dev)).toHaveLength(0);
  });

  test('a file that cannot be sent is named with the reason; a picked photo can be removed; "n of 6"', async ({
    app,
    dev,
    page,
  }) => {
    await openUpload(app, page, 'photo');
    const count = page.getByTestId('media-count');
    await expect(count).toHaveText('0 of 6 photos');

    // Neither a picture nor a video: the picker itself cannot take it.
    await pick(page, {
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    // Found by its alert role, so the message is also announced to screen readers; the next
    // refusal is found by test id.
    await expect(page.getByRole('alert').filter({ hasText: 'scan.pdf' })).toHaveText(
      'scan.pdf cannot be sent: it is not a photo.',
    );
    // A video where a photo was asked for.
    await pick(page, { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.alloc(2048, 1) });
    // A plain string must match the whole text, so this also shows that the notice about the PDF
    // has been replaced and not added to.
    await expect(page.getByTestId('media-notice')).toHaveText(
      'clip.webm cannot be sent: it is not a photo.',
    );
    await expect(page.getByTestId('media-tile-0')).toHaveCount(0);
    await expect(count).toHaveText('0 of 6 photos');
    await shotWhenSettled(page, page.getByTestId('media-notice'), 'upload-not-added');
    await expectAccessible(page, 'the photo page with a file not added');

    const photos = [1, 2, 3].map(photoFile);
    for (const photo of photos) await pick(page, photo);
    await expect(count).toHaveText('3 of 6 photos');
    // The notice does not outlive the successful picks.
    await expect(page.getByTestId('media-notice')).toHaveCount(0);

    // The remaining photos are renumbered: the third becomes Photo 2, so no button for Photo 3 is
    // left while one for Photo 2 still exists.
    await page.getByRole('button', { name: 'Remove Photo 2' }).click();
    await expect(count).toHaveText('2 of 6 photos');
    await expect(page.getByRole('button', { name: 'Remove Photo 3' })).toHaveCount(0);
    await shotWhenSettled(
      page,
      page.getByRole('button', { name: 'Remove Photo 2' }),
      'upload-removed',
    );
    await expectAccessible(page, 'the photo page after a removal');

    await chooseCategory(page, 'Street Crime');
    await submit(page);
    await expect(popUp(page, 'Complaint has been submitted!')).toBeVisible();
    const title = await page.getByText(/^Complaint # HLV-\d{6}$/).innerText();
    const complaintNo = title.slice('Complaint # '.length);
    // Photos 1 and 3 of the original picks, in that order. Nothing else was added, so the removed
    // photo must not appear anywhere in the list.
    expect((await evidence(dev, complaintNo)).map((item) => item.sha256)).toEqual([
      sha256(photos[0].buffer),
      sha256(photos[2].buffer),
    ]);
  });

  test('the stand-in refusing items: the panel says why; the others arrive', async ({
    app,
    dev,
    page,
  }) => {
    await openUpload(app, page, 'photo');
    const good = photoFile(1);
    await pick(page, good);
    // Over the 20 MB (20,000,000 bytes) a photo may have, though under 20 binary megabytes.
    const huge = 20_500_000;
    // The page accepts this photo and the two after it; the refusals appear only after submitting,
    // under the numbers 2, 3 and 4 that follow the pick order.
    await pick(page, { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(huge, 7) });
    // A drawing is a document, not a photo.
    const drawing = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>',
    );
    await pick(page, { name: 'map.svg', mimeType: 'image/svg+xml', buffer: drawing });
    // A picture whose bytes are not the type it is sent as: refused once its first bytes arrive.
    const mislabelled = png(9);
    await pick(page, { name: 'IMG_0009.jpg', mimeType: 'image/jpeg', buffer: mislabelled });
    await chooseCategory(page, 'Lost Documents');
    // Plain ASCII, so its length in characters equals its bytes in UTF-8 and can be added to the
    // total below as it is.
    const description = 'Wallet and ID card';
    await page.getByTestId('description').fill(description);
    await submit(page);

    const panel = page.getByTestId('upload-panel');
    await expect(panel.getByText('Photo 2: The photo is larger than 20 MB.')).toBeVisible();
    const notAPicture = 'A photo must be a JPEG, PNG, HEIC or WebP picture.';
    for (const n of [3, 4])
      await expect(panel.getByText(`Photo ${n}: ${notAPicture}`)).toBeVisible();
    await shotWhenSettled(page, panel.getByText('Leave', { exact: true }), 'upload-refused-items');
    // Counted as the limit is, 1 MB = 1,000,000 bytes: the whole is above 20.5 MB, where binary
    // megabytes would tell under 20.
    const total =
      good.buffer.length + huge + drawing.length + mislabelled.length + description.length;
    // The five items are four photos and the description; only the first photo and the description
    // arrive. Refused items still count towards the total size.
    await expect(panel.getByTestId('upload-counts')).toContainText(
      ` of ${(total / 1_000_000).toFixed(1)} MB · 2 of 5 items`,
    );
    // Sending them again would be refused again.
    await expect(panel.getByText('Retry')).toHaveCount(0);
    const complaintNo = (await panel.getByText(/^Complaint # /).innerText()).slice(
      'Complaint # '.length,
    );
    // Refused items leave no entry in the listing, not even an incomplete one.
    expect((await evidence(dev, complaintNo)).map((item) => [item.kind, item.sha256])).toEqual([
      ['photo', sha256(good.buffer)],
      ['description', sha256('Wallet and ID card')],
    ]);

    // Nothing is being sent any more, so this goes straight home without the question asked while
    // uploads are running.
    await panel.getByText('Leave', { exact: true }).click();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
  });
});

test.describe('evidence upload without a network', () => {
  test('offline at "Submit": the complaint waits on the phone; back online it arrives once, every item byte for byte', async ({
    app,
    context,
    dev,
    page,
  }) => {
    await keepBlobs(page);
    // Through the sign-in form: the citizen whose outbox it is becomes known to the device there.
    await app.open();
    await page.getByText('Log In', { exact: true }).click();
    await app.signIn(DEMO.cell, DEMO.password);
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.getByTestId('upload-photo').click();
    await expect(page.getByText('Record about your incident.')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    const photos = [1, 2].map(photoFile);
    for (const photo of photos) await pick(page, photo);
    await record(page);
    const recording = await lastRecording(page);
    await chooseCategory(page, 'Street Crime');
    const description = 'Two men on a motorbike took my bag';
    await page.getByTestId('description').fill(description);
    // Taken before the connection goes, as the base for the single new complaint expected at the
    // end.
    const before = (await complaintsOf(dev)).length;

    // Switched off only now, since signing in and loading the upload page need the network. The
    // whole browser context goes offline, not just one request.
    await context.setOffline(true);
    await submit(page);
    await expect(
      page.getByText('Saved on your phone. It will be sent as soon as you are online'),
    ).toBeVisible();
    await shotWhenSettled(page, null, 'upload-saved-on-phone');
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    expect(await filings(dev)).toHaveLength(0);

    await page.getByTestId('tab-ComplaintListPage').click();
    const waiting = page.getByTestId('outbox');
    await expect(waiting.getByText('Waiting to send')).toBeVisible();

    // Nothing is clicked after this, so the sending has to start by itself when the connection
    // returns.
    await context.setOffline(false);
    await expect(popUp(page, 'Complaint has been submitted!')).toBeVisible();
    await expect(waiting).toHaveCount(0);
    const stored = await complaintsOf(dev);
    expect(stored).toHaveLength(before + 1);
    // Takes the last entry of the list as the new complaint. The category and the number in the
    // pop-up are then checked against it, which would expose a wrong pick.
    const { ComplaintNo: complaintNo, Category } = stored.at(-1)!;
    expect(Category).toBe('Street Crime');
    await expect(popUp(page, `Complaint # ${complaintNo}`)).toBeVisible();
    expect(await filings(dev)).toHaveLength(1);

    const held = await evidence(dev, complaintNo);
    // The names of the voice note and the description are not fixed by the test, so any string
    // will do; the photos must keep the names they were picked with, even after waiting in the
    // outbox.
    expect(held.map((item) => [item.kind, item.fileName, item.complete, item.sha256])).toEqual([
      ...photos.map((photo) => ['photo', photo.name, true, sha256(photo.buffer)]),
      ['voice', expect.any(String), true, recording.sha256],
      ['description', expect.any(String), true, sha256(Buffer.from(description, 'utf8'))],
    ]);
    // With two photos in front, the voice note is at index 2. Only the base type is compared,
    // without any codec parameter.
    expect(held[2].fileType).toBe(recording.type.split(';')[0]);
  });
});
