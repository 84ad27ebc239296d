/*
 * The web build in a phone's browser: every screen has a path of its own, so the browser's back
 * and forward (a phone's back gesture) move between screens instead of leaving the app, and a
 * reload keeps the screen where that is safe. No path carries anything but the screen.
 */
import type { Page } from '@playwright/test';

import { DEMO, dialled, expect, recordDialling, test } from './fixtures';

const path = (page: Page) => new URL(page.url()).pathname;
const home = (page: Page) => page.getByText('HALVO EMERGENCY');
const news = (page: Page) => page.getByTestId('news-list');
const menu = (page: Page) => page.getByTestId('more-page');
const about = (page: Page) => page.getByTestId('about-page');

test.describe('back that goes back', () => {
  test('back and forward move between screens and tabs, each at its own path', async ({
    app,
    page,
  }) => {
    await app.openHome();
    expect(path(page)).toBe('/home');

    await page.getByText('News Alert').click();
    await expect(news(page)).toBeVisible();
    expect(path(page)).toBe('/home/news');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(news(page)).toHaveCount(0);
    expect(path(page)).toBe('/home');
    await page.goForward();
    await expect(news(page)).toBeVisible();

    await page.getByTestId('tab-More').click();
    await expect(menu(page)).toBeVisible();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(about(page)).toBeVisible();
    expect(path(page)).toBe('/more/about');
    await page.goBack();
    await expect(menu(page)).toBeVisible();
    await expect(about(page)).toHaveCount(0);
    await page.goBack();
    await expect(news(page)).toBeVisible();
  });

  test('a reload keeps the screen: a pushed page, a complaint form, sign-in', async ({
    app,
    page,
  }) => {
    await app.openHome();
    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(about(page)).toBeVisible();
    await page.reload();
    await expect(about(page)).toBeVisible();
    // Opened over the menu, so back still leads there.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(menu(page)).toBeVisible();

    await page.getByTestId('tab-HomeStack').click();
    await page.getByText('Robbery', { exact: true }).click();
    await expect(page.getByText('Robbery / Dacoity Complaint Form')).toBeVisible();
    expect(path(page)).toBe('/home/report/6/Robbery%20%2F%20Dacoity');
    await page.reload();
    await expect(page.getByText('Robbery / Dacoity Complaint Form')).toBeVisible();

    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await page.getByText('Log In', { exact: true }).click();
    await expect(page.getByTestId('login-phone')).toBeVisible();
    expect(path(page)).toBe('/login');
    await page.reload();
    await expect(page.getByTestId('login-phone')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('login-phone')).toHaveCount(0);
    expect(path(page)).toBe('/');
  });

  test('signed-in paths opened signed out show the landing screen, and the reverse', async ({
    app,
    dev,
    page,
  }) => {
    await page.goto('/more/about');
    await expect(page.getByText('Sign up', { exact: true })).toBeVisible();
    expect(path(page)).toBe('/');

    await app.open(await dev.token(DEMO.cell, DEMO.password));
    await page.goto('/login');
    await expect(home(page)).toBeVisible();
    expect(path(page)).toBe('/home');
  });

  test('the centre tab is never replayed by back or forward: one tap, one call', async ({
    app,
    dev,
    page,
  }) => {
    await recordDialling(page);
    await app.openHome();
    await page.getByTestId('tab-button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:15']);
    await expect(home(page)).toBeVisible();
    expect(path(page)).toBe('/home');

    // Forward leads to where the call tab stood in the history: it goes home, and calls no one.
    await page.goForward();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('tab-HomeStack')).toHaveAttribute('aria-selected', 'true');
    await page.getByText('News Alert').click();
    await expect(news(page)).toBeVisible();
    expect(await dialled(page)).toEqual(['tel:15']);
    expect(await dev.requests('/CitizenLocations/SaveLocation')).toHaveLength(1);

    // A tap after that is a tap: it calls.
    await page.getByTestId('tab-button').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:15', 'tel:15']);
  });
});
