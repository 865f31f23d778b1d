// The app's addresses in a browser: every screen opened from its address and reloaded, Back and
// Forward along a road of five screens, a signed-in-only address signed out, and an unknown one.
import assert from 'node:assert/strict';

import { createAccount, post, signInBrowser, signInWithForm } from '../account.mjs';
import { journey, newAddress, openHome, screenshot, visible } from '../harness.mjs';

/** Ids and names of the demo directory for the addresses: a category, a sub-category, a company. */
async function directory(service) {
  const categories = await post(service, '/ServiceCategory/List', {
    CurrentPage: 1,
    PageSize: 0,
    ShowMainCategories: true,
  });
  // An entry whose SubCategories is missing or empty gives undefined or 0 here, so it is passed
  // over. Only the first category with sub-categories is searched further.
  const category = categories.List.find((entry) => entry.SubCategories?.length);
  assert.ok(category, 'a main category with sub-categories');
  // Sub-categories are asked one at a time, stopping at the first that lists a company. The three
  // records returned therefore belong together, which addressTable needs: the sub-category's
  // companies address must show that very company's card.
  for (const subCategory of category.SubCategories) {
    const companies = await post(service, '/Company/List', {
      CurrentPage: 1,
      PageSize: 10,
      ServiceCategoryId: subCategory.Id,
    });
    const company = companies.List?.[0];
    if (company) return { category, subCategory, company };
  }
  // Reached when each sub-category came back without a company. Failing here names the missing
  // data, instead of leaving the address tables to read an Id from undefined.
  throw new Error('no sub-category of the first main category lists a company');
}

/**
 * Falls back to Name when NameInArabic is null or absent, but an empty Arabic name is returned as
 * it is. As a title, an empty string makes showsScreen skip its title check.
 */
function nameIn(record, arabic) {
  return (arabic ? record.NameInArabic : null) ?? record.Name;
}

