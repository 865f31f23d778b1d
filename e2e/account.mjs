// Accounts made straight through the directory service's operations, and a browser signed in
// with one before the app first loads.
import assert from 'node:assert/strict';

import { visible } from './harness.mjs';
import { verificationCode } from './mail.mjs';

/** A request to the service as the app sends it (signed with `account` when given); the answer. */
export async function post(service, pathName, body, account) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (account) {
    headers.Authorization = `Basic ${account.token}`;
    headers.APICookie = account.apiCookie;
  }
  const answer = await fetch(service.url + pathName, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return answer.json();
}

export function assertSuccess(answer) {
  assert.equal(answer.Message, 'Operation was successful', JSON.stringify(answer));
}

/**
 * Registers, confirms and signs in a new account of `fields` (FirstName, LastName, Email,
 * PhoneNumber, Password, as the service names them); gives the values the app keeps in the
 * browser once signed in.
 */
export async function createAccount(service, fields) {
  const { Email: email, Password: password } = fields;
  assertSuccess(
    await post(service, '/Account/Register', {
      ...fields,
      CountryName: 'Qatar',
      CountryCode: 'QA',
      ConfirmPassword: password,
    }),
  );
  let login = await post(service, '/Account/Login', { Email: email, Password: password });
  if (!login.Object?.IsVerified) {
    const code = await verificationCode(service.outbox, email);
    assertSuccess(
      await post(service, '/Account/Verification', {
        Id: login.Object?.Id,
        VerificationCode: code,
      }),
    );
    login = await post(service, '/Account/Login', { Email: email, Password: password });
  }
  const user = login.Object;
  assert.ok(user?.Token && user?.Id, JSON.stringify(login));
  return {
    token: user.Token,
    apiCookie: user.ApiCookie ?? '',
    userId: String(user.Id),
    isLoggedIn: 'true',
    email,
  };
}

/** Signs the browser in by giving it the values a sign-in stores, before the app first loads. */
export async function signInBrowser(context, account) {
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('e2e.signedIn')) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, account);
}

/** Fills the sign-in form, once it shows, and sends it. */
export async function signInWithForm(page, email, password) {
  await visible(page, 'LoginScreen');
  await page.getByTestId('LoginScreen.email').fill(email);
  await page.getByTestId('LoginScreen.password').fill(password);
  await page.getByTestId('LoginScreen.submit').click();
}
