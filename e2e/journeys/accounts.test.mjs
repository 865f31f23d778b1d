// The account road in the browser, against the real directory service: registration, the
// mailed verification code, sign-in, the profile with its photo, sign-out and the password reset.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { answerAlert, journey, newAddress, openHome, screenshot, visible } from '../harness.mjs';
import { post, signInWithForm } from '../account.mjs';
import { waitForMail } from '../mail.mjs';

const PASSWORD = 'first-pass1';
const NEW_PASSWORD = 'second-pass2';

/** The text of an alert that shows now, to report what the app said when a step went wrong. */
async function shownAlert(page) {
  const dialog = page.getByRole('alertdialog');
  return (await dialog.count()) > 0 ? dialog.first().innerText() : '(no alert)';
}

/**
 * Returns the code as a string, so a leading zero stays: `verification code is: 0482` gives 0482.
 * The word boundary turns down longer numbers, such as 48213, and a mail without a code fails with
 * its whole text in the message.
 */
function codeOf(mail) {
  const match = /verification code is:?\s*(\d{4})\b/.exec(mail);
  assert.ok(match, `a four-digit code in the mail:\n${mail}`);
  return match[1];
}

/**
 * Takes the first line of the mail that is nothing but a link; the `m` flag makes ^ and $ work per
 * line. A link inside a sentence is not matched.
 */
function resetLinkOf(mail) {
  const match = /^(https?:\/\/\S+)$/m.exec(mail);
  assert.ok(match, `a link in the mail:\n${mail}`);
  return match[1];
}

/** A 600 × 900 picture with a band of colour, as a PNG file's bytes. */
function testPicture() {
  // At 600 × 900 the picture is taller than the 3:4 of the stored photo: scaled to 300 wide it
  // would be 450 high, so 50 rows have to be cut to reach 300 × 400. A picture already in 3:4
  // would not show a crop.
  const band = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900">' +
      '<rect width="600" height="900" fill="#2a9d8f"/><rect y="300" width="600" height="300" fill="#e9c46a"/>' +
      '</svg>',
  );
  return sharp(band).png().toBuffer();
}

async function openTab(page, name) {
  await page.getByTestId(`tab-${name}`).click();
}

async function openDrawer(page) {
  await page.getByTestId('MenuHeader.menu').click();
  await visible(page, 'SideMenu.home');
}

/**
 * A drawer already gone satisfies `hidden` too. A wait that fails is swallowed, so the caller's
 * next step decides whether the page can be used.
 */
async function closeDrawer(page) {
  await page.keyboard.press('Escape');
  await page
    .getByTestId('SideMenu.home')
    .waitFor({ state: 'hidden' })
    .catch(() => {});
}

/** The field of the profile form, by its test id. */
function profileField(page, name) {
  // Gives a locator, which looks the element up anew at each use. It may therefore name a field
  // that is not there yet, such as `currentPassword`, and stays good after a reload.
  return page.getByTestId(`ProfileScreen.${name}`);
}

/** The address of the picture the avatar draws (the image view's inner img or background). */
async function avatarPicture(page) {
  return page.evaluate(() => {
    const photo = document.querySelector('[data-testid="ProfileScreen.photo"]');
    // Without a photo element the answer is the word 'user', which is how the tests tell an
    // account that has no picture yet.
    if (!photo) return 'user';
    const img = photo.querySelector('img');
    if (img) return img.getAttribute('src');
    // With no img inside, the picture is read from the CSS background: `url("blob:abc")` is cut
    // down to blob:abc, and `none` becomes an empty string.
    const style = getComputedStyle(photo.querySelector('div') ?? photo).backgroundImage;
    return /url\("?([^")]+)"?\)/.exec(style)?.[1] ?? '';
  });
}

/** Creates a confirmed account straight through the service, as the app would. */
async function confirmedAccount(service, fields) {
  // `fields` brings the names and the Email. The constants come after the spread, so they win over
  // a field of the same name, and the password is the one the journeys sign in with.
  const registered = await post(service, '/Account/Register', {
    ...fields,
    PhoneNumber: '55501234',
    CountryName: '',
    CountryCode: 'QA',
    Password: PASSWORD,
    ConfirmPassword: PASSWORD,
  });
  assert.equal(registered.Message, 'Operation was successful');
  // Signing in before the verification is how the account's Id is learnt, which the Verification
  // call needs beside the mailed code.
  const signedIn = await post(service, '/Account/Login', {
    Email: fields.Email,
    Password: PASSWORD,
  });
  const code = codeOf(await waitForMail(service.outbox, 'verification', fields.Email));
  const verified = await post(service, '/Account/Verification', {
    Id: signedIn.Object.Id,
    VerificationCode: code,
  });
  assert.equal(verified.Message, 'Operation was successful');
}

