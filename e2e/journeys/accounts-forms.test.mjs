// The sign-in, registration and verification forms in the browser, in English and in Arabic:
// their messages, the country picker, the password alerts, the picture tabs and the code boxes,
// with a screenshot of each screen.
import assert from 'node:assert/strict';
import { answerAlert, journey, newAddress, openHome, screenshot, visible } from '../harness.mjs';
import { signInWithForm } from '../account.mjs';
import { verificationCode } from '../mail.mjs';

const PASSWORD = 'forms-pass1';

/**
 * Needs the tab bar on screen, so it runs after openHome. `signIn` is the button's label in the
 * journey's language and must match in full.
 */
async function openLogin(page, signIn) {
  await page.getByTestId('tab-Profile').click();
  await visible(page, 'ProfileScreen.signedOut');
  await page.getByRole('button', { name: signIn, exact: true }).click();
  await visible(page, 'LoginScreen');
}

/**
 * Each key is the last part of a field's test id: `phone` fills `RegistrationScreen.phone`. `fill`
 * replaces what a field holds, so a half-filled form needs no clearing first. The country is
 * chosen through its picker instead.
 */
async function fillRegistration(page, fields) {
  for (const [name, value] of Object.entries(fields)) {
    await page.getByTestId(`RegistrationScreen.${name}`).fill(value);
  }
}

/** Waits until the element has come to rest fully inside the window (the tab scenes slide). */
async function inView(page, testID) {
  // Being shown is not enough: an element counts as visible while it is still outside the window,
  // so its position is checked afterwards.
  await visible(page, testID);
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // In a 390-wide window a scene waiting at left 390, right 780 fails the right edge, and one at
    // left -390 fails the left. An element gone from the page gives undefined and keeps the wait
    // going.
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth && box.width > 0;
  }, testID);
}

/** Waits until the country list has slid fully into view. */
async function pickerShown(page) {
  await visible(page, 'RegistrationScreen.countryPicker.country.QA');
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="RegistrationScreen.countryPicker.sheet"]');
    // The sheet has arrived when its top is within a pixel of the window's: 0.4 passes, 12 waits
    // on. A missing sheet counts as not yet there.
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().top) < 1;
  });
}

/** The left edges of the four code boxes, box 1 first. */
async function boxLefts(page) {
  const lefts = [];
  for (const n of [1, 2, 3, 4]) {
    lefts.push((await page.getByTestId(`VerificationScreen.digit${n}`).boundingBox()).x);
  }
  return lefts;
}

