// The everyday conveniences, in English and in Arabic: a whole code pasted into the code boxes,
// Enter in the forms, the contact form empty again after a send, the signed-in menu header, the
// picture viewer, and directions to a branch.
import assert from 'node:assert/strict';

import { assertSuccess, post } from '../account.mjs';
import { openFirstCompany } from '../browse.mjs';
import { answerAlert, journey, newAddress, openHome, screenshot, visible } from '../harness.mjs';
import { verificationCode } from '../mail.mjs';

const PASSWORD = 'everyday-pass1';

const TEXT = {
  en: {
    signIn: 'Sign In',
    ok: 'Ok',
    verified: 'Your account was verified successfully!',
    goToLogin: 'Navigate To Login',
    sent: 'Your message was sent!',
    viewDetails: 'View Details',
    projects: 'Projects',
    products: 'Products',
    profile: 'Profile',
    close: 'Close',
    directions: 'Directions',
    first: 'Sam',
    last: 'Lee',
    // A code pasted with the sentence around it, as a mail gives it.
    pasted: (code) => `Your verification code is: ${code}`,
  },
  ar: {
    signIn: 'تسجيل الدخول',
    ok: 'حسنًا',
    verified: 'تم تأكيد حسابك بنجاح!',
    goToLogin: 'الانتقال إلى تسجيل الدخول',
    sent: 'تم إرسال رسالتك!',
    viewDetails: 'عرض التفاصيل',
    projects: 'المشاريع',
    products: 'المنتجات',
    profile: 'الملف التعريفي',
    close: 'إغلاق',
    directions: 'الاتجاهات',
    first: 'سامي',
    last: 'الليل',
    // Arabic-Indic digits, as an Arabic keyboard or mail writes them.
    pasted: (code) =>
      `رمز التحقق: ${[...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('')}`,
  },
};

/** The element of that test id that is shown (each visited drawer entry keeps its screens). */
function shown(page, testID) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Waits until the side menu's panel lies fully in the window, or fully out of it. */
function drawer(page, wanted) {
  return page.waitForFunction((wanted) => {
    const box = document.querySelector('[data-testid="SideMenu"]')?.getBoundingClientRect();
    if (!box) return wanted === 'closed';
    const open = box.left >= -1 && box.right <= window.innerWidth + 1;
    const closed = box.right <= 1 || box.left >= window.innerWidth - 1;
    return wanted === 'open' ? open : closed;
  }, wanted);
}

async function openDrawer(page) {
  await shown(page, 'MenuHeader.menu').click();
  await drawer(page, 'open');
}

/** Types into the field of that test id and presses Enter there. */
async function typeAndEnter(page, testID, value) {
  const field = shown(page, testID);
  await field.fill(value);
  await field.press('Enter');
}

/** The company's record as the service gives it. */
async function companyRecord(service, companyId) {
  const answer = await (await fetch(`${service.url}/Company/Get?id=${companyId}`)).json();
  assertSuccess(answer);
  return answer.Object;
}

/** Waits until the pictures' viewer shows `name` on the picture in view, whole. */
async function viewerShows(page, name) {
  const viewer = page.getByTestId('PictureViewerScreen');
  await viewer
    .getByTestId('picture-viewer-page')
    .getByTestId('picture-viewer-name')
    .filter({ hasText: name })
    .waitFor();
  // Not cut: the name's box is as high as its text.
  const cut = await viewer
    .getByTestId('picture-viewer-page')
    .getByTestId('picture-viewer-name')
    .evaluate((element) => element.scrollHeight > element.clientHeight + 1);
  assert.equal(cut, false, `the whole of "${name}" shows`);
}

