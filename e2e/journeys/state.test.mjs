import assert from 'node:assert/strict';

import { createAccount, post, signInBrowser } from '../account.mjs';
import { journey, openHome, screenshot } from '../harness.mjs';

const UNREACHABLE = "Can't reach Tavenor. Check your connection and try again.";
/** What the browser logs of a request that cannot reach the service (refused, a socket gone). */
const SERVICE_DOWN = /Failed to load resource: net::ERR_[A-Z_]+/;

/** The visible screen of that name (a navigator keeps the screens it has shown in the page). */
function screenOf(page, name) {
  return page.locator(`[data-testid="${name}"]:visible`);
}

/** Waits until `read` gives what `wanted` accepts, asking again every 100 ms for 10 s. */
async function until(read, wanted, what) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (wanted(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${value}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Makes every request of the page to the directory's operations fail as they do when nothing
 * listens, while the page itself (served by the same service) still loads; gives the undoing.
 */
async function cutOffOperations(page, service) {
  const operations = new RegExp(`^${service.url}/(Promotion|ServiceCategory|Company|Account)/`);
  const refuse = (route) => route.abort('connectionrefused');
  await page.route(operations, refuse);
  return () => page.unroute(operations, refuse);
}

journey(
  'the service stopped: one readable alert, "Try again" on the screen, which loads once it is back',
  async ({ page, service, webUrl }) => {
    await openHome(page, webUrl);
    await screenOf(page, 'HomeScreen')
      .getByTestId(/^category-\d+$/)
      .first()
      .click();
    const subCategory = screenOf(page, 'SubCategoryScreen').getByTestId(/^sub-category-\d+$/);
    await subCategory.first().waitFor();

    await service.halt();
    await subCategory.first().click();
    const list = screenOf(page, 'CompanyListScreen');
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: 30_000 });
    const retry = list.getByRole('button', { name: 'Try again', exact: true });
    await retry.waitFor({ timeout: 30_000 });
    await list.getByText(UNREACHABLE, { exact: true }).waitFor();
    assert.equal(await list.getByText('No Company Found').count(), 0);
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await screenshot(page, 'service-stopped-en');

    await service.resume();
    await retry.click();
    await list
      .getByTestId(/^company-card-\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    assert.equal(await retry.count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  },
  { expectedErrors: [SERVICE_DOWN] },
);

journey(
  'a reload while the service cannot be reached: one alert for all its requests, "Try again" once it can',
  async ({ page, service, webUrl }) => {
    await openHome(page, webUrl);
    const reconnect = await cutOffOperations(page, service);
    // The home tab and the side menu ask for three answers at once.
    await page.reload();
    const home = page.getByTestId('HomeScreen');
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(UNREACHABLE, { exact: true }).waitFor({ timeout: 30_000 });
    const retry = home.getByRole('button', { name: 'Try again', exact: true });
    await retry.waitFor({ timeout: 30_000 });
    await screenshot(page, 'service-down-alert-en');
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Every failed request was told in that one alert: none waits behind it.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await home.getByText('No Category Found').count(), 0);
    await screenshot(page, 'service-down-en');

    await reconnect();
    await retry.click();
    await home.getByTestId('category-row-0').waitFor({ timeout: 30_000 });
    await home.getByTestId('promotion-slide-0').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  },
  { expectedErrors: [SERVICE_DOWN] },
);

journey(
  'the service out of reach, in Arabic: the alert and "Try again" in Arabic',
  async ({ page, service, webUrl }) => {
    await page.goto(webUrl);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 30_000,
    });
    await page.getByTestId('HomeScreen').getByTestId('category-row-0').waitFor();
    await cutOffOperations(page, service);
    await page.reload();
    const home = page.getByTestId('HomeScreen');
    const words = 'تعذّر الوصول إلى Tavenor. تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.';
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(words, { exact: true }).waitFor({ timeout: 30_000 });
    await home.getByRole('button', { name: 'أعد المحاولة', exact: true }).waitFor();
    await screenshot(page, 'service-down-alert-ar');
    await dialog.getByRole('button', { name: 'حسنًا', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await screenshot(page, 'service-down-ar');
  },
  { lang: 'ar', expectedErrors: [SERVICE_DOWN] },
);

/**
 * Opens the drawer from the shown drawer entry, presses one of the side menu's items and waits
 * until the drawer has slid out of the window.
 */
async function openMenuItem(page, testId) {
  await page.getByTestId('MenuHeader.menu').locator('visible=true').first().click();
  await page.getByTestId(testId).click();
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="SideMenu"]');
    const box = menu?.getBoundingClientRect();
    return !box || box.right <= 0 || box.left >= window.innerWidth;
  });
}

/** The header's back button of the screen on top of the App stack. */
function back(page) {
  return page
    .locator('[role="link"][aria-label="Back"]:visible, [role="link"][aria-label="رجوع"]:visible')
    .first()
    .click();
}

journey(
  'a favourite made on the details shows on the company list and in the favourites at once',
  async ({ page, context, service, webUrl }) => {
    const account = await createAccount(service, {
      FirstName: 'Rami',
      LastName: 'Saleh',
      Email: `propagation-${Date.now()}@example.com`,
      PhoneNumber: '97455512399',
      Password: 'Propagate-2026!',
    });
    await signInBrowser(context, account);
    await openHome(page, webUrl);

    // The favourites, seen once while there are none, stay in the drawer.
    await openMenuItem(page, 'SideMenu.favorite');
    await screenOf(page, 'FavoriteScreen').getByText('No Company Found').waitFor();
    await openMenuItem(page, 'SideMenu.home');

    await screenOf(page, 'HomeScreen')
      .getByTestId(/^category-\d+$/)
      .first()
      .click();
    await screenOf(page, 'SubCategoryScreen')
      .getByTestId(/^sub-category-\d+$/)
      .first()
      .click();
    const list = screenOf(page, 'CompanyListScreen');
    const card = list.getByTestId(/^company-card-\d+$/).first();
    await card.getByTestId('favorite-unmarked').waitFor({ timeout: 30_000 });
    const cardId = await card.getAttribute('data-testid');
    const companyId = Number(cardId.replace('company-card-', ''));

    await card.getByRole('button', { name: 'View Details', exact: true }).click();
    const details = screenOf(page, 'CompanyDetailsScreen');
    await details.getByTestId('company-profile-tab').waitFor({ timeout: 30_000 });
    await details.getByTestId('favorite-button').click();
    await details.getByTestId('favorite-marked').waitFor();

    // Back on the list, the card shows the new mark straight away.
    await back(page);
    await list.getByTestId(cardId).getByTestId('favorite-marked').waitFor();
    await screenshot(page, 'favourite-propagated-list');

    // The service holds it too.
    const favoriteIds = async () =>
      (
        await post(
          service,
          '/Company/List',
          { CurrentPage: 1, PageSize: 0, UserId: account.userId, Like: true },
          account,
        )
      ).List.map((company) => company.Id);
    await until(favoriteIds, (ids) => ids.includes(companyId), 'the favourite at the service');

    // The favourites, opened again, list it.
    await back(page);
    await back(page);
    await screenOf(page, 'HomeScreen').waitFor();
    await openMenuItem(page, 'SideMenu.favorite');
    const favorites = screenOf(page, 'FavoriteScreen');
    await favorites.getByTestId(cardId).getByTestId('favorite-marked').waitFor();
    assert.equal(await favorites.getByTestId(/^company-card-/).count(), 1);
    await screenshot(page, 'favourite-propagated-favorites');
  },
);
