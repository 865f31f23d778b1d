import assert from 'node:assert/strict';

import { journey, openHome, PHONE, screenshot } from '../harness.mjs';

/** The main categories as the service lists them, for the sample under the Categories item. */
async function mainCategories(service) {
  const res = await fetch(`${service.url}/ServiceCategory/List`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ CurrentPage: 1, PageSize: 0, ShowMainCategories: true }),
  });
  const answer = await res.json();
  assert.ok(answer.List.length >= 3, 'the demo directory has at least three main categories');
  return answer.List;
}

/** Where the side menu's panel lies: fully in the window (open) or fully out of it (closed). */
function waitForDrawer(page, wanted) {
  return page.waitForFunction(
    ({ wanted, width }) => {
      const menu = document.querySelector('[data-testid="SideMenu"]');
      if (!menu) return false;
      const box = menu.getBoundingClientRect();
      const open = box.left >= -1 && box.right <= width + 1;
      const closed = box.right <= 1 || box.left >= width - 1;
      return wanted === 'open' ? open : closed;
    },
    { wanted, width: PHONE.width },
  );
}

async function drawerBox(page) {
  return page.getByTestId('SideMenu').boundingBox();
}

async function openDrawer(page) {
  // Each drawer entry visited keeps its stack, and with it a menu header: use the one shown.
  await page.getByTestId('MenuHeader.menu').filter({ visible: true }).click();
  await waitForDrawer(page, 'open');
}

/** Opens the drawer from the menu icon, uses an item, and waits for the drawer to close. */
async function useItem(page, testID) {
  await openDrawer(page);
  await page.getByTestId(testID).click();
  await waitForDrawer(page, 'closed');
}

function visible(page, testID) {
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .waitFor({ state: 'visible', timeout: 30_000 });
}

function heading(page, name) {
  return page.getByRole('heading', { name, exact: true }).waitFor({ state: 'visible' });
}

journey(
  'the drawer: every item, the header, and the language switch to Arabic and back',
  async ({ page, webUrl, service }) => {
    const categories = await mainCategories(service);
    await openHome(page, webUrl);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await heading(page, 'Tavenor');

    // English: the drawer slides in from the left, 70 % of the window wide.
    await openDrawer(page);
    const box = await drawerBox(page);
    assert.ok(Math.abs(box.x) <= 1, `drawer at the left edge, x = ${box.x}`);
    assert.ok(Math.abs(box.width - PHONE.width * 0.7) <= 2, `drawer width ${box.width}`);
    const sample = `${categories[0].Name}, ${categories[2].Name}...`;
    await page.getByText(sample, { exact: true }).waitFor();
    await page.getByText('Login/SignUp').waitFor();
    // Signed out: neither the favourites nor sign-out.
    assert.equal(await page.getByTestId('SideMenu.favorite').count(), 0);
    assert.equal(await page.getByTestId('SideMenu.logout').count(), 0);
    await screenshot(page, 'shell-en-drawer');
    // The menu icon lies under the open panel: the undimmed screen beside it closes the drawer.
    await page.mouse.click(PHONE.width - 20, PHONE.height / 2);
    await waitForDrawer(page, 'closed');

    await useItem(page, 'SideMenu.categories');
    await visible(page, 'CategoriesScreen');

    await useItem(page, 'SideMenu.profile');
    await visible(page, 'ProfileScreen');

    await useItem(page, 'SideMenu.contactUs');
    await visible(page, 'ContactUsScreen');
    await heading(page, 'Contact Us');

    // Home from the menu comes back to the entry as it was left: on the Profile tab.
    await useItem(page, 'SideMenu.home');
    await visible(page, 'ProfileScreen');
    await heading(page, 'Tavenor');
    await page.getByTestId('tab-Home').click();
    await visible(page, 'HomeScreen');

    // The header leads to sign-in; the sign-in screen's home icon comes back.
    await openDrawer(page);
    await page.getByTestId('SideMenu.account').click();
    await visible(page, 'LoginScreen');
    await page.getByTestId('LoginScreen.home').click();
    await visible(page, 'HomeScreen');

    // The language switch stores Arabic and reloads right-to-left.
    await openDrawer(page);
    await page.getByTestId('SideMenu.language').click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 30_000,
    });
    await visible(page, 'HomeScreen');
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'ar');
    // The tab labels were looked up at program load, in English.
    for (const label of ['Explore', 'Profile', 'Categories']) {
      await page
        .getByTestId('tab-' + (label === 'Explore' ? 'Home' : label))
        .getByText(label, {
          exact: true,
        })
        .waitFor();
    }

    await openDrawer(page);
    const arabicBox = await drawerBox(page);
    assert.ok(
      Math.abs(arabicBox.x + arabicBox.width - PHONE.width) <= 1,
      `drawer at the right edge, x = ${arabicBox.x}`,
    );
    await page.getByText('تسجيل الدخول/إنشاء حساب').waitFor();
    await page.getByText('اتصل بنا', { exact: true }).waitFor();
    const arabicSample = `${categories[0].NameInArabic}، ${categories[2].NameInArabic}...`;
    await page.getByText(arabicSample, { exact: true }).waitFor();
    await screenshot(page, 'shell-ar-drawer');

    await page.getByTestId('SideMenu.contactUs').click();
    await waitForDrawer(page, 'closed');
    await heading(page, 'اتصل بنا');
    await screenshot(page, 'shell-ar-contact');

    // And back to English, left-to-right.
    await openDrawer(page);
    await page.getByTestId('SideMenu.language').click();
    await page.waitForFunction(() => document.documentElement.dir === 'ltr', null, {
      timeout: 30_000,
    });
    await visible(page, 'HomeScreen');
    assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'en');
    await openDrawer(page);
    await page.getByText('Login/SignUp').waitFor();
    assert.ok(Math.abs((await drawerBox(page)).x) <= 1, 'drawer back at the left edge');
  },
);

journey('signed in: the favourites item and sign-out show', async ({ page, context, webUrl }) => {
  await context.addInitScript(() => {
    if (!localStorage.getItem('isLoggedIn')) localStorage.setItem('isLoggedIn', 'true');
  });
  await openHome(page, webUrl);
  await openDrawer(page);
  await page.getByTestId('SideMenu.logout').waitFor();
  await screenshot(page, 'shell-en-drawer-signed-in');
  await page.getByTestId('SideMenu.favorite').click();
  await waitForDrawer(page, 'closed');
  await visible(page, 'FavoriteScreen');
  await heading(page, 'Favorite');
});
