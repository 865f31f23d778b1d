/*
 * Drives the app in a browser through favourites, the contact form and the signed-out notification
 * and quotation screens, and checks the outcome at the service as well as on the page. Helpers
 * move through the app by the side menu or the navigation object, then wait for a visible screen,
 * since earlier screens stay in the page. Results are read back through the service's list
 * operation, its SQLite file and the mail files in its outbox. The favourites journeys are
 * registered only when the service's account routes exist on disk; otherwise one skipped test
 * stands in their place.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { journey, openHome, repoRoot, screenshot } from '../harness.mjs';
import { assertSuccess, createAccount, post, signInBrowser } from '../account.mjs';

/**
 * The first contact journey hands this to its service as OPERATOR_EMAIL and expects it in the
 * mail's To line; the second sets no such variable and expects no mail.
 */
const OPERATOR = 'operator@example.com';

/** The visible screen of that name (a navigator keeps the screens it has shown in the page). */
function screenOf(page, name) {
  return page.locator(`[data-testid="${name}"]:visible`);
}

/** Waits until the drawer has slid out of the window entirely. */
async function drawerClosed(page) {
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="SideMenu"]');
    // A page without a menu element counts as closed, so the wait ends at once.
    if (!menu) return true;
    const box = menu.getBoundingClientRect();
    // Both edges are tested because the panel may leave on the left or on the right, as it can
    // when the layout is right-to-left.
    return box.right <= 0 || box.left >= window.innerWidth;
  });
}

/**
 * Screens kept in the page can each hold a menu button, so only a visible one is clicked.
 */
async function openMenu(page) {
  await page.getByTestId('MenuHeader.menu').locator('visible=true').first().click();
}

/**
 * Works only from the home tab: it waits for HomeScreen first, so a journey that starts on another
 * tab has to open the menu and click the entry itself.
 */
async function openMenuItem(page, testId) {
  await screenOf(page, 'HomeScreen').waitFor();
  await openMenu(page);
  await page.getByTestId(testId).click();
  await drawerClosed(page);
}

/**
 * Signed out, no control of the app leads to `Notifications` or `Quotations`: the journey reaches
 * them through the navigation object that React Navigation hands the shown home tab.
 */
async function navigateFromHome(page, route) {
  await screenOf(page, 'HomeScreen').waitFor();
  await page.evaluate((name) => {
    const node = document.querySelector('[data-testid="HomeScreen"]');
    // React DOM stores the fiber under a key with a random suffix, so the key is found by its
    // prefix.
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    // Climbs from the screen's own element through its parents, so the nearest component with a
    // usable navigation prop is taken and the walk stops there.
    for (let fiber = node[key]; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (typeof navigation?.navigate === 'function') {
        navigation.navigate(name);
        return;
      }
    }
    // An error thrown inside evaluate rejects its promise in the test, so the journey fails here
    // and not later on a screen that never opened.
    throw new Error('no navigation object above the home tab');
  }, route);
}

/**
 * Polls a synchronous read until it gives something other than undefined; null, 0 or an empty
 * string would count as a result. The read comes before the deadline check, so it runs at least
 * once, and it is repeated about every 100 ms for ten seconds.
 */
async function waitFor(read, what) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The outbox mails of one kind, oldest first, decoded enough to read. */
function mails(outbox, kind) {
  // A missing outbox folder means the same as no mail, so callers can poll before anything has
  // been written.
  if (!existsSync(outbox)) return [];
  // The order comes from sorting the file names as text. Quoted-printable soft line breaks are
  // joined, so "kit=" followed by "chens" on the next line reads "kitchens" and a pattern can
  // match across the fold; other =XX escapes stay as they are.
  return readdirSync(outbox)
    .filter((file) => file.endsWith('.eml') && file.includes(`-${kind}-`))
    .sort()
    .map((file) => readFileSync(path.join(outbox, file), 'utf8').replace(/=\r?\n/g, ''));
}

/** The messages the service keeps, read straight from its database file. */
function storedMessages(service) {
  // Opened read-only and afresh for each call, so a call sees the rows committed by then, and
  // closed even when the query throws.
  const db = new Database(path.join(service.dir, 'directory.db'), { readonly: true });
  try {
    return db
      .prepare('SELECT name, email, contact_number, title, body FROM messages ORDER BY id')
      .all();
  } finally {
    db.close();
  }
}

/** The ids of the user's favourites as the service holds them. */
async function favoriteIds(service, account) {
  const answer = await post(
    service,
    '/Company/List',
    { CurrentPage: 1, PageSize: 0, UserId: account.userId, Like: true },
    account,
  );
  // The numeric comparison matters: the default sort compares as text and would put 10 before 9.
  return answer.List.map((company) => company.Id).sort((a, b) => a - b);
}