journey('accounts: the forms before signing in (English)', async ({ page, webUrl }) => {
  await openHome(page, webUrl);
  await openTab(page, 'Profile');
  await visible(page, 'ProfileScreen.signedOut');
  await page.getByText('Do You Have An Account?').waitFor();
  await screenshot(page, 'accounts-profile-signed-out-en');

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await visible(page, 'LoginScreen');
  await page.getByTestId('LoginScreen.forgot').click();
  await visible(page, 'ForgotPasswordScreen');
  await screenshot(page, 'accounts-forgot-password-en');
  await page.getByTestId('ForgotPasswordScreen.send').click();
  await page.getByText('The email field is required.').waitFor();
  // The second message is awaited without another send: after the first try the form checks while
  // the text is typed.
  await page.getByTestId('ForgotPasswordScreen.email').fill('not-an-address');
  await page.getByText('The email must be a valid email address.').waitFor();
  await screenshot(page, 'accounts-forgot-password-invalid-en');
});

journey(
  'accounts: the forms before signing in (Arabic, right to left)',
  async ({ page, webUrl }) => {
    await openHome(page, webUrl);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await openTab(page, 'Profile');
    await visible(page, 'ProfileScreen.signedOut');
    await page.getByText('هل لديك حساب؟').waitFor();
    await screenshot(page, 'accounts-profile-signed-out-ar');

    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await visible(page, 'LoginScreen');
    await page.getByTestId('LoginScreen.forgot').click();
    await visible(page, 'ForgotPasswordScreen');
    await page.getByTestId('ForgotPasswordScreen.send').click();
    await page.getByText('حقل مطلوب').waitFor();
    // The typed text runs from the right.
    const align = await page
      .getByTestId('ForgotPasswordScreen.email')
      .evaluate((input) => getComputedStyle(input).textAlign);
    assert.equal(align, 'right');
    await screenshot(page, 'accounts-forgot-password-ar');
  },
  { lang: 'ar' },
);

