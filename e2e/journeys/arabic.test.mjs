// Arabic as a first language, in the browser against the real directory service: numbers typed
// in Arabic-Indic digits go out as ASCII ones, every alert speaks Arabic alone (the app's own
// texts and the service's answers), and the directory shows its own Arabic on the start side.
import assert from 'node:assert/strict';

import { createAccount, signInWithForm } from '../account.mjs';
import { openFirstCompanyList } from '../browse.mjs';
import { answerAlert, journey, newAddress, openHome, screenshot, visible } from '../harness.mjs';
import { verificationCode, waitForMail } from '../mail.mjs';

const PASSWORD = 'arabic-pass1';
const OK = 'حسنًا';
const SUCCESS = 'تمت العملية بنجاح';
const LATIN = /[A-Za-z]/;
const ARABIC = /[\u0621-\u064A]/;
const NON_ASCII_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

/** The digits of `text` written in Arabic-Indic (`٠`…`٩`) or Eastern Arabic-Indic (`۰`…`۹`). */
function indic(text, zero = 0x0660) {
  return text.replace(/\d/g, (digit) => String.fromCharCode(zero + Number(digit)));
}

/** Every request the page makes to the service's operations: its path, body and language. */
function recordRequests(page, service) {
  const requests = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(service.url)) return;
    const { pathname } = new URL(request.url());
    if (
      !/^\/(Account|Company|ServiceCategory|Promotion|Review|Quotation|Notification)\//.test(
        pathname,
      )
    ) {
      return;
    }
    requests.push({
      path: pathname,
      body: request.postData() ?? '',
      language: request.headers()['accept-language'],
    });
  });
  return requests;
}

/** The bodies sent to one operation, as JSON. */
function sentTo(requests, path) {
  return requests.filter((request) => request.path === path).map((r) => JSON.parse(r.body));
}

/**
 * Waits for the alert that shows `text`, checks that it holds no Latin letter (title, message
 * and buttons alike) and presses `button`.
 */
async function arabicAlert(page, text, button = OK) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.waitFor({ state: 'visible', timeout: 30_000 });
  const shown = await dialog.innerText();
  assert.doesNotMatch(shown, LATIN, `an alert in Arabic alone: ${shown}`);
  await answerAlert(page, text, button);
}

/** What a text element's box says of its alignment and direction, and its text. */
function lookOf(locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { text: element.innerText, align: style.textAlign, direction: style.direction };
  });
}

async function openDrawer(page) {
  await page.getByTestId('MenuHeader.menu').locator('visible=true').first().click();
  await visible(page, 'SideMenu.home');
}

/** The visible screen of that name (a navigator keeps the screens it has shown in the page). */
function screenOf(page, name) {
  return page.locator(`[data-testid="${name}"]:visible`);
}

