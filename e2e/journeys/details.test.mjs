import assert from 'node:assert/strict';

import { openFirstCompany } from '../browse.mjs';
import { journey, screenshot } from '../harness.mjs';

const TEXT = {
  en: {
    viewDetails: 'View Details',
    profile: 'Profile',
    projects: 'Projects',
    products: 'Products',
    about: 'About The Company',
    branchTitle: (name) => `${name} Branch`,
    notSignedIn: 'You have to login first to be able to add this company to favorites',
    ok: 'Ok',
  },
  ar: {
    viewDetails: 'عرض التفاصيل',
    profile: 'الملف التعريفي',
    projects: 'المشاريع',
    products: 'المنتجات',
    about: 'نبذة عن الشركة',
    branchTitle: (name) => `فرع ${name}`,
    notSignedIn: 'سجّل الدخول أولًا لتضيف هذه الشركة إلى المفضلة',
    ok: 'حسنًا',
  },
};

/** From the home tab to the details of the first company of the first sub-category. */
async function openDetails(page, webUrl, text) {
  return (await openFirstCompany(page, webUrl, text.viewDetails)).details;
}

/** Waits until the tab of that label is the selected one. */
async function selected(details, label) {
  await details
    .getByRole('tab', { name: label, exact: true, selected: true })
    .waitFor({ timeout: 10_000 });
}

/** Waits until the scene of that test id has slid fully into view. */
async function settled(page, testID) {
  await page.waitForFunction(
    (id) => {
      const scene = document.querySelector(
        `[data-testid="CompanyDetailsScreen"] [data-testid="${id}"]`,
      );
      if (!scene) return false;
      const box = scene.getBoundingClientRect();
      return Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1;
    },
    testID,
    { timeout: 10_000 },
  );
}

/**
 * A finger drag across the scenes, from one side of the screen to the other, at finger pace, on
 * the scene's grid below its last card (a drag that starts on a card is taken by the card).
 */
async function swipe(page, from, to) {
  const y = await page.evaluate(() => {
    const visible = [...document.querySelectorAll('[data-testid$="-card"]')]
      .map((card) => card.getBoundingClientRect())
      .filter((box) => box.left >= 0 && box.right <= window.innerWidth && box.height > 0);
    const bottom = Math.max(0, ...visible.map((box) => box.bottom));
    return Math.min(bottom + 40, window.innerHeight - 20);
  });
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from + ((to - from) * step) / 10, y);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await page.mouse.up();
}