// One account goes through the whole journey, so the steps depend on their order: the profile
// needs the verified sign-in, and the reset starts signed out with PASSWORD still in force.
journey(
  'accounts: register, verify by mail, sign in, edit the profile and photo, sign out, reset the password',
  async ({ page, webUrl, service }) => {
    const email = newAddress('sam');
    await openHome(page, webUrl);

    // Registration, from the profile tab's "Sign Up".
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await visible(page, 'RegistrationScreen');
    // Placeholders are looked up inside the registration form, so a field of the same name on
    // another screen in the page cannot match as well.
    const form = page.getByTestId('RegistrationScreen');
    await form.getByPlaceholder('First Name', { exact: true }).fill('Sam');
    await form.getByPlaceholder('Last Name', { exact: true }).fill('Lee');
    await form.getByPlaceholder('Email', { exact: true }).fill(email);
    await form.getByPlaceholder('Phone Number', { exact: true }).fill('55501234');
    // `exact` is needed here: by default a placeholder matches on a part of it, and 'Password'
    // would find 'Confirm Password' too.
    await form.getByPlaceholder('Password', { exact: true }).fill(PASSWORD);
    await form.getByPlaceholder('Confirm Password', { exact: true }).fill(PASSWORD);
    await page.getByTestId('RegistrationScreen.submit').click();
    await answerAlert(page, 'Operation was successful');

    // The first sign-in leads to the verification of the mailed code.
    await signInWithForm(page, email, PASSWORD);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ state: 'visible', timeout: 30_000 });
    await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
    await visible(page, 'VerificationScreen');
    const code = codeOf(await waitForMail(service.outbox, 'verification', email));
    const screen = page.getByTestId('VerificationScreen');
    for (const [index, digit] of [...code].entries()) {
      await screen.getByPlaceholder(String(index + 1), { exact: true }).fill(digit);
    }
    await page.getByTestId('VerificationScreen.verify').click();
    await answerAlert(page, 'Your account was verified successfully!', 'Navigate To Login');

    // A verified sign-in passes through the splash to the home tab, signed in.
    await signInWithForm(page, email, PASSWORD);
    // A sign-in that fails would show as a bare timeout; the alert's text added here tells what
    // the app answered.
    await visible(page, 'HomeScreen').catch(async (error) => {
      throw new Error(`${error.message}\nthe app said: ${await shownAlert(page)}`);
    });
    await openDrawer(page);
    // These two items belong to a signed-in user; the sign-out further down checks that both are
    // gone.
    await visible(page, 'SideMenu.favorite');
    await visible(page, 'SideMenu.logout');
    await page.getByTestId('SideMenu.profile').click();

    // The profile: the account's data, editable.
    await visible(page, 'ProfileScreen.form');
    assert.equal(await profileField(page, 'firstName').inputValue(), 'Sam');
    assert.equal(await profileField(page, 'email').inputValue(), email);
    assert.equal(await profileField(page, 'avatarTitle').innerText(), 'S');
    assert.equal(await avatarPicture(page), 'user');
    await screenshot(page, 'accounts-profile-en');

    await profileField(page, 'firstName').fill('');
    await profileField(page, 'submit').click();
    await page.getByText('The first name field is required.').waitFor();
    await profileField(page, 'firstName').fill('Samira');
    assert.equal(await profileField(page, 'avatarTitle').innerText(), 'S');
    await profileField(page, 'phone').fill('55509999');
    await profileField(page, 'country').click();
    await page.getByTestId('ProfileScreen.countryPicker.search').fill('Jordan');
    await page.getByTestId('ProfileScreen.countryPicker.country.JO').click();
    assert.equal(await profileField(page, 'countryName').inputValue(), 'Jordan');
    // A password without its confirmation stops the update. Once it is emptied again, the other
    // edits can be saved without filling in the remaining password fields.
    await profileField(page, 'password').fill('x');
    await profileField(page, 'submit').click();
    await answerAlert(page, 'Please insert confirm password');
    await profileField(page, 'password').fill('');
    await profileField(page, 'submit').click();
    await answerAlert(page, 'Operation was successful');

    // A new photo: the gallery is the browser's file dialog.
    const chooser = page.waitForEvent('filechooser');
    await profileField(page, 'editPhoto').click();
    await (
      await chooser
    ).setFiles({
      name: 'portrait.png',
      mimeType: 'image/png',
      buffer: await testPicture(),
    });
    await answerAlert(page, 'Operation was successful');
    // A blob: address belongs to the page itself, so the avatar is drawing the chosen file and not
    // yet the copy from the service.
    assert.match(await avatarPicture(page), /^blob:/, 'the chosen picture shows at once');
    await screenshot(page, 'accounts-profile-photo-en');

    // What was saved is what the service now gives: a fresh profile tab after a reload, which
    // keeps the profile's address.
    await page.reload();
    await visible(page, 'ProfileScreen.form');
    assert.equal(new URL(page.url()).pathname, '/profile');
    assert.equal(await profileField(page, 'firstName').inputValue(), 'Samira');
    assert.equal(await profileField(page, 'phone').inputValue(), '55509999');
    assert.equal(await profileField(page, 'countryName').inputValue(), 'Jordan');
    const saved = await avatarPicture(page);
    assert.ok(saved.startsWith(`${service.url}/media/`), `the stored photo is served: ${saved}`);
    assert.match(saved, /\?w=\d+$/, 'asked for at the width the avatar is drawn');
    // The query is dropped to fetch the photo without the width asked for: `a.jpg?w=120` becomes
    // `a.jpg`. With it, the size measured below could be that of a narrower copy.
    const picture = await page.request.get(saved.replace(/\?.*$/, ''));
    assert.equal(picture.status(), 200);
    const size = await sharp(await picture.body()).metadata();
    assert.deepEqual([size.width, size.height], [300, 400], 'cropped to 300 × 400');

    // Sign-out: the menu loses the signed-in items and the profile offers the sign-in again.
    await openDrawer(page);
    await page.getByTestId('SideMenu.logout').click();
    await visible(page, 'HomeScreen');
    await openDrawer(page);
    // The drawer can open before the items have changed, so this waits for the first to go; the
    // second is then counted once, without a wait.
    await page.getByTestId('SideMenu.favorite').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('SideMenu.logout').count(), 0);
    await closeDrawer(page);
    await openTab(page, 'Profile');
    await visible(page, 'ProfileScreen.signedOut');

    // A forgotten password: the mailed link opens the service's page, which sets a new one.
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByTestId('LoginScreen.forgot').click();
    await visible(page, 'ForgotPasswordScreen');
    // Taken before the request and moved back a second, so that a mail written while the alert is
    // being answered still counts as new.
    const asked = Date.now() - 1000;
    await page.getByTestId('ForgotPasswordScreen.email').fill(email);
    await page.getByTestId('ForgotPasswordScreen.send').click();
    await answerAlert(page, 'Operation was successful');
    await visible(page, 'LoginScreen');
    const link = resetLinkOf(await waitForMail(service.outbox, 'password-reset', email, asked));
    // `startService` hands the service its own address as PUBLIC_URL, and the context refuses
    // others, so a wrong link is caught here with its text rather than as a failed load.
    assert.ok(link.startsWith(service.url), `the link leads to the service: ${link}`);

    // A page of its own leaves the app on its sign-in screen for the steps after. The journey's
    // listeners for console errors and 5xx answers hang on the first page, so this one's status is
    // checked by hand.
    const resetPage = await page.context().newPage();
    const opened = await resetPage.goto(link);
    assert.equal(opened.status(), 200);
    const passwords = resetPage.locator('input[type="password"]');
    assert.ok((await passwords.count()) >= 1, 'the page asks for the new password');
    // Fills as many password fields as the page has, so it works with or without a second one for
    // confirmation.
    for (let index = 0; index < (await passwords.count()); index++) {
      await passwords.nth(index).fill(NEW_PASSWORD);
    }
    await resetPage.locator('form [type="submit"]').click();
    // The service's page says the change is done (in the browser's language, English here).
    await resetPage
      .getByRole('heading', { name: 'Your password was changed' })
      .waitFor({ timeout: 15_000 });
    // Closed after the heading has shown: closing straight after the click could cut off the
    // request.
    await resetPage.close();

    // The old password no longer opens the account (asked outside the page: the refusal is an
    // error status, which the browser would log); the new one does.
    const refused = await post(service, '/Account/Login', {
      Email: email,
      Password: PASSWORD,
    });
    assert.equal(refused.Object ?? null, null, 'the old password is refused');
    await signInWithForm(page, email, NEW_PASSWORD);
    await visible(page, 'HomeScreen');
    await openDrawer(page);
    await visible(page, 'SideMenu.logout');
  },
);

