// The account road through the operations, on every storage engine at hand: register, the mail
// in the outbox, sign-in before and after verification, the profile, the photo and sign-out.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  codeOf,
  freshEmail,
  newestMailTo,
  PASSWORD,
  photoData,
  registration,
  verifiedAccount,
} from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * The record inside an answer's Object. Token and ApiCookie are optional because they come only
 * with the sign-in of a verified account; an unverified sign-in and Account/Get leave them out.
 */
interface User {
  Id: number;
  IsVerified: boolean;
  Token?: string;
  ApiCookie?: string;
  Key: string;
  FirstName: string;
  LastName: string;
  Email: string;
  PhoneNumber: string;
  CountryName: string;
  CountryCode: string;
  Photo: string | null;
}

for (const engine of ENGINES) {
  describe(`the account road (${engine})`, () => {
    let t: TestApp;
    before(async () => {
      // The app is shared by all tests of one engine, so accounts pile up in it. Tests therefore
      // take a fresh address each, and no test may count on an empty users table.
      t = await testApp({ engine, seed: false });
    });
    after(() => t.close());

    // One long chain, in which each step feeds the next: the mail gives the code, the unverified
    // sign-in gives the id, and the two together verify the account. Only then does a sign-in give
    // the token and cookie that the remaining steps send.
    test('register → mail → unverified → verify → sign in → profile → photo → sign out', async () => {
      const email = freshEmail();
      // The app sends whatever credentials it last stored, even the word null.
      const registered = await t.post('/Account/Register', registration(email), {
        authorization: 'Basic null',
        apicookie: 'null',
      });
      assert.equal(registered.status, 200);
      // The exact comparison shows that registering hands out neither an id nor a token.
      assert.deepEqual(registered.json, { Message: SUCCESS });

      const mail = newestMailTo(t, email);
      assert.ok(mail, 'a verification mail is in the outbox');
      assert.match(mail.subject, /verification code/i);
      const code = codeOf(mail);

      // The right password on an unverified account is answered with 200, not with a refusal,
      // because the app needs the Id from this answer to send the code. The missing token and the
      // different Message are what tell it from a real sign-in.
      const unverified = await t.post('/Account/Login', { Email: email, Password: PASSWORD });
      assert.equal(unverified.status, 200);
      const first = unverified.json.Object as User;
      assert.equal(first.IsVerified, false);
      assert.ok(first.Id > 0);
      assert.equal(first.Token, undefined, 'no token before verification');
      assert.equal(first.ApiCookie, undefined);
      assert.notEqual(unverified.json.Message, SUCCESS);
      // Comparing the file names shows that the sign-in sent no second mail, so the code read
      // above is still the one to enter in the next step.
      assert.equal(newestMailTo(t, email)?.name, mail.name, 'the live code is not replaced');

      // The Id goes out as text here, though the service returned it as a number: the operation
      // has to accept that form.
      const verified = await t.post('/Account/Verification', {
        Id: String(first.Id),
        VerificationCode: code,
      });
      assert.deepEqual(verified.json, { Message: SUCCESS });

      // Signing in with the address in capitals must find the same account. The record fetched
      // below still shows the address as it was registered.
      const signedIn = await t.post('/Account/Login', {
        Email: email.toUpperCase(),
        Password: PASSWORD,
      });
      assert.equal(signedIn.json.Message, SUCCESS);
      const user = signedIn.json.Object as User;
      assert.equal(user.Id, first.Id);
      assert.equal(user.IsVerified, true);
      // 43 base64url characters of 6 bits each have room for 32 random bytes: 256 bits need 42.67
      // characters, rounded up to 43.
      assert.match(user.Token!, /^[A-Za-z0-9_-]{43}$/);
      assert.match(user.ApiCookie!, /^[A-Za-z0-9_-]{43}$/);
      assert.notEqual(user.Token, user.ApiCookie);
      assert.equal(typeof user.Key, 'string');
      assert.equal(user.Photo, null);
      // The token follows the word Basic as it is; it is not the base64 form of a name and
      // password that standard Basic authentication uses.
      const headers = { authorization: `Basic ${user.Token}`, apicookie: user.ApiCookie! };

      const fetched = await t.get(`/Account/Get?id=${user.Id}`, headers);
      assert.equal(fetched.json.Message, SUCCESS);
      // Comparing the whole record also proves that Token and ApiCookie are not repeated here: any
      // extra field would fail the test.
      assert.deepEqual(fetched.json.Object, {
        Id: user.Id,
        IsVerified: true,
        Key: user.Key,
        FirstName: 'Lina',
        LastName: 'Haddad',
        Email: email,
        PhoneNumber: '+97455512345',
        CountryName: 'Qatar',
        CountryCode: 'QA',
        Photo: null,
      });

      // The address is sent back unchanged, so the plain success message is expected. A new
      // address would be answered with the message about a link to open.
      const updated = await t.post(
        '/Account/UpdateProfile',
        {
          Id: user.Id,
          Key: user.Key,
          FirstName: 'Lina M.',
          LastName: 'Haddad',
          Email: email,
          PhoneNumber: '55512345',
          Photo: '/data/user/0/cache/ImagePicker/picked.jpg',
          CountryName: 'Jordan',
          CountryCode: 'JO',
          Password: '',
          ConfirmPassword: '',
        },
        headers,
      );
      assert.equal(updated.json.Message, SUCCESS);
      const afterUpdate = (await t.get(`/Account/Get?id=${user.Id}`, headers)).json.Object as User;
      assert.equal(afterUpdate.FirstName, 'Lina M.');
      assert.equal(afterUpdate.PhoneNumber, '55512345');
      assert.equal(afterUpdate.CountryCode, 'JO');
      assert.equal(afterUpdate.Photo, null, "a phone's file path is not taken as the photo");

      const photo = await t.post(
        '/Account/ChangeProfilePhoto',
        { Id: user.Id, Data: await photoData('jpeg') },
        headers,
      );
      assert.equal(photo.json.Message, SUCCESS);
      const withPhoto = (await t.get(`/Account/Get?id=${user.Id}`, headers)).json.Object as User;
      // The stored name is 32 hex digits chosen by the service, under the public base address that
      // the test app is set up with.
      assert.match(
        withPhoto.Photo!,
        /^http:\/\/service\.test\/media\/profile-photos\/[0-9a-f]{32}\.jpg$/,
      );
      // Just the path is requested, because the host in the photo's address is the test's own
      // public base and not a server that can be reached.
      const served = await t.inject({ method: 'GET', url: new URL(withPhoto.Photo!).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/jpeg');

      // The old password still works (it was left empty), and a new sign-in shows the photo.
      const again = await t.post('/Account/Login', { Email: email, Password: PASSWORD });
      assert.equal((again.json.Object as User).Photo, withPhoto.Photo);

      // This ends the session of the first sign-in. The one opened just above stays open on
      // purpose, to show further down that signing out ends one session and not the whole
      // account's.
      const out = await t.get('/Account/Logout', headers);
      assert.deepEqual(out.json, { Message: SUCCESS });
      // The update leaves out most required fields, yet 401 is expected and not 400: the session
      // is checked before the body. A second sign-out with the same credentials is refused too.
      for (const [method, url, body] of [
        ['GET', `/Account/Get?id=${user.Id}`, undefined],
        ['GET', '/Account/Logout', undefined],
        ['POST', '/Account/UpdateProfile', { Id: user.Id, FirstName: 'X' }],
      ] as const) {
        const refused =
          method === 'GET' ? await t.get(url, headers) : await t.post(url, body, headers);
        assert.equal(refused.status, 401, `${url} after sign-out`);
        assert.match(refused.json.Message!, /session has ended/);
      }
      // The other session (the sign-in above) is untouched.
      const other = again.json.Object as User;
      const still = await t.get(`/Account/Get?id=${user.Id}`, {
        authorization: `Basic ${other.Token}`,
        apicookie: other.ApiCookie!,
      });
      assert.equal(still.json.Message, SUCCESS);
    });

    test('an address registers once, in any letter case, also when two try at once', async () => {
      const email = freshEmail();
      // Both requests are under way together, so each could look for the address before the other
      // has stored it. A look-up before the insert is not enough to pass; the store itself has to
      // let just one of them in.
      const [a, b] = await Promise.all([
        t.post('/Account/Register', registration(email)),
        t.post('/Account/Register', registration(email.toUpperCase())),
      ]);
      // Either request may win, so the two statuses are sorted before they are compared.
      assert.deepEqual([a.status, b.status].sort(), [200, 409]);
      // The spaces around the address are trimmed before the comparison; otherwise this would
      // count as a new or a malformed address.
      const again = await t.post('/Account/Register', registration(` ${email} `));
      assert.equal(again.status, 409);
      assert.equal(again.json.Message, 'An account with this e-mail address already exists');
      // email_key holds the lower-case form of the address, so the one row is found here even when
      // the request in capitals won the race.
      const count = await t.ctx.storage.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('email_key', '=', email)
        .executeTakeFirstOrThrow();
      // PostgreSQL's driver returns a count as text, whatever the type parameter above says, so it
      // is converted before the comparison.
      assert.equal(Number(count.n), 1);
    });

    test('registration refusals: a clear message, no account, no mail', async () => {
      // Each row gives a name, the change made to an otherwise valid registration, and the message
      // expected. Password rows change both fields alike, so that the rule under test answers and
      // not the mismatch check. Lengths sit right at the limits: 5 characters where 6 are needed,
      // 129 where 128 are allowed. The password 123456 is long enough, so it has to fail on the
      // list of common ones.
      const cases: [string, Record<string, unknown>, RegExp][] = [
        ['no first name', { FirstName: '  ' }, /first name/],
        ['no last name', { LastName: null }, /last name/],
        ['no address', { Email: '' }, /e-mail address/],
        ['a malformed address', { Email: 'lina@' }, /valid e-mail/],
        ['a list of addresses', { Email: 'lina,eve@example.qa' }, /valid e-mail/],
        ['an address with a name', { Email: 'Eve<eve@example.qa>' }, /valid e-mail/],
        ['no phone', { PhoneNumber: undefined }, /phone number/],
        ['letters in the phone', { PhoneNumber: '5551abc' }, /digits only/],
        ['a bad country code', { CountryCode: 'QAT' }, /two letters/],
        ['a short password', { Password: '12345', ConfirmPassword: '12345' }, /at least 6/],
        [
          'a long password',
          { Password: 'x'.repeat(129), ConfirmPassword: 'x'.repeat(129) },
          /at most 128/,
        ],
        ['no confirmation', { ConfirmPassword: '' }, /confirm the password/],
        ['a confirmation with a space more', { ConfirmPassword: `${PASSWORD} ` }, /not matched/],
        ['a number for a name', { FirstName: 7 }, /FirstName must be a text/],
        // Names go into the mails: no line breaks, links or addresses in them.
        [
          'a line break in a name',
          { FirstName: 'Lina\nWin at evil' },
          /FirstName must be one line/,
        ],
        ['a web address in a name', { FirstName: 'See www.prizes.example' }, /web or e-mail/],
        ['a link in a name', { LastName: 'https://prizes.example/win' }, /web or e-mail/],
        ['a domain for a name', { LastName: 'prizes.example' }, /web or e-mail/],
        ['an e-mail address for a name', { FirstName: 'win@prizes.example' }, /web or e-mail/],
        // An address is stored only as the mail goes to it.
        ['a NUL in the address', { Email: 'a\u0000b@example.com' }, /Email must be one line/],
        ['a space in the address', { Email: 'lina h@example.qa' }, /valid e-mail/],
        ['quotes in the address', { Email: '"lina"@example.qa' }, /valid e-mail/],
        ['two dots in a row', { Email: 'lina..h@example.qa' }, /valid e-mail/],
        ['no top-level domain', { Email: 'lina@example' }, /valid e-mail/],
        ['a hyphen ending a label', { Email: 'lina@example-.qa' }, /valid e-mail/],
        // Passwords too easy to guess.
        [
          'a most common password',
          { Password: '123456', ConfirmPassword: '123456' },
          /most common/,
        ],
        ['one in capitals', { Password: 'FOOTBALL', ConfirmPassword: 'FOOTBALL' }, /most common/],
        ['one character repeated', { Password: 'aaaaaaa', ConfirmPassword: 'aaaaaaa' }, /repeated/],
        [
          'six NUL characters',
          { Password: '\u0000'.repeat(6), ConfirmPassword: '\u0000'.repeat(6) },
          /Password must be one line/,
        ],
      ];
      for (const [name, change, message] of cases) {
        // A fresh address for each row keeps the look-ups for a mail and an account from finding
        // anything an earlier row left.
        const email = freshEmail();
        const body: Record<string, unknown> = registration(email, change);
        // The key itself is removed, so this row tests a field that is absent, as opposed to the
        // null and empty values in other rows.
        if ('PhoneNumber' in change && change.PhoneNumber === undefined) delete body.PhoneNumber;
        const answer = await t.post('/Account/Register', body);
        assert.equal(answer.status, 400, name);
        assert.match(answer.json.Message!, message, name);
        assert.equal(newestMailTo(t, email), undefined, `${name}: no mail`);
        const user = await t.ctx.storage.db
          .selectFrom('users')
          .select('id')
          .where('email_key', '=', email)
          .executeTakeFirst();
        assert.equal(user, undefined, `${name}: no account`);
      }
    });

    test('names and addresses of every script register, and the mail goes to the address stored', async () => {
      // These rows are the other side of the refusals above: the dots in "J. R." must not be taken
      // for a web address, and an apostrophe, a plus sign and Arabic letters in both parts of an
      // address must pass. Two of the addresses are fixed, so they can be registered just once in
      // each app.
      for (const [first, last, email] of [
        ['Anne-Marie', "O'Brien", 'anne.marie+tavenor@example.ie'],
        ['J. R.', 'Al-Noor', `jr.${freshEmail()}`],
        ['محمد', 'الكواري', 'محمد@مثال.قطر'],
      ]) {
        const answer = await t.post(
          '/Account/Register',
          registration(email!, { FirstName: first, LastName: last }),
        );
        assert.equal(answer.json.Message, SUCCESS, `${first} ${last} <${email}>`);
        const row = await t.ctx.storage.db
          .selectFrom('users')
          .select('email')
          .where('email_key', '=', email!.toLowerCase())
          .executeTakeFirstOrThrow();
        // The address is stored as it was typed; only the key used to find it is put in lower
        // case.
        assert.equal(row.email, email);
        assert.equal(newestMailTo(t, email!)?.to, email, 'the mail goes to the stored address');
      }
    });

    test('registering without choosing a country keeps the empty name and the code QA', async () => {
      const email = freshEmail();
      const account = await verifiedAccount(t, email, { CountryName: '', CountryCode: 'QA' });
      const user = (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json
        .Object as User;
      // The empty name must come back empty, neither refused nor filled in from the country code.
      assert.equal(user.CountryName, '');
      assert.equal(user.CountryCode, 'QA');
    });

    test('sign-in refusals tell nothing about which part was wrong', async () => {
      const account = await verifiedAccount(t);
      // Four different reasons to fail: a wrong password, an unknown address, the right password
      // with a space added, and one far over the 128 characters that registration allows. The
      // space shows that passwords are not trimmed. The long one must not get a message about
      // length, which would set it apart from the others.
      const wrong = [
        { Email: account.email, Password: 'not-the-password' },
        { Email: 'nobody@example.qa', Password: PASSWORD },
        { Email: account.email, Password: `${PASSWORD} ` },
        { Email: account.email, Password: 'x'.repeat(4000) },
      ];
      for (const body of wrong) {
        const answer = await t.post('/Account/Login', body);
        assert.equal(answer.status, 401);
        // The whole body is compared, so no extra field can hint at whether the address has an
        // account.
        assert.deepEqual(answer.json, {
          Message: 'The e-mail address or the password is not correct',
        });
      }
      // These get 400 with a precise message, which gives nothing away: what is wrong can be seen
      // from the request alone. The number shows that a password is not turned into text on the
      // way in.
      for (const [body, message] of [
        [{ Password: PASSWORD }, /e-mail address/],
        [{ Email: account.email, Password: '' }, /password/],
        [{ Email: account.email, Password: 12345678 }, /Password must be a text/],
      ] as const) {
        const answer = await t.post('/Account/Login', body);
        assert.equal(answer.status, 400);
        assert.match(answer.json.Message!, message);
      }
    });

    test('each sign-in is a session of its own, and tokens are stored hashed', async () => {
      const account = await verifiedAccount(t);
      const second = await t.post('/Account/Login', { Email: account.email, Password: PASSWORD });
      const user = second.json.Object as User;
      assert.notEqual(user.Token, account.token);
      const rows = await t.ctx.storage.db
        .selectFrom('sessions')
        .select(['token_hash', 'cookie_hash'])
        .where('user_id', '=', account.id)
        .execute();
      // Two rows: verifiedAccount has already signed in once to get its token, and the sign-in
      // above adds the second.
      assert.equal(rows.length, 2);
      // Turning the rows into one string lets a plain search find a token or cookie in either
      // column.
      const stored = JSON.stringify(rows);
      assert.ok(!stored.includes(account.token) && !stored.includes(user.Token!));
      assert.ok(!stored.includes(account.cookie) && !stored.includes(user.ApiCookie!));
    });

    test('the profile update: checks, a new password, and the photo rule', async () => {
      const account = await verifiedAccount(t);
      const other = await verifiedAccount(t);
      const current = (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json
        .Object as User;
      // The order of the spreads matters: the change comes last, so it overrides both the stored
      // record and the two empty password fields. An update without a password in its change
      // therefore leaves the password alone.
      const body = (change: Record<string, unknown>) => ({
        ...current,
        Password: '',
        ConfirmPassword: '',
        ...change,
      });
      const update = (change: Record<string, unknown>) =>
        t.post('/Account/UpdateProfile', body(change), account.headers);

      // Each row breaks one rule of an otherwise valid update. The address in capitals belongs to
      // the other account and must still collide. The last two rows hold an acceptable new
      // password, so they get as far as the check of the current one: first missing, then wrong.
      for (const [change, status, message] of [
        [{ FirstName: '' }, 400, /first name/],
        [{ Email: 'not an address' }, 400, /valid e-mail/],
        [{ PhoneNumber: 'abc' }, 400, /digits only/],
        [{ Email: other.email.toUpperCase() }, 409, /already exists/],
        [{ Password: 'new-secret', ConfirmPassword: '' }, 400, /confirm the password/],
        [{ Password: '', ConfirmPassword: 'new-secret' }, 400, /enter a password/],
        [{ Password: 'new-secret', ConfirmPassword: 'new-secreT' }, 400, /not matched/],
        [{ Password: 'short', ConfirmPassword: 'short' }, 400, /at least 6/],
        [{ Password: 'new-secret', ConfirmPassword: 'new-secret' }, 400, /current password/],
        [
          { Password: 'new-secret', ConfirmPassword: 'new-secret', CurrentPassword: 'guess' },
          400,
          /current password is not correct/,
        ],
      ] as const) {
        const answer = await update(change);
        assert.equal(answer.status, status, JSON.stringify(change));
        assert.match(answer.json.Message!, message);
      }
      // Comparing the full record after all the refusals catches an update that saved some fields
      // before a later check turned it down.
      const unchanged = (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json;
      assert.deepEqual(unchanged.Object, current, 'refused updates change nothing');

      // A record without a country code sends it back missing: the stored one stays.
      assert.equal((await update({ CountryCode: null, CountryName: null })).json.Message, SUCCESS);
      const kept = (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json
        .Object as User;
      // Sending null for the country code must not clear it, unlike the empty country name that
      // registration accepts.
      assert.equal(kept.CountryCode, current.CountryCode);

      // Only the service's own pictures can become the photo.
      const photoCases: [unknown, string | null][] = [
        ['file:///var/mobile/picked.jpg', null],
        ['https://elsewhere.example/me.jpg', null],
        ['http://service.test/media/../directory.db', null],
        ['http://service.test/media/profile-photos/missing.jpg', null],
        [null, null],
        [
          'http://service.test/media/demo-v2/icons/interior-design.png',
          'http://service.test/media/demo-v2/icons/interior-design.png',
        ],
      ];
      // A photo that is not accepted does not fail the update; it is passed over and the stored
      // one stays. That is why the refused addresses come first, while the stored photo is still
      // null: after the accepted picture they would leave that one in place, and the expected null
      // would be wrong.
      for (const [photo, expected] of photoCases) {
        assert.equal((await update({ Photo: photo })).json.Message, SUCCESS);
        const user = (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json
          .Object as User;
        assert.equal(user.Photo, expected, String(photo));
      }
      // The upload replaces the demo picture set by the last row above, and its answer already
      // carries the new address of the photo.
      const uploaded = await t.post(
        '/Account/ChangeProfilePhoto',
        { Id: account.id, Data: await photoData('png') },
        account.headers,
      );
      const photoUrl = (uploaded.json.Object as User).Photo!;
      assert.equal((await update({ Photo: '/local/path.jpg' })).json.Message, SUCCESS);
      const user = (await t.get(`/Account/Get?id=${account.id}`, account.headers)).json
        .Object as User;
      assert.equal(user.Photo, photoUrl, 'the uploaded photo stays');

      // A new password: the old one stops working, this session stays, others end.
      const elsewhere = await t.post('/Account/Login', {
        Email: account.email,
        Password: PASSWORD,
      });
      const elsewhereUser = elsewhere.json.Object as User;
      // The other session has to be opened before this change, since the test is about what
      // happens to sessions that already exist. CurrentPassword is what separates this request
      // from the refused ones above.
      const changed = await update({
        Password: 'new-secret',
        ConfirmPassword: 'new-secret',
        CurrentPassword: PASSWORD,
      });
      assert.equal(changed.json.Message, SUCCESS);
      assert.equal(
        (await t.post('/Account/Login', { Email: account.email, Password: PASSWORD })).status,
        401,
      );
      assert.equal(
        (await t.post('/Account/Login', { Email: account.email, Password: 'new-secret' })).json
          .Message,
        SUCCESS,
      );
      assert.equal((await t.get(`/Account/Get?id=${account.id}`, account.headers)).status, 200);
      // The session opened elsewhere is refused, while the one that made the change was accepted a
      // line earlier: a new password signs out the other devices but not the one in use.
      const ended = await t.get(`/Account/Get?id=${account.id}`, {
        authorization: `Basic ${elsewhereUser.Token}`,
        apicookie: elsewhereUser.ApiCookie!,
      });
      assert.equal(ended.status, 401);
    });

    test('a failed verification mail leaves no account behind', async () => {
      const email = freshEmail();
      // The real function is kept so that it can be put back: the app is shared with the tests
      // that follow.
      const send = t.ctx.mailer.send;
      t.ctx.mailer.send = async () => {
        throw new Error('the mail server is down');
      };
      try {
        const answer = await t.post('/Account/Register', registration(email));
        // 503 tells the app that the service had a passing trouble and the input was fine, so
        // trying again makes sense.
        assert.equal(answer.status, 503);
        assert.match(answer.json.Message!, /could not be sent/);
      } finally {
        // Restored in finally, even when an assertion above fails; otherwise each later
        // registration in this suite would fail as well.
        t.ctx.mailer.send = send;
      }
      // The same address is used on purpose: had the failed attempt left an account, this would be
      // answered with 409.
      const retried = await t.post('/Account/Register', registration(email));
      assert.equal(retried.json.Message, SUCCESS);
    });

    test('the mails hold no password or token', async () => {
      // A distinctive password, so that finding it in the mail could not be a coincidence of
      // ordinary words.
      const account = await verifiedAccount(t, freshEmail(), { Password: 'Zebra-Lamp-42' });
      // The file is read raw from the outbox and not through the parsed mail, so the headers are
      // searched along with the text.
      const mail = readFileSync(path.join(t.outbox, newestMailTo(t, account.email)!.name), 'utf8');
      assert.ok(!mail.includes('Zebra-Lamp-42'));
      assert.ok(!mail.includes(account.token));
    });
  });
}