for (const lang of ['en', 'ar']) {
  const text = TEXT[lang];
  const rtl = lang === 'ar';

  journey(
    `company details (${lang}): profile, projects and products by tap and swipe, a branch on the map`,
    async ({ page, webUrl }) => {
      const details = await openDetails(page, webUrl, text);
      await selected(details, text.profile);
      await details.getByText(text.about, { exact: true }).waitFor();
      await details.getByTestId('star-rating').waitFor();
      await settled(page, 'company-profile-tab');
      await screenshot(page, `details-profile-${lang}`);

      // Tap the projects tab, swipe on to the products (the third tab), then back to the projects.
      // Dragging towards the start side goes forward; the swipes stay on the picture grids.
      const forward = rtl ? [60, 330] : [330, 60];
      await details.getByRole('tab', { name: text.projects, exact: true }).click();
      await selected(details, text.projects);
      await settled(page, 'projects-tab');
      await swipe(page, ...forward);
      await selected(details, text.products);
      await details.getByTestId('product-card').first().waitFor();
      await settled(page, 'products-tab');
      await screenshot(page, `details-products-${lang}`);
      await swipe(page, ...[...forward].reverse());
      await selected(details, text.projects);
      await details.getByTestId('project-card').first().waitFor();
      await settled(page, 'projects-tab');
      await screenshot(page, `details-projects-${lang}`);
      await details.getByRole('tab', { name: text.profile, exact: true }).click();
      await selected(details, text.profile);
      await settled(page, 'company-profile-tab');

      // The first branch's pin opens the map titled as the pin is named: the branch's name in
      // the language's branch template ("Lusail Branch", "فرع لوسيل"), its marker the name alone.
      const pin = details.getByTestId('branch-pin').first();
      await pin.scrollIntoViewIfNeeded();
      const pinLabel = await pin.getAttribute('aria-label');
      await pin.click();
      const map = page.getByTestId('MapScreen');
      await map.waitFor();
      const marker = map.locator('.leaflet-marker-icon').first();
      await marker.waitFor({ timeout: 30_000 });
      const branchName = await marker.getAttribute('title');
      assert.ok(branchName.length > 0, 'the marker names the branch');
      assert.equal(pinLabel, text.branchTitle(branchName));
      await page.getByText(pinLabel, { exact: true }).first().waitFor();
      // Fitted to the one branch: the marker's point stands in the middle of the map.
      await page.waitForFunction(() => {
        const area = document.querySelector('[data-testid="leaflet-map"]');
        const icon = document.querySelector('.leaflet-marker-icon');
        if (!area || !icon) return false;
        const a = area.getBoundingClientRect();
        const m = icon.getBoundingClientRect();
        const tipX = m.left + m.width / 2;
        const tipY = m.bottom;
        return (
          Math.abs(tipX - (a.left + a.width / 2)) < 4 && Math.abs(tipY - (a.top + a.height / 2)) < 4
        );
      });
      await marker.click();
      await map.locator('.leaflet-popup-content', { hasText: branchName }).waitFor();
      // The popup fades in: wait until it is fully shown before the picture.
      await page.waitForFunction(() => {
        const popup = document.querySelector('.leaflet-popup');
        return popup !== null && getComputedStyle(popup).opacity === '1';
      });
      await screenshot(page, `details-map-${lang}`);
    },
    { lang },
  );
}

journey(
  'company details: contact rows go to the link opener, the address does not',
  async ({ page, context, webUrl }) => {
    const opened = [];
    context.on('request', (request) => {
      if (!/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(request.url()))
        opened.push(request.url());
    });
    const details = await openDetails(page, webUrl, TEXT.en);
    const row = (id) => details.getByTestId(id).getByRole('link');

    const email = await row('detail-email').textContent();
    await row('detail-email').click();
    await waitFor(() => opened.includes(`mailto:${email}`));

    const site = await row('detail-website').textContent();
    await row('detail-website').click();
    await waitFor(() => opened.some((url) => url.startsWith(site)));

    // A call goes last: the browser hands "tel:" to the page's own location, and headless
    // Chromium then waits on the prompt for an outside app, taking no more input on the page.
    const phone = await row('detail-phone').textContent();
    await row('detail-phone').click();
    await waitFor(() => opened.some((url) => url.startsWith('tel:')));
    assert.equal(
      decodeURIComponent(opened.find((url) => url.startsWith('tel:'))),
      `tel:${phone}`,
      'the number unchanged, after "tel:"',
    );

    // The head quarter's address is text only.
    assert.equal(await details.getByTestId('detail-address').getByRole('link').count(), 0);
    for (const popup of context.pages().filter((p) => p !== page)) await popup.close();
    await details.getByTestId('company-profile-tab').waitFor();
  },
);

journey(
  'company details: the favourite button asks a signed-out visitor to sign in',
  async ({ page, webUrl }) => {
    const favouriteRequests = [];
    page.on('request', (request) => {
      if (request.url().includes('UserFavorite')) favouriteRequests.push(request.url());
    });
    const details = await openDetails(page, webUrl, TEXT.en);
    await details.getByTestId('favorite-button').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await dialog.getByText(TEXT.en.notSignedIn, { exact: true }).waitFor();
    const buttons = dialog.getByRole('button');
    assert.equal(await buttons.count(), 1);
    assert.equal(await buttons.first().getAttribute('aria-label'), TEXT.en.ok);
    await buttons.first().click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(favouriteRequests, [], 'nothing is sent while signed out');
  },
);

/** Polls a condition of the test's own state until it holds (10 s at most). */
async function waitFor(condition) {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${condition}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
