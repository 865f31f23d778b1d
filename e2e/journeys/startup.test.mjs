import assert from 'node:assert/strict';

import { journey, openHome, visible } from '../harness.mjs';

/** The scripts the page fetches from now on, by file name, with their responses. */
function scriptsFetched(page) {
  const scripts = new Map();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.set(pathname.split('/').pop(), response);
  });
  return scripts;
}

journey(
  'first start: the splash, then the home tab, left-to-right in English',
  async ({ page, webUrl }) => {
    await page.goto(webUrl);
    await page.getByTestId('SplashScreen').waitFor({ state: 'visible' });
    await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await page.getByText('Explore', { exact: true }).first().waitFor();
    await page.getByText('Tavenor', { exact: true }).first().waitFor();
  },
);

journey(
  'stored Arabic: one reload into right-to-left with Arabic texts',
  async ({ page, webUrl }) => {
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(webUrl);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 30_000,
    });
    await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(loads, 2, 'the first load and exactly one restart');
    await page.getByText('الشركات المميزة', { exact: true }).first().waitFor();
    // The tab labels are looked up at program load, in English, in both languages.
    await page.getByText('Explore', { exact: true }).first().waitFor();
  },
  { lang: 'ar' },
);

journey(
  'start-up fetches the home path only; the browsing screens arrive when a category opens',
  async ({ page, webUrl }) => {
    const scripts = scriptsFetched(page);
    await openHome(page, webUrl);
    const category = page
      .getByTestId('HomeScreen')
      .getByRole('button', { name: 'Interior Design', exact: true });
    await category.waitFor();

    const atStart = [...scripts.keys()];
    for (const chunk of ['browsingScreens', 'accountScreens', 'map', 'ImagePicker', 'en', 'ar']) {
      assert.ok(!atStart.some((name) => name.startsWith(`${chunk}-`)), `${chunk} at start`);
    }
    // The map library, the picture picker, the country names, the material widgets' icon map and
    // the icon fonts' whole name tables stay out of what did load.
    const markers = [
      /leaflet-marker/,
      /launchImageLibraryAsync/,
      /Falkland Islands/,
      /"ab-testing"/,
      /"3d-rotation"/,
      /logo-android/,
    ];
    for (const [name, response] of scripts) {
      const body = await response.text();
      for (const marker of markers) {
        assert.doesNotMatch(body, marker, name);
      }
    }

    await category.click();
    await page.locator('[data-testid="SubCategoryScreen"]:visible').waitFor();
    assert.ok([...scripts.keys()].some((name) => name.startsWith('browsingScreens-')));
  },
);

journey(
  'the account screens arrive with the material widgets, drawing their icons from the app’s own sets',
  async ({ page, webUrl }) => {
    const scripts = scriptsFetched(page);
    await openHome(page, webUrl);
    await page.getByTestId('tab-Profile').click();
    await visible(page, 'ProfileScreen.signedOut');
    const accounts = [...scripts].filter(([name]) => name.startsWith('accountScreens-'));
    assert.equal(accounts.length, 1, 'the account screens in a chunk of their own');
    for (const [name, response] of scripts) {
      // The widgets' own icon font name table ("ab-testing" is its first glyph) is in no script.
      assert.doesNotMatch(await response.text(), /"ab-testing"/, name);
    }
  },
);
