/*
 * Drives the app in a browser from the home tab down to a company's details, in English and in
 * Arabic, and tries the favourite and share buttons on company cards. The journeys share
 * walkToCompanies, which expects the app to be open at its home tab and returns a locator for the
 * visible company list, on which the later steps work. The last journey is registered only if the
 * service's source holds account routes; otherwise a skipped test stands in its place.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { journey, openHome, repoRoot, screenshot } from '../harness.mjs';
import { createAccount, signInBrowser } from '../account.mjs';

// The demo directory's first main category and one of its sub-categories.
const CATEGORY = { en: 'Interior Design', ar: 'التصميم الداخلي' };
const SUB_CATEGORY = { en: 'Kitchens', ar: 'المطابخ' };
/**
 * The spaces and the ampersand matter: the share link carries the name as
 * Oryx%20Kitchens%20%26%20Joinery, and HTML may write the ampersand as an entity.
 */
const SHARED_COMPANY = 'Oryx Kitchens & Joinery';

/** The home tab with its slides and its four main categories. */
async function homeWithContent(page) {
  const home = page.getByTestId('HomeScreen');
  await home.getByTestId('promotion-slide-0').waitFor();
  await assertCount(home.getByTestId(/^category-\d+$/), 4);
  return home;
}

/** Waits until the locator matches exactly `count` elements. */
async function assertCount(locator, count) {
  // count() answers at once without retrying, so the last expected element is awaited first; the
  // equality then catches extra ones. The count must be at least 1, since nth(-1) means the last
  // match.
  await locator.nth(count - 1).waitFor();
  assert.equal(await locator.count(), count);
}

/** The visible screen of that name (a stack keeps the screens below it in the page). */
function screenOf(page, name) {
  return page.locator(`[data-testid="${name}"]:visible`);
}

/** The slider starts on the second slide and moves on by itself, its list scrolling along. */
async function sliderMovesOn(page) {
  await page.getByTestId('HomeScreen').getByTestId('promotion-slide-0').waitFor();
  // Pages count from 0, so the second slide is page 1 and page 2 is reached only after a move.
  // With a list 400 px wide, a scrollLeft of 800 gives 2; rounding lets 610 count as well, while
  // the slide is still moving. This suits left-to-right pages only: right to left, scrollLeft runs
  // negative.
  await page.waitForFunction(
    () => {
      const slider = document.querySelector('[data-testid="promotion-slider"]');
      // The list is recognised by its computed style, as the first div that can scroll sideways.
      // Until there is one, the page is -1 and the polling goes on.
      const list = [...slider.querySelectorAll('div')].find((d) =>
        ['auto', 'scroll'].includes(getComputedStyle(d).overflowX),
      );
      const page = list ? Math.round(list.scrollLeft / list.clientWidth) : -1;
      return page === 2;
    },
    null,
    { timeout: 15_000, polling: 100 },
  );
}

/** The header's back button of the details screen, back to the company list. */
function backFromDetails(page) {
  return page.getByRole('link', { name: 'Back', exact: true }).locator('visible=true').click();
}

/** Walks from the home tab to the company list of the demo sub-category. */
async function walkToCompanies(page, lang, { screenshots = false } = {}) {
  const home = await homeWithContent(page);
  if (screenshots) await screenshot(page, `home-${lang}`);

  await home.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).click();
  const categories = page.getByTestId('CategoriesScreen');
  await assertCount(categories.getByTestId(/^category-\d+$/), 8);
  if (screenshots) await screenshot(page, `categories-${lang}`);

  await categories.getByRole('button', { name: CATEGORY[lang], exact: true }).click();
  const subCategories = screenOf(page, 'SubCategoryScreen');
  await subCategories.getByRole('button', { name: SUB_CATEGORY[lang], exact: true }).waitFor();
  await page.getByRole('heading', { name: CATEGORY[lang], exact: true }).waitFor();
  // The arrow's name follows the reading direction, so a row with the wrong arrow lowers this
  // count. The count does not wait, which is why a row and the heading are awaited before it.
  assert.equal(
    await subCategories.getByTestId(lang === 'ar' ? 'arrow-left' : 'arrow-right').count(),
    5,
  );
  if (screenshots) await screenshot(page, `sub-category-${lang}`);

  await subCategories.getByRole('button', { name: SUB_CATEGORY[lang], exact: true }).click();
  const companies = screenOf(page, 'CompanyListScreen');
  await companies
    .getByTestId(/^company-card-/)
    .first()
    .waitFor();
  if (screenshots) await screenshot(page, `company-list-${lang}`);
  return companies;
}