journey(
  'accounts: the signed-in profile in Arabic, right to left',
  async ({ page, webUrl, service }) => {
    const email = newAddress('mona');
    await confirmedAccount(service, { FirstName: 'منى', LastName: 'حسن', Email: email });
    await openHome(page, webUrl);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await signInWithForm(page, email, PASSWORD);
    await visible(page, 'HomeScreen');
    await openTab(page, 'Profile');
    await visible(page, 'ProfileScreen.form');
    assert.equal(await profileField(page, 'avatarTitle').innerText(), 'م');
    const align = await profileField(page, 'firstName').evaluate(
      (input) => getComputedStyle(input).textAlign,
    );
    assert.equal(align, 'right');
    await screenshot(page, 'accounts-profile-ar');
    await profileField(page, 'country').click();
    await page.getByTestId('ProfileScreen.countryPicker.search').fill('قطر');
    await page.getByTestId('ProfileScreen.countryPicker.country.QA').click();
    assert.equal(await profileField(page, 'countryName').inputValue(), 'قطر');
    // A new password typed: the current one is asked for, in Arabic.
    await profileField(page, 'password').fill('كلمة-جديدة-٢٠٢٦');
    await visible(page, 'ProfileScreen.currentPassword');
    assert.equal(
      await profileField(page, 'currentPassword').getAttribute('placeholder'),
      'كلمة المرور الحالية',
    );
    await screenshot(page, 'accounts-profile-current-password-ar');
    // The password is emptied first, so the missing e-mail address is the one fault left and its
    // message stands once on the page.
    await profileField(page, 'password').fill('');
    await profileField(page, 'email').fill('');
    await profileField(page, 'submit').click();
    await page.getByText('حقل مطلوب').waitFor();
    await screenshot(page, 'accounts-profile-invalid-ar');

    // A small phone: the form still fits its width and scrolls to "Update Data".
    await page.setViewportSize({ width: 320, height: 568 });
    // The reload lays the page out at the new size from the start and drops the unsaved edits, the
    // emptied address among them.
    await page.reload();
    await visible(page, 'ProfileScreen.form');
    const form = await profileField(page, 'form').boundingBox();
    assert.ok(form.width <= 320, `the form fits a 320-wide window: ${form.width}`);
    await profileField(page, 'submit').scrollIntoViewIfNeeded();
    await screenshot(page, 'accounts-profile-small-ar');
  },
  { lang: 'ar' },
);