// No `lang` is given, so the app must open in English by itself. The steps build on each other:
// the account registered halfway is the one verified and signed in at the end.
journey(
  'accounts forms: sign-in, registration and verification (English)',
  async ({ page, webUrl, service }) => {
    const email = newAddress('forms');
    await openHome(page, webUrl);
    await openLogin(page, 'Sign In');
    await screenshot(page, 'forms-login-en');

    // Sign-in: messages only after the first submit; the eye shows the password.
    assert.equal(await page.getByText('The email field is required.').count(), 0);
    await page.getByTestId('LoginScreen.submit').click();
    await page.getByText('The email field is required.').waitFor();
    await page.getByText('The password field is required.').waitFor();
    await page.getByTestId('LoginScreen.email').fill('sam.example.com');
    await page.getByText('The email must be a valid email address.').waitFor();
    await page.getByTestId('LoginScreen.password').fill('secret');
    assert.equal(await page.getByTestId('LoginScreen.password').getAttribute('type'), 'password');
    await page.getByTestId('LoginScreen.password.icon').click();
    // Compared with 'password' rather than 'text', since an unmasked input may also have no type
    // attribute, which reads as null.
    assert.notEqual(
      await page.getByTestId('LoginScreen.password').getAttribute('type'),
      'password',
    );
    await screenshot(page, 'forms-login-invalid-en');

    // Registration: the two picture tabs.
    await page.getByTestId('LoginScreen.register').click();
    await visible(page, 'RegistrationScreen');
    await screenshot(page, 'forms-registration-en');
    await page.getByRole('tab', { name: 'Company' }).click();
    await inView(page, 'CompanyRegistrationPlaceholder');
    await page.getByText('Coming Soon!').waitFor();
    await screenshot(page, 'forms-registration-company-en');
    await page.getByRole('tab', { name: 'User' }).click();
    await inView(page, 'RegistrationScreen.firstName');

    await page.getByTestId('RegistrationScreen.submit').click();
    await page.getByText('The first name field is required.').waitFor();
    await page.getByText('The confirm password field is required.').waitFor();
    await screenshot(page, 'forms-registration-invalid-en');

    // The country picker: search, the alphabet, a choice.
    await page.getByTestId('RegistrationScreen.country').click();
    await pickerShown(page);
    await screenshot(page, 'forms-country-picker-en');
    await page.getByTestId('RegistrationScreen.countryPicker.letter.J').click();
    await page.getByTestId('RegistrationScreen.countryPicker.search').fill('jord');
    await page.getByTestId('RegistrationScreen.countryPicker.country.JO').click();
    await page.getByTestId('RegistrationScreen.countryPicker.sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('RegistrationScreen.countryName').inputValue(), 'Jordan');
    assert.match(await page.getByTestId('RegistrationScreen.countryPicker').innerText(), /JO/);

    // The confirmation has one space too many, 12 characters against 11, so it is filled in but
    // differs; the alert comes only if the form compares without trimming.
    await fillRegistration(page, {
      firstName: 'Sam',
      lastName: 'Lee',
      email,
      phone: '55501234',
      password: PASSWORD,
      confirmPassword: `${PASSWORD} `,
    });
    await page.getByTestId('RegistrationScreen.submit').click();
    await answerAlert(page, 'Password & confirm password are not matched');
    await page.getByTestId('RegistrationScreen.confirmPassword').fill(PASSWORD);
    await page.getByTestId('RegistrationScreen.submit').click();
    await answerAlert(page, 'Operation was successful');

    // The first sign-in of the new account leads to the code boxes.
    await signInWithForm(page, email, PASSWORD);
    await answerAlert(page, '', 'Ok');
    await visible(page, 'VerificationScreen');
    const lefts = await boxLefts(page);
    // The copy matters: `sort` works in place, and sorting `lefts` itself would compare the array
    // with itself. Without the comparator numbers sort as text, 115 before 30.
    assert.deepEqual(
      [...lefts].sort((a, b) => a - b),
      lefts,
      'box 1 at the left',
    );
    await screenshot(page, 'forms-verification-en');

    await page.getByTestId('VerificationScreen.verify').click();
    await answerAlert(page, 'Please Enter Verification Code First');
    const code = await verificationCode(service.outbox, email);
    // For a code 4821 the 4 is filled and 821 goes to the keyboard, that is, to whichever box has
    // the focus. Box 4 then holds 1 only if the focus moved on after each digit.
    await page.getByTestId('VerificationScreen.digit1').fill(code[0]);
    // Typing moves on to the next box by itself.
    await page.keyboard.type(code.slice(1));
    assert.equal(await page.getByTestId('VerificationScreen.digit4').inputValue(), code[3]);
    await page.getByTestId('VerificationScreen.resend').click();
    await answerAlert(page, 'A New Verification Code Has Sent To Your Email.', 'Ok');
    // The boxes still hold the first code; the second is read after the alert, and `fill` replaces
    // the old one digit by digit, index 0 into box 1.
    const fresh = await verificationCode(service.outbox, email);
    for (const [index, digit] of [...fresh].entries()) {
      await page.getByTestId(`VerificationScreen.digit${index + 1}`).fill(digit);
    }
    await page.getByTestId('VerificationScreen.verify').click();
    await answerAlert(page, 'Your account was verified successfully!', 'Navigate To Login');

    // Now the sign-in goes through to the app.
    await signInWithForm(page, email, PASSWORD);
    await visible(page, 'HomeScreen');
    assert.equal(await page.evaluate(() => localStorage.getItem('isLoggedIn')), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('password')), null);
  },
);

