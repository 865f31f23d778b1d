// The operator's console, built and served by the real service under /admin: an operator made
// with the operator command sets the password through the printed link, signs in, creates a
// sub-category and a company in it (with working hours, a branch placed on the map and a project
// picture uploaded), finds the company in the app (in its list and in the search), hides a
// review, reads and handles a contact message, and sends a notification that a signed-in user of
// the app then sees. The same road in Arabic, right to left.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { assertSuccess, createAccount, post, signInBrowser } from '../account.mjs';
import { addOperator, CONSOLE_SERVICE_ENV, DESKTOP, TEXTS } from '../console.mjs';
import { journey, PHONE, screenshot } from '../harness.mjs';

const NAMES = {
  en: {
    parent: 'Interior Design',
    category: 'Outdoor Kitchens',
    company: 'Palm Court Outdoor Kitchens',
    branch: 'West Bay',
    project: 'Courtyard kitchen',
  },
  ar: {
    parent: 'التصميم الداخلي',
    category: 'المطابخ الخارجية',
    company: 'مطابخ ساحة النخيل',
    branch: 'الخليج الغربي',
    project: 'مطبخ الفناء',
  },
};

/** A small PNG file to upload as the project's picture. */
async function pictureFile() {
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'tavenor-console-')), 'kitchen.png');
  const bytes = await sharp({
    create: { width: 320, height: 240, channels: 3, background: '#c8733a' },
  })
    .png()
    .toBuffer();
  writeFileSync(file, bytes);
  return file;
}

function field(page, name) {
  return page.locator(`input[name="${name}"], textarea[name="${name}"]`).first();
}

/** Adds a row to the form's list of that field (react-admin names its button after the field). */
function addRow(page, source) {
  return page.locator(`button.button-add-${source}`).click();
}

/** Opens a resource's list from the menu, and waits until it is the page shown. */
async function openList(page, label, resource) {
  await page.getByRole('menuitem', { name: label }).click();
  await page.waitForURL(new RegExp(`#/${resource}$`));
}

/** Waits for react-admin's notice of that text, and lets it go. */
async function notice(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 30_000 });
}