// Two changes with different proofs: the password takes the current one, the address a link opened
// from its new mailbox. The password goes first, so the address change runs on an account that
// already has NEW_PASSWORD.
journey(
  'accounts: a new password needs the current one; a new e-mail address is confirmed from its mailbox',
  async ({ page, webUrl, service }) => {
    const email = newAddress('nour');
    // The different prefix keeps the two addresses apart even when both are made in the same
    // millisecond, since the rest comes from the clock.
    const next = newAddress('nour.next');
    await confirmedAccount(service, { FirstName: 'Nour', LastName: 'Saleh', Email: email });
    await openHome(page, webUrl);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await signInWithForm(page, email, PASSWORD);
    await visible(page, 'HomeScreen');
    await openTab(page, 'Profile');
    await visible(page, 'ProfileScreen.form');

    // Typing a new password brings the current password's field; the update waits for it.
    assert.equal(await profileField(page, 'currentPassword').count(), 0);
    await profileField(page, 'password').fill(NEW_PASSWORD);
    await profileField(page, 'confirmPassword').fill(NEW_PASSWORD);
    await visible(page, 'ProfileScreen.currentPassword');
    await screenshot(page, 'accounts-profile-current-password-en');
    await profileField(page, 'submit').click();
    await answerAlert(page, 'Please insert your current password');
    // (A wrong one is refused with an error status, which the browser would log: the service's
    // tests try it.)
    await profileField(page, 'currentPassword').fill(PASSWORD);
    await profileField(page, 'submit').click();
    await answerAlert(page, 'Operation was successful');
    const withNew = await post(service, '/Account/Login', { Email: email, Password: NEW_PASSWORD });
    assert.equal(withNew.Message, 'Operation was successful', 'the new password opens the account');

    // A new address: saved only once its own mailbox confirms it; the old one is told.
    // A reload keeps the screen shown: the profile, read afresh.
    await page.reload();
    await visible(page, 'ProfileScreen.form');
    const asked = Date.now() - 1000;
    await profileField(page, 'email').fill(next);
    await profileField(page, 'submit').click();
    await answerAlert(
      page,
      `Your profile was saved. We have sent a link to ${next}: your e-mail address changes once you open it`,
    );
    const notice = await waitForMail(service.outbox, 'email-notice', email, asked);
    assert.ok(notice.includes(next), 'the old address is told of the new one');
    // Looks for a line made up of the ConfirmEmail link and its token. Without a match `?.[1]`
    // gives undefined, and the assertion below reports it.
    const link = /^(https?:\/\/\S+\/Account\/ConfirmEmail\?token=\S+)$/m.exec(
      await waitForMail(service.outbox, 'email-change', next, asked),
    )?.[1];
    assert.ok(link, 'the new address gets a confirmation link');
    const confirmPage = await page.context().newPage();
    assert.equal((await confirmPage.goto(link)).status(), 200);
    // Opening the link is not the last step: the page holds a form to submit, and the heading is
    // awaited before the profile is read again.
    await confirmPage.locator('form [type="submit"]').click();
    await confirmPage
      .getByRole('heading', { name: 'Your e-mail address was changed' })
      .waitFor({ timeout: 15_000 });
    await confirmPage.close();
    // The field may still hold `next` from the typing, so without this reload the check could pass
    // on unsaved text.
    await page.reload();
    await visible(page, 'ProfileScreen.form');
    assert.equal(await profileField(page, 'email').inputValue(), next);
  },
);
