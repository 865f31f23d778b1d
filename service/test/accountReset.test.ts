// Forgotten passwords: the answer never tells whether an address is known; the mailed link opens
// a page of the service that sets a new password once, within an hour.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  freshEmail,
  linkOf,
  mailsTo,
  PASSWORD,
  registration,
  sentMailTo,
  verifiedAccount,
} from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * Milliseconds, the unit of `Date.now()`, so multiples of it can be added straight to `now`.
 */
const MINUTE = 60_000;
/**
 * The content type a browser sends with a plain HTML form. `submit` spreads it before the caller's
 * headers, so a test can add a language without losing it.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

for (const engine of ENGINES) {
  describe(`password reset (${engine})`, () => {
    let t: TestApp;
    // The app's clock. It is handed over as `() => now`, not as a value, so the app sees each
    // later change: a test adds minutes here and need not wait for them.
    let now = Date.now();
    before(async () => {
      t = await testApp({ engine, seed: false, now: () => now });
    });
    after(() => t.close());
    // Tests move the clock forward, and one app serves them all. Without this a test would start
    // at the time the one before it had reached.
    beforeEach(() => {
      now = Date.now();
    });

    // Asks for a reset and takes the link out of the mail that follows. Each call makes a new link
    // and thereby ends the account's earlier one, and it counts towards the three mails an hour,
    // so a test should not call it more often than it needs.
    async function resetLinkFor(email: string): Promise<URL> {
      const answer = await t.post('/Account/ForgotPassword', { Email: email });
      // Compared whole: an extra field in the answer would fail here too.
      assert.deepEqual(answer.json, { Message: SUCCESS });
      return new URL(linkOf(await sentMailTo(t, email)));
    }

    // The request goes into the app without a network, so only the path and the query of the link
    // matter. Its origin has a check of its own in the first test.
    const openPage = (link: URL, headers: Record<string, string> = {}) =>
      t.inject({ method: 'GET', url: `${link.pathname}${link.search}`, headers });

    // Posts the form as a browser would, with the fields encoded by `URLSearchParams`. The token
    // is a plain field and not a parameter of its own, so that a test can leave it out or forge
    // it.
    const submit = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
      t.inject({
        method: 'POST',
        url: '/Account/ResetPassword',
        headers: { ...FORM, ...headers },
        payload: new URLSearchParams(fields).toString(),
      });

    // Shows which password really holds after a submission: 401 when refused, the message
    // `SUCCESS` when accepted.
    const login = (email: string, password: string) =>
      t.post('/Account/Login', { Email: email, Password: password });

    test('the link sets a new password once; old sessions end', async () => {
      const account = await verifiedAccount(t);
      const link = await resetLinkFor(account.email);
      assert.equal(link.origin, 'http://service.test');
      const token = link.searchParams.get('token')!;
      // 32 bytes in base64url without padding: thirty bytes give 40 characters and the last two
      // give 3, so 43.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);

      const page = await openPage(link);
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /^text\/html/);
      assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);
      // The page carries a live token in its form, so no cache may keep a copy.
      assert.equal(page.headers['cache-control'], 'no-store');
      // This field is how the token gets from the link into the post that `submit` imitates.
      assert.ok(page.body.includes(`name="token" value="${token}"`));
      assert.ok(!/<script/i.test(page.body));
      // Opening the page (as a link preview would) uses nothing up.
      assert.equal((await openPage(link)).statusCode, 200);

      const done = await submit({ token, password: 'fresh-pass', confirmPassword: 'fresh-pass' });
      assert.equal(done.statusCode, 200);
      assert.match(done.body, /Your password was changed/);
      assert.equal((await login(account.email, PASSWORD)).status, 401);
      assert.equal((await login(account.email, 'fresh-pass')).json.Message, SUCCESS);
      const old = await t.get(`/Account/Get?id=${account.id}`, account.headers);
      assert.equal(old.status, 401, 'the sessions of the old password ended');

      // A different password from the first time. With 'fresh-pass' again, the login at the end
      // could not tell a refused submission from one that was carried out.
      const twice = await submit({ token, password: 'other-pass', confirmPassword: 'other-pass' });
      assert.equal(twice.statusCode, 410);
      assert.match(twice.body, /This link no longer works/);
      assert.equal((await openPage(link)).statusCode, 410);
      assert.equal((await login(account.email, 'other-pass')).status, 401);
    });

    test('the link expires after an hour', async () => {
      const account = await verifiedAccount(t);
      const link = await resetLinkFor(account.email);
      const token = link.searchParams.get('token')!;
      // 59 minutes, then 61: one minute to either side of the limit, with the same link, so only
      // the time can make the difference.
      now += 59 * MINUTE;
      assert.equal((await openPage(link)).statusCode, 200);
      now += 2 * MINUTE;
      assert.equal((await openPage(link)).statusCode, 410);
      const late = await submit({ token, password: 'fresh-pass', confirmPassword: 'fresh-pass' });
      assert.equal(late.statusCode, 410);
      // The late submission was not just answered with 410, it also left the old password in
      // force.
      assert.equal((await login(account.email, PASSWORD)).json.Message, SUCCESS);
    });

    test('one live link per account: a new one ends the one before', async () => {
      const account = await verifiedAccount(t);
      const first = await resetLinkFor(account.email);
      // Opened once before the second request, to prove that the link was alive. The 410 below
      // then comes from the new link and nothing else.
      assert.equal((await openPage(first)).statusCode, 200);
      const second = await resetLinkFor(account.email);
      assert.equal((await openPage(first)).statusCode, 410);
      const old = await submit({
        token: first.searchParams.get('token')!,
        password: 'other-pass',
        confirmPassword: 'other-pass',
      });
      assert.equal(old.statusCode, 410);
      const token = second.searchParams.get('token')!;
      // The refused try with the old token must not harm the link that replaced it.
      const done = await submit({ token, password: 'fresh-pass', confirmPassword: 'fresh-pass' });
      assert.equal(done.statusCode, 200);
    });

    test('300 requests for one address from 15 clients: three mails an hour, one live link', async () => {
      const account = await verifiedAccount(t);
      const statuses = [];
      for (let i = 0; i < 300; i += 1) {
        const answer = await t.inject({
          method: 'POST',
          url: '/Account/ForgotPassword',
          remoteAddress: `10.1.0.${i % 15}`,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ Email: account.email }),
        });
        statuses.push(answer.statusCode);
      }
      // Requests beyond the cap are answered with 200 as well: the sender does not learn that no
      // mail follows.
      assert.ok(statuses.every((status) => status === 200));
      // Mails go out after the answer, so they can be counted only when the mailer has nothing
      // left to do.
      await t.ctx.mailer.idle();
      // A function, as the mails are counted again after the clock has moved. The subject keeps
      // other kinds of mail to this account out of the count.
      const resets = () => mailsTo(t, account.email).filter((m) => /Reset/.test(m.subject));
      assert.equal(resets().length, 3);
      // Three mails mean three links were made, yet just one row may still be open: each new link
      // has to close or remove the one before.
      const live = await t.ctx.storage.db
        .selectFrom('password_resets')
        .select('token_hash')
        .where('user_id', '=', account.id)
        .where('used_at', 'is', null)
        .execute();
      assert.equal(live.length, 1);
      // The clock stood still during the loop, so this is exactly one hour after all three mails,
      // and they no longer count.
      now += 60 * MINUTE;
      await resetLinkFor(account.email);
      assert.equal(resets().length, 4, 'an hour later one more');
    });

    test('the answer comes before the address is looked up: known and unknown alike', async () => {
      const account = await verifiedAccount(t);
      const jobs: (() => Promise<unknown>)[] = [];
      const { sendLater } = t.ctx.mailer;
      // Holds the work back instead of starting it: each call is kept as a job that passes the
      // same argument to the real `sendLater` afterwards. The original is called without its
      // object, so it must not depend on `this`.
      t.ctx.mailer.sendLater = (later) => jobs.push(async () => sendLater(later));
      let known;
      let unknown;
      try {
        known = await t.post('/Account/ForgotPassword', { Email: account.email });
        unknown = await t.post('/Account/ForgotPassword', { Email: 'nobody@example.qa' });
      } finally {
        // Put back even when a request throws, since the later tests share this mailer and would
        // otherwise wait for mails that never leave.
        t.ctx.mailer.sendLater = sendLater;
      }
      assert.equal(known.text, unknown.text);
      // One job for each address, the unknown one included. If the address were looked up first,
      // the unknown one would have no reason to queue anything.
      assert.equal(jobs.length, 2);
      const links = () =>
        t.ctx.storage.db
          .selectFrom('password_resets')
          .select('user_id')
          .where('user_id', '=', account.id)
          .execute();
      assert.equal((await links()).length, 0, 'nothing done for the known address yet');
      // Only now does the known address get its row and its mail, while the job of the unknown one
      // ends without a mail.
      for (const job of jobs) await job();
      await t.ctx.mailer.idle();
      assert.equal((await links()).length, 1);
      assert.equal(mailsTo(t, 'nobody@example.qa').length, 0);
    });

    test('two submissions of one form at once: only one counts', async () => {
      const account = await verifiedAccount(t);
      const token = (await resetLinkFor(account.email)).searchParams.get('token')!;
      // Both are started before either is awaited. Checking the token and marking it used must
      // therefore act as one step, or both could pass the check.
      const answers = await Promise.all([
        submit({ token, password: 'first-pass', confirmPassword: 'first-pass' }),
        submit({ token, password: 'second-pass', confirmPassword: 'second-pass' }),
      ]);
      // Which of the two wins is left open, so the codes are sorted. The default sort compares
      // them as text, which is right for numbers of equal length.
      assert.deepEqual(answers.map((a) => a.statusCode).sort(), [200, 410]);
      const winner = answers[0]!.statusCode === 200 ? 'first-pass' : 'second-pass';
      const loser = winner === 'first-pass' ? 'second-pass' : 'first-pass';
      assert.equal((await login(account.email, winner)).json.Message, SUCCESS);
      assert.equal((await login(account.email, loser)).status, 401);
    });

    test('a form with a bad password is shown again, the link still unused', async () => {
      const account = await verifiedAccount(t);
      const token = (await resetLinkFor(account.email)).searchParams.get('token')!;
      // The cases differ in the rule they break: 129 characters are one over the limit,
      // 'fresh-pas' lacks one letter, and the last two are eight long, so they pass the length
      // check and reach the later ones. `&amp;` is expected because the message stands escaped in
      // HTML.
      for (const [fields, message] of [
        [{ password: '', confirmPassword: '' }, 'Please enter a password'],
        [{ password: '12345', confirmPassword: '12345' }, 'at least 6 characters'],
        [
          { password: 'fresh-pass', confirmPassword: 'fresh-pas' },
          'Password &amp; confirm password are not matched',
        ],
        [{ password: 'x'.repeat(129), confirmPassword: 'x'.repeat(129) }, 'at most 128'],
        [{ password: 'iloveyou', confirmPassword: 'iloveyou' }, 'most common'],
        [{ password: 'zzzzzzzz', confirmPassword: 'zzzzzzzz' }, 'one repeated character'],
      ] as const) {
        const answer = await submit({ token, ...fields });
        assert.equal(answer.statusCode, 400);
        assert.ok(answer.body.includes(message), message);
        // The form comes back with its token, so the person can correct the password without
        // asking for another mail.
        assert.ok(answer.body.includes(`value="${token}"`));
      }
      const done = await submit({ token, password: 'fresh-pass', confirmPassword: 'fresh-pass' });
      assert.equal(done.statusCode, 200);
    });

    test('nothing but a valid token changes a password', async () => {
      const account = await verifiedAccount(t);
      // A live link exists while the forged tokens are tried, so they are refused for being wrong
      // and not because the account has no link at all.
      await resetLinkFor(account.email);
      const forged: Record<string, string>[] = [
        {},
        { token: '' },
        { token: 'x'.repeat(43) },
        { token: '<script>alert(1)</script>' },
        { token: 'y'.repeat(5000) },
      ];
      for (const fields of forged) {
        const answer = await submit({
          ...fields,
          password: 'taken-over',
          confirmPassword: 'taken-over',
        });
        // Cut to 40 characters, or the token of 5000 would fill the failure message.
        assert.equal(answer.statusCode, 410, JSON.stringify(fields).slice(0, 40));
        assert.ok(!answer.body.includes('<script>alert'));
      }
      // The same for the page itself. The leading `">` would end an attribute if the page repeated
      // the token unescaped.
      const page = await t.inject({
        method: 'GET',
        url: `/Account/ResetPassword?token=${encodeURIComponent('"><script>alert(1)</script>')}`,
      });
      assert.equal(page.statusCode, 410);
      assert.ok(!page.body.includes('<script>alert'));
      // A JSON post is not the form.
      const json = await t.post('/Account/ResetPassword', { password: 'taken-over' });
      assert.ok(json.status >= 400 && json.status < 500);
      assert.equal((await login(account.email, 'taken-over')).status, 401);
      assert.equal((await login(account.email, PASSWORD)).json.Message, SUCCESS);
    });

    test('the answer is the same for unknown addresses, and no mail goes out', async () => {
      const account = await verifiedAccount(t);
      const known = await t.post('/Account/ForgotPassword', { Email: account.email });
      const unknown = await t.post('/Account/ForgotPassword', { Email: 'nobody@example.qa' });
      assert.equal(known.status, unknown.status);
      assert.deepEqual(known.json, unknown.json);
      // Without this wait, finding no mail for the unknown address could just mean that it had not
      // been sent yet.
      await t.ctx.mailer.idle();
      assert.equal(mailsTo(t, 'nobody@example.qa').length, 0);
      assert.equal(mailsTo(t, account.email).filter((m) => /Reset/.test(m.subject)).length, 1);
      // What is not an address at all may be refused openly, as that tells nothing about accounts.
      for (const [email, message] of [
        ['', /enter your e-mail/],
        ['not-an-address', /valid e-mail/],
      ] as const) {
        const answer = await t.post('/Account/ForgotPassword', { Email: email });
        assert.equal(answer.status, 400);
        assert.match(answer.json.Message!, message);
      }
    });

    test('resetting confirms an unverified address', async () => {
      const email = freshEmail();
      // Registered, but its verification code is never entered. Following the mailed link proves
      // that the person reads this mailbox, which is what the code would have shown.
      await t.post('/Account/Register', registration(email));
      const token = (await resetLinkFor(email)).searchParams.get('token')!;
      await submit({ token, password: 'fresh-pass', confirmPassword: 'fresh-pass' });
      const signedIn = await login(email, 'fresh-pass');
      assert.equal(signedIn.json.Message, SUCCESS);
      assert.equal((signedIn.json.Object as { IsVerified: boolean }).IsVerified, true);
    });

    test('the page speaks Arabic, right to left, when the browser asks for it', async () => {
      const account = await verifiedAccount(t);
      const link = await resetLinkFor(account.email);
      const page = await openPage(link, { 'accept-language': 'ar-QA,ar;q=0.9,en;q=0.5' });
      assert.match(page.body, /<html lang="ar">/);
      assert.match(page.body, /dir="rtl"/);
      const token = link.searchParams.get('token')!;
      // The language is taken from each request, so the form post has to send the header again.
      // Three characters are too few, which brings up the Arabic message about the minimum of 6.
      const short = await submit(
        { token, password: '123', confirmPassword: '123' },
        { 'accept-language': 'ar' },
      );
      assert.match(short.body, /6 أحرف على الأقل/);
    });

    test('only a hash of the link’s token is kept', async () => {
      const account = await verifiedAccount(t);
      const token = (await resetLinkFor(account.email)).searchParams.get('token')!;
      // Reads the whole table and not just this account's row, so the plain token may not turn up
      // in any column.
      const rows = await t.ctx.storage.db.selectFrom('password_resets').selectAll().execute();
      assert.ok(!JSON.stringify(rows).includes(token));
    });
  });
}