/** The address bar's path and query. */
function shownAddress(page) {
  // The origin is dropped so that the result compares directly with the tables' addresses. The
  // query keeps its percent-encoding, as in `/sign-in?next=%2Ffavorites`.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the screen shows (the one drawn, not one kept beneath it) and its page is named. */
async function showsScreen(page, { testID, title }) {
  await page.getByTestId(testID).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  if (title) {
    // The callback runs inside the browser and cannot see this function's variables, so the title
    // is handed over as an argument. It is polled because the title may change after the screen is
    // drawn, and may hold more than the name.
    await page.waitForFunction((text) => document.title.includes(text), title, {
      timeout: 30_000,
    });
  }
}

/** Every address with the screen it shows and a name the page's title must hold. */
function addressTable({ category, subCategory, company }, arabic) {
  const companyName = nameIn(company, arabic);
  // Rows are [address, screen] pairs. Where the testID is a company's card or its profile tab, the
  // wait ends only once that content is drawn, not just the screen around it.
  return [
    ['/', { testID: 'HomeScreen' }],
    ['/categories', { testID: 'CategoriesScreen' }],
    [
      `/categories/${category.Id}`,
      { testID: 'SubCategoryScreen', title: nameIn(category, arabic) },
    ],
    [
      `/categories/${subCategory.Id}/companies`,
      { testID: `company-card-${company.Id}`, title: nameIn(subCategory, arabic) },
    ],
    [`/companies/${company.Id}`, { testID: 'company-profile-tab', title: companyName }],
    [`/companies/${company.Id}/projects`, { testID: 'CompanyDetailsScreen', title: companyName }],
    [`/companies/${company.Id}/products`, { testID: 'CompanyDetailsScreen', title: companyName }],
    [`/companies/${company.Id}/reviews`, { testID: 'CompanyReviewsScreen' }],
    ['/contact', { testID: 'ContactUsScreen' }],
    ['/sign-in', { testID: 'LoginScreen' }],
    ['/register', { testID: 'RegistrationScreen' }],
    ['/forgot-password', { testID: 'ForgotPasswordScreen' }],
    ['/verify/1', { testID: 'VerificationScreen' }],
  ];
}

/** The addresses of a signed-in user. */
function signedInTable({ company }) {
  // Same row shape as addressTable, so openAndReload takes either. The browser context must be
  // signed in before these are opened.
  return [
    ['/favorites', { testID: 'FavoriteScreen' }],
    ['/profile', { testID: 'ProfileScreen' }],
    ['/notifications', { testID: 'NotificationsScreen' }],
    ['/quotations', { testID: 'QuotationsScreen' }],
    [`/companies/${company.Id}/quotation`, { testID: 'RequestQuotationScreen' }],
    [`/companies/${company.Id}/rate`, { testID: 'RateCompanyScreen' }],
  ];
}

async function openAndReload(page, webUrl, table, tag) {
  for (const [address, screen] of table) {
    // The two strings are simply joined and each address starts with a slash, so webUrl must not
    // end with one.
    await page.goto(webUrl + address);
    await showsScreen(page, screen);
    // Compared only after the screen is up, so that a redirect made while the app starts is caught
    // too.
    assert.equal(shownAddress(page), address, `the address stays ${address}`);
    await page.reload();
    await showsScreen(page, screen);
    assert.equal(shownAddress(page), address, `a reload keeps ${address}`);
  }
  await screenshot(page, `addresses-${tag}-last`);
}

for (const lang of ['en', 'ar']) {
  const arabic = lang === 'ar';
  journey(
    `every address opens its screen with its data, and again after a reload (${lang})`,
    async ({ page, context, webUrl, service }) => {
      const records = await directory(service);
      // The public addresses come first, while there is no session: `/sign-in` and `/register` are
      // among them.
      await openAndReload(page, webUrl, addressTable(records, arabic), lang);
      const account = await createAccount(service, {
        FirstName: 'Noor',
        LastName: 'Haddad',
        Email: newAddress(`addresses-${lang}`),
        PhoneNumber: '97455512345',
        Password: 'Addresses-2026!',
      });
      await signInBrowser(context, account);
      await openAndReload(page, webUrl, signedInTable(records), `${lang}-signed-in`);
    },
    { lang },
  );
}

journey(
  'Back and Forward walk a road of five screens, never out of the app',
  async ({ page, webUrl }) => {
    await openHome(page, webUrl);
    // A baseline, since the history already holds entries by now. Only the growth is checked
    // later: with a start of 2, the four moves must give 6.
    const start = await page.evaluate(() => history.length);
    const road = [{ address: '/', testID: 'HomeScreen' }];
    // The anchors matter: without `^` the pattern would also match `sub-category-12`.
    await page
      .getByTestId(/^category-\d+$/)
      .first()
      .click();
    await showsScreen(page, { testID: 'SubCategoryScreen' });
    // Read after the wait, because until the new screen shows the bar may still hold the previous
    // address.
    road.push({ address: shownAddress(page), testID: 'SubCategoryScreen' });
    await page
      .getByTestId(/^sub-category-\d+$/)
      .first()
      .click();
    const card = page.getByTestId(/^company-card-\d+$/).first();
    await card.waitFor({ timeout: 30_000 });
    road.push({ address: shownAddress(page), testID: 'CompanyListScreen' });
    await card.getByRole('button', { name: 'View Details', exact: true }).click();
    await showsScreen(page, { testID: 'company-profile-tab' });
    road.push({ address: shownAddress(page), testID: 'CompanyDetailsScreen' });
    await page.getByTestId('branch-pin').first().click();
    await showsScreen(page, { testID: 'MapScreen' });
    road.push({ address: shownAddress(page), testID: 'MapScreen' });

    assert.match(road[1].address, /^\/categories\/\d+$/);
    assert.match(road[2].address, /^\/categories\/\d+\/companies$/);
    assert.match(road[3].address, /^\/companies\/\d+$/);
    assert.match(road[4].address, /^\/companies\/\d+\/branches\/1$/);
    // One page of the browser's history per screen: the splash left none.
    assert.equal(await page.evaluate(() => history.length), start + 4);

    // The last screen, index 4, is already showing, so Back begins with index 3 and ends at 0, the
    // home screen.
    for (let step = road.length - 2; step >= 0; step--) {
      await page.goBack();
      await showsScreen(page, road[step]);
      assert.equal(shownAddress(page), road[step].address);
    }
    // Back from the first screen leaves the app's pages alone: nothing before it is the app's.
    for (let step = 1; step < road.length; step++) {
      // Forward works only on the entries that Back left ahead; opening a page between the two
      // loops would discard them. It starts at index 1 because home is showing.
      await page.goForward();
      await showsScreen(page, road[step]);
      assert.equal(shownAddress(page), road[step].address);
    }
    await screenshot(page, 'addresses-road-forward');
  },
);

journey(
  'a signed-in-only address signed out leads to sign-in, and back to it once signed in',
  async ({ page, webUrl, service }) => {
    const email = newAddress('addresses-next');
    await createAccount(service, {
      FirstName: 'Sami',
      LastName: 'Nasser',
      Email: email,
      PhoneNumber: '97455512346',
      Password: 'Addresses-2026!',
    });
    await page.goto(`${webUrl}/favorites`);
    await visible(page, 'LoginScreen');
    assert.equal(shownAddress(page), '/sign-in?next=%2Ffavorites');
    // Signing in through the form, not signInBrowser, is what puts the `next` parameter to use.
    await signInWithForm(page, email, 'Addresses-2026!');
    await showsScreen(page, { testID: 'FavoriteScreen' });
    assert.equal(shownAddress(page), '/favorites');
  },
);

journey('an unknown address: page not found, and the way home', async ({ page, webUrl }) => {
  await page.goto(`${webUrl}/no/such/page`);
  await showsScreen(page, { testID: 'NotFoundScreen', title: 'Page Not Found' });
  assert.equal(shownAddress(page), '/no/such/page');
  await screenshot(page, 'addresses-not-found');
  await page.getByRole('button', { name: 'Go to the home page' }).click();
  await showsScreen(page, { testID: 'HomeScreen' });
  assert.equal(shownAddress(page), '/');
});

journey(
  'the company page: "Open in the app" by the scheme, "Open on the web" to its details',
  async ({ page, webUrl, service }) => {
    const { company } = await directory(service);
    // Encoding keeps a name with a space or `&` whole: a bare `&` would end the Name parameter
    // early.
    await page.goto(`${webUrl}/Company/Details?Name=${encodeURIComponent(company.Name)}`);
    const inApp = page.getByRole('link', { name: 'Open in the app', exact: true });
    // The link's target is compared without following it, as the custom scheme leads out of the
    // browser.
    assert.equal(await inApp.getAttribute('href'), `tavenor://companies/${company.Id}`);
    await page.getByRole('link', { name: 'Open on the web', exact: true }).click();
    await showsScreen(page, { testID: 'company-profile-tab', title: company.Name });
    assert.equal(shownAddress(page), `/companies/${company.Id}`);
  },
);
