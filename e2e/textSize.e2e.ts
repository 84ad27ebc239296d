import {
  expect,
  expectAccessible,
  expectTextWhole,
  openComplaints,
  shotWhenSettled,
  test,
} from './fixtures';

/*
 * Text that grows. A browser zoomed to 200 % lays the page out in a window half as wide and half
 * as high in CSS pixels, each drawn with twice the device pixels: a 390 x 844 phone at 200 % is
 * a 195 x 422 window at device scale 4. No text may be cut there, and no control drawn over
 * another; nor at the phone's own size.
 */
const WINDOWS = [
  { name: '390 x 844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];

const shotName = (screen: string, viewport: { width: number }) =>
  `text-${screen}-${viewport.width}`;

for (const { name, viewport, deviceScaleFactor } of WINDOWS) {
  test.describe(`text at ${name}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('home: the header, the alert buttons and every tile label whole', async ({
      app,
      page,
    }) => {
      await app.openHome();
      await shotWhenSettled(page, null, shotName('home', viewport), {
        moving: [page.getByTestId('alert-1'), page.getByTestId('alert-2')],
      });
      await expectTextWhole(page, `home at ${name}`);
      // Scrolled to its end too: the page's lower part is laid out the same way, but the shot
      // shows it.
      await page.getByTestId('news-alert').scrollIntoViewIfNeeded();
      await shotWhenSettled(page, page.getByTestId('news-alert'), shotName('home-end', viewport));
      await expectTextWhole(page, `home's end at ${name}`);
    });

    test('complaints: every card whole, and a detail sheet', async ({ app, page }) => {
      await app.openHome();
      await openComplaints(page);
      await shotWhenSettled(page, null, shotName('complaints', viewport));
      await expectTextWhole(page, `complaint list at ${name}`);
      const last = page.getByTestId(/^complaint-\d+$/).last();
      await last.scrollIntoViewIfNeeded();
      await page.getByTestId('complaint-cards').evaluate((list) => {
        const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await shotWhenSettled(page, last, shotName('complaints-end', viewport));
      await expectTextWhole(page, `complaint list's end at ${name}`);

      await page.getByTestId('complaint-3').getByRole('button', { name: /^View/ }).click();
      const sheet = page.getByTestId('complaint-details');
      await shotWhenSettled(
        page,
        sheet.getByText('Details', { exact: true }),
        shotName('details', viewport),
      );
      await expectTextWhole(page, `complaint details at ${name}`);
      await expectAccessible(page, `complaint details at ${name}`);
    });

    test('the complaint form: its header with the back control, every question whole', async ({
      app,
      page,
    }) => {
      await app.openHome();
      await page.getByTestId('crime-tile-25').click();
      await expect(page.getByText('Street Crime Complaint Form')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await shotWhenSettled(page, null, shotName('form', viewport));
      await expectTextWhole(page, `complaint form at ${name}`);
      await page.getByTestId('complaint-submit').scrollIntoViewIfNeeded();
      await shotWhenSettled(
        page,
        page.getByTestId('complaint-submit'),
        shotName('form-end', viewport),
      );
      await expectTextWhole(page, `complaint form's end at ${name}`);
    });
  });
}

test.describe("the browser's text size at 200 %", () => {
  // The browser's text-size setting is its root font size: 32 px here for 200 %.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
  });

  test('home and the complaint list: text twice as large, and whole', async ({ app, page }) => {
    await app.openHome();
    const label = page.getByTestId('crime-tile-label').first();
    await expect(label).toHaveCSS('font-size', '26px');
    await shotWhenSettled(page, null, 'text-home-text-size-200', {
      moving: [page.getByTestId('alert-1'), page.getByTestId('alert-2')],
    });
    await expectTextWhole(page, 'home at text size 200 %');

    await openComplaints(page);
    await shotWhenSettled(page, null, 'text-complaints-text-size-200');
    await expectTextWhole(page, 'complaint list at text size 200 %');
  });
});