// `lang: 'ar'` is stored before the app's own scripts run, so the first screen is already Arabic.
// This journey skips the resend and stops with the code typed in, leaving the account unverified.
journey(
  'accounts forms: sign-in, registration and verification (Arabic, right to left)',
  async ({ page, webUrl, service }) => {
    const email = newAddress('forms-ar');
    await openHome(page, webUrl);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await openLogin(page, 'تسجيل الدخول');
    await page.getByTestId('LoginScreen.submit').click();
    // Both empty fields can show this same text, and Playwright refuses to wait on a locator with
    // several matches, so the first is taken.
    await page.getByText('حقل مطلوب').first().waitFor();
    await screenshot(page, 'forms-login-ar');

    await page.getByTestId('LoginScreen.register').click();
    await visible(page, 'RegistrationScreen');
    await screenshot(page, 'forms-registration-ar');
    // Five characters, one below the six the message asks for. Playwright folds runs of white
    // space when it matches text, so the double space in the message does no harm.
    await page.getByTestId('RegistrationScreen.password').fill('12345');
    await page.getByTestId('RegistrationScreen.submit').click();
    await page.getByText('الرجاء ادخال  ٦ محارف على الأقل').waitFor();
    const align = await page
      .getByTestId('RegistrationScreen.firstName')
      .evaluate((input) => getComputedStyle(input).textAlign);
    // The computed value must be the word 'right': a field aligned with `start` would look the
    // same but report `start`.
    assert.equal(align, 'right');
    await screenshot(page, 'forms-registration-invalid-ar');

    await page.getByTestId('RegistrationScreen.country').click();
    await pickerShown(page);
    assert.match(
      await page.getByTestId('RegistrationScreen.countryPicker.country.QA').innerText(),
      /قطر/,
    );
    await screenshot(page, 'forms-country-picker-ar');
    // Typed with a plain alef, while the country's name is written with a hamza on it; the search
    // has to find the row all the same.
    await page.getByTestId('RegistrationScreen.countryPicker.search').fill('الاردن');
    await page.getByTestId('RegistrationScreen.countryPicker.country.JO').click();
    assert.equal(await page.getByTestId('RegistrationScreen.countryName').inputValue(), 'الأردن');

    await page.getByRole('tab', { name: 'شركة' }).click();
    await inView(page, 'CompanyRegistrationPlaceholder');
    await page.getByText('قريبًا!').waitFor();
    await screenshot(page, 'forms-registration-company-ar');
    await page.getByRole('tab', { name: 'مستخدم' }).click();
    await inView(page, 'RegistrationScreen.firstName');

    await fillRegistration(page, {
      firstName: 'سامي',
      lastName: 'لي',
      email,
      phone: '55501234',
      password: PASSWORD,
      confirmPassword: PASSWORD,
    });
    await page.getByTestId('RegistrationScreen.submit').click();
    await answerAlert(page, 'تمت العملية بنجاح', 'حسنًا');
    await signInWithForm(page, email, PASSWORD);
    await answerAlert(page, '', 'حسنًا');
    await visible(page, 'VerificationScreen');
    // A code is read left to right in Arabic as well, so the boxes must not be mirrored with the
    // rest of the layout.
    const lefts = await boxLefts(page);
    assert.deepEqual(
      [...lefts].sort((a, b) => a - b),
      lefts,
      'box 1 at the left in Arabic too',
    );
    const code = await verificationCode(service.outbox, email);
    for (const [index, digit] of [...code].entries()) {
      await page.getByTestId(`VerificationScreen.digit${index + 1}`).fill(digit);
    }
    await screenshot(page, 'forms-verification-ar');
  },
  { lang: 'ar' },
);
