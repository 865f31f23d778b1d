// A walk through every screen of the web app, signed out and then signed in, in the language the
// page was opened in. At each screen it waits until the screen has settled (its content shown,
// the transition over, the pictures loaded) and calls `onScreen(name)`; the accessibility journey
// checks each stop, the screenshot script photographs it.
import { post } from './account.mjs';
import { verificationCode } from './mail.mjs';

/** The stops of the walk, in the order they are reached. */
export const TOUR_SCREENS = [
  'Home',
  'Drawer',
  'Categories',
  'Profile',
  'SubCategory',
  'CompanyList',
  'CompanyDetails-Profile',
  'CompanyDetails-Projects',
  'CompanyDetails-Products',
  'CompanyReviews',
  'Map',
  'Search',
  'Search-Results',
  'ContactUs',
  'Notifications',
  'RequestQuotation',
  'Login',
  'Registration',
  'ForgotPassword',
  'Verification',
  'Profile-SignedIn',
  'Drawer-SignedIn',
  'Favorite',
  'RateCompany',
  'RequestQuotation-SignedIn',
  'Quotations',
  'Quotation',
];

const PASSWORD = 'Tour-pass-2026';

/**
 * Makes the app start in `lang` ("en" or "ar") in every page of the context: the choice is stored
 * before the first load only, so the app's own switch still works afterwards.
 */
export async function startIn(context, lang) {
  await context.addInitScript((value) => {
    if (!sessionStorage.getItem('tour.langSet')) {
      sessionStorage.setItem('tour.langSet', '1');
      localStorage.setItem('lang', value);
    }
  }, lang);
}

/** The shown screen of that test id (navigators keep the screens they have shown in the page). */
export function screenOf(page, testId) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * Waits until the shown element of that test id stands still inside the window for a few frames,
 * the pictures in the page have loaded and the fonts are ready.
 */
export async function settle(page, testId) {
  const waiting = page.waitForFunction(
    (id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((node) =>
        node.checkVisibility(),
      );
      if (!el) return false;
      const box = el.getBoundingClientRect();
      const key = [box.left, box.top, box.width, box.height].map(Math.round).join(',');
      const state = (window.__tourSettle ??= { key: '', frames: 0 });
      if (state.key === key) state.frames++;
      else Object.assign(state, { key, frames: 0 });
      const inside = box.left > -2 && box.right < window.innerWidth + 2;
      // Pictures in view only: a lazy picture out of view is not fetched until it comes near.
      const inView = (img) => {
        const r = img.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.right > 0 &&
          r.bottom > 0 &&
          r.left < window.innerWidth &&
          r.top < window.innerHeight &&
          img.checkVisibility()
        );
      };
      const pictures = [...document.images].filter(inView).every((img) => img.complete);
      return state.frames >= 6 && inside && pictures && document.fonts.status === 'loaded';
    },
    testId,
    { polling: 'raf', timeout: 20_000 },
  );
  await waiting.catch(async (error) => {
    const state = await page.evaluate((id) => {
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((node) =>
        node.checkVisibility(),
      );
      const loading = [...document.images].filter((img) => !img.complete).map((img) => img.src);
      return {
        shown: shown.length,
        last: window.__tourSettle,
        loading,
        fonts: document.fonts.status,
      };
    }, testId);
    error.message = `${testId} did not settle: ${JSON.stringify(state)}\n${error.message}`;
    throw error;
  });
  await page.evaluate(() => delete window.__tourSettle);
}

/**
 * Calls a method of the navigation object React Navigation hands the screen of that test id.
 * Two routes have no control leading to them; the walk also uses this to leave the App stack.
 */
export async function navigationCall(page, testId, method, ...args) {
  await page.evaluate(
    ({ id, method, args }) => {
      const nodes = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      const node = nodes.find((n) => n.checkVisibility()) ?? nodes[0];
      if (!node) throw new Error(`no ${id} in the page`);
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = node[key]; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.[method] === 'function') {
          navigation[method](...args);
          return;
        }
      }
      throw new Error(`no navigation object above ${id}`);
    },
    { id: testId, method, args },
  );
}

