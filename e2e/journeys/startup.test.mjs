import assert from 'node:assert/strict';

import { journey } from '../harness.mjs';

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
    await page.getByText('شركات مميزة', { exact: true }).first().waitFor();
    // The tab labels are looked up at program load, in English, in both languages.
    await page.getByText('Explore', { exact: true }).first().waitFor();
  },
  { lang: 'ar' },
);