for (const lang of ['en', 'ar']) {
  const text = TEXT[lang];
  const rtl = lang === 'ar';
  const inLanguage = (record, field) => (rtl && record[`${field}InArabic`]) || record[field];

  journey(
    `everyday (${lang}): a pasted code verifies, Enter signs in, the menu header leads to the profile, the contact form is empty after a send`,
    async ({ page, context, webUrl, service }) => {
      const email = newAddress(`everyday-${lang}`);
      assertSuccess(
        await post(service, '/Account/Register', {
          FirstName: text.first,
          LastName: text.last,
          Email: email,
          PhoneNumber: '55501234',
          CountryName: 'Qatar',
          CountryCode: 'QA',
          Password: PASSWORD,
          ConfirmPassword: PASSWORD,
        }),
      );
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
      await openHome(page, webUrl);
      await page.getByTestId('tab-Profile').click();
      await visible(page, 'ProfileScreen.signedOut');
      await page.getByRole('button', { name: text.signIn, exact: true }).click();
      await visible(page, 'LoginScreen');

      // Enter on the e-mail moves to the password; Enter there signs in.
      await typeAndEnter(page, 'LoginScreen.email', email);
      const password = shown(page, 'LoginScreen.password');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'LoginScreen.password',
      );
      await password.pressSequentially(PASSWORD);
      await password.press('Enter');
      // Not yet verified: on to the code boxes.
      await answerAlert(page, '', text.ok);
      await visible(page, 'VerificationScreen');

      // The code pasted into the third box fills all four and is verified at once.
      const code = await verificationCode(service.outbox, email);
      await page.evaluate((value) => navigator.clipboard.writeText(value), text.pasted(code));
      await shown(page, 'VerificationScreen.digit3').focus();
      await page.keyboard.press('ControlOrMeta+V');
      await answerAlert(page, text.verified, text.goToLogin);
      await visible(page, 'LoginScreen');

      await typeAndEnter(page, 'LoginScreen.email', email);
      await typeAndEnter(page, 'LoginScreen.password', PASSWORD);
      await visible(page, 'HomeScreen');

      // Signed in, the menu's header shows the user's name and leads to the profile.
      await openDrawer(page);
      const header = page.getByTestId('SideMenu.account');
      await header.getByText(`${text.first} ${text.last}`, { exact: true }).waitFor();
      await screenshot(page, `everyday-menu-${lang}`);
      await header.click();
      await drawer(page, 'closed');
      await page.waitForFunction(
        (first) =>
          [...document.querySelectorAll('[data-testid="ProfileScreen.firstName"]')].some(
            (field) => field.value === first && field.getBoundingClientRect().width > 0,
          ),
        text.first,
      );

      // A message sent with Ctrl+Enter from the message field; the form opens empty again.
      await openDrawer(page);
      await page.getByTestId('SideMenu.contactUs').click();
      await drawer(page, 'closed');
      const fields = ['name', 'email', 'contactNumber', 'title', 'subject'];
      const values = ['Sam Lee', email, '55501234', 'Tiles', 'A price list, please.'];
      for (const [index, value] of values.slice(0, -1).entries()) {
        await typeAndEnter(page, `ContactUsScreen.${fields[index]}`, value);
      }
      const message = shown(page, 'ContactUsScreen.subject');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'ContactUsScreen.subject',
      );
      await message.pressSequentially(values.at(-1));
      await message.press('ControlOrMeta+Enter');
      await answerAlert(page, text.sent, text.ok);
      await openDrawer(page);
      await page.getByTestId('SideMenu.contactUs').click();
      await drawer(page, 'closed');
      for (const field of fields) {
        assert.equal(await shown(page, `ContactUsScreen.${field}`).inputValue(), '', field);
      }
      await screenshot(page, `everyday-contact-again-${lang}`);
    },
    { lang },
  );

  journey(
    `everyday (${lang}): a project and a product open larger and close by Escape, the button and Back; Directions gives the branch's coordinates`,
    async ({ page, context, webUrl, service }) => {
      const { details, companyId } = await openFirstCompany(page, webUrl, text.viewDetails);
      const company = await companyRecord(service, companyId);

      // A tap on the second project opens it over the whole window, with its whole name.
      await details.getByRole('tab', { name: text.projects, exact: true }).click();
      const projects = details.getByTestId('project-card');
      await projects.nth(1).waitFor();
      await projects.nth(1).click();
      const project = company.ProjectModels[1];
      await viewerShows(page, inLanguage(project, 'Name'));
      await page
        .getByTestId('picture-viewer-page')
        .getByText(inLanguage(project, 'Location'), { exact: true })
        .waitFor();
      await page.getByTestId('picture-viewer-image').first().waitFor();
      await screenshot(page, `everyday-viewer-${lang}`);
      // The arrow key that points forward shows the next one.
      await page.keyboard.press(rtl ? 'ArrowLeft' : 'ArrowRight');
      await viewerShows(page, inLanguage(company.ProjectModels[2], 'Name'));
      await page.keyboard.press('Escape');
      await page.getByTestId('PictureViewerScreen').waitFor({ state: 'detached' });
      await details
        .getByRole('tab', { name: text.projects, exact: true, selected: true })
        .waitFor();

      await details.getByRole('tab', { name: text.products, exact: true }).click();
      const products = details.getByTestId('product-card');
      await products.first().waitFor();
      await products.first().click();
      await viewerShows(page, inLanguage(company.ProductModels[0], 'Name'));
      await page.getByRole('button', { name: text.close, exact: true }).click();
      await page.getByTestId('PictureViewerScreen').waitFor({ state: 'detached' });
      // The browser's Back closes it too, back on the same tab.
      await products.first().click();
      await viewerShows(page, inLanguage(company.ProductModels[0], 'Name'));
      await page.goBack();
      await page.getByTestId('PictureViewerScreen').waitFor({ state: 'detached' });
      await details
        .getByRole('tab', { name: text.products, exact: true, selected: true })
        .waitFor();

      // Directions hands a maps address with the branch's coordinates to a new window.
      await details.getByRole('tab', { name: text.profile, exact: true }).click();
      const pin = details.getByTestId('branch-pin').first();
      await pin.scrollIntoViewIfNeeded();
      await pin.click();
      await visible(page, 'MapScreen');
      const branch = company.BranchModels[0];
      const asked = [];
      await context.route(/^https:\/\/www\.google\.com\/maps\//, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/plain', body: 'maps' });
      });
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: text.directions, exact: true }).click();
      const maps = await opened;
      await maps.waitForLoadState();
      assert.equal(
        maps.url(),
        `https://www.google.com/maps/dir/?api=1&destination=${branch.Latitude},${branch.Longitude}`,
      );
      assert.equal(asked.length, 1);
      await screenshot(page, `everyday-directions-${lang}`);
    },
    { lang },
  );
}
