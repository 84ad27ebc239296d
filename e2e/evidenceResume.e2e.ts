// Evidence across a reload, cut off the network at about half of a 60 MB video: the app's own
// upload code driven on its own (its copy and its upload address kept in the sealed records,
// IndexedDB), and the upload page as a citizen uses it, whose evidence then waits in the outbox.
// What reached the stand-in is read from its byte ranges.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';
import { build } from 'esbuild';

import type { EvidenceFailure } from '../app/services/evidence';
import type { EvidenceListing as Evidence } from '../server/dev/routes';

import { DEMO, expect, shotWhenSettled, test, type Dev } from './fixtures';
import { sha256 } from './media';

const SIZE = 60 * 1024 * 1024;
const HALF = SIZE / 2;
const CODE_PATH = '/e2e/evidence-resume.js';

type Outcome = { sent: true } | { sent: false; failure: EvidenceFailure };
type InPage = {
  keepAndSend(input: HTMLInputElement, complaintNo: string): Promise<void>;
  resume(complaintNo: string): void;
  outcome(): Promise<Outcome> | null;
  keptUpload(): Promise<{ uploadUrl: string } | undefined>;
};
declare const evidenceResume: InPage;

let code = '';
let dir = '';
let videoPath = '';
let video: Buffer;

test.beforeAll(async () => {
  // The services as the web build resolves them: each platform pair's web half.
  const bundled = await build({
    entryPoints: [join(__dirname, 'inPage/evidenceResume.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js', '.mjs', '.json'],
    alias: { 'expo-constants': join(__dirname, 'inPage/constants.ts') },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  code = bundled.outputFiles[0].text;
  dir = mkdtempSync(join(tmpdir(), 'halvo-resume-'));
  video = randomBytes(SIZE);
  videoPath = join(dir, 'clip.webm');
  writeFileSync(videoPath, video);
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

const evidence = (dev: Dev, complaintNo: string) =>
  dev.get<Evidence[]>(`/dev/evidence?complaintNo=${encodeURIComponent(complaintNo)}`);

/**
 * Holds the first request that would carry the upload past half, so that the cut falls at a
 * chunk's end with the stand-in holding about half, however fast this machine sends. Answers
 * the held request, once it is held.
 */
async function holdPastHalf(page: Page) {
  let held: Route | null = null;
  await page.route('**/api/Evidence/**', (route) => {
    const offset = Number(route.request().headers()['upload-offset'] ?? 0);
    if (route.request().method() === 'PATCH' && offset >= HALF && !held) held = route;
    else void route.continue();
  });
  return async () => {
    await expect.poll(() => held !== null, { timeout: 30_000 }).toBe(true);
    return held!;
  };
}

/** What the stand-in holds at the cut: about half, and not the whole. */
async function expectAboutHalf(dev: Dev, complaintNo: string) {
  const [atCut] = await evidence(dev, complaintNo);
  expect(atCut).toMatchObject({ complete: false, received: expect.any(Number) });
  expect(atCut.received).toBeGreaterThanOrEqual(HALF);
  expect(atCut.received).toBeLessThan(HALF + 4 * 1024 * 1024);
  return atCut;
}

/** Arrived whole, as one item, each byte once: after the cut it went on from the stand-in's offset. */
async function expectWholeOnce(dev: Dev, complaintNo: string, atCut: Evidence) {
  const listed = await evidence(dev, complaintNo);
  expect(listed).toHaveLength(1);
  const [stored] = listed;
  expect(stored).toMatchObject({ id: atCut.id, complete: true, size: SIZE, sha256: sha256(video) });
  // One start from 0; after the cut the first range starts where the stand-in's bytes ended.
  expect(stored.ranges.filter(([start]) => start === 0)).toHaveLength(1);
  stored.ranges.slice(1).forEach(([start], i) => expect(start).toBe(stored.ranges[i][1]));
  expect(stored.ranges.map(([start]) => start)).toContain(atCut.received);
  expect(stored.ranges.at(-1)![1]).toBe(SIZE);
}

/** The app's upload code, served from the page's own origin as its scripts are. */
async function loadOwnCode(page: Page) {
  await page.route(`**${CODE_PATH}`, (route) =>
    route.fulfill({ body: code, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url: CODE_PATH });
}

test.describe('evidence across a reload', () => {
  test('a 60 MB video cut at about half, the page reloaded: the upload goes on from the stand-in’s offset and arrives whole', async ({
    app,
    context,
    dev,
    page,
  }) => {
    test.setTimeout(120_000);
    await app.openHome();
    const token = await app.storedToken();
    const filed = await page.request.post('/api/Complaints/SaveComplaint', {
      headers: { Authorization: `Bearer ${token}` },
      form: {
        ComplaintTypeID: '8',
        'ComplainantDetails[0].Latitude': '',
        'ComplainantDetails[0].Longitude': '',
      },
    });
    const complaintNo = String(((await filed.json()) as { Data: string }).Data);

    const held = await holdPastHalf(page);

    await loadOwnCode(page);
    await page.evaluate(() => {
      const input = Object.assign(document.createElement('input'), {
        type: 'file',
        id: 'road-file',
      });
      input.hidden = true;
      document.body.append(input);
    });
    await page.setInputFiles('#road-file', videoPath);
    await page.evaluate(
      (no) => evidenceResume.keepAndSend(document.querySelector('#road-file')!, no),
      complaintNo,
    );
    const cut = await held();

    await context.setOffline(true);
    await cut.abort('internetdisconnected');
    expect(await page.evaluate(() => evidenceResume.outcome())).toEqual({
      sent: false,
      failure: { refused: false, message: 'The connection was lost.' },
    });
    const atCut = await expectAboutHalf(dev, complaintNo);

    await context.setOffline(false);
    await page.unroute('**/api/Evidence/**');
    await page.reload();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await loadOwnCode(page);
    expect(await page.evaluate(() => evidenceResume.keptUpload())).toMatchObject({
      uploadUrl: expect.stringContaining(atCut.id),
    });
    await page.evaluate((no) => evidenceResume.resume(no), complaintNo);
    expect(await page.evaluate(() => evidenceResume.outcome())).toEqual({ sent: true });
    await expectWholeOnce(dev, complaintNo, atCut);
    // The address goes once every byte has arrived.
    expect(await page.evaluate(() => evidenceResume.keptUpload())).toBeUndefined();
  });

  test('through the upload page: the network gone at about half, the video waits in the outbox; the app opened again online sends the rest', async ({
    app,
    context,
    dev,
    page,
  }) => {
    test.setTimeout(60_000);
    const complaints = () =>
      dev.get<{ ComplaintNo: string }[]>(`/dev/complaints?cell=${DEMO.cell}`);
    const before = (await complaints()).length;
    // Through the sign-in form: the citizen whose outbox it is becomes known to the device there.
    await app.open();
    await page.getByText('Log In', { exact: true }).click();
    await app.signIn(DEMO.cell, DEMO.password);
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.getByTestId('upload-video').click();
    await expect(page.getByText('Record about your incident.')).toBeVisible();

    await page.getByTestId('media-add').click();
    const dialog = page.waitForEvent('filechooser');
    await page.getByTestId('source-chooser').getByText('Gallery').click();
    await (await dialog).setFiles(videoPath);
    await expect(page.getByTestId('media-tile-0')).toBeVisible();
    await page.getByTestId('category-box').click();
    await page.getByTestId('category-sheet').getByText('Street Crime', { exact: true }).click();
    await expect(page.getByTestId('category-sheet')).toHaveCount(0);

    const held = await holdPastHalf(page);
    await page.getByTestId('submit').click();
    await page.getByTestId('submit-confirm').getByText('Submit', { exact: true }).click();
    const panel = page.getByTestId('upload-panel');
    const complaintNo = (await panel.getByText(/^Complaint # /).innerText()).slice(
      'Complaint # '.length,
    );
    const cut = await held();
    await context.setOffline(true);
    await cut.abort('internetdisconnected');

    await expect(
      page.getByText('Saved on your phone. It will be sent as soon as you are online'),
    ).toBeVisible();
    await expect(page.getByText('HALVO EMERGENCY')).toBeVisible();
    const atCut = await expectAboutHalf(dev, complaintNo);
    await page.getByTestId('tab-ComplaintListPage').click();
    await expect(page.getByTestId('outbox').getByText('Waiting to send')).toBeVisible();
    await shotWhenSettled(page, page.getByTestId('outbox'), 'outbox-evidence-waiting');

    // The app closed while offline, opened again once online: the outbox goes on by itself.
    await page.goto('about:blank');
    await context.setOffline(false);
    await page.unroute('**/api/Evidence/**');
    await page.goto('/');
    await expect(page.getByText(`Complaint # ${complaintNo}`, { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText('Complaint has been submitted!')).toBeVisible();
    await expectWholeOnce(dev, complaintNo, atCut);
    expect(await complaints()).toHaveLength(before + 1);
    expect(await dev.requests('/Complaints/SaveComplaint')).toHaveLength(1);
  });
});