journey(
  'browsing: home → View All → a category → a sub-category → companies → details → back',
  async ({ page, webUrl }) => {
    await openHome(page, webUrl);
    await sliderMovesOn(page);
    const companies = await walkToCompanies(page, 'en', { screenshots: true });
    await page.getByRole('heading', { name: 'Company Listing', exact: true }).waitFor();
    // The click below needs a single match: two cards holding this text would make it fail.
    const card = companies.getByTestId(/^company-card-/).filter({ hasText: SHARED_COMPANY });
    await card.click();
    const details = screenOf(page, 'CompanyDetailsScreen');
    await details.waitFor();
    await details.getByText(SHARED_COMPANY, { exact: true }).first().waitFor();

    await backFromDetails(page);
    await screenOf(page, 'CompanyListScreen')
      .getByTestId(/^company-card-/)
      .first()
      .waitFor();
    // The locator matches visible screens only, so this wait ends once the details are hidden or
    // removed.
    await details.waitFor({ state: 'detached' });
  },
);

journey(
  'browsing in Arabic: the same road right-to-left, with Arabic names and arrows pointing left',
  async ({ page, webUrl }) => {
    await page.goto(webUrl);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 30_000,
    });
    await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 30_000 });
    await walkToCompanies(page, 'ar', { screenshots: true });
  },
  { lang: 'ar' },
);

journey(
  'signed out: the favourite button is refused; sharing hands over the company link',
  async ({ page, context, service, webUrl }) => {
    await context.addInitScript(() => {
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          window.__shared.push(data);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await openHome(page, webUrl);
    const companies = await walkToCompanies(page, 'en');
    const card = companies.getByTestId(/^company-card-/).filter({ hasText: SHARED_COMPANY });
    await card.waitFor();

    await card.getByTestId('favorite-button').click();
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('You have to login first to be able to add this company to favorites')
      .waitFor();
    // The refusal must leave the card's mark as it was.
    await card.getByTestId('favorite-unmarked').waitFor();
    await dialog.getByRole('button').first().click();
    // The dialog has to be gone before the share button behind it is clicked.
    await dialog.waitFor({ state: 'detached' });

    await card.getByTestId('share-button').click();
    await page.waitForFunction(() => window.__shared.length === 1);
    const [shared] = await page.evaluate(() => window.__shared);
    const link = `${service.url}/Company/Details?Name=${encodeURIComponent(SHARED_COMPANY)}`;
    assert.equal(shared.url, link);
    assert.equal(shared.title, `${SHARED_COMPANY} Profile`);
    assert.equal(
      shared.text,
      `Discover projects & products that are offering by: ${SHARED_COMPANY} Company\n \n${link}`,
    );
    // The link opens the company's own page on the web site.
    const answer = await page.request.get(link);
    assert.equal(answer.status(), 200);
    // Either spelling of the ampersand in the HTML is accepted.
    assert.match(await answer.text(), /Oryx Kitchens &amp; Joinery|Oryx Kitchens & Joinery/);
  },
);

// Signing in needs the account operations of the service.
const accountRoutes = path.join(repoRoot, 'service', 'src', 'routes', 'account', 'index.ts');
if (existsSync(accountRoutes)) {
  journey(
    'signed in: a favourite set on the list survives a visit to the details',
    async ({ page, context, service, webUrl }) => {
      const account = await createAccount(service, {
        FirstName: 'Rana',
        LastName: 'Haddad',
        Email: `browsing-${Date.now()}@example.com`,
        PhoneNumber: '+97455512345',
        Password: 'Browsing-2026!',
      });
      await signInBrowser(context, account);
      await openHome(page, webUrl);
      const companies = await walkToCompanies(page, 'en');
      const card = companies.getByTestId(/^company-card-/).first();
      // The card's own test id finds the same company after the return, even if the list's order
      // changes.
      const id = await card.getAttribute('data-testid');
      // The click toggles, so the card must start unmarked for it to set the favourite.
      await card.getByTestId('favorite-unmarked').waitFor();
      await card.getByTestId('favorite-button').click();
      await card.getByTestId('favorite-marked').waitFor();

      await card.click();
      await screenOf(page, 'CompanyDetailsScreen').waitFor();
      await backFromDetails(page);
      const again = screenOf(page, 'CompanyListScreen').getByTestId(id);
      await again.getByTestId('favorite-marked').waitFor();
    },
  );
} else {
  test.skip(
    'signed in: a favourite set on the list survives a visit to the details (the service has no account operations yet)',
  );
}