/** Whether the side menu lies fully inside the window ("open") or fully outside it ("closed"). */
function drawerIs(page, wanted) {
  return page.waitForFunction(
    (wanted) => {
      const menu = document.querySelector('[data-testid="SideMenu"]');
      if (!menu) return wanted === 'closed';
      const box = menu.getBoundingClientRect();
      const width = window.innerWidth;
      if (wanted === 'open') return box.left >= -1 && box.right <= width + 1;
      return box.right <= 1 || box.left >= width - 1;
    },
    wanted,
    { timeout: 15_000 },
  );
}

async function openDrawer(page) {
  await page.getByTestId('MenuHeader.menu').filter({ visible: true }).first().click();
  await drawerIs(page, 'open');
}

async function pickMenuItem(page, testId) {
  await openDrawer(page);
  await page.getByTestId(testId).click();
  await drawerIs(page, 'closed');
}

/** Back to the drawer and its home tab, whatever the App stack holds. */
async function backToHome(page, fromTestId) {
  await navigationCall(page, fromTestId, 'popToTop');
  await screenOf(page, 'HomeScreen').waitFor({ timeout: 15_000 });
}

function succeeded(answer, what) {
  if (answer?.Message !== 'Operation was successful') {
    throw new Error(`${what}: ${JSON.stringify(answer)}`);
  }
}