/** Makes an account with the first two companies of the directory among its favourites. */
async function accountWithFavorites(service) {
  // The time in the address keeps accounts from separate calls apart.
  const account = await createAccount(service, {
    FirstName: 'Huda',
    LastName: 'Karam',
    Email: `favorites-${Date.now()}@example.com`,
    PhoneNumber: '97455598765',
    Password: 'Favorites-2026!',
  });
  const all = await post(service, '/Company/List', { CurrentPage: 1, PageSize: 0 });
  const chosen = all.List.slice(0, 2).map((company) => company.Id);
  for (const id of chosen) {
    assertSuccess(
      await post(
        service,
        '/Company/UserFavoriteCreate',
        { UserId: Number(account.userId), CompanyId: id, Like: true },
        account,
      ),
    );
  }
  // Sorted like the result of favoriteIds, so the two can be compared with deepEqual whatever
  // order the directory listed them in.
  return { account, chosen: chosen.sort((a, b) => a - b) };
}

const accountRoutes = path.join(repoRoot, 'service', 'src', 'routes', 'account', 'index.ts');
/**
 * Decided once, while the module loads, because the tests are registered at that point.
 */
const withAccounts = existsSync(accountRoutes);

if (withAccounts) {
  journey(
    'favourites: the signed-in list, one removed and put back, the service following',
    async ({ page, context, service, webUrl }) => {
      // The favourites are stored through the service before the app opens, so the list has them
      // to show on its first load.
      const { account, chosen } = await accountWithFavorites(service);
      await signInBrowser(context, account);
      await openHome(page, webUrl);
      await openMenuItem(page, 'SideMenu.favorite');

      const list = screenOf(page, 'FavoriteScreen');
      await list
        .getByTestId(/^company-card-/)
        .nth(1)
        .waitFor();
      // count() does not wait, so the wait for the second card above has to come first.
      assert.equal(await list.getByTestId(/^company-card-/).count(), 2);
      assert.equal(await list.getByTestId('favorite-marked').count(), 2);
      await screenshot(page, 'favorites-en');

      // chosen is ascending: with ids 3 and 7, first is 3, and unmarking it leaves [7] at the
      // service.
      const [first, second] = chosen;
      const card = list.getByTestId(`company-card-${first}`);
      // The mark changes at once; the busy mark goes when the service has answered.
      await card.getByTestId('favorite-button').click();
      await card.getByTestId('favorite-unmarked').waitFor();
      await card.getByTestId('favorite-busy').waitFor({ state: 'detached' });
      // The card has to stay, because the same button is pressed again below to put the favourite
      // back.
      assert.equal(await list.getByTestId(/^company-card-/).count(), 2, 'the card stays listed');
      assert.deepEqual(await favoriteIds(service, account), [second]);

      await card.getByTestId('favorite-button').click();
      await card.getByTestId('favorite-marked').waitFor();
      await card.getByTestId('favorite-busy').waitFor({ state: 'detached' });
      assert.deepEqual(await favoriteIds(service, account), chosen);
    },
  );

  journey(
    'favourites in Arabic: the same list right-to-left',
    async ({ page, context, service, webUrl }) => {
      const { account } = await accountWithFavorites(service);
      await signInBrowser(context, account);
      await page.goto(webUrl);
      // The null fills the argument slot of waitForFunction, so that the timeout lands in the
      // options.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
        timeout: 30_000,
      });
      await openMenuItem(page, 'SideMenu.favorite');
      const list = screenOf(page, 'FavoriteScreen');
      await list
        .getByTestId(/^company-card-/)
        .nth(1)
        .waitFor();
      await list.getByText('عرض التفاصيل').first().waitFor();
      await screenshot(page, 'favorites-ar');
    },
    { lang: 'ar' },
  );
} else {
  test.skip('favourites: the signed-in list (the service has no account operations yet)');
}

