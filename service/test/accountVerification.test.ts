// Verification codes: four digits, mailed at registration and on request, good for 15 minutes
// and for five tries, and only for their own account.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  codeOf,
  freshEmail,
  mailsTo,
  newestMailTo,
  otherCode,
  PASSWORD,
  registration,
} from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

const MINUTE = 60_000;

for (const engine of ENGINES) {
  describe(`verification codes (${engine})`, () => {
    let t: TestApp;
    // The app reads this clock through a function, so a test makes a code expire by adding to
    // `now`.
    let now = Date.now();
    before(async () => {
      t = await testApp({ engine, seed: false, now: () => now });
    });
    after(() => t.close());
    // Back to the real time, as the tests of one engine share an app and each may have moved the
    // clock.
    beforeEach(() => {
      now = Date.now();
    });

    // Makes an account that is not verified yet. The id comes from signing in, which works without
    // verification. That sign-in sends no second mail while the first code is alive, so the code
    // read here is the one from registration.
    async function registered(): Promise<{ id: number; email: string; code: string }> {
      const email = freshEmail();
      assert.equal((await t.post('/Account/Register', registration(email))).json.Message, SUCCESS);
      const login = await t.post('/Account/Login', { Email: email, Password: PASSWORD });
      return {
        id: (login.json.Object as { Id: number }).Id,
        email,
        code: codeOf(newestMailTo(t, email)),
      };
    }

    // Both values are `unknown`, so tests can send null, objects or texts where the app expects a
    // number and a code.
    const verify = (id: unknown, code: unknown) =>
      t.post('/Account/Verification', { Id: id, VerificationCode: code });

    // Looks at the stored row instead of trusting an answer, which may say `SUCCESS` without
    // changing anything, as for an unknown id.
    async function isVerified(id: number): Promise<boolean> {
      const row = await t.ctx.storage.db
        .selectFrom('users')
        .select('is_verified')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      return row.is_verified === 1;
    }

    test('the code works until 15 minutes have passed, then a new one is needed', async () => {
      const fresh = await registered();
      // 14 minutes and 59 seconds: the last second in which the code still works.
      now += 14 * MINUTE + 59_000;
      assert.equal((await verify(fresh.id, fresh.code)).json.Message, SUCCESS);
      assert.ok(await isVerified(fresh.id));

      const late = await registered();
      // Counted from the second registration, which took place at the moved clock. Exactly 15
      // minutes is already too late, so the limit itself is not included.
      now += 15 * MINUTE;
      const answer = await verify(late.id, late.code);
      assert.equal(answer.status, 410);
      assert.equal(
        answer.json.Message,
        'The verification code has expired, please ask for a new one',
      );
      assert.equal(await isVerified(late.id), false);

      const resent = await t.post('/Account/ResendVerificationCode', { Id: late.id });
      assert.equal(resent.json.Message, SUCCESS);
      const code = codeOf(newestMailTo(t, late.email));
      assert.equal((await verify(late.id, code)).json.Message, SUCCESS);
    });

    test('five wrong tries end the code, even the right one after them', async () => {
      const user = await registered();
      const wrong = otherCode(user.code);
      // The first wrong try leaves four, the fourth leaves one, and there the wording changes from
      // 'tries' to 'try'.
      for (let left = 4; left >= 1; left -= 1) {
        const answer = await verify(user.id, wrong);
        assert.equal(answer.status, 400);
        assert.equal(
          answer.json.Message,
          `The verification code is not correct (${left} ${left === 1 ? 'try' : 'tries'} left)`,
        );
      }
      // The fifth wrong try still gets its own answer, saying that the code is finished. After it
      // even the right code is met with 410.
      const fifth = await verify(user.id, wrong);
      assert.match(fifth.json.Message!, /no longer works, please ask for a new one/);
      const right = await verify(user.id, user.code);
      assert.equal(right.status, 410);
      assert.equal(await isVerified(user.id), false);
    });

    test('the right code on the fifth try still works', async () => {
      const user = await registered();
      // Four wrong tries leave one. The limit must be checked before the fifth is counted, or a
      // right fifth try would be lost.
      for (let i = 0; i < 4; i += 1) await verify(user.id, otherCode(user.code));
      assert.equal((await verify(user.id, user.code)).json.Message, SUCCESS);
    });

    test('tries made at the same moment are all counted', async () => {
      const user = await registered();
      const wrong = otherCode(user.code);
      // Eight tries start without waiting for each other. If the count were read and written back
      // in separate steps, several could see the same number and more than five would be judged.
      // Five get 400, the other three find the code ended.
      const answers = await Promise.all(Array.from({ length: 8 }, () => verify(user.id, wrong)));
      assert.equal(answers.filter((a) => a.status === 400).length, 5);
      assert.equal(answers.filter((a) => a.status === 410).length, 3);
      assert.equal((await verify(user.id, user.code)).status, 410);
    });

    test('a code works once and for its own account only', async () => {
      const a = await registered();
      const b = await registered();
      // With only four digits two accounts can draw the same code. The check is then left out,
      // since it would fail by chance.
      if (a.code !== b.code) {
        assert.equal((await verify(b.id, a.code)).status, 400);
        assert.equal(await isVerified(b.id), false);
      }
      assert.equal((await verify(a.id, a.code)).json.Message, SUCCESS);
      // Confirming again is no error: the account is verified.
      assert.equal((await verify(a.id, a.code)).json.Message, SUCCESS);
      // Once the account is verified, even a wrong code is answered with success. The same answer
      // for unknown ids, tested further down, relies on this.
      assert.equal((await verify(a.id, otherCode(a.code))).json.Message, SUCCESS);
    });

    test('what a code may look like', async () => {
      const user = await registered();
      // Each case is a code, the status and the message. A text that is too short counts as an
      // incorrect code, while an object or fifty digits are refused for their form. The right code
      // still works after all five, so together they do not use up its tries.
      const cases: [unknown, number, RegExp][] = [
        [null, 400, /enter the verification code/],
        ['   ', 400, /enter the verification code/],
        [user.code.slice(0, 3), 400, /not correct/],
        [{ code: user.code }, 400, /four digits/],
        ['1'.repeat(50), 400, /four digits/],
      ];
      for (const [code, status, message] of cases) {
        const answer = await verify(user.id, code);
        assert.equal(answer.status, status, JSON.stringify(code));
        assert.match(answer.json.Message!, message);
      }
      // The app's Id is a number, a stored id is a text; blanks around the code do not count.
      assert.equal((await verify(String(user.id), ` ${user.code} `)).json.Message, SUCCESS);
    });

    test('malformed account ids are refused', async () => {
      for (const id of ['abc', -1, null]) {
        const answer = await verify(id, '1234');
        assert.equal(answer.status, 400, String(id));
        // The wording is left open, but the app needs some text to show.
        assert.equal(typeof answer.json.Message, 'string');
        const resent = await t.post('/Account/ResendVerificationCode', { Id: id });
        assert.equal(resent.status, 400, String(id));
      }
    });

    test('unknown ids and verified accounts get the same answers: nothing tells them apart', async () => {
      const verified = await registered();
      assert.equal((await verify(verified.id, verified.code)).json.Message, SUCCESS);
      const unknown = 999_999;
      // Taken after the verification, so that any mail sent from here on shows up as a difference.
      const sent = mailsTo(t, verified.email).length;
      // Each request is made for both ids and the raw texts are compared, so a difference in the
      // order of the fields would be noticed too.
      for (const ask of [
        (id: number) => verify(id, '1234'),
        (id: number) => verify(id, '0000'),
        (id: number) => t.post('/Account/ResendVerificationCode', { Id: id }),
      ]) {
        const [a, b] = [await ask(unknown), await ask(verified.id)];
        assert.equal(a.status, b.status);
        assert.equal(a.text, b.text);
        assert.equal(a.json.Message, SUCCESS);
      }
      // Four resends: the fourth refused for both alike.
      for (let i = 0; i < 3; i += 1) {
        await t.post('/Account/ResendVerificationCode', { Id: unknown });
        await t.post('/Account/ResendVerificationCode', { Id: verified.id });
      }
      const [a, b] = [
        await t.post('/Account/ResendVerificationCode', { Id: unknown }),
        await t.post('/Account/ResendVerificationCode', { Id: verified.id }),
      ];
      // The limit on new codes has to count for an id without an account as well. If it held for
      // real accounts only, the 429 would tell them apart.
      assert.equal(a.status, 429);
      assert.equal(a.text, b.text);
      assert.equal(mailsTo(t, verified.email).length, sent, 'a verified account is mailed nothing');
    });

    test('a new code replaces the old one', async () => {
      const user = await registered();
      const resent = await t.post('/Account/ResendVerificationCode', { Id: user.id });
      assert.equal(resent.json.Message, SUCCESS);
      const mails = mailsTo(t, user.email);
      assert.equal(mails.length, 2);
      const code = codeOf(mails[1]);
      // By chance the new code can equal the old one, and then the old one is rightly accepted.
      // Otherwise it counts as one wrong try against the new code, which still works afterwards.
      if (code !== user.code) assert.equal((await verify(user.id, user.code)).status, 400);
      assert.equal((await verify(user.id, code)).json.Message, SUCCESS);
    });

    test('guessing with new codes gains nothing: ten wrong codes lock the account, resends stop at three', async () => {
      const user = await registered();
      const resend = () => t.post('/Account/ResendVerificationCode', { Id: user.id });
      // The wrong code is derived from the one in force at that moment, so after a resend the new
      // code has to be passed in.
      const wrong = (code: string) => verify(user.id, otherCode(code));
      let code = user.code;
      // Four wrong tries at each of three codes would be twelve guesses; the tenth locks.
      const answers = [];
      // Four tries stay below the five that end a code, so only a count kept for the account
      // across its codes can stop this. Rounds one and two use eight tries, and the second try of
      // round three is the tenth, `answers[9]`.
      for (let round = 0; round < 3; round += 1) {
        for (let i = 0; i < 4; i += 1) answers.push(await wrong(code));
        // No resend after the last round: the account is locked by then and would refuse it.
        if (round < 2) {
          assert.equal((await resend()).json.Message, SUCCESS);
          code = codeOf(newestMailTo(t, user.email));
        }
      }
      assert.deepEqual(
        answers.map((a) => a.status),
        [400, 400, 400, 400, 400, 400, 400, 400, 400, 429, 429, 429],
      );
      assert.equal(
        answers[9]!.json.Message,
        'Too many wrong codes: this account cannot be verified for the next 15 minutes',
      );
      // In seconds: 15 minutes of 60.
      assert.equal(answers[9]!.headers['retry-after'], '900');
      // Locked: the right code, and a new one, are refused too.
      assert.equal((await verify(user.id, code)).status, 429);
      // Only two new codes were asked for, one below the limit of three, so this refusal comes
      // from the lock.
      assert.equal((await resend()).status, 429);
      assert.equal(await isVerified(user.id), false);
      // The notice to the owner may still be on its way when the answers are in.
      await t.ctx.mailer.idle();
      const mails = mailsTo(t, user.email);
      assert.deepEqual(
        mails.map((m) => /locked|paused/i.test(m.subject)),
        [false, false, false, true],
        'the code at registration, two new ones, and the notice to the owner',
      );
      assert.match(mails[3]!.text, /entered 10 times/);

      // A quarter of an hour later a new code works.
      now += 15 * MINUTE;
      // The clock moved by exactly 15 minutes, so the lock has ended by its last moment. The
      // earlier code is as old and has expired, hence the new one.
      assert.equal((await resend()).json.Message, SUCCESS);
      assert.equal(
        (await verify(user.id, codeOf(newestMailTo(t, user.email)))).json.Message,
        SUCCESS,
      );
    });

    test('at most three new codes in a quarter of an hour, however asked for', async () => {
      const user = await registered();
      // The code from registration does not count towards the three, so all of these succeed and
      // the account has four mails.
      for (let i = 0; i < 3; i += 1) {
        const answer = await t.post('/Account/ResendVerificationCode', { Id: user.id });
        assert.equal(answer.json.Message, SUCCESS);
      }
      const refused = await t.post('/Account/ResendVerificationCode', { Id: user.id });
      assert.equal(refused.status, 429);
      assert.match(
        refused.json.Message!,
        /^Too many new codes were asked for: please try again in \d+ minutes?$/,
      );
      // Signing in without a live code (five wrong tries end it) brings none either.
      const code = codeOf(newestMailTo(t, user.email));
      // Five wrong tries end the code but stay below the ten that lock the account. What holds
      // back a new code at sign-in is therefore the limit on new codes.
      for (let i = 0; i < 5; i += 1) await verify(user.id, otherCode(code));
      const login = await t.post('/Account/Login', { Email: user.email, Password: PASSWORD });
      assert.doesNotMatch(login.json.Message!, /sent you a new code/);
      assert.equal(mailsTo(t, user.email).length, 4);
    });

    test('signing in with no live code left mails a new one', async () => {
      const user = await registered();
      // `registered` has already signed in once, so a single mail here proves that signing in left
      // the live code alone.
      assert.equal(mailsTo(t, user.email).length, 1, 'a live code is not replaced at sign-in');
      // One minute past the code's 15, so the next sign-in finds none alive.
      now += 16 * MINUTE;
      const login = await t.post('/Account/Login', { Email: user.email, Password: PASSWORD });
      assert.equal((login.json.Object as { IsVerified: boolean }).IsVerified, false);
      assert.match(login.json.Message!, /sent you a new code/);
      const mails = mailsTo(t, user.email);
      assert.equal(mails.length, 2);
      assert.equal((await verify(user.id, codeOf(mails[1]))).json.Message, SUCCESS);
    });

    test('only a hash of the code is kept', async () => {
      const user = await registered();
      const row = await t.ctx.storage.db
        .selectFrom('verification_codes')
        .selectAll()
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      // Searched with its quotes, as a whole text value. The bare four digits could turn up by
      // chance inside a time or the hash and fail the test for no reason.
      assert.ok(!JSON.stringify(row).includes(`"${user.code}"`));
      assert.match(row.code_hash, /^[0-9a-f]{64}$/);
    });
  });
}