/** Presses the only (or last) button of the alert now shown. */
async function answerAlert(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ state: 'visible', timeout: 30_000 });
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Walks every screen. `page` belongs to a fresh browser context made to start in `lang` with
 * `startIn` (or the journey's own option); `service` is the running directory service.
 * `onScreen(name)` is awaited at each stop named in TOUR_SCREENS.
 */
export async function walkTour(page, { service, webUrl, lang, onScreen }) {
  const stop = async (name, testId) => {
    await settle(page, testId);
    await onScreen(name);
  };

  // Arabic: the first load stores the direction and reloads once, right to left.
  await page.goto(webUrl);
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  await page.waitForFunction((dir) => document.documentElement.dir === dir, dir, {
    timeout: 30_000,
  });
  const home = screenOf(page, 'HomeScreen');
  await home.waitFor({ timeout: 30_000 });
  await home.locator('[data-testid^="promotion-slide-"]:visible').first().waitFor();
  await home
    .getByTestId(/^category-\d+$/)
    .first()
    .waitFor();
  await stop('Home', 'HomeScreen');

  await openDrawer(page);
  await stop('Drawer', 'SideMenu');
  await page.getByTestId('SideMenu.home').click();
  await drawerIs(page, 'closed');

  await page.getByTestId('tab-Categories').click();
  await screenOf(page, 'CategoriesScreen')
    .getByTestId(/^category-\d+$/)
    .first()
    .waitFor();
  await stop('Categories', 'CategoriesScreen');

  await page.getByTestId('tab-Profile').click();
  await screenOf(page, 'ProfileScreen.signedOut').waitFor();
  await stop('Profile', 'ProfileScreen');

  // Browsing: a main category, its first sub-category, its first company and the company's tabs.
  await page.getByTestId('tab-Home').click();
  await home
    .getByTestId(/^category-\d+$/)
    .first()
    .click();
  const subCategories = screenOf(page, 'SubCategoryScreen');
  await subCategories
    .getByTestId(/^sub-category-\d+$/)
    .first()
    .waitFor();
  await stop('SubCategory', 'SubCategoryScreen');

  await subCategories
    .getByTestId(/^sub-category-\d+$/)
    .first()
    .click();
  const companies = screenOf(page, 'CompanyListScreen');
  await companies
    .getByTestId(/^company-card-\d+$/)
    .first()
    .waitFor({ timeout: 30_000 });
  await stop('CompanyList', 'CompanyListScreen');

  await companies
    .getByTestId(/^company-card-\d+$/)
    .first()
    .click();
  const details = screenOf(page, 'CompanyDetailsScreen');
  await details.getByTestId('company-profile-tab').waitFor({ timeout: 30_000 });
  await stop('CompanyDetails-Profile', 'CompanyDetailsScreen');
  const tabs = details.getByRole('tab');
  await tabs.nth(1).click();
  await details.getByTestId('project-card').first().waitFor();
  await stop('CompanyDetails-Projects', 'CompanyDetailsScreen');
  await tabs.nth(2).click();
  await details.getByTestId('product-card').first().waitFor();
  await stop('CompanyDetails-Products', 'CompanyDetailsScreen');
  await tabs.nth(0).click();
  await details.getByTestId('review-count').click();
  const reviews = screenOf(page, 'CompanyReviewsScreen');
  await reviews
    .getByTestId(/^review-\d+$/)
    .first()
    .waitFor({ timeout: 30_000 });
  await stop('CompanyReviews', 'CompanyReviewsScreen');
  await navigationCall(page, 'CompanyReviewsScreen', 'goBack');
  await details.getByTestId('company-profile-tab').waitFor();
  const pin = details.getByTestId('branch-pin').first();
  await pin.waitFor();
  await pin.scrollIntoViewIfNeeded();
  await pin.click();
  const map = screenOf(page, 'MapScreen');
  await map.locator('.leaflet-marker-icon').first().waitFor({ timeout: 30_000 });
  await stop('Map', 'MapScreen');
  await backToHome(page, 'MapScreen');

  // Search: the screen before anything is typed, then what it finds.
  await home.getByTestId('search-entry').click();
  const search = screenOf(page, 'SearchScreen');
  await search.getByTestId('category-suggestions').waitFor({ timeout: 30_000 });
  await stop('Search', 'SearchScreen');
  await search.getByTestId('search-field').fill(lang === 'ar' ? 'مطابخ' : 'kitchens');
  await search.getByTestId('search-count').waitFor({ timeout: 30_000 });
  await search.getByTestId('search-busy').waitFor({ state: 'detached' });
  await stop('Search-Results', 'SearchScreen');
  await backToHome(page, 'SearchScreen');

  await pickMenuItem(page, 'SideMenu.contactUs');
  await screenOf(page, 'ContactUsScreen').waitFor();
  await stop('ContactUs', 'ContactUsScreen');

  // Signed out, no control leads to the notifications; both screens invite to sign in.
  await pickMenuItem(page, 'SideMenu.home');
  await home.waitFor();
  await navigationCall(page, 'HomeScreen', 'navigate', 'Notifications');
  await screenOf(page, 'NotificationsScreen').getByTestId('NotificationsScreen.login').waitFor();
  await stop('Notifications', 'NotificationsScreen');
  await navigationCall(page, 'NotificationsScreen', 'navigate', 'RequestQuotation', {
    companyId: 1,
  });
  await screenOf(page, 'RequestQuotationScreen')
    .getByTestId('RequestQuotationScreen.login')
    .waitFor();
  await stop('RequestQuotation', 'RequestQuotationScreen');
  await navigationCall(page, 'RequestQuotationScreen', 'popToTop');
  await pickMenuItem(page, 'SideMenu.home');
  await home.waitFor();

  // The forms before signing in.
  await openDrawer(page);
  await page.getByTestId('SideMenu.account').click();
  await screenOf(page, 'LoginScreen').waitFor();
  await stop('Login', 'LoginScreen');
  await page.getByTestId('LoginScreen.register').click();
  await screenOf(page, 'RegistrationScreen').waitFor();
  await stop('Registration', 'RegistrationScreen');
  await backToHome(page, 'RegistrationScreen');

  await openDrawer(page);
  await page.getByTestId('SideMenu.account').click();
  await page.getByTestId('LoginScreen.forgot').click();
  await screenOf(page, 'ForgotPasswordScreen').waitFor();
  await stop('ForgotPassword', 'ForgotPasswordScreen');
  await backToHome(page, 'ForgotPasswordScreen');

  // An account registered through the service; its first sign-in asks for the mailed code.
  const email = `tour.${Date.now().toString(36)}@example.com`;
  succeeded(
    await post(service, '/Account/Register', {
      FirstName: lang === 'ar' ? 'ليلى' : 'Layla',
      LastName: lang === 'ar' ? 'منصور' : 'Mansour',
      Email: email,
      PhoneNumber: '55501234',
      CountryName: 'Qatar',
      CountryCode: 'QA',
      Password: PASSWORD,
      ConfirmPassword: PASSWORD,
    }),
    'registering the tour account',
  );
  await openDrawer(page);
  await page.getByTestId('SideMenu.account').click();
  await page.getByTestId('LoginScreen.email').fill(email);
  await page.getByTestId('LoginScreen.password').fill(PASSWORD);
  await page.getByTestId('LoginScreen.submit').click();
  await answerAlert(page);
  const verification = screenOf(page, 'VerificationScreen');
  await verification.waitFor({ timeout: 30_000 });
  await stop('Verification', 'VerificationScreen');
  const code = await verificationCode(service.outbox, email);
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`VerificationScreen.digit${index + 1}`).fill(digit);
  }
  await page.getByTestId('VerificationScreen.verify').click();
  await answerAlert(page);

  // Two favourites, so that the favourites screen has something to show.
  const signedIn = await post(service, '/Account/Login', { Email: email, Password: PASSWORD });
  const user = signedIn.Object;
  const all = await post(service, '/Company/List', { CurrentPage: 1, PageSize: 0 });
  for (const company of all.List.slice(0, 2)) {
    succeeded(
      await post(
        service,
        '/Company/UserFavoriteCreate',
        { UserId: user.Id, CompanyId: company.Id, Like: true },
        { token: user.Token, apiCookie: user.ApiCookie ?? '' },
      ),
      'marking a favourite',
    );
  }

  await screenOf(page, 'LoginScreen').waitFor();
  await page.getByTestId('LoginScreen.email').fill(email);
  await page.getByTestId('LoginScreen.password').fill(PASSWORD);
  await page.getByTestId('LoginScreen.submit').click();
  await home.waitFor({ timeout: 30_000 });

  await page.getByTestId('tab-Profile').click();
  await screenOf(page, 'ProfileScreen.form').waitFor({ timeout: 30_000 });
  await stop('Profile-SignedIn', 'ProfileScreen');

  await openDrawer(page);
  await page.getByTestId('SideMenu.logout').waitFor();
  await stop('Drawer-SignedIn', 'SideMenu');
  await page.getByTestId('SideMenu.favorite').click();
  await drawerIs(page, 'closed');
  const favorites = screenOf(page, 'FavoriteScreen');
  await favorites
    .getByTestId(/^company-card-\d+$/)
    .nth(1)
    .waitFor({ timeout: 30_000 });
  await stop('Favorite', 'FavoriteScreen');

  // The rating form, signed in, from a favourite's profile.
  await favorites
    .getByTestId(/^company-card-\d+$/)
    .first()
    .click();
  const favourite = screenOf(page, 'CompanyDetailsScreen');
  await favourite.getByTestId('rate-company').click();
  await screenOf(page, 'RateCompanyScreen').getByTestId('RateCompanyScreen.submit').waitFor();
  await stop('RateCompany', 'RateCompanyScreen');
  await navigationCall(page, 'RateCompanyScreen', 'goBack');
  await navigationCall(page, 'CompanyDetailsScreen', 'goBack');
  await favorites.getByTestId('enquiry-button').first().waitFor();
  // A quotation request from a favourite's card, the requests, and its conversation.
  await favorites.getByTestId('enquiry-button').first().click();
  const form = screenOf(page, 'RequestQuotationScreen');
  await form.getByTestId('RequestQuotationScreen.details').waitFor({ timeout: 30_000 });
  await stop('RequestQuotation-SignedIn', 'RequestQuotationScreen');
  await form
    .getByTestId('RequestQuotationScreen.details')
    .fill(
      lang === 'ar' ? 'مطبخ جديد لشقة في لوسيل، نحو ١٢ مترًا مربعًا.' : 'A new kitchen, about 12 m².',
    );
  await form.getByTestId('RequestQuotationScreen.send').click();
  await answerAlert(page);
  const requests = screenOf(page, 'QuotationsScreen');
  await requests
    .getByTestId(/^quotation-row-\d+$/)
    .first()
    .waitFor({ timeout: 30_000 });
  await stop('Quotations', 'QuotationsScreen');
  await requests
    .getByTestId(/^quotation-row-\d+$/)
    .first()
    .click();
  await screenOf(page, 'QuotationScreen').getByTestId('QuotationScreen.reply').waitFor();
  await stop('Quotation', 'QuotationScreen');
}