journey(
  'contact: a message sent from the form is kept by the service and mailed to the operator',
  async ({ page, service, webUrl }) => {
    await openHome(page, webUrl);
    // Leaves the home tab on purpose: after the send, the journey checks that the app returns to
    // this tab.
    await page.getByTestId('tab-Categories').click();
    await screenOf(page, 'CategoriesScreen').waitFor();
    await openMenu(page);
    await page.getByTestId('SideMenu.contactUs').click();
    await drawerClosed(page);
    const form = screenOf(page, 'ContactUsScreen');
    await form.getByText('HOW CAN WE HELP YOU?').waitFor();

    // An empty send is refused under the three required fields, and nothing reaches the service.
    await form.getByRole('button', { name: 'Send' }).click();
    await form.getByText('The full name field is required.').waitFor();
    await form.getByText('The subject field is required.').waitFor();
    await screenshot(page, 'contact-us-en');
    assert.deepEqual(storedMessages(service), []);

    await form.getByTestId('ContactUsScreen.name').fill('Omar Nasser');
    await form.getByTestId('ContactUsScreen.email').fill('omar@example.com');
    await form
      .getByTestId('ContactUsScreen.subject')
      .fill('Do you fit kitchens in Lusail?\nThanks');
    await form.getByRole('button', { name: 'Send' }).click();

    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Your message was sent!').waitFor();
    // Behind the alert the app is back on the home entry, on the tab that was left.
    await screenOf(page, 'CategoriesScreen').waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The whole table is compared, so this also shows that the refused empty send left no row.
    // Fields left blank are stored as null, and the line break in the message survives.
    assert.deepEqual(storedMessages(service), [
      {
        name: 'Omar Nasser',
        email: 'omar@example.com',
        contact_number: null,
        title: null,
        body: 'Do you fit kitchens in Lusail?\nThanks',
      },
    ]);
    // The mail may reach the outbox after the alert shows, so it is polled for; index 0 of an
    // empty list is undefined, which waitFor takes as not there yet.
    const mail = await waitFor(() => mails(service.outbox, 'contact')[0], 'the contact mail');
    assert.match(mail, new RegExp(`^To: ${OPERATOR}`, 'm'));
    assert.match(mail, /^Reply-To: omar@example\.com/m);
    assert.match(mail, /From: Omar Nasser <omar@example\.com>/);
    assert.match(mail, /Do you fit kitchens in Lusail\?/);
  },
  { serviceEnv: { OPERATOR_EMAIL: OPERATOR } },
);

journey(
  'contact without an operator address: the message is kept, no mail goes out',
  async ({ page, service, webUrl }) => {
    await openHome(page, webUrl);
    await openMenuItem(page, 'SideMenu.contactUs');
    const form = screenOf(page, 'ContactUsScreen');
    await form.getByTestId('ContactUsScreen.name').fill('Lina');
    await form.getByTestId('ContactUsScreen.email').fill('lina@example.com');
    await form.getByTestId('ContactUsScreen.contactNumber').fill('55512345');
    await form.getByTestId('ContactUsScreen.title').fill('Tiles');
    await form.getByTestId('ContactUsScreen.subject').fill('Price list, please.');
    await form.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('alertdialog').getByText('Your message was sent!').waitFor();
    await screenOf(page, 'HomeScreen').waitFor();
    // The optional fields, null in the journey before, are stored as typed once filled in.
    assert.deepEqual(
      storedMessages(service).map((m) => [m.contact_number, m.title]),
      [['55512345', 'Tiles']],
    );
    assert.deepEqual(mails(service.outbox, 'contact'), []);
  },
);

journey(
  'signed out, notifications and quotation requests invite to sign in, in English',
  async ({ page, webUrl }) => {
    await openHome(page, webUrl);
    await navigateFromHome(page, 'Notifications');
    const notifications = screenOf(page, 'NotificationsScreen');
    await notifications
      .getByText('Log in to see the answers of the companies you asked for a quotation.')
      .waitFor();
    await screenshot(page, 'notifications-en');

    // Opens the home page again because navigateFromHome needs a visible HomeScreen to start from.
    await openHome(page, webUrl);
    await navigateFromHome(page, 'Quotations');
    const quotations = screenOf(page, 'QuotationsScreen');
    await quotations.getByTestId('QuotationsScreen.login').click();
    await screenOf(page, 'LoginScreen').waitFor();
  },
);

journey(
  'contact and notifications in Arabic',
  async ({ page, webUrl }) => {
    await page.goto(webUrl);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
      timeout: 30_000,
    });
    await openMenuItem(page, 'SideMenu.contactUs');
    const form = screenOf(page, 'ContactUsScreen');
    await form.getByText('كيف يمكننا مساعدتك؟').waitFor();
    // Found by test id, since the button's label depends on the language.
    await form.getByTestId('ContactUsScreen.send').click();
    // The same text can stand under several fields, and Playwright refuses to wait on a locator
    // that matches more than one element, hence first().
    await form.getByText('حقل مطلوب').first().waitFor();
    await screenshot(page, 'contact-us-ar');

    await page.reload();
    await navigateFromHome(page, 'Notifications');
    await screenOf(page, 'NotificationsScreen')
      .getByText('سجّل الدخول لترى ردود الشركات التي طلبت منها عروض أسعار.')
      .waitFor();
    await screenshot(page, 'notifications-ar');
  },
  { lang: 'ar' },
);