journey(
  'Arabic: register and verify with Arabic-Indic digits, sign in, update the profile and ask for a reset, every alert in Arabic',
  async ({ page, webUrl, service }) => {
    const requests = recordRequests(page, service);
    const email = newAddress('layla');
    await openHome(page, webUrl);
    const root = await page.evaluate(() => [document.documentElement.lang, document.dir]);
    assert.deepEqual(root, ['ar', 'rtl']);

    // Registration with the phone number typed in Arabic-Indic digits.
    await page.getByTestId('tab-Profile').click();
    await visible(page, 'ProfileScreen.signedOut');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await visible(page, 'LoginScreen');
    await page.getByTestId('LoginScreen.register').click();
    await visible(page, 'RegistrationScreen');
    const fields = {
      firstName: 'ليلى',
      lastName: 'الكواري',
      email,
      phone: indic('55501234'),
      password: PASSWORD,
      confirmPassword: PASSWORD,
    };
    for (const [name, value] of Object.entries(fields)) {
      await page.getByTestId(`RegistrationScreen.${name}`).fill(value);
    }
    await page.getByTestId('RegistrationScreen.submit').click();
    await arabicAlert(page, SUCCESS);
    const [registered] = sentTo(requests, '/Account/Register');
    assert.equal(registered.PhoneNumber, '55501234');

    // A wrong password, then the first sign-in: the service's refusals arrive in Arabic.
    await signInWithForm(page, email, 'not-the-password');
    await arabicAlert(page, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
    await page.getByTestId('LoginScreen.password').fill(PASSWORD);
    await page.getByTestId('LoginScreen.submit').click();
    await arabicAlert(page, 'لم تؤكد بريدك الإلكتروني بعد');

    // The mailed code typed in Arabic-Indic digits goes out as ASCII ones.
    await visible(page, 'VerificationScreen');
    const code = await verificationCode(service.outbox, email);
    for (const [index, digit] of [...indic(code)].entries()) {
      await page.getByTestId(`VerificationScreen.digit${index + 1}`).fill(digit);
    }
    await page.getByTestId('VerificationScreen.verify').click();
    await arabicAlert(page, 'تم تأكيد حسابك بنجاح!', 'الانتقال إلى تسجيل الدخول');
    assert.deepEqual(
      sentTo(requests, '/Account/Verification').map((body) => body.VerificationCode),
      [code],
    );

    await signInWithForm(page, email, PASSWORD);
    await visible(page, 'HomeScreen');

    // The profile with a new phone number in Eastern Arabic-Indic digits.
    await page.getByTestId('tab-Profile').click();
    await visible(page, 'ProfileScreen.form');
    await page.getByTestId('ProfileScreen.phone').fill(indic('55509999', 0x06f0));
    await page.getByTestId('ProfileScreen.submit').click();
    await arabicAlert(page, SUCCESS);
    assert.equal(sentTo(requests, '/Account/UpdateProfile').at(-1).PhoneNumber, '55509999');
    await screenshot(page, 'arabic-profile-updated');

    // Signed out, a reset request: the app's own success and the hint to look in the mailbox.
    await openDrawer(page);
    await page.getByTestId('SideMenu.logout').click();
    await visible(page, 'HomeScreen');
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await page.getByTestId('LoginScreen.forgot').click();
    await visible(page, 'ForgotPasswordScreen');
    const asked = Date.now() - 1000;
    await page.getByTestId('ForgotPasswordScreen.email').fill(email);
    await page.getByTestId('ForgotPasswordScreen.send').click();
    await arabicAlert(page, 'رابط إعادة التعيين في طريقه إليك');
    await visible(page, 'LoginScreen');
    const mail = await waitForMail(service.outbox, 'password-reset', email, asked);
    assert.match(mail, ARABIC, 'the reset mail in the account\u2019s language');

    // Every request asked for Arabic and carried ASCII digits only.
    assert.ok(requests.length > 0);
    for (const request of requests) {
      assert.match(request.language ?? '', /^ar\b/, `${request.path} asks for Arabic`);
      assert.doesNotMatch(request.body, NON_ASCII_DIGIT, `${request.path}: ${request.body}`);
    }
  },
  // The wrong password is refused with 401, which the browser logs.
  { lang: 'ar', expectedErrors: [/status of 401/] },
);

journey(
  "Arabic: the directory's own Arabic on the start side, working hours, favourites and the contact form",
  async ({ page, webUrl, service }) => {
    const requests = recordRequests(page, service);
    const account = await createAccount(service, {
      FirstName: 'سارة',
      LastName: 'النعيمي',
      Email: newAddress('sara'),
      PhoneNumber: '55507777',
      Password: PASSWORD,
    });
    // A company list: the cards' names and addresses in Arabic, aligned right, read right to left.
    const card = await openFirstCompanyList(page, webUrl);
    for (const part of ['company-name', 'company-address']) {
      const look = await lookOf(card.getByTestId(part));
      assert.match(look.text, ARABIC, `${part} in Arabic: ${look.text}`);
      assert.deepEqual([look.align, look.direction], ['right', 'rtl'], `${part}: ${look.text}`);
    }
    const name = (await lookOf(card.getByTestId('company-name'))).text;
    await screenshot(page, 'arabic-company-list');

    // Signed out, the favourite button answers in Arabic.
    await card.getByTestId('favorite-button').click();
    await arabicAlert(page, 'سجّل الدخول أولًا لتضيف هذه الشركة إلى المفضلة');

    // The company's working hours: Arabic day names, times with ص/م in Arabic-Indic digits.
    await card.getByRole('button', { name: 'عرض التفاصيل', exact: true }).click();
    const details = page.getByTestId('CompanyDetailsScreen');
    await details.getByTestId('company-profile-tab').waitFor({ timeout: 30_000 });
    await details.getByRole('heading', { name, exact: true }).waitFor();
    const hours = await details.getByTestId('working-hours').innerText();
    assert.match(hours, /الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت/);
    assert.match(hours, /[\u0660-\u0669]{1,2}:[\u0660-\u0669]{2}\s[صم]/);
    assert.doesNotMatch(hours, LATIN, hours);
    await details.getByTestId('working-hours').scrollIntoViewIfNeeded();
    await screenshot(page, 'arabic-working-hours');

    // The contact form: a contact number in Arabic-Indic digits, the thanks in Arabic.
    await page.goto(webUrl);
    await visible(page, 'HomeScreen');
    await openDrawer(page);
    await page.getByTestId('SideMenu.contactUs').click();
    const form = screenOf(page, 'ContactUsScreen');
    await form.getByTestId('ContactUsScreen.name').fill('سارة النعيمي');
    await form.getByTestId('ContactUsScreen.email').fill(account.email);
    await form.getByTestId('ContactUsScreen.contactNumber').fill(indic('55512345'));
    await form.getByTestId('ContactUsScreen.subject').fill('هل تركّبون المطابخ في لوسيل؟');
    await form.getByTestId('ContactUsScreen.send').click();
    await arabicAlert(page, 'تم إرسال رسالتك!');
    assert.equal(sentTo(requests, '/Account/CallUs')[0].ContactNumber, '55512345');

    // Signed in, a favourite made on the card shows on the favourites list, in Arabic.
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await signInWithForm(page, account.email, PASSWORD);
    await visible(page, 'HomeScreen');
    await page
      .getByTestId(/^category-\d+$/)
      .first()
      .click();
    await page
      .getByTestId(/^sub-category-\d+$/)
      .first()
      .click();
    const first = screenOf(page, 'CompanyListScreen')
      .getByTestId(/^company-card-\d+$/)
      .first();
    await first.getByTestId('favorite-unmarked').waitFor({ timeout: 30_000 });
    await first.getByTestId('favorite-button').click();
    await first.getByTestId('favorite-marked').waitFor();
    await first.getByTestId('favorite-busy').waitFor({ state: 'detached' });
    await page.goto(webUrl);
    await visible(page, 'HomeScreen');
    await openDrawer(page);
    await page.getByTestId('SideMenu.favorite').click();
    const favourite = screenOf(page, 'FavoriteScreen').getByTestId(/^company-card-\d+$/);
    await favourite.first().waitFor({ timeout: 30_000 });
    assert.equal(await favourite.count(), 1);
    const look = await lookOf(favourite.first().getByTestId('company-name'));
    assert.deepEqual([look.text, look.align, look.direction], [name, 'right', 'rtl']);
    await screenshot(page, 'arabic-favourites');

    for (const request of requests) {
      assert.match(request.language ?? '', /^ar\b/, `${request.path} asks for Arabic`);
      assert.doesNotMatch(request.body, NON_ASCII_DIGIT, `${request.path}: ${request.body}`);
    }
  },
  { lang: 'ar' },
);