async function setPasswordAndSignIn(page, t, link, email, lang) {
  const password = 'a long operator password';
  await page.goto(link);
  await field(page, 'confirmation').waitFor();
  if (lang === 'ar') {
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('menuitem', { name: 'العربية' }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }
  await page.getByRole('button', { name: t.savePassword }).waitFor();
  await field(page, 'password').fill(password);
  await field(page, 'confirmation').fill(password);
  await screenshot(page, `console-password-${lang}`);
  await page.getByRole('button', { name: t.savePassword }).click();

  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await page.getByRole('button', { name: t.signIn }).click();
  await page.getByRole('menuitem', { name: t.companies }).waitFor();
}

async function createCategory(page, t, names, lang) {
  await openList(page, t.categories, 'categories');
  await page.getByRole('link', { name: t.create }).click();
  await field(page, 'name').fill(names.en.category);
  await field(page, 'nameAr').fill(names.ar.category);
  await page.getByRole('combobox', { name: t.mainCategory }).click();
  await page.getByRole('option', { name: names[lang].parent, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await screenshot(page, `console-category-${lang}`);
  await page.getByRole('button', { name: t.save }).click();
  await notice(page, t.created);
}

async function createCompany(page, t, lang) {
  await openList(page, t.companies, 'companies');
  await page.getByRole('link', { name: t.create }).click();
  await field(page, 'name').fill(NAMES.en.company);
  await field(page, 'nameAr').fill(NAMES.ar.company);

  await page.getByRole('tab', { name: TEXTS[lang].categories }).click();
  const categories = page.getByRole('combobox').first();
  // Categories are named in the console's language.
  await categories.fill(NAMES[lang].category.slice(0, 7));
  await page.getByRole('option', { name: NAMES[lang].category }).click();

  await page.getByRole('tab', { name: t.hours }).click();
  await addRow(page, 'hours');
  await page.getByRole('combobox', { name: new RegExp(`^${t.weekday}`) }).click();
  await page.getByRole('option', { name: t.sunday }).click();
  await field(page, 'hours.0.start').fill('08:00 AM');
  await field(page, 'hours.0.end').fill('06:00 PM');

  await page.getByRole('tab', { name: t.branches }).click();
  await addRow(page, 'branches');
  await field(page, 'branches.0.name').fill(NAMES.en.branch);
  await field(page, 'branches.0.nameAr').fill(NAMES.ar.branch);
  const map = page.getByTestId('map-branches.0.latitude');
  await map.waitFor();
  const box = await map.boundingBox();
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.4);
  await page.waitForFunction(() => {
    const input = document.querySelector('input[name="branches.0.latitude"]');
    return input && input.value !== '';
  });
  const latitude = Number(await field(page, 'branches.0.latitude').inputValue());
  assert.ok(latitude > 24 && latitude < 27, `latitude ${latitude}`);
  await screenshot(page, `console-branch-${lang}`);

  await page.getByRole('tab', { name: t.projects }).click();
  await addRow(page, 'projects');
  await field(page, 'projects.0.name').fill(NAMES.en.project);
  await field(page, 'projects.0.nameAr').fill(NAMES.ar.project);
  await page.getByTestId('upload-projects.0.image').setInputFiles(await pictureFile());
  await notice(page, t.uploaded);
  const picture = await field(page, 'projects.0.image').inputValue();
  assert.match(picture, /^directory\/kitchen\.[0-9a-f]{12}\.png$/);
  await screenshot(page, `console-project-${lang}`);

  await page.getByRole('button', { name: t.save }).click();
  await notice(page, t.created);
  return picture;
}

/** The app, on a phone, from its home tab to the new sub-category's companies (its cards carry the
 * company's own name), then the company found by its name in the search. */
async function companyInApp(context, service, lang) {
  const app = await context.newPage();
  await app.setViewportSize(PHONE);
  await app.goto(service.url);
  const home = app.getByTestId('HomeScreen');
  await home.waitFor({ timeout: 30_000 });
  await home.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).click();
  await app
    .getByTestId('CategoriesScreen')
    .getByRole('button', { name: NAMES[lang].parent, exact: true })
    .click();
  await app
    .locator('[data-testid="SubCategoryScreen"]:visible')
    .getByRole('button', { name: NAMES[lang].category, exact: true })
    .click();
  const card = app
    .locator('[data-testid="CompanyListScreen"]:visible')
    .getByTestId(/^company-card-/)
    // Named in the language shown: the directory's Arabic in Arabic.
    .filter({ hasText: NAMES[lang].company });
  await card.waitFor({ timeout: 30_000 });
  await screenshot(app, `console-company-in-app-${lang}`);
  // And by its name in the search, which the console's save brought up to date.
  await app.goto(`${service.url}/search?q=${encodeURIComponent(NAMES[lang].company)}`);
  await app
    .locator('[data-testid="SearchScreen"]:visible')
    .getByTestId(/^company-card-/)
    .filter({ hasText: NAMES[lang].company })
    .waitFor({ timeout: 30_000 });
  await app.close();
}

/** Hides one of the demo directory's reviews; the app lists it no more. */
async function hideReview(page, t, service, lang) {
  const companies = await post(service, '/Company/List', { CurrentPage: 1, PageSize: 100 });
  const company = companies.List.find((c) => c.ReviewCount > 0);
  const reviewsOf = async () =>
    (await post(service, '/Review/List', { CompanyId: company.Id, CurrentPage: 1, PageSize: 100 }))
      .List;
  const review = (await reviewsOf()).find((r) => r.Text.length >= 20);
  await openList(page, t.reviews, 'reviews');
  await field(page, 'q').fill(review.Text.slice(0, 40));
  // The demo's reviewers say the same of several companies: the row of this one.
  const row = page
    .locator('tr')
    .filter({ hasText: review.Text.slice(0, 40) })
    .filter({ hasText: company.Name });
  await row.waitFor();
  await row.getByRole('button', { name: t.hide }).click();
  await notice(page, t.reviewHidden);
  await screenshot(page, `console-reviews-${lang}`);
  assert.ok(!(await reviewsOf()).some((r) => r.Id === review.Id), 'the app still lists it');
}

async function handleMessage(page, t, service, lang) {
  const body =
    lang === 'ar' ? 'أرجو إضافة شركات المطابخ الخارجية.' : 'Please list outdoor kitchens.';
  assertSuccess(
    await post(service, '/Account/CallUs', {
      Name: 'Noor',
      Email: 'noor@example.qa',
      Title: 'Outdoor kitchens',
      MessageBody: body,
    }),
  );
  await openList(page, t.messages, 'messages');
  await page.getByText('Outdoor kitchens', { exact: true }).click();
  await page.getByText(body, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.markHandled }).click();
  await page.getByRole('button', { name: t.markUnhandled }).waitFor();
  await screenshot(page, `console-message-${lang}`);
}

