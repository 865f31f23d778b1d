// What a signed-in session may change of its account, and what follows: a new e-mail address
// is taken only from its own mailbox (the old one is told), a new password only with the
// current one, and either ends the reset links mailed before.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  freshEmail,
  linkOf,
  newestMailTo,
  PASSWORD,
  sentMailTo,
  verifiedAccount,
  type Account,
  type OutboxMail,
} from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * Goes with the two requests whose payload is a URLSearchParams string; the string alone does not
 * tell the service that it holds form fields.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const MINUTE = 60_000;

/** The confirmation link of an e-mail-change mail. */
function confirmLinkOf(mail: OutboxMail | undefined): URL {
  // With the m flag the link must fill a line of its own. A missing mail is read as empty text, so
  // it ends in the error below and not in a null access.
  const link = /^(https?:\/\/\S+\/Account\/ConfirmEmail\?token=\S+)$/m.exec(mail?.text ?? '')?.[1];
  if (!link) throw new Error(`no confirmation link in the mail:\n${mail?.text}`);
  return new URL(link);
}

// Each engine gets its own service and its own clock; the tests inside one engine share both.
for (const engine of ENGINES) {
  describe(`account changes from a session (${engine})`, () => {
    // The service reads this variable through the closure at each call, so assigning it moves the
    // service's time. A test that moves it forward sets it back at its end, because the next test
    // uses the same service.
    let now = Date.now();
    let t: TestApp;
    before(async () => {
      t = await testApp({ engine, seed: false, now: () => now });
    });
    after(() => t.close());

    const profile = async (account: Account) =>
      (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json.Object as Record<
        string,
        unknown
      >;
    // Sends the whole current profile back with the change laid over it, so only the named fields
    // differ. The blank passwords stand for "no new password"; change is spread last, so a test's
    // own Password replaces them.
    const update = async (account: Account, change: Record<string, unknown>) =>
      t.post(
        '/Account/UpdateProfile',
        { ...(await profile(account)), Password: '', ConfirmPassword: '', ...change },
        account.headers,
      );
    const login = (email: string, password = PASSWORD) =>
      t.post('/Account/Login', { Email: email, Password: password });
    // Drops the link's host and keeps path and query, since inject hands the request to the
    // service directly.
    const open = (link: URL) => t.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    // The token moves from the link's query into the form body. get() decodes it and
    // URLSearchParams encodes it again, so special characters in it survive the move.
    const confirm = (link: URL) =>
      t.inject({
        method: 'POST',
        url: link.pathname,
        headers: FORM,
        payload: new URLSearchParams({ token: link.searchParams.get('token')! }).toString(),
      });
    // Works only while the account still has PASSWORD. The assertion matters to the callers: a
    // refused change would leave the older links valid, and their 410 would then fail for a reason
    // hard to see.
    const newPassword = async (account: Account) => {
      const changed = await update(account, {
        Password: 'Fresh-Garden-9',
        ConfirmPassword: 'Fresh-Garden-9',
        CurrentPassword: PASSWORD,
      });
      assert.equal(changed.json.Message, SUCCESS);
    };
    // The reset mail is sent after the answer, so it is read through sentMailTo, which waits for
    // the mailer. linkOf throws if the newest mail is of another kind.
    const resetLink = async (email: string) => {
      await t.post('/Account/ForgotPassword', { Email: email });
      return new URL(linkOf(await sentMailTo(t, email)));
    };
    // Gives the same password twice, so a mismatch can never be the reason for a refusal.
    const resetWith = (link: URL, password: string) =>
      t.inject({
        method: 'POST',
        url: '/Account/ResetPassword',
        headers: FORM,
        payload: new URLSearchParams({
          token: link.searchParams.get('token')!,
          password,
          confirmPassword: password,
        }).toString(),
      });

    test('a new e-mail address waits for its own mailbox; the old one is told', async () => {
      const account = await verifiedAccount(t);
      const next = freshEmail();
      // Name and address change in one request, to show that the name is saved at once while the
      // address waits.
      const answer = await update(account, { Email: next, FirstName: 'Layla' });
      assert.equal(answer.status, 200);
      assert.equal(
        answer.json.Message,
        `Your profile was saved. We have sent a link to ${next}: your e-mail address changes once you open it`,
      );
      // The rest is saved; the address is not, and the account stays verified with it.
      const meanwhile = await profile(account);
      assert.equal(meanwhile.FirstName, 'Layla');
      assert.equal(meanwhile.Email, account.email);
      // Until the link is confirmed, the new address cannot be used to sign in.
      assert.equal((await login(next)).status, 401);
      // Two mails are expected, one to each address; both are read only after the mailer has
      // finished.
      await t.ctx.mailer.idle();
      const notice = newestMailTo(t, account.email)!;
      assert.match(notice.subject, /new e-mail address/);
      assert.ok(notice.text.includes(next));

      const link = confirmLinkOf(newestMailTo(t, next));
      // Opening the link shows a page naming the new address; the change itself is made here by
      // the POST that follows.
      const page = await open(link);
      assert.equal(page.statusCode, 200);
      assert.ok(page.body.includes(next));
      assert.equal((await confirm(link)).statusCode, 200);
      // Read with the headers issued under the old address: the session must outlive the change.
      assert.equal((await profile(account)).Email, next);
      assert.equal((await login(next)).json.Message, SUCCESS);
      assert.equal((await login(account.email)).status, 401);
      assert.equal((await confirm(link)).statusCode, 410, 'the link works once');
    });

    test('a confirmation link ends after an hour, with a new password, and when the address is taken', async () => {
      // Label, what happens between mail and confirmation, and the status expected. The first two
      // cases end the link itself (410); in the third the address now belongs to someone else
      // (409).
      const cases: [string, (account: Account, next: string) => Promise<void>, number][] = [
        [
          'an hour later',
          async () => {
            // The clock moves only by assignment, so the link is exactly 3,600,000 ms old when
            // confirmed. That age must already be refused.
            now += 60 * MINUTE;
          },
          410,
        ],
        ['a new password meanwhile', newPassword, 410],
        [
          'the address taken by another account meanwhile',
          async (_account, next) => {
            // Registers and verifies a second account under the pending address, which works
            // because a pending change does not reserve it.
            await verifiedAccount(t, next);
          },
          409,
        ],
      ];
      for (const [label, meanwhile, status] of cases) {
        const account = await verifiedAccount(t);
        const next = freshEmail();
        await update(account, { Email: next });
        const link = confirmLinkOf(newestMailTo(t, next));
        await meanwhile(account, next);
        assert.equal((await confirm(link)).statusCode, status, label);
        // Also relies on the old headers still being accepted an hour later and after a new
        // password.
        assert.equal((await profile(account)).Email, account.email, label);
        // Undoes the hour of the first case before the next account is made.
        now = Date.now();
      }
    });

    test('a new password takes the current one; wrong ones count as wrong passwords', async () => {
      const account = await verifiedAccount(t);
      const change = { Password: 'Fresh-Garden-9', ConfirmPassword: 'Fresh-Garden-9' };
      const missing = await update(account, change);
      assert.equal(missing.status, 400);
      assert.equal(missing.json.Message, 'Please enter your current password to choose a new one');
      // Each of the six guesses must be answered as wrong, so the hold may begin only after the
      // sixth.
      for (let i = 0; i < 6; i += 1) {
        const wrong = await update(account, { ...change, CurrentPassword: `guess-${i}` });
        assert.equal(wrong.json.Message, 'The current password is not correct');
      }
      // Six wrong ones hold the account: not even the right one is checked.
      const held = await update(account, { ...change, CurrentPassword: PASSWORD });
      assert.equal(held.status, 429);
      // The first hold lasts one second; the clock is moved by just that much.
      now += 1_000;
      const done = await update(account, { ...change, CurrentPassword: PASSWORD });
      assert.equal(done.json.Message, SUCCESS);
      assert.equal((await login(account.email, 'Fresh-Garden-9')).json.Message, SUCCESS);
      now = Date.now();
    });

    test('a reset link mailed before a new password or a new address no longer works', async () => {
      const cases: [string, (account: Account) => Promise<void>][] = [
        ['a new password', newPassword],
        [
          'a new address',
          async (account) => {
            // The address must really move, so the change is confirmed here and not only asked
            // for.
            const next = freshEmail();
            await update(account, { Email: next });
            assert.equal((await confirm(confirmLinkOf(newestMailTo(t, next)))).statusCode, 200);
          },
        ],
      ];
      for (const [label, change] of cases) {
        const account = await verifiedAccount(t);
        // The link has to be mailed before the change; one asked for afterwards would test
        // nothing.
        const link = await resetLink(account.email);
        await change(account);
        const reset = await resetWith(link, 'Taken-Over-7');
        assert.equal(reset.statusCode, 410, label);
        assert.equal((await login(account.email, 'Taken-Over-7')).status, 401, label);
      }
    });
  });
}