/** Sends a notification to everyone from the console; the app's user finds it among theirs. */
async function sendNotification(page, context, service, t, lang) {
  const account = await createAccount(service, {
    FirstName: 'Mariam',
    LastName: 'Saleh',
    Email: `reader.${lang}@example.qa`,
    PhoneNumber: '+97455512345',
    Password: 'Reader-of-2026!',
  });
  const title = { en: 'Eid opening hours', ar: 'مواعيد العمل في العيد' };
  await openList(page, t.notifications, 'notifications');
  await page.getByRole('link', { name: t.create }).click();
  await field(page, 'title').fill(title.en);
  await field(page, 'titleAr').fill(title.ar);
  await field(page, 'message').fill('Most companies close for two days.');
  await page.getByRole('button', { name: t.sendToEveryone }).click();
  // Nothing goes before the operator confirms.
  const confirm = page.getByRole('dialog');
  await confirm.waitFor();
  await screenshot(page, `console-notification-${lang}`);
  await confirm.getByRole('button', { name: t.sendToEveryone }).click();
  await notice(page, t.created);
  await page.waitForURL(/#\/notifications$/);
  await page.getByText(title.en, { exact: true }).waitFor();

  await signInBrowser(context, account);
  const app = await context.newPage();
  await app.setViewportSize(PHONE);
  await app.goto(service.url);
  await app.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
  await app.getByTestId('MenuHeader.menu').locator('visible=true').first().click();
  await app.getByTestId('SideMenu.notifications').click();
  const card = app
    .locator('[data-testid="NotificationsScreen"]:visible')
    .getByTestId(/^notification-card-/)
    .filter({ hasText: title[lang] });
  await card.waitFor({ timeout: 30_000 });
  await card.getByTestId('notification-unread').waitFor();
  await screenshot(app, `console-notification-in-app-${lang}`);
  await app.close();
}

for (const lang of ['en', 'ar']) {
  journey(
    `console (${lang}): an operator set up by command runs the directory and the app shows it`,
    async ({ page, context, service }) => {
      const t = TEXTS[lang];
      const email = `operator.${lang}@tavenor.test`;
      const link = addOperator(service, email);
      await setPasswordAndSignIn(page, t, link, email, lang);
      if (lang === 'ar') {
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      }
      await screenshot(page, `console-companies-${lang}`);

      await createCategory(page, t, NAMES, lang);
      const picture = await createCompany(page, t, lang);
      const served = await fetch(`${service.url}/media/${picture}`);
      assert.equal(served.status, 200);

      await companyInApp(context, service, lang);
      await hideReview(page, t, service, lang);
      await handleMessage(page, t, service, lang);
      await sendNotification(page, context, service, t, lang);
    },
    { lang, viewport: DESKTOP, serviceEnv: CONSOLE_SERVICE_ENV },
  );
}
